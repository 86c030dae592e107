/**
 * The rules of the about, after-sales and sales-manager pages: which rows the permissions give, whom the
 * merchant can call and when, and how the invitation code is typed.
 */
import { format } from '../../../core/dates';
import { riderCompanyAuthStatus } from '../../../core/enums';
import { getPermission, permissions, type PermissionMap, type PermissionResult } from '../../../core/permissions';
import type { SalesPerson, StoreDeliveryCompany } from '../../../core/records/types';
import { isEmpty } from '../../../core/text';

export const ABOUT_EVENT = 'MineAboutUsClick';
export const SERVICE_NAME = '云驿帆';

export type AboutRowKey = 'afterSaleService' | 'userProtocol' | 'privacyProtocol' | 'faq' | 'checkUpdate';

export interface AboutRow {
  key: AboutRowKey;
  grant: PermissionResult;
  /** A row draws its line when another row follows. */
  showUnderline: boolean;
}

const ROW_CODES: readonly [AboutRowKey, string][] = [
  ['afterSaleService', permissions.afterSaleService],
  ['userProtocol', permissions.userProtocol],
  ['privacyProtocol', permissions.privacyProtocol],
  ['faq', permissions.faq],
  ['checkUpdate', permissions.checkUpdate],
];

export function aboutRows(map: PermissionMap | undefined): AboutRow[] {
  const listed = ROW_CODES.flatMap(([key, code]) => {
    const grant = getPermission(map, code);
    return grant ? [{ key, grant }] : [];
  });
  return listed.map((row, i) => ({ ...row, showUnderline: i < listed.length - 1 }));
}

export const apkName = (versionName: string): string => `cloudSailMerchant_${versionName}.apk`;

export interface AfterSalesContact {
  companyName: string;
  phone: string;
  serviceTime?: string;
  /** The company's logo; none for the service's own row, which draws the service logo. */
  logoUrl?: string;
  own?: boolean;
}

const CALLABLE = new Set<number>([
  riderCompanyAuthStatus.passed,
  riderCompanyAuthStatus.createSucceed,
  riderCompanyAuthStatus.engaging,
]);

/** The service's own row first, then the store's opened companies that have a phone, in the answer's order. */
export function afterSalesContacts(
  own: { servicePhone: string; serviceTime: string },
  companies: readonly StoreDeliveryCompany[] | undefined,
): AfterSalesContact[] {
  const first: AfterSalesContact = {
    companyName: SERVICE_NAME,
    phone: own.servicePhone,
    serviceTime: own.serviceTime,
    own: true,
  };
  const rest = (companies ?? [])
    .filter((c) => CALLABLE.has(Number(c.status)) && !isEmpty(c.phone))
    .map((c) => ({
      companyName: String(c.companyName ?? ''),
      phone: String(c.phone),
      serviceTime: typeof c.serviceTime === 'string' && c.serviceTime !== '' ? c.serviceTime : undefined,
      logoUrl: typeof c.logoUrl === 'string' ? c.logoUrl : undefined,
    }));
  return [first, ...rest];
}

/**
 * Whether `now` lies within hours written "start-end" (both ends included). The present time is written "hh:mm"
 * (the hour of the 24-hour day and the minute, two digits each) and compared with both ends as texts, character
 * by character: hours that run past midnight are never within, and an hour written with one digit ("9:00")
 * sorts after "10:00". A value that is not text, or has no end, is never within.
 */
export function withinServiceHours(serviceTime: unknown, now: Date): boolean {
  if (typeof serviceTime !== 'string') return false;
  const [start, end] = serviceTime.split('-');
  if (start === undefined || end === undefined) return false;
  const at = format(now, 'hh:mm');
  return start <= at && at <= end;
}

export const hoursToast = (serviceTime: string): string =>
  `当前配送公司售后服务时间为${serviceTime},请在该 时间段内拨打售后电话`;

export const NO_NUMBER_TEXT = '手机号格式不正确，无法呼叫';

/** What typing keeps of an invitation code: everything but line breaks, blanks and "+". */
export const cleanInvitationCode = (text: string): string => text.replace(/[\r\n +]/g, '');

export interface AgentLink {
  invitationCode?: string;
  staffId?: number | string;
  staffName?: string;
  staffPhone?: string;
}

export function associationBody(
  code: string,
  chosen: SalesPerson,
  authInfo: { storeName?: unknown; storeId?: unknown },
): Record<string, unknown> {
  return {
    configId: chosen.agentId,
    dimension: 3,
    invitationCode: code,
    keyName: authInfo.storeName,
    keyValue: authInfo.storeId,
    staffId: chosen.id,
  };
}

/**
 * The top-up's rules: which ways of paying a login may see, how an amount text is read, the hand-offs to the
 * mini-programs, and what each payment outcome shows.
 */
import { payTypes, rechargeTypes } from '../../core/enums';
import { getPermission, permissions, type PermissionMap, type PermissionResult } from '../../core/permissions';
import type { DeliveryCompanyBalance, Id } from '../../core/records/types';
import { backNumberWithFixed, isEmpty } from '../../core/text';
import type { AliPayResult, MiniProgramPayResult, WxPayResult } from '../../core/native/nativeBridge';
import { readSpecialPayType } from './answers';

export const amountList = ['50', '100', '200', '500', '1000', '2000'] as const;

export type PayType = (typeof payTypes)[keyof typeof payTypes];

export interface PayWays {
  wx: PermissionResult | undefined;
  ali: PermissionResult | undefined;
}

export const payWaysOf = (map: PermissionMap | null | undefined): PayWays => ({
  wx: getPermission(map, permissions.rechargeWx),
  ali: getPermission(map, permissions.rechargeAli),
});

/** WeChat when its record exists, else Alipay when its record exists, else the system way. */
export function initialPayType(ways: PayWays): PayType {
  if (ways.wx) return payTypes.wx;
  if (ways.ali) return payTypes.ali;
  return payTypes.sys;
}

/** The rows of the ways are left out for a company card with its own system. */
export const showsPayRows = (data: DeliveryCompanyBalance | undefined) => !data || isEmpty(data.deliverySysType);

/** The leading decimal number of the text (0 for an empty text, 0 or NaN for one without digits). */
export const parsedAmount = (text: string): number => Number(backNumberWithFixed(text));

export const isValidAmount = (amount: number) => amount !== 0 && !Number.isNaN(amount);

/** A card whose top-up runs through the company's own recharge page. */
export const paysOnCompanyPage = (data: DeliveryCompanyBalance | undefined): data is DeliveryCompanyBalance =>
  !!data && data.rechargeType === rechargeTypes.authWithmount;

/** The page and query the WeChat mini-program opens, with the amount in its shortest decimal form. */
export function miniProgramPath(amount: number, storeId: Id | undefined): string {
  return `pages/pay/index?money=${String(amount)}&storeId=${String(storeId ?? '')}&payType=6`;
}

/** "storeId_n_ms": the store, a random whole number from 0 to 10000, and the time in epoch milliseconds. */
export function miniProgramOrderId(storeId: Id | undefined, n: number, ms: number): string {
  return `${String(storeId ?? '')}_${n.toFixed(0)}_${ms}`;
}

/** The Alipay start-app link of the top-up mini-program; the amount goes as typed. */
export function aliMiniProgramLink(appId: string, amountText: string, storeId: Id | undefined, orderId: string) {
  const query = `money=${amountText}&storeId=${String(storeId ?? '')}&payType=7&orderId=${orderId}`;
  return (
    `alipays://platformapi/startapp?appId=${appId}` +
    `&page=${encodeURIComponent('pages/pay/index')}&query=${encodeURIComponent(query)}`
  );
}

/** What an answer of the pay-type query asks for: 6 and 7 (as numbers or texts) are the mini-programs. */
export function specialPayWay(answer: unknown): 'wxMini' | 'aliMini' | 'app' {
  const payType = readSpecialPayType(answer);
  // Loose on purpose: the server may send the code as a text.
  if (payType == 6) return 'wxMini';
  if (payType == 7) return 'aliMini';
  return 'app';
}

/** What one payment outcome does: a toast (none for an empty text) and, on success, a close after `closeMs`. */
export interface PayOutcome {
  toast: string;
  paid: boolean;
  closeMs?: number;
}

export function wxPayOutcome(result: Partial<WxPayResult> | null | undefined): PayOutcome | undefined {
  if (!result || result.errCode === undefined || result.errCode === null) return undefined;
  if (Number(result.errCode) === 0) return { toast: '微信支付成功', paid: true, closeMs: 300 };
  return { toast: result.errStr ?? '', paid: false };
}

export function miniProgramOutcome(result: Partial<MiniProgramPayResult> | null | undefined): PayOutcome {
  const message = result?.message;
  if (message === '支付成功') return { toast: '微信支付成功', paid: true, closeMs: 1000 };
  if (typeof message === 'string' && message !== '') return { toast: message, paid: false };
  return { toast: '支付失败', paid: false };
}

export function aliPayOutcome(result: Partial<AliPayResult> | null | undefined): PayOutcome {
  const status = result?.resultStatus;
  if (status == 9000) return { toast: '支付成功', paid: true, closeMs: 0 };
  if (status == 6001) return { toast: '支付取消', paid: false };
  return { toast: '支付失败，请重试', paid: false };
}

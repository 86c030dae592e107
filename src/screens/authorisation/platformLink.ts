import { showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import type { Id } from '../../core/records/types';
import { reportError } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { clipboard } from '../../platform/clipboard';
import { readPlatformLink } from './answers';
import type { PlatformLink } from './platformAuthRules';
import type { WebCommonPageProps } from './WebCommonPage';

/** The body of the link query: `id` only when the record has one; `businessId` when given, null included. */
export interface LinkQuery {
  id?: Id;
  storeId?: Id;
  serviceType: string;
  businessId?: number | null;
  platStoreId?: string;
}

export function linkQueryBody(query: LinkQuery): Record<string, unknown> {
  const body: Record<string, unknown> = { storeId: query.storeId, serviceType: query.serviceType };
  if (query.businessId !== undefined) body.businessId = query.businessId;
  if (query.id !== undefined && query.id !== null) body.id = query.id;
  if (query.platStoreId !== undefined) body.platStoreId = query.platStoreId;
  return body;
}

export const requestPlatformLink = (query: LinkQuery): Promise<unknown> =>
  apiPost(apiPaths.getPlatform, linkQueryBody(query));

export const requestUnbindLink = (id: Id | undefined): Promise<unknown> => apiPost(apiPaths.unBindAuthPlatform, { id });

export const requestPlatformRecords = (serviceType: string, storeId: Id | undefined): Promise<unknown> =>
  apiPost(apiPaths.platformList, { serviceType, storeId });

export const requestUrge = (id: Id | undefined): Promise<unknown> => apiPost(apiPaths.urgeForAudit, { id });

export interface OpenLinkOptions {
  /** The platform code. */
  code: string;
  /** Copied to the clipboard for "eb". */
  storeId?: Id;
  componentId: string;
  /** The web page's props besides `url`. */
  page: Omit<WebCommonPageProps, 'url' | 'componentId'>;
  /** The toast when there is no address. */
  emptyText?: string;
}

/**
 * After the link query: for "eb" the store id goes to the clipboard and its map page is preferred; an
 * answer without an address says so; otherwise the platform's page opens. Gives whether it opened.
 */
export async function openPlatformLink(answer: unknown, options: OpenLinkOptions): Promise<boolean> {
  if (!isSuccessResult(answer)) return false;
  // A success that is no record (an empty success) carries no address.
  const link: PlatformLink = readPlatformLink(answer) ?? {};
  let url = link.authUrl;
  if (options.code === 'eb') {
    try {
      await clipboard().setString(String(options.storeId ?? ''));
      showToast('门店id已复制');
    } catch (error) {
      reportError(error, 'platformLink.copyStoreId');
    }
    if (!isEmpty(link.mapUrl)) url = link.mapUrl;
  }
  if (isEmpty(url)) {
    showToast(options.emptyText ?? '获取授权链接失败');
    return false;
  }
  push(options.componentId, screenNames.webCommonPage, { ...options.page, url });
  return true;
}

import { useState } from 'react';
import { envSettings } from '../../../core/env';
import type { Id } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, toastNetworkFailure, type RequestOptions } from '../../../core/request';
import { inFlightGuard } from '../../orderActions/inFlight';
import type { CompanyRecord } from '../companyAuthRules';

/** What the link request answers: the company's page and the ticket of the status check. */
export interface CompanyLink {
  authUrl?: string;
  ticket?: string;
}

export const requestCompanyLink = (body: Record<string, unknown>, options: RequestOptions = {}): Promise<unknown> =>
  apiPost(apiPaths.getDirectAuthLink, body, options);

/** The link body of the grid's link action (the Fengniao page adds the typed store number). */
export function linkBody(storeId: Id | undefined, record: CompanyRecord, tpStoreId?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    storeId,
    deliverySysType: record.deliverySystype,
    redirectUrl: envSettings.defaultRedirectUrl,
  };
  if (tpStoreId !== undefined) body.tpStoreId = tpStoreId;
  body.agentProviders = record.agentProviders;
  body.newCompanyId = record.newCompanyId;
  return body;
}

/** The silent check after a company's page reached the redirect address. */
export const checkAuthState = (storeId: Id | undefined, deliverySysType: unknown, ticket: unknown) =>
  apiPost(apiPaths.checkAuthState, { storeId, deliverySysType, ticket }, { toast: false });

export const sendCommit = (body: Record<string, unknown>, progress = true) =>
  apiPost(apiPaths.bindCompanyByThirdInfo, body, { progress });

/**
 * A press that sends a request runs once at a time: a second press while the first request is under way
 * sends nothing. A rejection of the request client says "网络异常，请稍后重试"; any other fault is reported.
 */
export function useOneAtATime(where: string) {
  const [guard] = useState(() => inFlightGuard());
  return (lane: string, action: () => Promise<unknown>): boolean =>
    guard.run(lane, () =>
      action().catch((error: unknown) => {
        reportUnlessRequestFailure(error, where);
        toastNetworkFailure(error);
      }),
    );
}

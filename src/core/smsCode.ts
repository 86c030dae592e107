/**
 * Asking the gateway for an SMS code and starting the code button's countdown by its reply; shared by
 * the login, the password reset and the change of the login phone.
 */
import { boxCheck, keepDigits, regTypes } from './text';
import { showToast } from './native/toast';
import { apiPaths, apiPost, readRecord, stringField, toastNetworkFailure } from './request';
import { reportUnlessRequestFailure } from './reportError';

/** Starts the code button's countdown at that many seconds (60 unless a positive number). */
export type StartCountdown = (seconds: unknown) => void;

/** What a phone or code entry keeps of the typed text: its digits. */
export const digitsOf = (text: unknown): string => keepDigits(String(text ?? ''));

/** The reply of the SMS-code request. */
export interface SmsCodeReply {
  /** 0 sent (60 s), 1 sent (`countdown` s), 2 and 3 refused (`errorMessage`). */
  code?: number | string;
  countdown?: number | string;
  errorMessage?: string;
}

const DEFAULT_SECONDS = 60;

/** Starts the countdown and tells the user, or shows the refusal; any other reply does nothing. */
export function applySmsReply(reply: unknown, start: StartCountdown, sentText: string): void {
  const record = readRecord(reply);
  if (!record) return;
  const { code, countdown } = record;
  const errorMessage = stringField(record, 'errorMessage');
  const kind = Number(code);
  if (code === undefined || code === null || code === '') return;
  if (kind === 0) {
    start(DEFAULT_SECONDS);
    showToast(sentText);
  } else if (kind === 1) {
    const seconds = Number(countdown);
    start(Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SECONDS);
    showToast(sentText);
  } else if (kind === 2 || kind === 3) {
    showToast(errorMessage);
  }
}

/** The phone check of a code request, with its toast; false when the entry must be marked. */
export const phoneFitForCode = (phone: string): boolean =>
  boxCheck([{ type: regTypes.phone, value: phone, name: '手机号' }]);

export interface SmsCodeRequest {
  phone: string;
  /** Left out of the request when no area code was chosen. */
  internationalCode?: string;
  /** A `smsCodeType` value. */
  type: number;
  /** The logged-in account, for a code that changes its login phone. */
  aid?: unknown;
  /** The picture challenge answered before a code for a phone without an account. */
  verifyId?: string;
  verifyCode?: string;
}

/** Posts the code request; resolves the reply, or nothing after a failure the client has shown. */
export async function sendSmsCode(request: SmsCodeRequest): Promise<unknown> {
  try {
    return await apiPost(apiPaths.getSmsCode, { ...request });
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'SMS code');
    toastNetworkFailure(failure);
    return undefined;
  }
}

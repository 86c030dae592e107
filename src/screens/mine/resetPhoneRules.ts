/** The rules of the change of login phone: when a number is taken, and what the update sends. */
import { isEmptySuccess, isSuccessResult } from '../../core/request';

/**
 * Whether the look-up found an account for the number: only a non-empty answer does. An empty payload
 * (an empty success), a refusal and the failure values all mean none.
 */
export function accountUsesNumber(answer: unknown): boolean {
  if (!isSuccessResult(answer) || isEmptySuccess(answer)) return false;
  if (Array.isArray(answer)) return answer.length > 0;
  if (typeof answer === 'object') return Object.keys(answer as object).length > 0;
  if (typeof answer === 'string') return answer.trim() !== '';
  return typeof answer === 'number';
}

export interface PhoneChange {
  phone: string;
  smsCode: string;
  /** Left out when no area code was chosen and the user record has none. */
  internationalCode?: string;
  aid: unknown;
}

export const updatePhoneBody = ({ phone, smsCode, internationalCode, aid }: PhoneChange) => ({
  phone,
  smsCode,
  aid,
  internationalCode,
});

/** The rules of the password reset and change screen: its marks, its checks and its request body. */
import { checkNumber, checkPassword, checkPhone } from '../../core/text';
import type { Id } from './loginRules';

/** The field marks of the screen. */
export const passwordErrors = { none: 0, phone: 1, newPassword: 2, code: 3, oldPassword: 4 } as const;
export type PasswordError = (typeof passwordErrors)[keyof typeof passwordErrors];

export const PASSWORD_RULE_TEXT = '密码需为8～16大小写字母、数字的组合且不得包含键盘上任意连续的五个字符';

/** The entry a refused request marks, by the words of the server's message. */
export function passwordMarkFor(message: unknown): PasswordError {
  if (typeof message !== 'string') return passwordErrors.none;
  if (message.includes('密码')) return passwordErrors.newPassword;
  if (message.includes('账号')) return passwordErrors.phone;
  if (message.includes('验证码') || message.includes('不可存在')) return passwordErrors.code;
  return passwordErrors.none;
}

export interface PasswordForm {
  phone: string;
  internationalCode?: string;
  code: string;
  oldPassword?: string;
  password: string;
  password2: string;
}

/** The mark a submission sets before its form check; it does not stop the submission. */
export function submitMark(form: PasswordForm): PasswordError {
  if (!checkPhone(form.phone)) return passwordErrors.phone;
  if (!checkNumber(form.code)) return passwordErrors.code;
  if (!checkPassword(form.password) || !checkPassword(form.password2)) return passwordErrors.newPassword;
  return passwordErrors.none;
}

/** The new password and its repetition both follow the password rule (an empty one passes the rule). */
export const newPasswordsPass = (form: PasswordForm): boolean =>
  checkPassword(form.password) && checkPassword(form.password2);

export interface PasswordBodyInput {
  form: PasswordForm;
  changeMode: boolean;
  /** `merchantId` of the stored state, which wins when set. */
  storedMerchantId?: Id | null;
  /** The operator chosen from an earlier answer. */
  chosenMerchantId?: Id;
  aid?: Id;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The body of a reset (`resetPassword`) or change (`updatePassword`); undefined fields are not sent. */
export function passwordBody({ form, changeMode, storedMerchantId, chosenMerchantId, aid }: PasswordBodyInput) {
  const body: Record<string, unknown> = {
    phone: form.phone,
    newPassword: form.password,
    smsCode: changeMode ? '' : form.code,
    merchantId: given(storedMerchantId) ? storedMerchantId : chosenMerchantId,
    internationalCode: form.internationalCode,
  };
  if (changeMode) {
    body.aid = aid;
    body.oldPassword = form.oldPassword;
  }
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body;
}

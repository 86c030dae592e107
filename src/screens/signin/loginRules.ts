/**
 * The rules of the login form and of the login's attempts: how the phone entry is written, which
 * entry a refusal marks, what each attempt sends and what an answer asks for next.
 */
import { isEmpty } from '../../core/text';
import { digitsOf } from '../../core/smsCode';
import { readLoginChoices } from './answers';

export type Id = number | string;

/** An operator (platform merchant) the account belongs to. */
export interface OperatorItem {
  merchantId?: Id;
  platformName?: string;
  [key: string]: unknown;
}

/** A brand the account is bound to. */
export interface BrandItem {
  brandId?: Id;
  brandName?: string;
  [key: string]: unknown;
}

/** A store of a login answer or of a brand's store page. */
export interface StoreListItem {
  storeId?: Id;
  storeName?: string;
  [key: string]: unknown;
}

/** The field marks of the login screen. */
export const loginErrors = { none: 0, phone: 1, password: 2, code: 3, account: 4 } as const;
export type LoginError = (typeof loginErrors)[keyof typeof loginErrors];

/** "account" logs in by password, "phone" by SMS code. */
export type LoginMode = 'account' | 'phone';

// Everything but digits goes; the phone change keeps its entries the same way.
export { digitsOf };

/**
 * The phone entry as shown: more than 7 digits as 3, 4 and at most 4 (an eleven-digit number
 * fills the three groups; digits past it go); 4 to 7 digits as 3 and the rest; fewer as they are.
 */
export function groupPhone(text: unknown): string {
  const digits = digitsOf(text);
  if (digits.length > 7) return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7, 11)}`;
  if (digits.length > 3) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return digits;
}

/** An entry counts as empty when absent, blank or the text "null". */
export const isBlankEntry = (value: unknown): boolean => isEmpty(value);

/** The entry a refused login marks, by the words of the server's message. */
export function loginMarkFor(message: unknown, mode: LoginMode): LoginError {
  if (typeof message !== 'string') return loginErrors.none;
  if (message.includes('密码')) return loginErrors.password;
  if (message.includes('账号')) return mode === 'account' ? loginErrors.account : loginErrors.phone;
  if (message.includes('验证码')) return loginErrors.code;
  return loginErrors.none;
}

/** The login form as an attempt reads it. */
export interface LoginForm {
  phone: string;
  internationalCode: string;
  verifyCode: string;
  account: string;
  password: string;
}

/** What earlier attempts chose; each attempt is built from the form and these. */
export interface LoginChoice {
  merchantId?: Id;
  storeId?: Id;
  token?: string;
  brandId?: Id;
  /** 2 a brand-level attempt, 3 (or absent) a store-level one. */
  orgType?: number;
}

/** The body of one login attempt; fields left undefined are not sent. */
export function loginBody(form: LoginForm, mode: LoginMode, choice: LoginChoice = {}): Record<string, unknown> {
  const byPassword = mode === 'account';
  const body: Record<string, unknown> = {
    password: byPassword ? form.password : null,
    phone: byPassword ? form.account : digitsOf(form.phone),
    smsCode: byPassword ? null : form.verifyCode,
    type: byPassword ? 2 : 1,
    merchantId: choice.merchantId,
    token: choice.token,
    internationalCode: form.internationalCode,
    needStoreInfo: false,
  };
  if (choice.orgType === 2) {
    body.loginOrgType = 2;
    body.brandId = choice.brandId;
  } else {
    body.storeId = choice.storeId;
  }
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

/** What an answer asks for next; the first matching row wins. */
export type LoginStep =
  | { kind: 'operator'; merchantId?: Id }
  | { kind: 'chooseOperator'; list: OperatorItem[] }
  | { kind: 'chooseBrand'; list: BrandItem[] }
  | { kind: 'brand'; brand: BrandItem; brands: BrandItem[] }
  | { kind: 'store'; store: StoreListItem }
  | { kind: 'chooseStore'; list: StoreListItem[] }
  | { kind: 'complete' };

/** The next step of a login answer. A missing list counts as empty, like an empty one. */
export function nextLoginStep(answer: Record<string, unknown>): LoginStep {
  const { operators, brands, stores } = readLoginChoices(answer);
  if (operators.length === 1) return { kind: 'operator', merchantId: operators[0]?.merchantId };
  if (operators.length > 1) return { kind: 'chooseOperator', list: operators };
  if (brands.length > 1) return { kind: 'chooseBrand', list: brands };
  if (brands.length === 1) return { kind: 'brand', brand: brands[0] ?? {}, brands };
  if (stores.length === 1) return { kind: 'store', store: stores[0] ?? {} };
  if (stores.length > 1) return { kind: 'chooseStore', list: stores };
  return { kind: 'complete' };
}

/** Holds a `storeId` worth sending. */
export const hasStoreId = (store: StoreListItem | undefined | null): boolean =>
  store !== undefined &&
  store !== null &&
  store.storeId !== undefined &&
  store.storeId !== null &&
  store.storeId !== '';

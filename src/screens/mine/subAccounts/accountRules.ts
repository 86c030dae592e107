/**
 * The rules of the store's accounts: which form a record opens (editable, deletable, title), the purpose of an
 * SMS code, what a save sends and which toast it ends with, and the checks a save must pass first.
 */
import { smsCodeType } from '../../../core/enums';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { AuthInfo } from '../../../core/records/types';
import { checkPassword, checkPhone, isEmpty } from '../../../core/text';

/** One login account of the store, as the list answers it. */
export interface StoreAccount {
  id?: number | string;
  aid?: number | string;
  userName?: string;
  userImage?: string;
  phone?: string;
  internationalCode?: string;
  /** 1 the store's main account; any other value a sub-account. */
  accountType?: number | string;
}

export const PASSWORD_RULE_TEXT = '密码需为8～16大小写字母、数字的组合且不得包含键盘上任意连续的五个字符';
export const BAD_PHONE_TEXT = '请输入正确的手机号';

export const isMainAccount = (account: StoreAccount | undefined): boolean => Number(account?.accountType) === 1;

export interface FormMode {
  isNew: boolean;
  editable: boolean;
  /** "删除" is shown (its write flag is checked on the press). */
  showDelete: boolean;
  title: string;
}

/** A new account and a sub-account the login may edit are editable; the main account never is. */
export function formMode(account: StoreAccount | undefined, map: PermissionMap | undefined): FormMode {
  if (!account) return { isNew: true, editable: true, showDelete: false, title: '新增账号' };
  const main = isMainAccount(account);
  return {
    isNew: false,
    editable: !main && getPermission(map, permissions.accountEdit)?.operate === true,
    showDelete: !main && getPermission(map, permissions.deleteAccount) !== undefined,
    title: '账号详情',
  };
}

const samePhone = (account: StoreAccount | undefined, phone: string) =>
  account !== undefined && String(account.phone ?? '') === phone;

/** New account: a registration code (behind the picture challenge); else a reset for the same phone, or a change. */
export function smsPurpose(account: StoreAccount | undefined, phone: string): number {
  if (!account) return smsCodeType.register;
  return samePhone(account, phone) ? smsCodeType.resetPsd : smsCodeType.changePhone;
}

export function saveToast(account: StoreAccount | undefined, phone: string): string {
  if (!account) return '新增子账号成功！';
  return samePhone(account, phone) ? '修改子账号密码！' : '修改子账号成功！';
}

export interface AccountForm {
  userName: string;
  phone: string;
  internationalCode?: string;
  smsCode: string;
  password: string;
}

/** "保存" stays disabled while any of name, phone, password and code is empty. */
export const saveDisabled = (form: AccountForm): boolean =>
  [form.userName, form.phone, form.password, form.smsCode].some((value) => isEmpty(value));

export type FormError = 'phone' | 'password';

/** The first field a save may not send as it stands, with its toast; none when both pass. */
export function saveCheck(form: AccountForm): { field: FormError; toast: string } | undefined {
  if (!checkPhone(form.phone)) return { field: 'phone', toast: BAD_PHONE_TEXT };
  if (!checkPassword(form.password)) return { field: 'password', toast: PASSWORD_RULE_TEXT };
  return undefined;
}

export function saveBody(account: StoreAccount | undefined, form: AccountForm, authInfo: AuthInfo) {
  return {
    id: account?.id,
    name: form.userName,
    phone: form.phone,
    smsCode: form.smsCode,
    password: isEmpty(form.password) ? null : form.password,
    internationalCode: form.internationalCode,
    storeId: authInfo.storeId,
  };
}

/** The area code a record starts with: its own, or none (the field shows the mainland code). */
export const areaOf = (account: StoreAccount | undefined): string | undefined =>
  isEmpty(account?.internationalCode) ? undefined : String(account?.internationalCode);

/**
 * The rules of the account settings: which rows the login sees, which of them act, the version label, and
 * the body of the profile update.
 */
import { getPermission, permissions, type PermissionMap, type PermissionResult } from '../../core/permissions';
import type { AuthInfo, UserInfo } from '../../core/records/types';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin } from '../../core/selectors';

export const DEFAULT_USER_NAME = '沃立账号';
export const SETTING_EVENT = 'MineSetting';

export type AccountRowKey = 'userName' | 'phone' | 'password' | 'seller' | 'aboutUs' | 'cancelAccount';

export interface AccountRow {
  key: AccountRowKey;
  /** The grant of the row's code (the row is listed only with one). */
  grant: PermissionResult;
  /** Whether a press reaches the row at all, and whether it draws its arrow. */
  enabled: boolean;
  showArrow: boolean;
  /** A row draws its bottom line when some row below it is listed. */
  showUnderline: boolean;
  /**
   * The user-name and phone rows can only be pressed with write and open at once; the others always take
   * the press and refuse it without write.
   */
  checked: boolean;
  screen: string;
  analyticsLabel: string;
}

interface RowSpec {
  key: AccountRowKey;
  code: string;
  screen: string;
  analyticsLabel: string;
  /** Enabled and with an arrow only with write. */
  writeGated: boolean;
  storeOnly?: boolean;
}

const ROWS: readonly RowSpec[] = [
  {
    key: 'userName',
    code: permissions.editUserName,
    screen: screenNames.resetUserName,
    analyticsLabel: '点击修改用户名',
    writeGated: true,
  },
  {
    key: 'phone',
    code: permissions.editPhone,
    screen: screenNames.resetPhone,
    analyticsLabel: '点击修改手机号',
    writeGated: true,
  },
  {
    key: 'password',
    code: permissions.editPassword,
    screen: screenNames.forgetPassword,
    analyticsLabel: '点击修改密码',
    writeGated: false,
  },
  {
    key: 'seller',
    code: permissions.seller,
    screen: screenNames.seller,
    analyticsLabel: '点击销售经理',
    writeGated: false,
    storeOnly: true,
  },
  {
    key: 'aboutUs',
    code: permissions.aboutUs,
    screen: screenNames.aboutUs,
    analyticsLabel: '点击关于我们',
    writeGated: false,
  },
  {
    key: 'cancelAccount',
    code: permissions.cancelAccount,
    screen: screenNames.cancelAccount,
    analyticsLabel: '点击注销账号',
    writeGated: false,
  },
];

/** The rows from the user name to account deletion that the login sees, top to bottom. */
export function accountRows(map: PermissionMap | undefined, authInfo: AuthInfo): AccountRow[] {
  const brand = isBrandLogin(authInfo);
  const listed = ROWS.flatMap((spec) => {
    const grant = getPermission(map, spec.code);
    if (!grant || (spec.storeOnly && brand)) return [];
    return [{ spec, grant }];
  });
  return listed.map(({ spec, grant }, index) => ({
    key: spec.key,
    grant,
    enabled: spec.writeGated ? grant.operate : true,
    showArrow: spec.writeGated ? grant.operate : true,
    showUnderline: index < listed.length - 1,
    checked: !spec.writeGated,
    screen: spec.screen,
    analyticsLabel: spec.analyticsLabel,
  }));
}

/** Whether the avatar may be changed (and shows "编辑头像"). */
export const avatarEditable = (map: PermissionMap | undefined): boolean =>
  getPermission(map, permissions.editUserIcon)?.operate === true;

/** "版本 " with the version and the build's environment label right after it (empty in production); none before the answer. */
export function versionLabel(version: string | undefined, environmentLabel: string): string | undefined {
  if (version === undefined) return undefined;
  return `版本 ${version}${environmentLabel}`;
}

export const shownUserName = (userInfo: UserInfo): string =>
  typeof userInfo.userName === 'string' && userInfo.userName !== '' ? userInfo.userName : DEFAULT_USER_NAME;

/** The profile update after a new avatar: the name as it is (empty when none), the new picture and the login. */
export function profileBody(userInfo: UserInfo, authInfo: AuthInfo, userImage: string) {
  return {
    userName: typeof userInfo.userName === 'string' ? userInfo.userName : '',
    userImage,
    phone: authInfo.phone,
    internationalCode: authInfo.internationalCode,
    aid: userInfo.aid,
  };
}

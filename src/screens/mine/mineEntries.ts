/**
 * The entry grids of the mine tab: which entries each section lists for the login, and what a press on one
 * does. Later screens are added here by their row; each opens its registered screen by name.
 */
import { mineImages } from '../../assets';
import type { PictureSource } from '../../ui/FallbackImage';
import {
  getPermission,
  NO_PERMISSION_TEXT,
  permissions,
  type PermissionMap,
  type PermissionResult,
} from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin } from '../../core/selectors';

export type EntryTexts = Record<
  | 'distribution'
  | 'businessSetting'
  | 'report'
  | 'deliveryAuth'
  | 'platformAuth'
  | 'printSetting'
  | 'accountManager'
  | 'standardSetting',
  string
>;

export interface MineEntry {
  businessKey: string;
  name: string;
  icon: PictureSource;
  /** The code that gates the entry; none for the permission editor. */
  permissionKey?: string;
  /** The registered screen it opens, without parameters. */
  screen: string;
  /** The "MineClick" label of a press; none for the permission editor. */
  analyticsLabel?: string;
}

export interface EntrySection {
  title: string;
  entries: MineEntry[];
}

export const businessKeys = {
  distribution: '2',
  businessSetting: '3',
  report: '4',
  printSetting: '6',
  accountManager: '7',
  platformAuth: '9',
  deliveryAuth: '10',
  standardSetting: '13',
  permissionSetting: '14',
  indemnity: '15',
} as const;

/** A brand login may open only these of the entries (and the permission editor). */
const BRAND_ENTRIES: ReadonlySet<string> = new Set([businessKeys.report, businessKeys.indemnity]);

export const STORE_ONLY_TEXT = '暂无权限,请切换到门店维度使用';

function businessEntries(t: EntryTexts): MineEntry[] {
  return [
    {
      businessKey: businessKeys.distribution,
      name: t.distribution,
      icon: mineImages.icon_distribution,
      permissionKey: permissions.deliveryRule,
      screen: screenNames.deliveryRules,
      analyticsLabel: '点击配送规则',
    },
    {
      businessKey: businessKeys.businessSetting,
      name: t.businessSetting,
      icon: mineImages.icon_business,
      permissionKey: permissions.businessSetting,
      screen: screenNames.businessSettings,
      analyticsLabel: '点击业务设置',
    },
    {
      businessKey: businessKeys.report,
      name: t.report,
      icon: mineImages.icon_formdata,
      permissionKey: permissions.report,
      screen: screenNames.reportPage,
      analyticsLabel: '点击数据统计',
    },
  ];
}

function authEntries(t: EntryTexts): MineEntry[] {
  return [
    {
      businessKey: businessKeys.deliveryAuth,
      name: t.deliveryAuth,
      icon: mineImages.icon_riderCompanyAuth,
      permissionKey: permissions.riderCompanyAuth,
      screen: screenNames.RiderDeliveryAuthScreen,
      analyticsLabel: '点击配送公司授权',
    },
    {
      businessKey: businessKeys.platformAuth,
      name: t.platformAuth,
      icon: mineImages.icon_platformAuth,
      permissionKey: permissions.platformAuth,
      screen: screenNames.PlatformAuthScreen,
      analyticsLabel: '点击外卖平台授权',
    },
  ];
}

const permissionEditorEntry: MineEntry = {
  businessKey: businessKeys.permissionSetting,
  name: '权限设置',
  icon: mineImages.icon_about,
  screen: screenNames.permissionConfig,
};

function otherEntries(t: EntryTexts): MineEntry[] {
  return [
    {
      businessKey: businessKeys.printSetting,
      name: t.printSetting,
      icon: mineImages.icon_print,
      permissionKey: permissions.printSetting,
      screen: screenNames.printSetting,
      analyticsLabel: '点击打印设置',
    },
    {
      businessKey: businessKeys.accountManager,
      name: t.accountManager,
      icon: mineImages.icon_account,
      permissionKey: permissions.accountManagement,
      screen: screenNames.AccountManagerPage,
      analyticsLabel: '点击账号管理',
    },
    {
      businessKey: businessKeys.standardSetting,
      name: t.standardSetting,
      icon: mineImages.icon_standard_setting,
      permissionKey: permissions.standardSetting,
      screen: screenNames.standardSetting,
      analyticsLabel: '点击基础设置',
    },
    {
      businessKey: businessKeys.indemnity,
      name: '售后理赔',
      icon: mineImages.icon_indemnity,
      permissionKey: permissions.indemnityApply,
      screen: screenNames.indemnityListPage,
      analyticsLabel: '点击索赔',
    },
  ];
}

export interface EntryContext {
  map: PermissionMap | undefined;
  authInfo: AuthInfo;
  /** Whether the build offers the permission editor (every build but production). */
  showEditor: boolean;
  texts: EntryTexts;
}

const granted = (map: PermissionMap | undefined, entry: MineEntry): boolean =>
  entry.permissionKey === undefined || getPermission(map, entry.permissionKey) !== undefined;

/**
 * The three sections as the login sees them now (built at every draw, so that a changed permission map
 * shows at once): each entry only with its code, each section only with its parent code, "账号管理" only
 * for `accountType` 1, and "权限设置" first in "其他" in every build but production, with or without the
 * parent code. A section without entries is left out.
 */
export function entrySections({ map, authInfo, showEditor, texts }: EntryContext): EntrySection[] {
  const sections: EntrySection[] = [];
  if (getPermission(map, permissions.business)) {
    sections.push({ title: '业务管理', entries: businessEntries(texts).filter((e) => granted(map, e)) });
  }
  if (getPermission(map, permissions.authManage)) {
    sections.push({ title: '授权管理', entries: authEntries(texts).filter((e) => granted(map, e)) });
  }
  const others: MineEntry[] = showEditor ? [permissionEditorEntry] : [];
  if (getPermission(map, permissions.otherSetting)) {
    others.push(
      ...otherEntries(texts).filter(
        (e) => granted(map, e) && (e.businessKey !== businessKeys.accountManager || Number(authInfo.accountType) === 1),
      ),
    );
  }
  sections.push({ title: '其他', entries: others });
  return sections.filter((s) => s.entries.length > 0);
}

export type EntryPress =
  { kind: 'open'; screen: string; analyticsLabel?: string } | { kind: 'refuse'; message: string };

/**
 * What a press on an entry does: the permission editor opens at once; a brand login is sent to the store
 * level for every entry but the reports and the claims; without the write flag the press is refused.
 */
export function entryPress(entry: MineEntry, map: PermissionMap | undefined, authInfo: AuthInfo): EntryPress {
  if (entry.businessKey === businessKeys.permissionSetting) return { kind: 'open', screen: entry.screen };
  if (isBrandLogin(authInfo) && !BRAND_ENTRIES.has(entry.businessKey)) {
    return { kind: 'refuse', message: STORE_ONLY_TEXT };
  }
  const grant: PermissionResult | undefined =
    entry.permissionKey === undefined ? undefined : getPermission(map, entry.permissionKey);
  if (!grant?.operate) return { kind: 'refuse', message: NO_PERMISSION_TEXT };
  return { kind: 'open', screen: entry.screen, analyticsLabel: entry.analyticsLabel };
}

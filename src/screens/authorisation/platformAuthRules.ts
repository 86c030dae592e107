import type { Id, TakeawayPlatform } from '../../core/records/types';
import { platformAuthStatus } from '../../core/enums';
import { asciiDigits, keepDigits } from '../../core/text';

/** One store's authorisation at one takeaway platform, as the list query answers it. */
export interface PlatformAuthRecord {
  id?: Id;
  storeId?: Id;
  storeName?: string;
  authStatus?: number;
  reason?: string;
  canReminders?: boolean;
  [key: string]: unknown;
}

/** The link query's answer: the platform's page, and for "eb" a second page preferred to it. */
export interface PlatformLink {
  authUrl?: string;
  mapUrl?: string;
}

/** A platform as a tab: the server's record with its name as the tab's text. */
export type PlatformTab = TakeawayPlatform & { text?: string };

export const rowActions = { bind: 1, unbind: 2, urge: 3 } as const;
export type RowAction = (typeof rowActions)[keyof typeof rowActions];

export const isMeituanDianping = (code: string): boolean => code.includes('mtdp');
export const isDouyin = (code: string): boolean => code.includes('dytgps');
/** Platforms bound by typing the store's number at the platform. */
export const usesStoreNumber = (code: string): boolean => code === 'mtsg' || code === 'jddj';

/** The rule of one platform's store number. */
export interface StoreNumberRule {
  desc: string;
  textType: 'numberC' | 'number' | string;
  maxLength: number;
}

export const storeNumberRules: Record<'mtsg' | 'jddj', StoreNumberRule> = {
  mtsg: {
    textType: 'numberC',
    maxLength: 15,
    desc: [
      '1、在线授权需先将美团闪购门店ID与沃立门店ID进行映射，美团闪购门店ID可进入美团闪购商家后台进行查看',
      '2、美团闪购在线授权规定，绑定新应用会将其他系统的门店授权自动解绑，若您想保留多平台绑定，需联系沃立运营进行人工授权',
    ].join('\n'),
  },
  jddj: {
    textType: 'number',
    maxLength: 10,
    desc: [
      '1、目前商家自助授权仅支持单店授权模式，若为连锁账号请联系对应运营人员介入处理',
      '2、查看京东秒送门店编号：登录您京东秒送商家APP—点击“经营”—点击“门店管理”—查看门店编号',
      '3、餐饮类或2023年6月以后入驻京东的商家在跳转到京东秒送授权登录页面时请选择【京东账号登录】',
    ].join('\n'),
  },
};

/** A typed store number: trimmed, only the characters its type allows, at most `maxLength` of them. */
export function filterStoreNumber(text: string, rule: Pick<StoreNumberRule, 'textType' | 'maxLength'>): string {
  let out = asciiDigits(text.trim());
  if (rule.textType === 'number') out = keepDigits(out);
  else if (rule.textType === 'numberC') out = out.replace(/[^A-Za-z0-9]/g, '');
  return out.slice(0, rule.maxLength);
}

export type BadgeTone = 'grey' | 'main' | 'red';
export type ButtonLook = 'filled' | 'light' | 'grey';

export interface CardLook {
  badge: string;
  tone: BadgeTone;
  button?: { text: string; look: ButtonLook; action: RowAction };
  /** The rejection reason line, when there is one to show. */
  reason?: string;
  storeIdLine: string;
}

/** What a card shows for a record at the platform `code`. */
export function cardLook(record: PlatformAuthRecord, code: string): CardLook {
  const status = Number(record.authStatus);
  const authorised = status === platformAuthStatus.authorized;
  const storeIdLine = `${authorised ? '沃立门店ID:' : '门店ID:'}${record.storeId ?? ''}`;
  const { bind, unbind, urge } = rowActions;
  switch (status) {
    case platformAuthStatus.unauthorized:
      return { badge: '未绑定', tone: 'grey', button: { text: '新增授权', look: 'filled', action: bind }, storeIdLine };
    case platformAuthStatus.authorizing:
      return {
        badge: '审核中',
        tone: 'main',
        button: record.canReminders === true ? { text: '点击催促', look: 'light', action: urge } : undefined,
        storeIdLine,
      };
    case platformAuthStatus.authorized:
      return {
        badge: '已绑定',
        tone: 'grey',
        button: isMeituanDianping(code) ? { text: '解绑', look: 'grey', action: unbind } : undefined,
        storeIdLine,
      };
    case platformAuthStatus.deAuthorized:
      return { badge: '已解绑', tone: 'grey', button: { text: '重新授权', look: 'light', action: bind }, storeIdLine };
    case platformAuthStatus.waitBind:
      return { badge: '待绑定', tone: 'grey', button: { text: '立即绑定', look: 'filled', action: bind }, storeIdLine };
    case platformAuthStatus.rejected: {
      const reason = typeof record.reason === 'string' && record.reason.trim() !== '' ? record.reason : undefined;
      return {
        badge: '已驳回',
        tone: 'red',
        button: { text: '重新提交', look: 'light', action: bind },
        reason,
        storeIdLine,
      };
    }
    default:
      return { badge: '未绑定', tone: 'grey', storeIdLine };
  }
}

/** The tabs of the screen: the platforms authorised in the app, in the server's order, each with its text. */
export function platformTabs(records: unknown): PlatformTab[] | undefined {
  if (!Array.isArray(records)) return undefined;
  return (records as TakeawayPlatform[]).map((p) => ({ ...p, text: p.name })).filter((p) => Number(p.authMode) !== 2);
}

export function screenTitle(tabs: readonly PlatformTab[]): string {
  return tabs.length === 1 ? `外卖平台授权(${tabs[0]?.name ?? ''})` : '外卖平台授权';
}

export const MENU_WIDTH = 88;
export const MAX_EVEN_TABS = 4;

/** How the strip is laid out: even tabs across the width, or a scrolling strip with a menu button. */
export function stripLayout(count: number, screenWidth: number, menuWidth: number) {
  if (count <= MAX_EVEN_TABS)
    return { menu: false, tabWidth: screenWidth / Math.max(1, count), stripWidth: screenWidth };
  const tabWidth = (screenWidth - menuWidth) / 3.5;
  return { menu: true, tabWidth, stripWidth: tabWidth * count + menuWidth };
}

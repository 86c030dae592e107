/** The status tabs of the orders tab: the built-in table, which of them show, their widths, badges and order. */
import { orderStatus } from '../../../core/enums';
import type { LanguagePack } from '../../../core/i18n';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import { badgeText } from '../../../core/services/commonServices';
import type { OrderListTab } from '../orderListRequests';
import type { AuthInfo } from '../../../core/records/types';
import { isBrandLogin } from '../../../core/selectors';

export type { OrderListTab };

interface BuiltInTab extends OrderListTab {
  text: string;
  queryType: number;
  queryStatus: number;
  delay: number;
}

const table: readonly (BuiltInTab & { permission: string })[] = [
  {
    text: '新订单',
    status: orderStatus.newOrder,
    queryType: 1,
    queryStatus: 7,
    delay: 0,
    permission: permissions.newOrder,
  },
  {
    text: '待发单',
    status: orderStatus.preSend,
    queryType: 2,
    queryStatus: 0,
    delay: 10,
    permission: permissions.preSendOrder,
  },
  {
    text: '待接单',
    status: orderStatus.preGetRider,
    queryType: 3,
    queryStatus: 1,
    delay: 20,
    permission: permissions.preDispatchDeliveryCompanyOrder,
  },
  {
    text: '待取货',
    status: orderStatus.preTakeGoods,
    queryType: 3,
    queryStatus: 2,
    delay: 30,
    permission: permissions.preTakeGoodsOrder,
  },
  {
    text: '配送中',
    status: orderStatus.delivering,
    queryType: 3,
    queryStatus: 3,
    delay: 40,
    permission: permissions.deliveringOrder,
  },
  {
    text: '异常',
    status: orderStatus.exception,
    queryType: 3,
    queryStatus: 2,
    delay: 50,
    permission: permissions.exceptionOrder,
  },
  {
    text: '催单',
    status: orderStatus.remind,
    queryType: 2,
    queryStatus: 0,
    delay: 60,
    permission: permissions.remindOrder,
  },
  {
    text: '退款',
    status: orderStatus.refund,
    queryType: 4,
    queryStatus: 7,
    delay: 70,
    permission: permissions.refundOrder,
  },
  { text: '全部', status: orderStatus.all, queryType: 3, queryStatus: 0, delay: 80, permission: permissions.allOrder },
];

/** A fresh copy of the nine built-in tabs, in their built-in order. */
export function builtInTabs(): OrderListTab[] {
  return table.map(({ permission: _permission, ...tab }) => ({ ...tab }));
}

const permissionOf = new Map(table.map((t) => [t.status, t.permission]));

function isTabRecord(value: unknown): value is OrderListTab {
  return typeof value === 'object' && value !== null && typeof (value as OrderListTab).status === 'number';
}

/**
 * The user's tab list from `orderTabs`: the stored records in their order (with the counts they were stored with),
 * else the built-in table. Records of unknown tabs are dropped and built-in tabs the record lacks are appended, so
 * a damaged or older record still yields every tab exactly once.
 */
export function tabsFromStored(stored: unknown): OrderListTab[] {
  if (!Array.isArray(stored)) return builtInTabs();
  const seen = new Set<number>();
  const kept: OrderListTab[] = [];
  for (const item of stored) {
    if (!isTabRecord(item) || !permissionOf.has(item.status) || seen.has(item.status)) continue;
    seen.add(item.status);
    kept.push({ ...item });
  }
  if (kept.length === 0) return builtInTabs();
  return [...kept, ...builtInTabs().filter((t) => !seen.has(t.status))];
}

export interface TabContext {
  permissionInfo?: PermissionMap | null;
  authInfo?: AuthInfo | null;
  standardSetting?: { autoAcceptOrderStatus?: unknown } | null;
}

/** The order setting as stored: true, or the server's 1 (also as text). */
export function acceptsAutomatically(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/**
 * Whether a tab shows: its permission is granted; and "新订单" also hides for a store login whose new orders are
 * accepted automatically (none wait there).
 */
export function isTabShown(tab: OrderListTab, context: TabContext): boolean {
  const code = permissionOf.get(tab.status);
  if (code === undefined || !getPermission(context.permissionInfo, code)) return false;
  if (tab.status === orderStatus.newOrder) {
    return isBrandLogin(context.authInfo) || !acceptsAutomatically(context.standardSetting?.autoAcceptOrderStatus);
  }
  return true;
}

export function getShownTabs(tabs: readonly OrderListTab[], context: TabContext): OrderListTab[] {
  return tabs.filter((t) => isTabShown(t, context));
}

/** Design pixels of the fixed menu button at the strip's right end, and the narrowest a tab gets. */
export const MENU_BUTTON_WIDTH = 88;
export const MIN_TAB_WIDTH = 120;

/**
 * Widths in points: the room W beside the menu button, each tab max(120, W / n) design pixels and the strip
 * max(W, 120 × n); the strip scrolls when it is wider than W.
 */
export function tabStripLayout(count: number, screenWidth: number, px: (n: number) => number) {
  const room = screenWidth - px(MENU_BUTTON_WIDTH);
  const tabWidth = count > 0 ? Math.max(px(MIN_TAB_WIDTH), room / count) : 0;
  const stripWidth = Math.max(room, px(MIN_TAB_WIDTH) * count);
  return { room, tabWidth, stripWidth, scrolls: stripWidth > room + 0.5 };
}

// The pack's `Orders` key of each tab's title; "退款" and "全部" have none and show their fixed text.
const titleKeys: ReadonlyMap<number, keyof LanguagePack['Orders']> = new Map([
  [orderStatus.newOrder, 'newOrder'],
  [orderStatus.preSend, 'preSend'],
  [orderStatus.preGetRider, 'preReceive'],
  [orderStatus.preTakeGoods, 'preTakeGoods'],
  [orderStatus.delivering, 'delivering'],
  [orderStatus.exception, 'exception'],
  [orderStatus.remind, 'remind'],
]);

/**
 * The title a tab shows: the pack's text for its status, else the record's own `text` (which stays the stored
 * Simplified title and the analytics label).
 */
export function tabTitle(tab: OrderListTab, texts: Partial<LanguagePack['Orders']> | undefined): string {
  const key = titleKeys.get(tab.status);
  const packed = key === undefined ? undefined : texts?.[key];
  return typeof packed === 'string' && packed !== '' ? packed : (tab.text ?? '');
}

/** The badge of a tab: its count ("99+" above 99), nothing for 0 and never on "全部". */
export function tabBadge(tab: OrderListTab): string {
  if (tab.status === orderStatus.all) return '';
  return badgeText(Number(tab.dot) || 0);
}

/** The list with `value` stored as the count of the tab of `status`; the same list when nothing changes. */
export function withTabCount(tabs: OrderListTab[], status: number, value: number | undefined): OrderListTab[] {
  const dot = Number(value) || 0;
  const at = tabs.findIndex((t) => t.status === status);
  if (at < 0 || tabs[at]!.dot === dot) return tabs;
  return tabs.map((t, i) => (i === at ? { ...t, dot } : t));
}

/**
 * The tab list after the user arranged the shown tabs: the arranged list followed by every built-in tab (in
 * built-in order, fresh from the table) whose status it lacks, so hidden tabs keep a place for when they show.
 */
export function arrangeTabs(arranged: readonly OrderListTab[]): OrderListTab[] {
  const present = new Set(arranged.map((t) => t.status));
  return [...arranged.map((t) => ({ ...t })), ...builtInTabs().filter((t) => !present.has(t.status))];
}

/** Position among the shown tabs of the first whose `queryStatus` is the given value; -1 when none. */
export function tabIndexByQueryStatus(shown: readonly OrderListTab[], queryStatus: unknown): number {
  const wanted = Number(queryStatus);
  return shown.findIndex((t) => t.queryStatus === wanted);
}

/** Position among the shown tabs of the tab with this `status`; -1 when it is not shown. */
export function tabIndexByStatus(shown: readonly OrderListTab[], status: number): number {
  return shown.findIndex((t) => t.status === status);
}

import type { Rec } from '../demo/orders';
import { fail, ownStore, reachableStores, route, session, type HandlerContext, type RouteTable } from './context';

/** The exception bits a tag record may hold. */
const TAG_BITS = 1 | 2 | 4 | 8 | 16 | 32;
const MAX_DELAY_SECONDS = 310;
const MAX_CONTACTS = 20;

const storeSettings = (ctx: HandlerContext, storeId: number) => ctx.world.settings.get(storeId)!;

/** The store a settings request names (a list of one id is taken too), else the login's own. */
function namedStore(ctx: HandlerContext) {
  const value = ctx.data.storeId;
  const id = Array.isArray(value) ? value[0] : value;
  return ownStore(ctx, id ?? session(ctx).storeId);
}

/** The login's own store, for a request whose body names none. */
function loginStore(ctx: HandlerContext) {
  const s = session(ctx);
  if (s.loginOrgType !== 3 || s.storeId === undefined) fail('请切换到门店后设置');
  return ownStore(ctx, s.storeId);
}

function wholeNumber(value: unknown, min: number, max: number, message: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) fail(message);
  return n;
}

/** A balance threshold as the client sends it: a whole number (or its digits as text), or null for none. */
function threshold(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  return wholeNumber(value, 0, 100_000_000, '预警金额错误');
}

function contactField(value: unknown, max: number, message: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (text.length > max) fail(message);
  return text;
}

function contacts(value: unknown): Rec[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_CONTACTS) fail('预警通知人错误');
  return value.map((c: Rec) => {
    const phone = contactField(c?.alertPhone, 20, '联系电话错误');
    if (phone !== undefined && !/^\d*$/.test(phone)) fail('联系电话错误');
    return {
      alertPerson: contactField(c?.alertPerson, 20, '联系人过长'),
      alertPhone: phone,
      alertMail: contactField(c?.alertMail, 50, '邮箱过长'),
    };
  });
}

export const merchantSettingRoutes: RouteTable = {
  // A store that never saved its tags answers an empty payload.
  '/deliveryTag/getOne': route((ctx) => {
    const tag = storeSettings(ctx, namedStore(ctx).storeId).tagSetting;
    return tag.storeId === undefined ? null : tag;
  }),
  '/deliveryTag/save_or_update': route((ctx) => {
    const store = namedStore(ctx);
    const settings = storeSettings(ctx, store.storeId);
    const list: Rec[] = Array.isArray(ctx.data.list) ? ctx.data.list : [];
    const tag = list.find((x) => Number(x?.type) === 1);
    const remind = list.find((x) => Number(x?.type) === 2);
    if (!tag) fail('异常标签设置错误');
    const next: Rec = {
      ...settings.tagSetting,
      storeId: store.storeId,
      type: 1,
      tagSwitch: Boolean(tag.tagSwitch),
      exceptionType: wholeNumber(tag.exceptionType ?? 0, 0, TAG_BITS, '异常类型错误'),
    };
    if (tag.time !== undefined && tag.time !== null) next.time = wholeNumber(tag.time, 1, 20, '呼叫时长为1到20分钟');
    if (remind) next.reminderSwitch = Boolean(remind.tagSwitch);
    next.forceCancelSwitch = Boolean(next.forceCancelSwitch);
    next.reminderSwitch = Boolean(next.reminderSwitch);
    settings.tagSetting = next;
    return true;
  }),
  '/order/setting/delayTime/get': route((ctx) => {
    const store = namedStore(ctx);
    return { ...storeSettings(ctx, store.storeId).delayTime };
  }),
  '/order/setting/delayTime/save': route((ctx) => {
    const store = namedStore(ctx);
    const settings = storeSettings(ctx, store.storeId);
    const seconds = wholeNumber(ctx.data.autoDelayTime ?? 0, 0, MAX_DELAY_SECONDS, '延迟时间错误');
    settings.delayTime = { ...settings.delayTime, storeId: store.storeId, autoDelayTime: seconds };
    return true;
  }),
  // The preset weight is read through the manual-order routes.
  // The body carries the weight alone: it is the login's own store's.
  '/base/storeInfo/setStoreDeliveryOrderPreWeight': route((ctx) => {
    const store = loginStore(ctx);
    const weight = wholeNumber(ctx.data.preWeight, 1, 999, '预设重量为1到999公斤');
    storeSettings(ctx, store.storeId).preWeight = { storeId: store.storeId, weight };
    return true;
  }),
  '/base/storeInfo/getByStoreIdDeductionRule': route((ctx) => {
    const s = reachableStores(ctx).find((x) => x.id === Number(ctx.data.id));
    if (!s) fail('无权访问该门店');
    return { ...storeSettings(ctx, s.storeId).balanceWarn, id: s.id };
  }),
  // Only the thresholds, the weight billing and the contacts change, and only where the rule lets the merchant.
  '/base/storeInfo/updateStoreDeductionRule': route((ctx) => {
    const s = reachableStores(ctx).find((x) => x.id === Number(ctx.data.id));
    if (!s) fail('无权访问该门店');
    const settings = storeSettings(ctx, s.storeId);
    const rule = settings.balanceWarn;
    if (Number(rule.ruleSetting) !== 3) fail('当前门店不可修改预警设置');
    const d = ctx.data;
    const next: Rec = { ...rule };
    for (const key of ['balanceAlertFirst', 'balanceAlertSecond', 'balanceAlertThird'] as const) {
      const value = threshold(d[key]);
      if (value !== undefined) next[key] = value;
    }
    if (d.weightAuto !== undefined) {
      const weightAuto = Number(d.weightAuto);
      if (weightAuto !== 1 && weightAuto !== 2) fail('重量计费设置错误');
      next.weightAuto = weightAuto;
    }
    if (d.alertPersonList !== undefined) next.alertPersonList = contacts(d.alertPersonList);
    settings.balanceWarn = next;
    return true;
  }),
};

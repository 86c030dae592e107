/*
 * Table-driven checks of the pure functions behind the takeaway details: each row hands an order
 * record, and mostly a permission map, to one function and compares the exact result. Two kinds of
 * map recur: a literal `{}` leaves everything these functions ask about allowed, while
 * `grant({...})` allows just what it lists, so `grant({})` denies them all. The cases lean on the
 * order of early returns, on absent fields and on which of two records a value is read from. The
 * clock is pinned for the date texts alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTime } from '../../core/dates';
import { orderClickType as t } from '../../core/enums';
import type { PermissionMap } from '../../core/permissions';
import type { OriginalOrder } from '../../core/records/types';
import { colors } from '../../ui/colors';
import {
  dispatchState,
  estimateFeeText,
  expectText,
  innerRemarkAccess,
  menuEntries,
  orderMarkers,
  orderNumberOf,
  serialOf,
  showsMenuButton,
  showsReminders,
  takeawayBar,
} from './takeawayDetailRules';
import { grant } from '../orders/testing/cellTestKit';

const pictures = { store: 'store.png', customer: 'customer.png' };

describe('map markers', () => {
  // Latitude is text and longitude a number, so one place runs both branches of the coordinate
  // reading: "31.2" goes through `parseFloat`, 121.4 is taken as it is.
  const place = { latitude: '31.2', longitude: 121.4 };
  // Tag 1 is the store and 3 the customer. The two are decided independently: the customer needs a
  // latitude and a distance other than 0, never a pick-up place. Text such as 'x' parses to NaN,
  // and the finite check then drops that marker without touching the other.
  it.each<[string, OriginalOrder, number[]]>([
    ['store and customer', { pickUp: place, shipping: { latitude: 31.21, longitude: 121.41 }, distance: 2.5 }, [1, 3]],
    ['distance 0: no customer', { pickUp: place, shipping: { latitude: 31.21, longitude: 121.41 }, distance: 0 }, [1]],
    ['no latitude: no customer', { pickUp: place, shipping: { longitude: 121.41 }, distance: 2 }, [1]],
    ['no pick-up place: customer alone', { shipping: { latitude: 31.21, longitude: 121.41 }, distance: 2 }, [3]],
    ['pick-up place with unreadable coordinates is left out', { pickUp: { latitude: 'x', longitude: '' } }, []],
    ['empty record', {}, []],
  ])('%s', (_, order, tags) => {
    expect(orderMarkers(order, pictures).map((m) => m.tag)).toEqual(tags);
  });

  it('parses texts as numbers and titles the customer with the distance', () => {
    // Destructuring by position works because the store marker is pushed before the customer's.
    const [store, customer] = orderMarkers(
      { pickUp: place, shipping: { latitude: '31.21', longitude: '121.41' }, distance: 2.5 },
      pictures,
    );
    expect(store).toMatchObject({ latitude: 31.2, longitude: 121.4, title: '', icon: { width: 60, height: 60 } });
    expect(customer).toMatchObject({ latitude: 31.21, title: '距门店2.5km', icon: { source: 'customer.png' } });
  });
});

describe('dispatch state and time texts', () => {
  beforeEach(() => {
    // Faking `Date` alone pins "now" while real timers and promises go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon has not come yet on 1 January 2027, which makes 12:30 that day a bare time and 09:05 on
    // the 2nd "明天 09:05". Moving this date changes the expected texts below.
    vi.setSystemTime(storeTime(2027, 1, 1, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // An absent status counts as 0, and a number without its own branch, such as 7, ends in the
  // fallback label. States 0 and 1 are the ones still waiting for a time, so they alone carry a
  // suffix.
  it.each<[number | undefined, string, string, string | undefined]>([
    [undefined, '待发单', colors.main_color, '前送达'],
    [0, '待发单', colors.main_color, '前送达'],
    [1, '配送处理中', colors.green, '前送达'],
    [2, '已完成', colors.gray_c2c, undefined],
    [-2, '已忽略', colors.gray_c3c, undefined],
    [7, '其它', colors.main_color, undefined],
  ])('deliveryStatus %s reads %s', (status, label, colour, suffix) => {
    expect(dispatchState({ deliveryStatus: status })).toEqual(suffix ? { label, colour, suffix } : { label, colour });
  });

  it('a pick-up order waits "前取件"', () => {
    expect(dispatchState({ deliveryStatus: 0, riderPickMethod: 1 }).suffix).toBe('前取件');
  });

  // With no expected time the text is an immediate one with an empty suffix, worded by
  // `riderPickMethod`. The last row has a time yet gives undefined: status 2 yields a state
  // without a suffix, and that is tested before the time is looked at.
  it.each<[OriginalOrder, { time: string; suffix: string } | undefined]>([
    [{ expectedDeliveryTime: '2027-01-01 12:30:00' }, { time: '12:30', suffix: '前送达' }],
    [{ expectedDeliveryTime: '2027-01-02 09:05:00' }, { time: '明天 09:05', suffix: '前送达' }],
    [{ expectedDeliveryTime: '' }, { time: '立即送达', suffix: '' }],
    [{ riderPickMethod: 1 }, { time: '立即取件', suffix: '' }],
    [{ deliveryStatus: 2, expectedDeliveryTime: '2027-01-01 12:30:00' }, undefined],
  ])('expected time of %j', (order, text) => {
    // The state is computed from the same order, so `deliveryStatus` reaches `expectText` only
    // through the suffix.
    expect(expectText(order, dispatchState(order))).toEqual(text);
  });

  // Serials stay text, which keeps the leading zeros of "007". An empty platform serial falls back
  // to `sn`, and a record with neither gives an empty string, not "undefined".
  it.each([
    [{ thirdSn: '', sn: '007' }, '007'],
    [{ thirdSn: '15', sn: '007' }, '15'],
    [{}, ''],
  ])('serial of %j', (order, serial) => expect(serialOf(order)).toBe(serial));

  it.each([
    [{ thirdOrderId: 'MT1', id: 9 }, 'MT1'],
    [{ thirdOrderId: '', id: 9 }, '9'],
  ])('order number of %j', (order, number) => expect(orderNumberOf(order)).toBe(number));
});

describe('remarks, fee and reminders by grant', () => {
  // The edit grant shows the row whatever the remark holds, while the view grant needs a non-empty
  // string. An absent remark therefore counts as empty for a viewer and makes no difference to an
  // editor.
  it.each<[string, PermissionMap, unknown, { shown: boolean; editable: boolean }]>([
    ['edit, empty', grant({ innerRemarkEdit: true }), '', { shown: true, editable: true }],
    ['view, filled', grant({ innerRemarkView: true }), '备注', { shown: true, editable: false }],
    ['view, empty', grant({ innerRemarkView: true }), '', { shown: false, editable: false }],
    ['view, absent', grant({ innerRemarkView: true }), undefined, { shown: false, editable: false }],
    ['neither, filled', grant({}), '备注', { shown: false, editable: false }],
    ['unrestricted', {}, undefined, { shown: true, editable: true }],
  ])('%s', (_, map, remark, access) => {
    expect(innerRemarkAccess(map, remark)).toEqual(access);
  });

  // The lower bound appears when it is set and differs from the fee: 12 with 8 gives "8 ~ 12元起",
  // 12 with 12 collapses to "12元起". A fee of 0 hides the text even with a minimum of 8, since the
  // fee is checked first.
  it.each<[OriginalOrder, PermissionMap, string | undefined]>([
    [{ estimateFee: 12, minEstimateFee: 8 }, {}, '8 ~ 12元起'],
    [{ estimateFee: 12, minEstimateFee: 12 }, {}, '12元起'],
    [{ estimateFee: 12 }, {}, '12元起'],
    [{ estimateFee: 0, minEstimateFee: 8 }, {}, undefined],
    [{ estimateFee: 12 }, grant({}), undefined],
  ])('fee of %j', (order, map, text) => expect(estimateFeeText(order, map)).toBe(text));

  // Both conditions must hold: a count of 0 hides the block despite the grant, and 2 reminders
  // stay hidden without it.
  it.each<[number, PermissionMap, boolean]>([
    [2, {}, true],
    [2, grant({}), false],
    [0, grant({ remindOrder: true }), false],
  ])('%s reminders shown: %s', (count, map, shown) => expect(showsReminders(count, map)).toBe(shown));
});

describe('bottom bar', () => {
  const all = grant({ selfDeliver: true, callRider: true, callByOneStep: true, modifyOrder: true });
  // The modify button is the one variant of the union without an `action`; the `in` test narrows
  // the type and prints the word "modify" in its place.
  const bar = (order: OriginalOrder, map: PermissionMap, fromPage?: string) =>
    takeawayBar(order, map, fromPage).map((b) => `${b.label}:${'action' in b ? b.action : 'modify'}`);

  // Rows follow the guards: history, a status that is not a number, a status other than 0 or -2, a
  // closed order (100 or -1), then self-take, which returns before any grant is read. One-step
  // calling never opens the bar alone; once self-delivery or calling does, it takes the call slot
  // from the plain call. With every grant that gives three buttons, not four.
  it.each<[string, OriginalOrder, PermissionMap, string | undefined, string[]]>([
    ['history mode', { deliveryStatus: 0 }, all, 'history', []],
    ['details not loaded (an empty record)', {}, all, undefined, []],
    ['a record without a numeric dispatch state', { deliveryStatus: 'x' as unknown as number }, all, undefined, []],
    ['in delivery', { deliveryStatus: 1 }, all, undefined, []],
    ['finished order', { deliveryStatus: 0, orderStatus: 100 }, all, undefined, []],
    ['cancelled order', { deliveryStatus: 0, orderStatus: -1 }, all, undefined, []],
    [
      'self-take, whatever the grants',
      { deliveryStatus: 0, businessType: 2 },
      grant({}),
      undefined,
      [`已自取:${t.selfTakeGoods}`],
    ],
    [
      'pick-up with only one-step',
      { deliveryStatus: 0, riderPickMethod: 1 },
      grant({ callByOneStep: true }),
      undefined,
      [],
    ],
    [
      'pick-up with self and one-step',
      { deliveryStatus: 0, riderPickMethod: 1 },
      grant({ selfDeliver: true, callByOneStep: true }),
      undefined,
      [`商家自送:${t.selfDeliver}`, `呼叫骑手:${t.callByOneStep}`],
    ],
    [
      'pick-up with call only',
      { deliveryStatus: 0, riderPickMethod: 1 },
      grant({ callRider: true }),
      undefined,
      [`呼叫骑手:${t.require}`],
    ],
    [
      'supplementary with only modify',
      { deliveryStatus: 0, supplementaryDelivery: true },
      grant({ modifyOrder: true }),
      undefined,
      [],
    ],
    ['none of the three', { deliveryStatus: 0 }, grant({ callByOneStep: true }), undefined, []],
    [
      'every grant',
      { deliveryStatus: 0, orderStatus: 10 },
      all,
      undefined,
      ['修改订单:modify', `商家自送:${t.selfDeliver}`, `一键呼叫:${t.callByOneStep}`],
    ],
    [
      'ignored order keeps its bar',
      { deliveryStatus: -2, orderStatus: 10 },
      grant({ callRider: true }),
      undefined,
      [`呼叫骑手:${t.require}`],
    ],
  ])('%s', (_, order, map, fromPage, buttons) => {
    // Comparing whole arrays pins the left-to-right order of the buttons too.
    expect(bar(order, map, fromPage)).toEqual(buttons);
  });
});

describe('header menu', () => {
  const both = grant({ cancelOrder: true, ignoreAutoCall: true });
  // Passes every condition of both menu rows, so each case below can switch off one thing by
  // overriding a single field.
  const platformOrder: OriginalOrder = {
    fromtype: 21,
    authType: 0,
    orderStatus: 10,
    allowIgnore: true,
    deliveryStatus: 0,
  };

  // The first record is the opener's, the second the loaded details. Cancel is decided from the
  // first alone, which is why details with `fromtype` 1000 do not remove it. `show` is settled
  // before the ignore grant is read: a manual order with `allowIgnore` but no such grant gives
  // `show: true` with no rows.
  it.each<[string, OriginalOrder, OriginalOrder, PermissionMap, boolean, string[]]>([
    ['both rows', platformOrder, platformOrder, both, true, ['ignore', 'cancel']],
    ['record with only id: cancel alone', { id: 5 }, { fromtype: 1000, orderStatus: 10 }, both, true, ['cancel']],
    [
      'manual order from a list: ignore alone',
      { ...platformOrder, fromtype: 1000 },
      platformOrder,
      both,
      true,
      ['ignore'],
    ],
    ['no app actions (16)', { ...platformOrder, authType: 16, allowIgnore: false }, platformOrder, both, false, []],
    [
      'ignore without its grant counts but is missing',
      { ...platformOrder, fromtype: 1000 },
      platformOrder,
      grant({ cancelOrder: true }),
      true,
      [],
    ],
    [
      'reloaded as ignored: the ignore row goes',
      platformOrder,
      { ...platformOrder, deliveryStatus: -2 },
      both,
      true,
      ['cancel'],
    ],
  ])('%s', (_, data, details, map, show, rows) => {
    expect(menuEntries(data, details, map)).toEqual({ show, rows });
  });

  // Unlike the rows, the button takes the order status and dispatch state from the details. A
  // details status of 100 rules out cancel, yet `allowIgnore` keeps the button until the details
  // also say -2.
  it.each<[string, OriginalOrder, OriginalOrder, boolean]>([
    ['platform order', platformOrder, platformOrder, true],
    [
      'finished details hide cancel; ignore still offered',
      platformOrder,
      { orderStatus: 100, deliveryStatus: 0 },
      true,
    ],
    ['ignored and finished', platformOrder, { orderStatus: 100, deliveryStatus: -2 }, false],
    ['manual without ignore', { fromtype: 1000 }, { orderStatus: 10 }, false],
    ['id only, details let cancel show', { id: 1 }, { orderStatus: 10 }, true],
  ])('menu button: %s', (_, data, details, shown) => {
    expect(showsMenuButton(data, details, both)).toBe(shown);
  });
});

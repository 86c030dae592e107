/*
 * Pins the two action tables, the manager's and the orders tab's, by click type: what is asked
 * first, which request is built, which toast follows and what reloads when. `rowOf` flattens a
 * rule into a comparable row by calling its request builder with a sample order and login, so the
 * bodies are really built but nothing is sent. The remaining cases check flags that a row leaves
 * out, the brand login's bodies, and the route that decides whether the tab or the manager handles
 * a press. Comparing the two tables shows where the same click type behaves differently.
 */
import { describe, expect, it } from 'vitest';
import type { AuthInfo } from '../../core/records/types';
import type { ChosenReason } from './orderActionRules';
import {
  managerActions,
  moreActionClicks,
  ordersTabActions,
  ordersTabRoute,
  type ActionTable,
  type AskFirst,
  type OrderRequest,
  type ReloadRule,
  type RequestInput,
} from './orderActionTable';

/**
 * Every id has its own value, so an expected body shows which one was used: 11 for the record, 901
 * for the order number, 77 for the refund.
 */
const order = { id: 11, orderId: 901, storeId: 1001, rid: 77, riderPickMethod: 0, deliveryInfoRecordId: 70 };
const store: AuthInfo = { loginOrgType: 3, storeId: 1001 };
/**
 * Carries a store as well as a brand, so a body shows which of the two a builder picked for a
 * brand login.
 */
const brand: AuthInfo = { loginOrgType: 2, brandId: 501, storeId: 1001 };
const chosen: ChosenReason = { reason: { id: 1, name: '商家原因' }, child: { id: 11, name: '已打烊' } };

/**
 * Reloads 300 ms after a success, on the host unless told otherwise.
 */
const later = (target: ReloadRule['target'] = 'host'): ReloadRule => ({ target, on: 'success', afterMs: 300 });
/**
 * Reloads with no delay; with `on` set to 'answer' the reload no longer depends on success.
 */
const now = (target: ReloadRule['target'], on: ReloadRule['on'] = 'success'): ReloadRule => ({
  target,
  on,
  afterMs: 0,
});

/**
 * The comparable form of a request rule. The optional fields are absent when the rule has no such
 * part, so an expected row without `success` states that no toast text is set.
 */
interface Row {
  ask: AskFirst['kind'];
  title?: string;
  request: OrderRequest;
  success?: string;
  reload?: ReloadRule;
}

/**
 * Gives a string for a click type with no rule or one that opens a screen, and a `Row` otherwise.
 * `input` is spread last, so a case can add a chosen reason or replace the sample order.
 */
function rowOf(table: ActionTable, clickType: number, input: Partial<RequestInput> = {}): Row | string {
  const rule = table[clickType];
  if (!rule) return 'none';
  if (rule.kind === 'open') return `opens ${rule.screen}`;
  // A fee dialog is a function rather than fixed content, so it is called with false to get its
  // title. Ask kinds without a title give undefined.
  const title =
    rule.ask.kind === 'dialog'
      ? rule.ask.dialog.title
      : rule.ask.kind === 'feeDialog'
        ? rule.ask.dialog(false).title
        : rule.ask.kind === 'reasons'
          ? rule.ask.title
          : undefined;
  const row: Row = {
    ask: rule.ask.kind,
    request: rule.request({ order, authInfo: store, ...input }),
    success: rule.success,
    reload: rule.reload,
  };
  // Empty strings count as missing here: the key is removed, so such a row equals one that never
  // set it.
  if (title) row.title = title;
  if (!row.success) delete row.success;
  if (!row.reload) delete row.reload;
  return row;
}

describe("the manager's actions", () => {
  // Pausing (3), cancelling (4) and force-cancelling (16) share the `cancelCall` service; 16 adds
  // `forceCancel`. Accepting sends the order number without `ids`, although the sample order has a
  // record id. Click type 20 takes the manual cancel path because its case sets `fromtype` to
  // 1000. Most successes reload the host after 300 ms, but 22 reloads at once and hands over the
  // request body, while 25 and 26 hand over the answer and show no toast. Click type 18 reloads
  // after any answer.
  it.each<[string, number, Partial<RequestInput>, Row | string]>([
    [
      'calling chosen companies',
      1,
      { companies: [{ newCompanyId: 3 }], remark: '小心轻放' },
      {
        ask: 'companies',
        request: {
          service: 'callRider',
          body: {
            deliveryCompanys: [{ newCompanyId: 3 }],
            orderId: 11,
            storeId: 1001,
            storeRemarks: '小心轻放',
            riderPickMethod: 0,
          },
        },
        success: '呼叫成功',
        reload: later(),
      },
    ],
    ['the call progress', 2, {}, 'opens callDetails'],
    [
      'pausing the call',
      3,
      {},
      {
        ask: 'dialog',
        title: '确认暂停呼叫骑手',
        request: { service: 'cancelCall', body: { deliveryId: 11, storeId: 1001, cancelType: 1 } },
        success: '操作成功',
        reload: later(),
      },
    ],
    [
      'cancelling the delivery',
      4,
      {},
      {
        ask: 'feeDialog',
        title: '确认取消配送',
        request: { service: 'cancelCall', body: { deliveryId: 11, storeId: 1001, cancelType: 1 } },
        success: '操作成功',
        reload: later(),
      },
    ],
    ['deleting an order', 5, {}, 'none'],
    [
      "the merchant's own delivery",
      6,
      {},
      {
        ask: 'dialog',
        title: '确认已配送?',
        request: {
          service: 'callRider',
          body: {
            deliveryCompanys: [],
            orderId: 11,
            storeId: 1001,
            driverSendType: -1,
            needMerchantOperate: 1,
            riderPickMethod: 0,
          },
        },
        success: '提交成功',
        reload: later(),
      },
    ],
    [
      'accepting',
      8,
      {},
      {
        ask: 'nothing',
        request: { service: 'receiveOrRefuseOrder', body: { orderIds: [901], status: 10 } },
        success: '操作成功',
        reload: later(),
      },
    ],
    [
      'refusing',
      9,
      { chosen },
      {
        ask: 'reasons',
        title: '请选择取消原因',
        request: {
          service: 'receiveOrRefuseOrder',
          body: { orderIds: [901], status: -1, cancelBigReason: 1, cancelSmallReason: 11, ids: [11] },
        },
        success: '操作成功',
        reload: later(),
      },
    ],
    [
      'replying to a reminder',
      10,
      { text: '马上送到' },
      {
        ask: 'replySheet',
        request: { reminderReply: { id: 11, text: '马上送到' } },
        success: '回复成功',
        reload: later(),
      },
    ],
    [
      'ignoring the automatic call',
      12,
      {},
      {
        ask: 'nothing',
        request: { path: '/delivery/ignore', body: { orderId: 11 } },
        success: '提交成功',
        reload: later(),
      },
    ],
    [
      'goods brought back',
      15,
      {},
      {
        ask: 'dialog',
        title: '确认骑手已送回物品',
        request: { path: '/order/merchant/confirmReceipt', body: { id: 11 } },
        success: '提交成功',
        reload: later(),
      },
    ],
    [
      'force-cancelling',
      16,
      {},
      {
        ask: 'feeDialog',
        title: '确认强制取消配送',
        request: { service: 'cancelCall', body: { deliveryId: 11, storeId: 1001, cancelType: 1, forceCancel: true } },
        success: '操作成功',
        reload: later(),
      },
    ],
    [
      'the rider left the shop',
      18,
      {},
      {
        ask: 'locationNotice',
        request: { deliveryStep: { order, driverStatus: 7 } },
        reload: now('host', 'answer'),
      },
    ],
    [
      'cancelling a takeaway order made by hand',
      20,
      { chosen, order: { ...order, fromtype: 1000 } },
      {
        ask: 'reasons',
        title: '请选择取消原因',
        request: {
          path: '/originalOrder/cancel',
          body: {
            orderIds: [901],
            status: -1,
            cancelBigReason: 1,
            cancelSmallReason: 11,
            ids: [11],
            id: 11,
            cancelReason: '商家原因-已打烊',
          },
        },
        success: '操作成功',
        reload: later(),
      },
    ],
    [
      'preparing, reloading at once with the body',
      22,
      {},
      {
        ask: 'dialog',
        title: '是否将订单状态变更为备餐中',
        request: { service: 'receiveOrRefuseOrder', body: { orderIds: [901], status: 12, ids: [11] } },
        success: '操作成功',
        reload: { ...now('host'), hands: 'body' },
      },
    ],
    [
      'the one-step call',
      24,
      {},
      {
        ask: 'nothing',
        request: { path: '/delivery/call/rider/fast', body: { orderId: 11, storeId: 1001 } },
        success: '呼叫成功',
        reload: later(),
      },
    ],
    [
      'agreeing to a refund, without a toast',
      25,
      { chosen },
      {
        ask: 'reasons',
        title: '请选择同意退款原因',
        request: {
          path: '/orderRefund/merchantsDeal',
          body: { rid: 77, refundStatus: 3, orderId: 901, cancelBigReason: 1, cancelSmallReason: 11 },
        },
        reload: { ...now('host'), hands: 'answer' },
      },
    ],
    [
      'refusing a refund',
      26,
      { text: '餐已送出' },
      {
        ask: 'refundReasonSheet',
        request: {
          path: '/orderRefund/merchantsDeal',
          body: { rid: 77, refundStatus: 4, orderId: 901, refuseReason: '餐已送出' },
        },
        reload: { ...now('host'), hands: 'answer' },
      },
    ],
  ])('%s (%i)', (_name, clickType, input, expected) => {
    expect(rowOf(managerActions, clickType, input)).toEqual(expected);
  });

  it('a brand login cancels with its brand beside the order’s store', () => {
    const rule = managerActions[3];
    // Narrows the rule to a request so that `request` can be called, and fails with a clear
    // message if the row is missing or only opens a screen.
    if (rule?.kind !== 'request') throw new Error('no cancel row');
    // This order names no store, so 1001 comes from the login, and the brand is sent in addition
    // to it.
    expect(rule.request({ order: { id: 11 }, authInfo: brand })).toEqual({
      service: 'cancelCall',
      body: { deliveryId: 11, storeId: 1001, cancelType: 1, brandId: 501 },
    });
  });

  // Checks which rows carry the flag, not the timing itself. Integer-like keys are listed in
  // ascending order, so the result is 3, 4, 16 however the table is written.
  it('only the cancel requests share the 600 ms guard; ignoring needs an order', () => {
    const guarded = Object.entries(managerActions)
      .filter(([, rule]) => rule?.kind === 'request' && rule.onceInInterval)
      .map(([clickType]) => Number(clickType));
    expect(guarded).toEqual([3, 4, 16]);
    const ignore = managerActions[12];
    // If the row were not a request, the expression would be false and the comparison would fail,
    // so the kind is checked as well.
    expect(ignore?.kind === 'request' && ignore.noOrderText).toBe('未找到忽略配送的订单');
  });

  it('a delivery step toasts "操作失败" when it fails outright', () => {
    const step = managerActions[19];
    expect(step?.kind === 'request' && step.rejectedText).toBe('操作失败');
  });

  // Click type 6 normally asks for confirmation in a dialog; the sheet's entry sets
  // `withoutDialog` so the same action runs without it. The other two map to their click types
  // alone.
  it('the more-actions entries run manager actions, the merchant delivery without its dialog', () => {
    expect(moreActionClicks.selfDeliver).toEqual({ clickType: 6, withoutDialog: true });
    expect(moreActionClicks.cancelOrder).toEqual({ clickType: 20 });
    expect(moreActionClicks.callRider).toEqual({ clickType: 1 });
  });
});

describe("the orders tab's own actions", () => {
  // Several click types differ from the manager's. Ignoring (12) asks first here, where the
  // manager sends at once. Accepting (8) adds `ids`, and self-delivery (6) leaves out
  // `riderPickMethod`. Reloads have no 300 ms delay and name lists or 'all' instead of the host: 8
  // and 9 reload -2 and 0, 12 just 0. Click types 6 and 17 reload everything after any answer and
  // again 10 seconds later.
  it.each<[string, number, Partial<RequestInput>, Row | string]>([
    ['the call progress', 2, {}, 'opens callDetails'],
    [
      'self-delivery reloads everything after any answer, and again 10 s later',
      6,
      {},
      {
        ask: 'dialog',
        title: '我要自送?',
        request: {
          service: 'callRider',
          body: { deliveryCompanys: [], orderId: 11, storeId: 1001, driverSendType: -1, needMerchantOperate: 1 },
        },
        success: '提交成功',
        reload: { ...now('all', 'answer'), againAfterMs: 10_000 },
      },
    ],
    [
      'self-pickup',
      17,
      {},
      {
        ask: 'dialog',
        title: '确认已自取?',
        request: {
          service: 'callRider',
          body: { deliveryCompanys: [], orderId: 11, storeId: 1001, driverSendType: -2 },
        },
        success: '订单状态已默认更新为“已完成”',
        reload: { ...now('all', 'answer'), againAfterMs: 10_000 },
      },
    ],
    [
      'pausing reloads everything at once',
      3,
      {},
      {
        ask: 'dialog',
        title: '确认暂停呼叫骑手',
        request: { service: 'cancelCall', body: { deliveryId: 11, cancelType: 1, storeId: 1001 } },
        success: '操作成功',
        reload: now('all'),
      },
    ],
    [
      'accepting reloads the new and waiting lists',
      8,
      {},
      {
        ask: 'nothing',
        request: { service: 'receiveOrRefuseOrder', body: { orderIds: [901], status: 10, ids: [11] } },
        success: '操作成功',
        reload: now([-2, 0]),
      },
    ],
    [
      'refusing reloads the new and waiting lists',
      9,
      { chosen },
      {
        ask: 'reasons',
        title: '请选择取消原因',
        request: {
          service: 'receiveOrRefuseOrder',
          body: { orderIds: [901], status: -1, cancelBigReason: 1, cancelSmallReason: 11, ids: [11] },
        },
        success: '操作成功',
        reload: now([-2, 0]),
      },
    ],
    [
      'a reminder reply reloads nothing',
      10,
      { text: '马上送到' },
      { ask: 'replySheet', request: { reminderReply: { id: 11, text: '马上送到' } }, success: '回复成功' },
    ],
    [
      'ignoring asks first and reloads the waiting list',
      12,
      {},
      {
        ask: 'dialog',
        title: '确认忽略自动呼叫?',
        request: { path: '/delivery/ignore', body: { orderId: 11 } },
        success: '提交成功',
        reload: now([0]),
      },
    ],
    [
      'goods brought back reload everything whatever the answer',
      15,
      {},
      {
        ask: 'dialog',
        title: '确认骑手已送回物品',
        request: { path: '/order/merchant/confirmReceipt', body: { id: 11 } },
        success: '提交成功',
        reload: now('all', 'answer'),
      },
    ],
    [
      'force-cancelling',
      16,
      {},
      {
        ask: 'feeDialog',
        title: '确认强制取消配送',
        request: { service: 'cancelCall', body: { deliveryId: 11, cancelType: 1, storeId: 1001, forceCancel: true } },
        success: '操作成功',
        reload: now('all'),
      },
    ],
    [
      'the rider arrived',
      19,
      {},
      { ask: 'locationNotice', request: { deliveryStep: { order, driverStatus: 10 } }, reload: now('all', 'answer') },
    ],
  ])('%s (%i)', (_name, clickType, input, expected) => {
    expect(rowOf(ordersTabActions, clickType, input)).toEqual(expected);
  });

  it('a brand login names its brand instead of the store', () => {
    const rule = ordersTabActions[6];
    if (rule?.kind !== 'request') throw new Error('no self-delivery row');
    expect(rule.request({ order, authInfo: brand })).toMatchObject({ body: { orderId: 11, brandId: 501 } });
    // The order has store 1001 and the login has one too, yet neither may appear.
    // `expect.anything()` matches any value except null and undefined, so a body with a real
    // `storeId` would fail.
    expect(rule.request({ order, authInfo: brand })).not.toMatchObject({ body: { storeId: expect.anything() } });
  });

  // The lists to reload travel with the route. Click type 1002 goes to the manager although plain
  // 2 stays with the tab, and cancelling a delivery (4) is the one case here that reloads
  // everything.
  it.each([
    [1, [0, 1]],
    [4, 'all'],
    [20, [0, 1]],
    [21, [0, 1]],
    [22, [0, 1]],
    [24, [0, 1]],
    [25, [-2, -4]],
    [26, [-2, -4]],
    [1000 + 2, [0, 1]],
  ])('action %i goes to the manager, which reloads %j on success', (clickType, lists) => {
    expect(ordersTabRoute(clickType)).toEqual({ by: 'manager', lists });
  });

  // Pausing (3) and force-cancelling (16) stay here while cancelling (4) goes to the manager, so
  // related actions can take different routes.
  it.each([2, 3, 6, 8, 9, 10, 12, 15, 16, 17, 18, 19])('action %i stays with the tab', (clickType) => {
    expect(ordersTabRoute(clickType).by).toBe('tab');
  });
});

/*
 * Checks the order and account services against the test gateway: which path each listed call
 * posts to, that its parameters arrive unchanged, and what its answer becomes. One table drives
 * the plain calls with scripted answers, a second compares calls that show a refusal with silent
 * ones, and the last group covers answers that need special handling. Every test starts signed in
 * as the demo store, because `beforeEach` puts a session token and an organisation into the store
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallProgressInvalidError, ServerMessageError } from '../request';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions, type AppThunk } from '../store';
import * as account from './accountServices';
import * as orders from './orderServices';

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
  // The session is opened at the gateway directly and its token copied into the store, so these
  // tests do not depend on the `login` thunk. The organisation is written by hand for the same
  // reason.
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token, platformKey: 'pk-demo-9001' }));
  app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { loginOrgType: 3, storeId: 1001, storeInfoId: 2001 } }));
});
afterEach(() => app.done());

/**
 * The common shape that lets services of both modules share one table. The parameters are optional
 * because a service may default them, as `getCancelReason` does with `{}`.
 */
type Call = (params?: Record<string, unknown>) => AppThunk<Promise<unknown>>;

// Names that differ from their endpoint keys are the ones that go wrong: every call against its path.
const plainCalls: [string, Call, string][] = [
  ['getOrderList', orders.getOrderList, '/omsOrder/list'],
  ['getOriginalOrderList', orders.getOriginalOrderList, '/originalOrder/list'],
  ['getDeliveryOrderList', orders.getDeliveryOrderList, '/order/get/order_list'],
  ['queryRefundOrderList', orders.queryRefundOrderList, '/orderRefund/list'],
  ['getHistoryOrderList', orders.getHistoryOrderList, '/omsOrder/historyOrderList'],
  ['getOrderDetails', orders.getOrderDetails, '/omsOrder/getByOrderId'],
  ['queryOriginalOrderDetails', orders.queryOriginalOrderDetails, '/originalOrder/getById'],
  ['queryOrderDetails', orders.queryOrderDetails, '/order/get/one'],
  ['queryRefundOrderDetail', orders.queryRefundOrderDetail, '/orderRefund/detail'],
  ['queryDeliveryOperations', orders.queryDeliveryOperations, '/order/op/list'],
  ['getRiderCompanyRecords', orders.getRiderCompanyRecords, '/deliveryOrder/getDeliveryCompanyRecord'],
  ['getRiderLocation', orders.getRiderLocation, '/rider/getRiderLocation'],
  ['getCallProgress', orders.getCallProgress, '/delivery/progress/info'],
  ['receiveOrRefuseOrder', orders.receiveOrRefuseOrder, '/omsOrder/changeOrderStatus'],
  ['dealRefundOrder', orders.dealRefundOrder, '/orderRefund/merchantsDeal'],
  ['deleteOrder', orders.deleteOrder, '/order/delete/one'],
  ['manualPrint', orders.manualPrint, '/originalOrder/print'],
  ['getCancelReason', orders.getCancelReason, '/foo/enum/list_cancel_reason'],
  ['getCompanyByOrderId', orders.getCompanyByOrderId, '/order/getCompanyByOrderIdWeight'],
  ['getSinglePreReviewDeliveryInfo', orders.getSinglePreReviewDeliveryInfo, '/order/getDeliveryCompanyFee/v3'],
  ['callRider', orders.callRider, '/delivery/call/rider/v3'],
  ['addTips', orders.addTips, '/delivery/addRiderTip/v3'],
  ['cancelCall', orders.cancelCall, '/delivery/cancel/rider'],
  ['getCancelFee', orders.getCancelFee, '/delivery/refund_fee'],
  ['getRemindList', orders.getRemindList, '/originalOrder/remind/list'],
  ['replyRemind', orders.replyRemind, '/originalOrder/remind/reply'],
  ['getOrderSetting', orders.getOrderSetting, '/order/setting/get/orderSetting'],
  ['changeOrderSetting', orders.changeOrderSetting, '/order/setting/set/orderSetting'],
  ['requireStoreList', orders.requireStoreList, '/base/storeInfo/storeInfoList'],
  ['getSearchRecord', orders.getSearchRecord, '/search_history/get/list'],
  ['recordSearchContent', orders.recordSearchContent, '/search_history/save/one'],
  ['clearSearchRecord', orders.clearSearchRecord, '/search_history/delete/all'],
  ['getChannel', orders.getChannel, '/order/get/channel'],
  ['getStandardSettings', account.getStandardSettings, '/deliveryTag/getOne'],
  ['updateStandardSettings', account.updateStandardSettings, '/deliveryTag/save_or_update'],
  ['updateStandardSwitch', account.updateStandardSwitch, '/deliveryTag/switch'],
  ['updateDeliveryRules', account.updateDeliveryRules, '/deliveryConfApp/v3/save'],
  ['getDeliveryRules', account.getDeliveryRules, '/deliveryConfApp/v3/search'],
  ['getDeliveryConfigDetail', account.getDeliveryConfigDetail, '/deliveryConfApp/v2/detail'],
  ['recharge', account.recharge, '/trade/recharge'],
  ['getTradeRecords', account.getTradeRecords, '/trade/get/record'],
  ['getTotalBalance', account.getTotalBalance, '/trade/get/out_in_balance'],
  ['getSFRechargeUrl', account.getSFRechargeUrl, '/trade/recharge/link'],
  ['getSFAuthUrl', account.getSFAuthUrl, '/trade/auth/link'],
  ['getReportOverview', account.getReportOverview, '/report/dailyReportOverviewV2'],
  ['getDeliveryReportList', account.getDeliveryReportList, '/report/dailyReportDeliveryListV2'],
  ['getMasterStoreList', account.getMasterStoreList, '/order/account/getAccountBindMainStoreList'],
  ['getBrandStoreList', account.getBrandStoreList, '/order/account/getAccountBindOrgList'],
  ['getPrintSetting', account.getPrintSetting, '/print/setting/query'],
  ['updatePrintSetting', account.updatePrintSetting, '/print/setting/save'],
  ['getBalanceWarn', account.getBalanceWarn, '/base/storeInfo/getByStoreIdDeductionRule'],
  ['updateBalanceWarn', account.updateBalanceWarn, '/base/storeInfo/updateStoreDeductionRule'],
  ['getRemindSettings', account.getRemindSettings, '/qvt/notify_setting/detailV2'],
  ['updateRemindSettings', account.updateRemindSettings, '/qvt/notify_setting/saveV2'],
  ['getAgentInfo', account.getAgentInfo, '/qvt/agent/get_by_store'],
  ['associationAgentInfo', account.associationAgentInfo, '/qvt/agent/association'],
];

describe('calls that post their parameters unchanged', () => {
  it.each(plainCalls)('%s posts to %s', async (_name, call, path) => {
    const params = { storeId: 1001, page: 1, size: 10, marker: 'x' };
    // Scripting the expected path is what ties name and endpoint together: a service that posted
    // elsewhere would not receive this answer, and `lastData` would not find its parameters here.
    app.gateway.controls.script(path, { code: 1000, data: { echoed: true } });
    // The service resolves to the content of `data`, without the surrounding `code`.
    expect(await app.store.dispatch(call(params))).toEqual({ echoed: true });
    // `marker` is a key no endpoint defines, so the exact comparison also fails if a service
    // filters, renames or adds parameters.
    expect(app.gateway.controls.lastData(path)).toEqual(params);
  });

  // The last column says whether the refusal's message is shown. A service built with
  // `plainCall(path, false)`, such as `getRiderLocation`, stays silent; without that argument, as
  // in `getOrderList`, the text appears.
  it.each([
    ['getRiderLocation', orders.getRiderLocation, '/rider/getRiderLocation', false],
    ['getOrderSetting', orders.getOrderSetting, '/order/setting/get/orderSetting', false],
    ['requireStoreList', orders.requireStoreList, '/base/storeInfo/storeInfoList', false],
    ['getStandardSettings', account.getStandardSettings, '/deliveryTag/getOne', false],
    ['getBalanceWarn', account.getBalanceWarn, '/base/storeInfo/getByStoreIdDeductionRule', false],
    ['getOrderList', orders.getOrderList, '/omsOrder/list', true],
    ['cancelCall', orders.cancelCall, '/delivery/cancel/rider', true],
  ])('%s shows a refusal: %j', async (_name, call, path, shown) => {
    app.gateway.controls.script(path, { code: 1001, msg: '不行' });
    // A refusal resolves to `undefined` in both cases instead of rejecting, so callers have to
    // check the result; the silent services differ only in the toast.
    expect(await app.store.dispatch(call({}))).toBeUndefined();
    expect(app.toasts()).toEqual(shown ? ['不行'] : []);
  });
});

describe('answers with a meaning of their own', () => {
  // No answer is scripted here: the list comes from the gateway's own data and passes through
  // `keepReasonsWithChildren`. The exact comparison covers the order of the remaining reasons as
  // well as the selection.
  it('keeps only cancel reasons that have child reasons', async () => {
    const reasons = (await app.store.dispatch(orders.getCancelReason({ brandId: 501 }))) as { name: string }[];
    expect(reasons.map((r) => r.name)).toEqual(['商家原因', '顾客原因']);
  });

  // An empty list has to stay a list, so that a caller can tell "no reasons" from a failed
  // request, which gives `undefined` in the refusal tests above.
  it('hands an empty cancel-reason list on unchanged', async () => {
    app.gateway.controls.script('/foo/enum/list_cancel_reason', { code: 1000, data: [] });
    expect(await app.store.dispatch(orders.getCancelReason({}))).toEqual([]);
  });

  it('answers a quiet false for a rider position that does not exist', async () => {
    // The delivery is looked up in the gateway's state instead of by a fixed id. It must belong to
    // store 1001, the store the session was opened for.
    const delivery = [...app.gateway.state.world.orders.deliveries.values()].find(
      (d) => d.storeId === 1001 && d.deliveryStatus === 10,
    )!;
    // `toBe(false)` is deliberately strict: a refused call resolves to `undefined`, which is also
    // falsy but means something else.
    expect(await app.store.dispatch(orders.getRiderLocation({ orderId: delivery.id, storeId: 1001 }))).toBe(false);
    expect(app.toasts()).toEqual([]);
  });

  it('rejects a call progress that is over with 3219, and a refusal with its message', async () => {
    // The script answers one request only. The first call below consumes it and gets 3219; the
    // second, with the same parameters, reaches the gateway's own handler, which knows no such
    // delivery and refuses with a message.
    app.gateway.controls.script('/delivery/progress/info', { code: 3219, msg: '呼叫已结束' });
    // Code 3219 has an error class of its own, so a caller can recognise the end of a call by type
    // without comparing texts.
    await expect(app.store.dispatch(orders.getCallProgress({ deliveryId: 1 }))).rejects.toBeInstanceOf(
      CallProgressInvalidError,
    );
    await expect(app.store.dispatch(orders.getCallProgress({ deliveryId: 1 }))).rejects.toEqual(
      new ServerMessageError('订单不存在'),
    );
  });

  it('resolves 4001 when the wallet cannot pay for the call', async () => {
    // The balance must be lowered before the call is made: 1 cannot cover the delivery fee of 12
    // sent below.
    app.gateway.state.world.wallets.get(1001)!.money = 1;
    // Picks an order from the gateway's state that belongs to the signed-in store and has the
    // statuses this call needs; its id goes into the request.
    const order = [...app.gateway.state.world.orders.originals.values()].find(
      (o) => o.storeId === 1001 && o.deliveryStatus === 0 && o.orderStatus === 10,
    )!;
    const result = await app.store.dispatch(
      orders.callRider({ deliveryCompanys: [{ newCompanyId: 1, deliveryFee: 12 }], orderId: order.id, storeId: 1001 }),
    );
    // 4001 arrives as a resolved value, not as a rejection, and it is truthy. A caller that only
    // tests for truthiness would take it for success, so it has to be compared explicitly.
    expect(result).toBe(4001);
    expect(app.toasts()).toEqual(['钱包余额不足，请充值后再呼叫']);
  });
});

/*
 * Drives the delivery detail screen against an in-process gateway and checks what its buttons
 * send, say and do to the route stack. Each test picks a delivery from the gateway's demo world,
 * opens the screen on it, optionally scripts an answer for one path, and then presses buttons.
 * Results are read from the recorded requests, the toasts and the stack. The gateway, the
 * signed-in base and the deliveries are rebuilt before each test, while open() sets the view that
 * the helpers read, so it has to run before them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import type { Base } from '../../../core/store';
import { amapModuleService, fakeLocationModule } from '../../../platform/location';
import { fakePermissions, permissionsService, type PermissionStatus } from '../../../platform/permissions';
import { fakeSystemAlert, systemAlertService } from '../../../platform/systemAlert';
import { resetCallOnceInIntervalForTests } from '../../../ui/callOnceInInterval';
import { grant } from '../../orders/testing/cellTestKit';

type Any = Record<string, any>;
const DETAILS = '/order/get/one';
const CANCEL = '/delivery/cancel/rider';
const FEE = '/delivery/refund_fee';
const REPORT = '/delivery/app/call_back';
const NO_RIGHT = '无权限，请联系运营人员';

let gateway: Gateway;
let view: RenderedScreen;
let base: Partial<Base>;
let deliveries: Any[];

// The interval guard outlives a single test, so it is reset first; otherwise a press shortly after
// the previous test's press could be dropped. Signing in comes before the account request because
// that request needs the token.
beforeEach(async () => {
  resetCallOnceInIntervalForTests();
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  base = { token, authInfo: auth.data as Any, userInfo: { token }, funPermissions: {} };
  // The array is new but its entries are the gateway's own objects, so a test that edits one also
  // changes what the gateway holds. The store 1001 is the one expected in the request bodies
  // below.
  deliveries = [...gateway.state.world.orders.deliveries.values()].filter((d) => d.storeId === 1001);
});

/**
 * The status alone is not enough to pick a company delivery, since the demo world also holds the
 * merchant's own ones; those have a driverSendType of -1 and are found by own().
 */
const company = (status: number) =>
  deliveries.find((d) => d.deliveryStatus === status && d.driverSendType === 0 && d.deliverySource === 0)!;
const own = () => deliveries.find((d) => d.driverSendType === -1 && d.deliveryStatus === 5)!;
/**
 * Reads the record anew at each call, so a count taken before a press can be compared with one
 * taken after it.
 */
const requests = (path: string) => gateway.controls.requests(path);
const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
/**
 * The click runs inside act and the work it starts is given time to settle, so the checks that
 * follow see the updated screen.
 */
const press = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
/**
 * Waits for the dialog, because in some flows it opens only after a request has been answered.
 */
const confirmDialog = async () =>
  press(within(await screen.findByTestId('alert-dialog-box')).getByTestId('alert-dialog-confirm'));
/**
 * Throws when the button is absent; tests that expect no button use queryByTestId instead.
 */
const right = () => screen.getByTestId('delivery-bar-right');
const left = () => screen.getByTestId('delivery-bar-left');

async function open(
  data: Any,
  options: { callback?: () => void; permissions?: Any; os?: 'android' | 'ios'; standardSetting?: Any } = {},
) {
  // The forced cancel is on unless a test turns it off. The value goes both to the app's base and
  // to the gateway's store setting, so that the two agree.
  const standardSetting = { forceCancelSwitch: true, ...options.standardSetting };
  // The gateway holds the store's setting as the app has read it.
  gateway.state.world.settings.get(1001)!.tagSetting.forceCancelSwitch = standardSetting.forceCancelSwitch;
  // The screen gets a copy of the delivery, and 'aboutUs' lies under it so that closing shows up
  // as a shorter route stack.
  view = await renderScreen(
    'deliveryOrderDetail',
    { data: { ...data }, callback: options.callback },
    {
      base: {
        ...base,
        funPermissions: options.permissions ?? {},
        standardSetting: standardSetting as Base['standardSetting'],
      },
      fetch: (input, init) => gateway.fetch(input, init),
      under: ['aboutUs'],
      os: options.os,
    },
  );
  // Waiting for the first details request means that a count taken after open() already includes
  // the initial load.
  await waitFor(() => expect(requests(DETAILS).length).toBeGreaterThan(0));
  await settle();
}

/**
 * Checks the stack at this very moment, whereas closes() keeps polling. To show that a screen
 * stays for good, a test has to let some time pass first.
 */
const stays = () => expect(view.routeStack()).toEqual(['aboutUs', 'deliveryOrderDetail']);
const closes = () => waitFor(() => expect(view.routeStack()).toEqual(['aboutUs']));

describe('pausing the call', () => {
  it('sends the delivery and its store, says "操作成功" and closes 300 ms later', async () => {
    const calling = company(1);
    const callback = vi.fn();
    await open(calling, { callback });
    expect(left().textContent).toBe('暂停呼叫');
    await press(left());
    expect(screen.getByTestId('alert-dialog-box').textContent).toContain(
      '暂停当前呼叫后需在待发单列表手动呼叫骑手，是否确认？',
    );
    await confirmDialog();
    expect(requests(CANCEL)[0]!.data).toEqual({ deliveryId: calling.id, storeId: 1001, cancelType: 1 });
    expect(toasts()).toContain('操作成功');
    // Placed between the toast and closes() to show that the screen does not close in the same
    // step as the toast. The exact delay is not measured.
    stays();
    await closes();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The first row carries code 1000 like a success, yet its data lists refusals: the code alone
  // does not make a cancel successful.
  it.each([
    [
      'a list of refusals opens the failure sheet',
      { code: 1000, data: [{ newCompanyId: 4, companyName: '蜂鸟即配', message: '骑手已到店' }] },
    ],
    ['"no access" is no success', { code: -13579, msg: '无权访问' }],
    ['a refused request is no success', { code: 1001, msg: '当前状态不可取消' }],
    ['a low balance is no success', { code: 4001, msg: '余额不足' }],
  ])('%s', async (name, answer) => {
    await open(company(1));
    gateway.controls.script(CANCEL, answer);
    await press(left());
    await confirmDialog();
    // Waits in real time for longer than the 300 ms closing delay, so a close started by mistake
    // would have happened before the checks.
    await act(async () => void (await new Promise((r) => setTimeout(r, 400))));
    expect(toasts()).not.toContain('操作成功');
    stays();
    const sheet = screen.queryByTestId('delivery-cancel-failed-sheet');
    // The branch hangs on the wording of the case name, so renaming the first row changes what is
    // checked.
    if (name.startsWith('a list')) {
      expect(within(sheet!).getByText('骑手已到店')).toBeTruthy();
      expect(within(sheet!).getByText('取消失败')).toBeTruthy();
    } else {
      expect(screen.queryByText('取消失败')).toBeNull();
    }
  });

  it('drops a second confirmed pause within 600 ms', async () => {
    await open(company(1));
    // A refusal is scripted so that the screen stays open for the second press; after a success it
    // would close.
    gateway.controls.script(CANCEL, { code: 1000, data: [{ newCompanyId: 4, companyName: '蜂鸟即配', message: 'x' }] });
    await press(left());
    await confirmDialog();
    await press(left());
    await confirmDialog();
    expect(requests(CANCEL)).toHaveLength(1);
  });
});

describe('the forced cancel', () => {
  it.each([
    ['a penalty', { code: 1000, data: { fee: 2 } }, '取消配送可能产生违约金！骑手侧可能取消异常请注意交付确认'],
    ['no penalty', { code: 1000, data: { fee: 0 } }, '骑手侧可能取消异常请注意交付确认'],
    ['a refused question', { code: 1001, msg: '查询失败' }, '骑手侧可能取消异常请注意交付确认'],
  ])('asks the penalty first and, with %s, warns accordingly', async (_name, feeAnswer, text) => {
    // Status 5 with the switch on is what puts the forced cancel on the left button.
    const waiting = company(5);
    await open(waiting);
    gateway.controls.script(FEE, feeAnswer);
    expect(left().textContent).toBe('强制取消');
    await press(left());
    expect(requests(FEE)[0]!.data).toEqual({ orderId: waiting.id });
    const dialog = await screen.findByTestId('alert-dialog-box');
    expect(dialog.textContent).toContain('确认强制取消配送');
    expect(dialog.textContent).toContain(text);
    // The text without a penalty is also the tail of the text with one, so the containment check
    // above would pass for both. Comparing the presence of 违约金 tells them apart: with a fee of 2
    // it must be there, with 0 or a refusal it must not.
    expect(dialog.textContent?.includes('违约金')).toBe(text.includes('违约金'));
    await confirmDialog();
    // The forceCancel flag is what sets this body apart from the pause and the plain cancel, which
    // send the other three fields alone.
    expect(requests(CANCEL)[0]!.data).toEqual({
      deliveryId: waiting.id,
      storeId: 1001,
      cancelType: 1,
      forceCancel: true,
    });
    await closes();
  });

  it('opens no dialog when the penalty question fails in transport', async () => {
    await open(company(5));
    // A body that is not JSON stands for a failed transport. It differs from the refused question
    // above, which is a readable answer with another code and still opens the dialog.
    gateway.controls.script(FEE, { body: 'not json' });
    await press(left());
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(screen.queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('reloads the details before listing the refusals, and stays', async () => {
    await open(company(5));
    // Opening has already loaded the details, so the check is relative: a count of 1 here must
    // become exactly 2.
    const loads = requests(DETAILS).length;
    gateway.controls.script(CANCEL, {
      code: 1000,
      data: [{ newCompanyId: 1, companyName: '顺丰同城', message: '骑手已取货' }],
    });
    await press(left());
    await confirmDialog();
    await waitFor(() => expect(requests(DETAILS).length).toBe(loads + 1));
    expect(within(screen.getByTestId('delivery-cancel-failed-sheet')).getByText('骑手已取货')).toBeTruthy();
    stays();
  });

  it('is not offered while the merchant setting is off', async () => {
    await open(company(5), { standardSetting: { forceCancelSwitch: false } });
    expect(screen.queryByTestId('delivery-bar-left')).toBeNull();
    expect(right().textContent).toBe('取消配送');
  });
});

describe('the plain cancel and the returned goods', () => {
  it('cancels through the operation manager and closes after its "操作成功"', async () => {
    const waiting = company(5);
    // With the switch off the cancel sits on the right button. The penalty is still asked first,
    // but the cancel body carries no forceCancel.
    await open(waiting, { standardSetting: { forceCancelSwitch: false } });
    await press(right());
    expect(requests(FEE)[0]!.data).toEqual({ orderId: waiting.id });
    await confirmDialog();
    expect(requests(CANCEL)[0]!.data).toEqual({ deliveryId: waiting.id, storeId: 1001, cancelType: 1 });
    expect(toasts()).toContain('操作成功');
    await closes();
  });

  it('confirms the goods brought back with "确认收货" and closes after "提交成功"', async () => {
    const back = deliveries.find((d) => d.deliveryStatus === -6)!;
    await open(back);
    expect(right().textContent).toBe('确认收货');
    await press(right());
    const dialog = screen.getByTestId('alert-dialog-box');
    expect(dialog.textContent).toContain('确认骑手已送回物品');
    expect(within(dialog).getByTestId('alert-dialog-cancel').textContent).toBe('放弃');
    await confirmDialog();
    // The receipt names the delivery as id, not as deliveryId like the cancel requests.
    expect(requests('/order/merchant/confirmReceipt')[0]!.data).toEqual({ id: back.id });
    expect(toasts()).toContain('提交成功');
    await closes();
  });

  it('says nothing and stays when the server refuses the returned goods', async () => {
    await open(deliveries.find((d) => d.deliveryStatus === -6)!);
    gateway.controls.script('/order/merchant/confirmReceipt', { code: 1001, msg: '操作失败了' });
    await press(right());
    await confirmDialog();
    await act(async () => void (await new Promise((r) => setTimeout(r, 400))));
    expect(toasts()).not.toContain('提交成功');
    stays();
  });
});

describe('grants', () => {
  // Builds the permissions by code, each present but with write set to false. For the codes
  // '001001005001' and '001001005002' that gives two entries, so the buttons are shown and the
  // refusal comes on the press.
  const readOnly = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, { permCode: c, write: false }]));
  // The last column is the path that the press would otherwise request; it must stay without a
  // request.
  it.each([
    ['the pause', 1, 'left', readOnly('001001004001', '001001004002'), CANCEL],
    ['the call details', 1, 'right', readOnly('001001004001', '001001004002'), '/delivery/progress/info'],
    ['the forced cancel', 5, 'left', readOnly('001001005001', '001001005002'), FEE],
    ['the cancel', 5, 'right', readOnly('001001005001', '001001005002'), FEE],
  ])('%s without the write flag shows "%s" and does nothing', async (_name, status, side, permissions, path) => {
    await open(company(status), { permissions });
    await press(side === 'left' ? left() : right());
    expect(toasts()).toContain(NO_RIGHT);
    expect(requests(path)).toHaveLength(0);
    expect(screen.queryByTestId('alert-dialog-box')).toBeNull();
    // A refused press must not be counted as a click in the analytics either.
    const labels = view.shell.analytics.events().filter((e) => e.eventId === 'DeliveryOrderClick');
    expect(labels).toHaveLength(0);
  });

  it("needs the cancel grant's write flag for the own delivery's cancel, not for its reports", async () => {
    await open(own(), { permissions: readOnly('001001005001') });
    await press(left());
    expect(toasts()).toContain(NO_RIGHT);
    expect(requests(FEE)).toHaveLength(0);
  });
});

describe("the merchant's own delivery reports", () => {
  // For position, 'refused' means that the permission is not given, while 'fails' means that it is
  // given and locating then throws. For report, 'refused' is a readable answer with an error code
  // and 'transport' an unreadable one.
  type Row = [
    name: string,
    os: 'android' | 'ios',
    granted: PermissionStatus,
    position: 'fix' | 'refused' | 'fails',
    report: 'ok' | 'refused' | 'transport',
    expected: { alert: boolean; reported: boolean; reloaded: boolean; failed: boolean },
  ];
  // The rows share one pattern: a refusal, whether by the user or the server, still reloads the
  // details and shows no 操作失败, while a thrown failure of the position or the transport shows it
  // and does not reload. The explanation alert appears in one row alone, on android with the
  // permission not yet granted.
  const rows: Row[] = [
    [
      'android, granted, reported',
      'android',
      'granted',
      'fix',
      'ok',
      { alert: false, reported: true, reloaded: true, failed: false },
    ],
    [
      'android, not yet granted and refused',
      'android',
      'denied',
      'refused',
      'ok',
      { alert: true, reported: false, reloaded: true, failed: false },
    ],
    [
      'android, the position fails',
      'android',
      'granted',
      'fails',
      'ok',
      { alert: false, reported: false, reloaded: false, failed: true },
    ],
    [
      'android, the server refuses',
      'android',
      'granted',
      'fix',
      'refused',
      { alert: false, reported: true, reloaded: true, failed: false },
    ],
    [
      'android, the report fails in transport',
      'android',
      'granted',
      'fix',
      'transport',
      { alert: false, reported: true, reloaded: false, failed: true },
    ],
    ['ios, reported', 'ios', 'denied', 'fix', 'ok', { alert: false, reported: true, reloaded: true, failed: false }],
    [
      'ios, refused',
      'ios',
      'denied',
      'refused',
      'ok',
      { alert: false, reported: false, reloaded: true, failed: false },
    ],
  ];
  it.each(rows)('%s', async (_name, os, granted, position, report, expected) => {
    const perms = fakePermissions({}, granted);
    if (position === 'refused') perms.answer('android.permission.ACCESS_FINE_LOCATION' as never, 'denied');
    else perms.answer('android.permission.ACCESS_FINE_LOCATION' as never, 'granted');
    // Both the fine and the coarse permission are answered alike, so a refusal leaves no second
    // way to a position.
    perms.answer('android.permission.ACCESS_COARSE_LOCATION' as never, position === 'refused' ? 'denied' : 'granted');
    permissionsService.set(perms);
    const alerts = fakeSystemAlert();
    systemAlertService.set(alerts);
    const location = fakeLocationModule({ withPermissionRequest: true });
    // Set in step with the permission answers above: -1 when refused, 1 otherwise.
    location.state.permission = position === 'refused' ? -1 : 1;
    if (position === 'fails') location.state.failure = new Error('no fix');
    amapModuleService.set(location);
    const delivery = own();
    await open(delivery, { os });
    if (report === 'refused') gateway.controls.script(REPORT, { code: 1001, msg: '上报失败' });
    if (report === 'transport') gateway.controls.script(REPORT, { body: 'not json' });
    // Taken after open() and before the press, so a reload counts only if the report caused it.
    const loads = requests(DETAILS).length;
    expect(right().textContent).toBe('已出店');
    await press(right());
    if (expected.alert) {
      expect(alerts.last()?.title).toBe('位置权限使用说明');
      await act(async () => alerts.press('确定'));
    } else {
      expect(alerts.alerts).toHaveLength(0);
    }
    // Some rows expect that nothing is sent or reloaded, which cannot be awaited, so a fixed time
    // is given for the work to finish.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    await settle();
    const sent = requests(REPORT);
    expect(sent.length > 0).toBe(expected.reported);
    if (expected.reported) {
      // Checks these three fields and leaves others, such as the position, open. The orderId is
      // the id of the assignment record, not that of the delivery.
      expect(sent[0]!.data).toMatchObject({
        deliverySysType: 'qvt',
        driverStatus: 7,
        orderId: delivery.deliveryInfoRecordId,
      });
    }
    expect(requests(DETAILS).length > loads).toBe(expected.reloaded);
    expect(toasts().includes('操作失败')).toBe(expected.failed);
    // Holds for every row, so the loading indicator is hidden after failures too.
    expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });
});

describe('replacing the screen by a linked order', () => {
  it('opens the original delivery as the next twin, hands the callback on, and closes itself', async () => {
    const supplement = deliveries.find((d) => d.supplementaryDelivery && d.oldDeliveryOrderId)!;
    const callback = vi.fn();
    await open(supplement, { callback });
    await press(within(screen.getByTestId('delivery-original')).getByText('点击查看'));
    // The new screen takes the place of the old one: the stack still has two entries, and the
    // second now bears the twin's name.
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs', 'deliveryOrderDetail1']));
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    view.pop('deliveryOrderDetail1');
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs']));
    // The first call came when the old screen closed and the second comes from closing the twin,
    // which shows that the callback was handed on.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('opens a supplementary takeaway order in the takeaway twin', async () => {
    const first = deliveries.find((d) => Array.isArray(d.supplementaryDeliveryDeliveryOrderIds))!;
    await open(first);
    // The second link of the list is the one that leads to a takeaway order.
    await press(screen.getAllByTestId('delivery-supplement-link')[1]!);
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs', 'originalOrderDetails1']));
  });
});

describe('the inner remark and the "更多" row', () => {
  it('saves the edited inner remark for the delivery and reloads', async () => {
    // Status and overtime together single out the demo delivery whose inner remark is the text
    // looked up below.
    const delivering = deliveries.find((d) => d.deliveryStatus === 7 && d.overtime === 18)!;
    await open(delivering);
    await press(screen.getByTestId('delivery-remark-edit'));
    const field = await screen.findByDisplayValue('老顾客，多送餐巾纸');
    await act(async () => void fireEvent.change(field, { target: { value: '放门口' } }));
    await press(screen.getByText('确定'));
    expect(requests('/originalOrder/update/innerRemark')[0]!.data).toEqual({
      deliveryOrderId: delivering.id,
      innerRemark: '放门口',
    });
    expect(toasts()).toContain('操作成功');
    await waitFor(() => expect(screen.getByTestId('delivery-inner-remark').textContent).toContain('放门口'));
  });

  it('the pencil opens the editor with its placeholder also when the edit grant has no write flag', async () => {
    const delivering = deliveries.find((d) => d.deliveryStatus === 7 && d.overtime === 18)!;
    await open(delivering, { permissions: grant({ innerRemarkEdit: false }) });
    await press(screen.getByTestId('delivery-remark-edit'));
    // Unlike the buttons under 'grants', the pencil does not refuse a grant without the write
    // flag. The test ends at the opened editor and saves nothing.
    expect(toasts()).not.toContain(NO_RIGHT);
    expect(screen.getByText('修改对内备注')).toBeTruthy();
    const field = screen.getByPlaceholderText('新的对内备注内容，可以改为空，但最长不超过100个字符');
    expect((field as HTMLTextAreaElement).value).toBe('老顾客，多送餐巾纸');
  });

  it('asks the last claim only for a delivered company delivery and labels the button by it', async () => {
    const logged = deliveries.find((d) => d.sn === '162')!;
    await open(logged);
    expect(requests('/claim/lastByDeliveryId')[0]!.data).toEqual({ deliveryId: logged.id });
    expect(screen.getByTestId('delivery-more-claim').textContent).toBe('理赔审核中');
    await press(screen.getByTestId('delivery-more-claim'));
    await waitFor(() => expect(view.routeStack()).toContain('mine/indemnity/indemnityDetail'));
  });

  it('asks no claim for a delivery of status 11', async () => {
    const delivered = deliveries.find((d) => d.deliveryStatus === 10)!;
    // Changed before open(), so the data handed to the screen and the gateway's own record both
    // say 11. Status 10 has the claim button, 11 must not.
    delivered.deliveryStatus = 11;
    await open(delivered);
    expect(requests('/claim/lastByDeliveryId')).toHaveLength(0);
    expect(screen.queryByTestId('delivery-more-claim')).toBeNull();
  });

  it('reprints the receipt once within 600 ms and says "调用成功"', async () => {
    const delivered = deliveries.find((d) => d.deliveryStatus === 10)!;
    await open(delivered);
    await press(screen.getByTestId('delivery-more-reprint'));
    await press(screen.getByTestId('delivery-more-reprint'));
    // Both presses come within the interval, so the second is dropped. The id sent is that of the
    // takeaway order, not of the delivery.
    expect(requests('/originalOrder/print')).toHaveLength(1);
    expect(requests('/originalOrder/print')[0]!.data).toEqual({ id: delivered.orderId });
    expect(toasts()).toContain('调用成功');
  });
});

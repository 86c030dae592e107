/*
 * Runs the manual order screen against an in-process gateway and checks both what the user sees
 * and which requests are sent. `login` creates the gateway and the stored login, `open` renders
 * the screen with them, and the small helpers fill the form, press the commit button and read the
 * gateway's request log. Time is faked, so the delays of the base load, the commit and the
 * store-change retries are stepped through with `advance`. Answers are scripted on the current
 * gateway, which means a test that scripts one before opening the screen has to call `login`
 * itself first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { storeTime } from '../../../core/dates';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { emit, eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import type { AddressInfo } from '../../../core/native/location';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import { actions, type Base } from '../../../core/store';
import { Navigation } from '../../../platform/toolkit';
import { resetCallOnceInIntervalForTests } from '../../../ui/callOnceInInterval';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';

type Gateway = ReturnType<typeof createGatewayApp>;
/**
 * Replaced by each `login`, together with its request log and scripted answers.
 */
let gateway: Gateway;
/**
 * Payloads of the created-order event, in the order they arrived.
 */
let heard: Array<Record<string, unknown>>;
let orderGuides: number;
/**
 * Kept as a named function because the same reference is needed to unsubscribe after the test.
 */
const onCreated = (payload: Record<string, unknown>) => heard.push(payload);
const onOrderGuide = () => {
  orderGuides += 1;
};

// The screen module is loaded once, before the clock is faked, with a longer limit for the first
// import.
beforeAll(async () => {
  await loadScreen(screenNames.manual);
}, 30_000);

beforeEach(() => {
  // Only timers and the date are faked; promises and microtasks keep running by themselves, so
  // gateway answers can settle between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A fixed start of 2 January 2027, 10:03 store time. The expected dates below depend on it, such
  // as 01-04 for the third day.
  vi.setSystemTime(storeTime(2027, 1, 2, 10, 3));
  // Each test starts at the same faked instant, so a press remembered from the test before could
  // otherwise block the first press of this one.
  resetCallOnceInIntervalForTests();
  heard = [];
  orderGuides = 0;
  subscribe(eventNames.onManualOrderCreated, onCreated);
  subscribe(eventNames.showOrderGuide, onOrderGuide);
});
// Removes the listeners so that one test's events are not counted twice in the next, and gives the
// real clock back.
afterEach(() => {
  unSubscribe(eventNames.onManualOrderCreated, onCreated);
  unSubscribe(eventNames.showOrderGuide, onOrderGuide);
  vi.useRealTimers();
});

/**
 * The screen shows the address followed by the name, which is why the tests expect the two texts
 * joined without a space.
 */
const place: AddressInfo = {
  name: '来福士广场',
  address: '黄浦区西藏中路268号',
  province: '上海市',
  provincecode: 310000,
  city: '上海市',
  citycode: 310100,
  district: '黄浦区',
  districtcode: 310101,
  latitude: 31.2337,
  longitude: 121.4747,
};

/**
 * Signs in through the gateway's own routes, so the stored login has the shape that the gateway
 * really answers. The empty permission map leaves the blocks and the mode switch usable; the
 * permission test passes a filled map instead.
 */
async function login(phone: string = demoLogins.store): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, phone);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  return {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth.data as Base['authInfo'],
    funPermissions: {},
    guides: ['guide all'],
  };
}

/**
 * The async `act` covers both the timers that fire and the state updates from answers that arrive
 * meanwhile.
 */
async function advance(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/**
 * Fields in `change` win over the login, so a test can alter a single stored value. Without a
 * `base` it signs in by itself, which also replaces the gateway.
 */
async function open(base?: Partial<Base>, change: Partial<Base> = {}): Promise<RenderedScreen> {
  const stored = { ...(base ?? (await login())), ...change };
  // The fetch function looks up `gateway` at each call, so it uses the one that the latest `login`
  // made.
  const r = await renderScreen(screenNames.manual, {}, { base: stored, fetch: (i, init) => gateway.fetch(i, init) });
  expect(screen.getByTestId('manual-screen')).toBeTruthy();
  return r;
}

/** Lets the base load run and its three answers arrive. */
const afterBaseLoad = () => advance(1600);

const requests = (path: string) => gateway.controls.requests(path);
const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The button's state is read from its accessibility attribute, not from a DOM `disabled` property.
 */
const commitDisabled = () => screen.getByTestId('manual-commit').getAttribute('aria-disabled') === 'true';

/**
 * Plays the part of the place chooser: opens it, takes the callback from its props, closes it and
 * then reports a place. The default place is used unless a test passes its own.
 */
async function choosePlace(r: RenderedScreen, chosen: AddressInfo = place) {
  fireEvent.click(screen.getByTestId('manual-address'));
  // The props have to be read before the pop, while the chooser is still the visible screen.
  const props = Navigation.visibleScreen()?.props as { callback: (p: AddressInfo) => void; title: string };
  expect(props.title).toBe('请选择收货地址');
  r.pop();
  await advance(400);
  act(() => props.callback(chosen));
}

/**
 * Fills exactly what the commit button waits for: a place, a name and a phone.
 */
async function fillRequired(r: RenderedScreen) {
  await choosePlace(r);
  fireEvent.change(input('manual-name-input'), { target: { value: '张三' } });
  fireEvent.change(input('manual-phone-input'), { target: { value: '138-0013 8000' } });
}

/**
 * The 400 ms pass the 300 ms the screen waits before it builds and sends the order.
 */
async function commit() {
  fireEvent.click(screen.getByTestId('manual-commit'));
  await advance(400);
}

describe('the base load', () => {
  it('asks for the store record, goods types and preset weight together 1500 ms after the tab is made', async () => {
    await open();
    // Checked at 1400 ms and again at 1600 ms, on both sides of the 1500 ms delay.
    await advance(1400);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(0);
    await advance(200);
    // Two different ids are in play: 2001 names the store record, 1001 the store itself.
    expect(requests('/base/storeInfo/getStoreInfo').map((q) => q.data)).toEqual([{ id: 2001 }]);
    expect(requests('/base/store/getStoreBusinessType')).toHaveLength(1);
    expect(requests('/base/storeInfo/getStoreDeliveryOrderPreWeight').map((q) => q.data)).toEqual([{ storeId: 1001 }]);
    expect(text('manual-goods-type-value')).toBe('餐饮美食/快餐简餐');
    expect(input('manual-weight-stepper-input').value).toContain('2');
  });

  // Each row gives a path, its scripted answer and the goods type and weight expected afterwards.
  // The gateway's preset weight is 2 and the form's own is 1, while "/" means no goods type could
  // be named. Refused goods types leave the weight at 2, but an unreadable answer to the same
  // request costs both values, and so does a store record that is refused or is a list.
  it.each([
    ['goods types refused', '/base/store/getStoreBusinessType', { code: 5000, msg: '稍后再试' }, '/', '2'],
    [
      'a preset weight that is no number',
      '/base/storeInfo/getStoreDeliveryOrderPreWeight',
      { code: 1000, data: { weight: 3 } },
      '餐饮美食/快餐简餐',
      '1',
    ],
    ['the store record refused', '/base/storeInfo/getStoreInfo', { code: 5000, msg: '稍后再试' }, '/', '1'],
    ['an unreadable answer', '/base/store/getStoreBusinessType', { body: 'not json' }, '/', '1'],
    ['goods types that are no records', '/base/store/getStoreBusinessType', { code: 1000, data: [null, 3] }, '/', '2'],
    ['goods types that are a record', '/base/store/getStoreBusinessType', { code: 1000, data: { id: 1 } }, '/', '2'],
    ['a store record that is a list', '/base/storeInfo/getStoreInfo', { code: 1000, data: [null] }, '/', '1'],
  ])('%s', async (_name, path, answer, goods, weight) => {
    // The login comes first because it creates the gateway that the next line scripts.
    const base = await login();
    gateway.controls.script(path, answer);
    await open(base);
    await afterBaseLoad();
    expect(text('manual-goods-type-value')).toBe(goods);
    expect(input('manual-weight-stepper-input').value).toContain(weight);
  });

  it('does nothing for a brand login', async () => {
    const base = await login(demoLogins.store);
    await open(base, { authInfo: { ...(base.authInfo as object), loginOrgType: 2 } });
    // Twice the normal delay, so a load that was merely late would show up too.
    await advance(3000);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(0);
    expect(requests('/base/storeInfo/getStoreDeliveryOrderPreWeight')).toHaveLength(0);
  });

  // The record holds the codes as the texts "9" and "901", and the order carries them as the
  // numbers 9 and 901.
  it('shows "/" for codes the tree lacks and still sends them', async () => {
    const base = await login();
    gateway.controls.script('/base/storeInfo/getStoreInfo', {
      code: 1000,
      data: { id: 2001, storeId: 1001, firstCategory: '9', secondCategory: '901' },
    });
    const r = await open(base);
    await afterBaseLoad();
    expect(text('manual-goods-type-value')).toBe('/');
    await fillRequired(r);
    await commit();
    expect(requests('/delivery/manualCreateOrder')[0]?.data).toMatchObject({
      itemTypeFirstLevel: 9,
      itemTypeSecondLevel: 901,
    });
  });
});

describe('the form', () => {
  it('is enabled only with a place, a name and a phone, and filters the phone and extension', async () => {
    const r = await open();
    await afterBaseLoad();
    expect(commitDisabled()).toBe(true);
    fireEvent.change(input('manual-name-input'), { target: { value: '张三' } });
    fireEvent.change(input('manual-phone-input'), { target: { value: '138-0013 8000' } });
    // The expected text matches a cut to 11 characters followed by the digit filter: "138-0013 80"
    // leaves 138001380.
    expect(input('manual-phone-input').value).toBe('138001380');
    fireEvent.change(input('manual-extension'), { target: { value: '8a07-12345' } });
    // The same order of steps with six characters: "8a07-1" leaves 8071.
    expect(input('manual-extension').value).toBe('8071');
    // Name and phone are there, but the place is still missing.
    expect(commitDisabled()).toBe(true);
    await choosePlace(r);
    expect(text('manual-address-value')).toBe('黄浦区西藏中路268号来福士广场');
    expect(commitDisabled()).toBe(false);
    // A name of spaces alone counts as empty and disables the button again.
    fireEvent.change(input('manual-name-input'), { target: { value: '   ' } });
    expect(commitDisabled()).toBe(true);
  });

  it('keeps the detail for the same place and clears it for another', async () => {
    const r = await open();
    await choosePlace(r);
    fireEvent.change(input('manual-detail-input'), { target: { value: '3楼' } });
    // Only `isChina` differs here, and that does not make it another place, so the typed detail
    // survives.
    await choosePlace(r, { ...place, isChina: true });
    expect(input('manual-detail-input').value).toBe('3楼');
    // A different name is enough to count as another place, although address and coordinates are
    // the same.
    await choosePlace(r, { ...place, name: '人民广场' });
    expect(input('manual-detail-input').value).toBe('');
  });

  it('offers the goods types with children and sends the chosen codes', async () => {
    const r = await open();
    await afterBaseLoad();
    // Dispatched after the base load, so that the loaded tree does not overwrite this one.
    r.store.dispatch(
      actions.updateGoodsTypesAction({
        goodsTypes: [
          { id: 8, name: '无子类', children: [] },
          { id: 2, name: '生鲜果蔬', children: [{ id: 201, name: '水果' }] },
        ],
      }),
    );
    fireEvent.click(screen.getByTestId('manual-goods-type'));
    await advance(200);
    expect(screen.getByText('选择物品类型')).toBeTruthy();
    expect(screen.queryByText('无子类')).toBeNull();
    // Only one type and one subtype are offered, so confirming without turning a wheel picks them.
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    await advance(200);
    expect(text('manual-goods-type-value')).toBe('生鲜果蔬/水果');
    await fillRequired(r);
    await commit();
    expect(requests('/delivery/manualCreateOrder')[0]?.data).toMatchObject({
      itemTypeFirstLevel: 2,
      itemTypeSecondLevel: 201,
    });
  });

  it('tells when no goods-type tree can be had', async () => {
    const base = await login();
    // With no tree stored and the base load still 1500 ms away, the tap itself has to ask for the
    // goods types.
    const r = await open(base, { goodsTypes: null });
    gateway.controls.script('/base/store/getStoreBusinessType', { code: 1000, data: null });
    fireEvent.click(screen.getByTestId('manual-goods-type'));
    await advance(100);
    expect(toasts(r)).toEqual(['物品类型获取失败，请联系客服']);
  });

  it('turns a time on the third day into that date and an appointment', async () => {
    const r = await open();
    await afterBaseLoad();
    await fillRequired(r);
    fireEvent.click(screen.getByTestId('manual-time'));
    await advance(200);
    expect(screen.getByText('选择时间')).toBeTruthy();
    // Row 2 counts from zero, so it is the third day: 2 January plus two days gives 01-04.
    fireEvent.click(screen.getByTestId('wheel-0-row-2'));
    // Rows of ten minutes from midnight: 111 × 10 = 1110 minutes, which is 18:30.
    fireEvent.click(screen.getByTestId('wheel-1-row-111'));
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    await advance(200);
    expect(text('manual-time-value')).toBe('01-04/18:30');
    await commit();
    await advance(100);
    // An order with a chosen time is sent as type 2 with the full date; the immediate order in the
    // next group is type 1 with a null time.
    expect(requests('/delivery/manualCreateOrder')[0]?.data).toMatchObject({
      orderType: 2,
      estimatedTime: '2027-01-04 18:30:00',
    });
    // For an appointment the event arrives with an empty payload, whereas an immediate order
    // passes its id and store on.
    expect(heard).toEqual([{}]);
  });
});

describe('committing', () => {
  it('builds the body 300 ms after the press, runs once within 600 ms, and hands the created order on', async () => {
    const r = await open();
    await afterBaseLoad();
    await fillRequired(r);
    fireEvent.change(input('manual-extension'), { target: { value: '807' } });
    fireEvent.change(input('manual-detail-input'), { target: { value: '3楼' } });
    fireEvent.click(screen.getByTestId('manual-commit'));
    await advance(100);
    fireEvent.click(screen.getByTestId('manual-commit'));
    // 250 ms after the first press nothing may have been sent, since the body is built at 300 ms.
    await advance(150);
    expect(requests('/delivery/manualCreateOrder')).toHaveLength(0);
    // Now 650 ms after the first press and 550 ms after the second. A second press that had been
    // accepted would have sent its own order at 400 ms, so one request proves that it was dropped.
    await advance(400);
    const sent = requests('/delivery/manualCreateOrder');
    expect(sent).toHaveLength(1);
    // The extension 807 is joined to the phone with an underscore, and the detail follows the
    // address in brackets.
    expect(sent[0]?.data).toMatchObject({
      customerPhone: '138001380_807',
      customerAddress: '黄浦区西藏中路268号来福士广场 (3楼)',
      orderType: 1,
      estimatedTime: null,
      weight: 2,
      totalAmount: '50',
      products: null,
      riderPickMethod: 0,
      storeId: 1001,
      storeName: '鲜味坊(人民广场店)',
    });
    // An inner remark that was never filled in is left out of the body altogether, not sent as an
    // empty text.
    expect('innerRemark' in (sent[0]?.data ?? {})).toBe(false);
    expect(toasts(r)).toEqual(['手动下单成功']);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ isAuto: false, storeId: 1001 });
    expect(typeof heard[0]?.id).toBe('number');
    expect(r.shell.analytics.events()).toContainEqual(
      expect.objectContaining({ eventId: 'ManualOrder', label: '点击立即下单' }),
    );
  });

  it('starts the form again, keeps the inner remark and asks for the preset weight again', async () => {
    const r = await open();
    await afterBaseLoad();
    await fillRequired(r);
    fireEvent.change(input('manual-inner-remark'), { target: { value: '老客户' } });
    fireEvent.change(input('manual-remarks'), { target: { value: '易碎' } });
    // Text in the recognition field is not part of the order, but it has to be cleared with the
    // form as well.
    fireEvent.change(input('recognition-input'), { target: { value: '张三 138' } });
    fireEvent.click(screen.getByTestId('manual-mode-switch'));
    expect(text('manual-mode-tag')).toBe('收');
    await commit();
    await advance(100);
    // The pick-up mode chosen above is sent as method 1; the default mode sends 0.
    expect(requests('/delivery/manualCreateOrder')[0]?.data).toMatchObject({
      riderPickMethod: 1,
      innerRemark: '老客户',
      storeRemarks: '易碎',
    });
    expect(input('manual-name-input').value).toBe('');
    expect(input('manual-phone-input').value).toBe('');
    expect(text('manual-address-value')).toBe('请选择');
    expect(input('manual-remarks').value).toBe('');
    expect(input('recognition-input').value).toBe('');
    // The inner remark is the one typed field that outlives a created order.
    expect(input('manual-inner-remark').value).toBe('老客户');
    expect(text('manual-mode-tag')).toBe('发');
    expect(text('manual-goods-type-value')).toBe('餐饮美食/快餐简餐');
    // One request comes from the base load and the second from the form starting again.
    expect(requests('/base/storeInfo/getStoreDeliveryOrderPreWeight')).toHaveLength(2);
    expect(commitDisabled()).toBe(true);
  });

  // The last column lists the exact toasts. A refusal shows the gateway's message, a failed HTTP
  // status shows a general text, and the no-access code, an empty message and an unreadable body
  // show none.
  it.each([
    ['a wallet too low', { code: 4001, msg: '余额不足' }, ['余额不足']],
    ['no access', { code: -13579 }, []],
    ['a refusal', { code: 5000, msg: '地址超出配送范围' }, ['地址超出配送范围']],
    ['a failure without a message', { code: 5000, msg: '' }, []],
    ['a failed HTTP status', { status: 502 }, ['请求失败']],
    ['an unreadable answer', { body: '<html>' }, []],
  ])('%s: no success, no event, the form is kept', async (_name, answer, wanted) => {
    const base = await login();
    const r = await open(base);
    await afterBaseLoad();
    await fillRequired(r);
    // Scripted only after the form is filled, so that everything up to the commit runs on normal
    // answers.
    gateway.controls.script('/delivery/manualCreateOrder', answer);
    await commit();
    await advance(100);
    expect(toasts(r)).toEqual(wanted);
    expect(heard).toEqual([]);
    expect(input('manual-name-input').value).toBe('张三');
    // The loading indicator has to be taken down after a failure as well, or it would stay over
    // the kept form.
    expect(r.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });
});

describe('the mode switch and permissions', () => {
  it('is read-only without the write flag, and hides the blocks the map does not grant', async () => {
    const base = await login();
    // This map is not empty, so it now decides: blocks whose codes are absent are not drawn, and
    // the switch without a write flag answers with a toast.
    const r = await open(base, {
      funPermissions: {
        '001002': { permCode: '001002', write: true },
        '001002001': { permCode: '001002001', write: false },
      },
    });
    fireEvent.click(screen.getByTestId('manual-mode-switch'));
    expect(toasts(r)).toEqual(['无权限，请联系运营人员']);
    expect(text('manual-mode-tag')).toBe('发');
    // The press is recorded for analytics even though the switch was refused.
    expect(r.shell.analytics.events()).toContainEqual(expect.objectContaining({ label: '点击帮取' }));
    expect(screen.queryByTestId('recognition-block')).toBeNull();
    expect(screen.queryByTestId('manual-inner-remark')).toBeNull();
  });

  it('switches to pick-up with its own texts', async () => {
    await open();
    fireEvent.click(screen.getByTestId('manual-mode-switch'));
    expect(screen.getByText('取件信息')).toBeTruthy();
    expect(screen.getByText('取件地址')).toBeTruthy();
    expect(screen.getByText('期望取件时间')).toBeTruthy();
    expect(text('manual-time-value')).toBe('立即取件');
    expect(screen.getByTestId('manual-head-pickup')).toBeTruthy();
  });
});

describe('store changes', () => {
  // The one request at 250 ms is the base load's; the second appears once the 300 ms have passed.
  it('fetches the store record 300 ms after a change', async () => {
    await open();
    await afterBaseLoad();
    act(() => emit(eventNames.changeStoreSucceed));
    await advance(250);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(1);
    await advance(100);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(2);
  });

  // The first attempt comes 300 ms after the event and ten retries follow 500 ms apart, so the
  // last one falls at 300 + 10 × 500 = 5300 ms.
  it('retries every 500 ms while the login names no store record, 11 attempts in all', async () => {
    const base = await login();
    const auth = base.authInfo as Record<string, unknown>;
    const r = await open(base, { authInfo: { ...auth, storeInfoId: undefined } });
    await afterBaseLoad();
    // Counted after the base load, so the checks below measure only what the store-change event
    // causes.
    const before = requests('/base/storeInfo/getStoreInfo').length;
    act(() => emit(eventNames.changeStoreSucceed));
    // Brings the clock to 4800 ms, just after the ninth retry, with one attempt left.
    await advance(300 + 500 * 9);
    // The tenth retry finds the record.
    act(() => r.store.dispatch(actions.updateAuthInfoAction({ authInfo: auth })));
    await advance(500);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(before + 1);

    // A new event starts with a full set of attempts, so the missing record is set up again for
    // the second round.
    act(() => r.store.dispatch(actions.updateAuthInfoAction({ authInfo: { ...auth, storeInfoId: undefined } })));
    act(() => emit(eventNames.changeStoreSucceed));
    // All eleven attempts are used up at this point, before the record comes back.
    await advance(300 + 500 * 10);
    act(() => r.store.dispatch(actions.updateAuthInfoAction({ authInfo: auth })));
    await advance(5000);
    // The budget was spent before the record came: nothing more is asked.
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(before + 1);
  });

  it('stops listening when the tab closes', async () => {
    const r = await open();
    await afterBaseLoad();
    // The event is sent after the unmount, so the count stays at the base load's single request.
    r.unmount();
    act(() => emit(eventNames.changeStoreSucceed));
    await advance(1000);
    expect(requests('/base/storeInfo/getStoreInfo')).toHaveLength(1);
  });
});

describe('tab selection after an order', () => {
  it('selects the orders tab by its screen, and nothing when the home has none', async () => {
    const base = await login();
    const r = await open(base);
    const tabs = (ids: string[], selected: number) =>
      act(() => {
        void Navigation.setRoot({
          bottomTabs: {
            id: 'bottom_tabs',
            children: ids.map((id) => ({
              stack: {
                id,
                children: [
                  {
                    component: {
                      name: id === screenNames.tabManual ? screenNames.manual : screenNames.login,
                      id: id === screenNames.tabManual ? screenNames.manual : `${id}-root`,
                    },
                  },
                ],
              },
            })),
            options: { bottomTabs: { currentTabIndex: selected } },
          },
        });
      });
    const selected = () => (Navigation.getState().root as { selectedTab?: number }).selectedTab;

    // The mine tab first: selecting index 0 would open it.
    tabs([screenNames.tabMine, screenNames.tabManual], 1);
    await afterBaseLoad();
    await fillRequired(r);
    await commit();
    await advance(100);
    expect(toasts(r)).toContain('手动下单成功');
    // With no orders tab in the home, the selection stays on the manual tab.
    expect(selected()).toBe(1);

    // The orders tab now sits at index 2, so the order has to move the selection from 0 to 2.
    tabs([screenNames.tabManual, screenNames.tabMine, screenNames.tabOrders], 0);
    await afterBaseLoad();
    await fillRequired(r);
    await advance(700);
    await commit();
    await advance(100);
    expect(selected()).toBe(2);
  });
});

describe('first-use guide step 4', () => {
  it('shows its overlay, selects the manual tab by its screen and hands over to the orders tab', async () => {
    const base = await login();
    await open(base);
    // A home without the orders tab: index 1 is the mine tab, so selecting by index would go wrong.
    act(() => {
      // The mine tab is selected at first, so a move to the manual tab at index 0 can be seen.
      void Navigation.setRoot({
        bottomTabs: {
          id: 'bottom_tabs',
          children: [
            {
              stack: {
                id: screenNames.tabManual,
                children: [{ component: { name: screenNames.manual, id: screenNames.manual } }],
              },
            },
            {
              stack: {
                id: screenNames.tabMine,
                children: [{ component: { name: screenNames.login, id: screenNames.login } }],
              },
            },
          ],
          options: { bottomTabs: { currentTabIndex: 1 } },
        },
      });
    });
    await advance(50);
    act(() => emit(eventNames.showManualCreateOrderGuide));
    expect(screen.getByText('外卖平台以外的订单点「手动下单」')).toBeTruthy();
    expect(screen.getByText('填写资料后点击这里即可立即下单~')).toBeTruthy();
    const selected = () => (Navigation.getState().root as { selectedTab?: number }).selectedTab;
    // The overlay is drawn at once, while the tab change follows a moment later: still 1 here, and
    // 0 within the next 100 ms.
    expect(selected()).toBe(1);
    await advance(100);
    expect(selected()).toBe(0);
    fireEvent.click(screen.getByText('下一步'));
    // The next step belongs to the orders tab; this screen only announces it with one event and
    // removes its own overlay.
    expect(orderGuides).toBe(1);
    expect(screen.queryByText('外卖平台以外的订单点「手动下单」')).toBeNull();
  });
});

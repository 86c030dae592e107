/*
 * Checks the supplementary rules as pure functions first, then the screen that uses them. The rule
 * tests build small records with the helpers below and need no rendering. The screen tests start
 * with open(), which fills the shared gateway, view and opened variables; the helpers beside it
 * read those variables and work only after that call. Because the screen's requests go to the
 * gateway app created in the test, a test can script an answer beforehand and count the requests
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { wheelPickerControl, wheelPickerService } from '../../../ui/controls/nativeWheelPicker';
import type { DeliveryOrderDetails, OrderProduct } from '../../../core/records/types';
import { chosenGoods, initialState, pickReason, setCount, submitPlan } from './supplementRules';

type Any = Record<string, any>;
const SEND = '/delivery/supplementaryDelivery';

/**
 * The extra fields are spread last and totalPrice is not worked out again. An item at 3.5 given
 * quantity 1 therefore still carries a totalPrice of 10.5, the default three pieces.
 */
const line = (name: string, price: number, extra: Partial<OrderProduct> = {}): OrderProduct => ({
  name,
  price,
  quantity: 3,
  totalPrice: price * 3,
  ...extra,
});
/**
 * One line holding three items, so a count is addressed by line index and item index, as in
 * setCount(goods, 1, 0, 2) for the first item.
 */
const set = (): OrderProduct =>
  line('双人套餐', 58, {
    quantity: 1,
    products: [line('云吞', 3.5, { quantity: 1 }), line('红茶', 2, { quantity: 1 }), line('米饭', 1, { quantity: 1 })],
  });
const details = (extra: Partial<DeliveryOrderDetails> = {}): DeliveryOrderDetails => ({
  deliveryOrder: { id: 9, goodsWeight: 1.5 },
  originalOrder: { innerRemark: '老顾客' },
  products: [line('牛肉饭', 28), set()],
  ...extra,
});

describe('the supplementary goods', () => {
  // The opener's record must keep its quantity of 3, because initialState copies each line and
  // each set item before putting the counts at 0.
  it('starts every count at 0 without touching the opener, with "漏送物品" and the order\'s inner remark', () => {
    const opened = details();
    const state = initialState(opened);
    expect(state.goods.map((g) => g.quantity)).toEqual([0, 0]);
    expect(state.goods[1]!.products!.map((g) => g.quantity)).toEqual([0, 0, 0]);
    expect(opened.products![0]!.quantity).toBe(3);
    expect(state).toMatchObject({ reason: '漏送物品', innerRemark: '老顾客' });
    expect(state.reasonType).toBeUndefined();
    expect(initialState({}).goods).toEqual([]);
  });

  // The set's price comes from its chosen items, not from its own 58: 2 × 350 + 1 × 200 = 900
  // cents, which is 9. The set itself goes out once, and the third item drops out because its
  // count stayed 0.
  it('sends a set with 2 at 3.5 and 1 at 2 as 9, quantity 1 and only those items', () => {
    let goods = initialState(details()).goods;
    goods = setCount(goods, 1, 0, 2);
    goods = setCount(goods, 1, 1, 1);
    const { products, totalAmount } = chosenGoods(goods);
    expect(products).toHaveLength(1);
    expect(products[0]).toMatchObject({ name: '双人套餐', price: 9, quantity: 1, totalPrice: 9 });
    // Only the outer line gets a new totalPrice. The items keep the one they arrived with, so the
    // first shows 3.5 × 3 = 10.5 beside a quantity of 2.
    expect(products[0]!.products!.map((p) => [p.name, p.quantity, p.totalPrice])).toEqual([
      ['云吞', 2, 10.5],
      ['红茶', 1, 6],
    ]);
    expect(totalAmount).toBe(9);
  });

  // Prices are rounded to whole cents before multiplying: 10 × 3 = 30 and 20 × 1 = 20, so the
  // total is 50 / 100 = 0.5 with no floating-point remainder.
  it('sums in cents: three at 0.1 and one at 0.2 make 0.5, not 0.30000000000000004 + 0.2', () => {
    const goods = [line('a', 0.1, { quantity: 3 }), line('b', 0.2, { quantity: 1 })];
    const { products, totalAmount } = chosenGoods(goods);
    expect(products.map((p) => p.totalPrice)).toEqual([0.3, 0.2]);
    expect(totalAmount).toBe(0.5);
  });

  it('leaves out a set without chosen items and counts a missing price as 0', () => {
    // The set at index 0 has no chosen item, gets quantity 0 and is filtered out. The line at
    // index 1 stays although it is worth nothing, since the filter looks at the count and not at
    // the amount.
    const goods = setCount(
      initialState(details({ products: [set(), { name: '赠品', quantity: 0 }] })).goods,
      1,
      undefined,
      2,
    );
    expect(chosenGoods(goods)).toEqual({ products: [{ name: '赠品', quantity: 2, totalPrice: 0 }], totalAmount: 0 });
  });

  it('sends the reason text without a reason of its own, and the body leaves out what the record lacks', () => {
    // Nothing is chosen here, yet the plan is still to send with an empty product list. submitPlan
    // checks only the reason; the screen's button is what asks for a count above 0.
    const plan = submitPlan(initialState(details({ originalOrder: {} })), details({ deliveryOrder: { id: 9 } }));
    expect(plan).toEqual({
      kind: 'send',
      body: { deliveryOrderId: 9, products: [], storeRemarks: '漏送物品', totalAmount: 0 },
    });
  });

  it('needs words for reason 99, and choosing another reason clears them', () => {
    let state = pickReason(initialState(details()), { supplementaryReason: '其他原因', supplementaryReasonType: 99 });
    expect(submitPlan(state, details())).toEqual({ kind: 'needsReason' });
    // Two spaces are trimmed to an empty text, so they count as no words at all.
    state = { ...state, storeRemarks: '  ' };
    expect(submitPlan(state, details())).toEqual({ kind: 'needsReason' });
    state = { ...state, storeRemarks: '包装破了' };
    expect(submitPlan(state, details())).toMatchObject({
      body: { storeRemarks: '包装破了', weight: 1.5, innerRemark: '老顾客' },
    });
    // The own words must go when the reason changes, because submitPlan prefers storeRemarks over
    // the reason text and would otherwise send the old words with the new reason.
    state = pickReason(state, { supplementaryReason: '错送物品', supplementaryReasonType: 2 });
    expect(state.storeRemarks).toBeUndefined();
    expect(submitPlan(state, details())).toMatchObject({ body: { storeRemarks: '错送物品' } });
  });
});

describe('the supplementary delivery screen', () => {
  let gateway: Gateway;
  let view: RenderedScreen;
  let opened: Any;
  const requests = (path: string) => gateway.controls.requests(path);
  const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
  const press = async (el: Element) => {
    await act(async () => void fireEvent.click(el));
    await settle();
  };
  const next = () => screen.getByTestId('supplement-next');

  // The steps depend on each other: the gateway must exist before the sign-in, and the token is
  // needed for the grants and the order. The delivery is looked up in the gateway's own data, then
  // fetched by its id so that the screen opens with a record in the shape the endpoint answers.
  async function open(permissions: Any = {}) {
    gateway = createGatewayApp();
    const token = await signIn(gateway, demoLogins.store);
    const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
    const delivered = [...gateway.state.world.orders.deliveries.values()].find(
      (d) => d.storeId === 1001 && d.sn === '162',
    )!;
    opened = (await post(gateway, '/order/get/one', { orderId: delivered.id }, token)).data as Any;
    view = await renderScreen(
      'orders/supplement',
      { data: opened },
      {
        base: { token, authInfo: auth.data as Any, userInfo: { token }, funPermissions: permissions },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs', 'deliveryOrderDetail'],
      },
    );
  }

  it('keeps "下一步" off until a count is above 0 and while the request is out', async () => {
    await open();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    await press(screen.getByTestId('supplement-count-0-plus'));
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    // The delay leaves a moment in which the request is out, so the disabled state can be seen.
    // The second click falls into it and must not add a request.
    gateway.controls.script(SEND, { delayMs: 100 });
    await act(async () => void fireEvent.click(next()));
    expect(next().getAttribute('aria-disabled')).toBe('true');
    await act(async () => void fireEvent.click(next()));
    await waitFor(() => expect(view.routeStack()).toEqual(['bottom_tabs']));
    expect(requests(SEND)).toHaveLength(1);
  });

  it('returns to the home tabs and hands the new order to the orders tab', async () => {
    await open();
    const heard = vi.fn();
    // Subscribed before the press, since the screen emits the event as soon as the successful
    // answer has been handled.
    subscribe(eventNames.onManualOrderCreated, heard);
    await press(screen.getByTestId('supplement-count-1-plus'));
    await press(screen.getByTestId('supplement-count-1-plus'));
    await press(next());
    await waitFor(() => expect(view.routeStack()).toEqual(['bottom_tabs']));
    const body = requests(SEND)[0]!.data as Any;
    expect(body).toMatchObject({ deliveryOrderId: opened.deliveryOrder.id, storeRemarks: '漏送物品', weight: 1.5 });
    expect(body.products).toHaveLength(1);
    expect(body.totalAmount).toBe(body.products[0].price * 2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]![0]).toMatchObject({ isAuto: false, supplementaryDelivery: true });
    // The screen puts no id into the request body of its own, so this one shows that the event
    // carries the record from the answer.
    expect(typeof heard.mock.calls[0]![0].id).toBe('number');
    unSubscribe(eventNames.onManualOrderCreated, heard);
  });

  it('keeps every choice after a refused request', async () => {
    await open();
    await press(screen.getByTestId('supplement-count-0-plus'));
    // A refused answer must neither leave the screen nor reset the counts, so the user can press
    // again with the same choices.
    gateway.controls.script(SEND, { code: 1001, msg: '补送失败' });
    await press(next());
    expect(toasts()).toContain('补送失败');
    expect(view.routeStack()).toEqual(['aboutUs', 'deliveryOrderDetail', 'orders/supplement']);
    expect((screen.getByTestId('supplement-count-0-input') as HTMLInputElement).value).toBe('1');
  });

  it('asks the reasons at every press and shows the words field for reason 99', async () => {
    await open();
    const picker = wheelPickerControl();
    wheelPickerService.set(picker);
    await press(screen.getByTestId('supplement-reason'));
    expect(requests('/originalOrder/supplementaryDeliveryReason')[0]!.data).toEqual({});
    await waitFor(() => expect(picker.state().settings?.pickerTitleText).toBe('请选择补送原因'));
    // The wheel opens at the reason already in the state, which is the first one in the list.
    expect(picker.state().selection).toEqual([0]);
    // Index 3 of the first column is the reason of type 99, the one that opens the words field.
    await act(async () => picker.turn(0, 3));
    await act(async () => picker.confirm());
    await settle();
    expect(screen.getByTestId('supplement-reason').textContent).toContain('其他原因');
    expect(screen.getByPlaceholderText('请输入原因，必填')).toBeTruthy();
    await press(screen.getByTestId('supplement-count-0-plus'));
    await press(next());
    expect(toasts()).toContain('请输入补送原因');
    // The missing words are noticed before the request is made, so the gateway sees none.
    expect(requests(SEND)).toHaveLength(0);
    await press(screen.getByTestId('supplement-reason'));
    // The list is not kept between presses; the second press asks for it again.
    expect(requests('/originalOrder/supplementaryDeliveryReason')).toHaveLength(2);
  });

  // The grant controls only the visibility of the field. The remark is in the state from the start
  // and goes into the body either way.
  it("hides the inner remark without its grant and still sends the order's remark", async () => {
    await open({ '001002001': { permCode: '001002001', write: true } });
    expect(screen.queryByTestId('supplement-inner-remark')).toBeNull();
    await press(screen.getByTestId('supplement-count-0-plus'));
    await press(next());
    expect(requests(SEND)[0]!.data).toHaveProperty('innerRemark', opened.originalOrder.innerRemark);
  });
});

/*
 * Renders the delivery card with small variations of one base record and checks the texts, tags
 * and callbacks that result. The record is spread and overridden in each test, so a case names
 * just the fields it depends on. Cards drawn without a permission map behave as fully permitted;
 * the permission tests pass a map built by `grant`. Presses are checked both by the handlers
 * called and by the toasts shown.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { storeTime } from '../../core/dates';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryOrderCell } from './DeliveryOrderCell';
import { grant, toasts } from './testing/cellTestKit';
import type { DeliveryOrder } from './orderRecords';

// Unmounts what a test drew; otherwise the next test's lookups by text would also find the old
// cards.
afterEach(cleanup);

/**
 * A running delivery with a rider. It has neither an order type nor an expected time, which is why
 * its time reads "立即送达", and no `driverSendType`, so the rider block shows "代理" for delivery type
 * 2.
 */
const order: DeliveryOrder = {
  id: '900',
  orderId: '7001',
  sn: '12',
  thirdSn: ' ',
  deliveryStatus: 7,
  shippingAddress: { contactName: '李雷', contactPhone: '13812345678', detail: '科技园1号' },
  distance: 2.5,
  deliveryInfoRecordRecords: {
    newCompanyId: 17,
    deliveryType: 2,
    riderInfo: { riderName: '张骑手', riderPhone: '13900001111' },
  },
};

/**
 * Renders the card with fresh mock handlers and returns them. `props` comes last and can replace a
 * handler; a second call in one test adds another card beside the first.
 */
function draw(data: DeliveryOrder, props: Partial<Parameters<typeof DeliveryOrderCell>[0]> = {}) {
  const handlers = { onRightButtonClick: vi.fn(), onPress: vi.fn(), call: vi.fn() };
  const view = render(<DeliveryOrderCell data={data} {...handlers} {...props} />);
  return { ...handlers, view };
}

describe('DeliveryOrderCell', () => {
  it('draws serial, masked phones, rider block and status line of a running delivery', () => {
    draw(order);
    expect(screen.getByText('#12')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('139****1111')).toBeTruthy();
    // The status text is looked up inside the rider block, since that is where it moves once a
    // rider block is drawn.
    const rider = screen.getByTestId('rider-block');
    expect(within(rider).getByText('张骑手')).toBeTruthy();
    expect(within(rider).getByText('代理')).toBeTruthy();
    expect(within(rider).getByText('配送中')).toBeTruthy();
    expect(screen.getByText('2.5km')).toBeTruthy();
    expect(screen.getByText('立即送达')).toBeTruthy();
  });

  it('shows no rider block while waiting for dispatch, and the fee line with the estimate permission', () => {
    // The base record still has its rider data, so it is the status alone that hides the block.
    draw({ ...order, deliveryStatus: 0, estimateFee: 12, minEstimateFee: 8 });
    expect(screen.queryByTestId('rider-block')).toBeNull();
    expect(screen.getByTestId('fee-line').textContent).toBe('预估配送费8 ~ 12元起');
  });

  it('hides the fee line without the estimate permission and in states without a fee', () => {
    // The map grants another permission but not the estimate, so the fee is hidden although the
    // status allows it.
    draw({ ...order, deliveryStatus: 0, estimateFee: 12 }, { permissionInfo: grant({ callRider: true }) });
    expect(screen.queryByTestId('fee-line')).toBeNull();
    // No map this time, so the status is what hides the fee. Both cards are on screen by now, and
    // neither may have a fee line.
    draw({ ...order, deliveryStatus: 5, estimateFee: 12 });
    expect(screen.queryByTestId('fee-line')).toBeNull();
  });

  it('hands the button press through the action gate', () => {
    const data = { ...order, deliveryStatus: 0, cancelType: 1 };
    // Opening the details is granted and the buttons' actions are not, which keeps the two kinds
    // of permission apart.
    const { onRightButtonClick } = draw(data, { permissionInfo: grant({ deliveryOrderDetail: true }) });
    expect(screen.getByTestId('main-button').textContent).toBe('重新\n呼叫\n骑手');
    fireEvent.click(screen.getByTestId('main-button'));
    fireEvent.click(screen.getByTestId('second-button'));
    expect(onRightButtonClick).not.toHaveBeenCalled();
    // One toast for each of the two refused buttons.
    expect(toasts()).toEqual(['无权限，请联系运营人员', '无权限，请联系运营人员']);
  });

  // The button lies inside the touchable card, so its press mustn't reach the card's own handler
  // as well.
  it('reports the record and action of a granted press without opening the card', () => {
    const { onRightButtonClick, onPress } = draw({ ...order, deliveryStatus: 7, driverSendType: -1 });
    fireEvent.click(screen.getByText('已送达'));
    expect(onRightButtonClick).toHaveBeenCalledWith(expect.objectContaining({ id: '900' }), 19);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands the unmasked phone to call', () => {
    const { call } = draw(order);
    fireEvent.click(screen.getByText('138****5678'));
    // The masked number is display only; the handler must get the full digits.
    expect(call).toHaveBeenCalledWith('13812345678');
  });

  // Three outcomes: a granted code opens the card, a code set to false refuses with a toast, and a
  // code absent from the map refuses silently.
  it.each([
    ['write flag set', grant({ deliveryOrderDetail: true }), 1, []],
    ['write flag off', grant({ deliveryOrderDetail: false }), 0, ['无权限，请联系运营人员']],
    ['code missing', grant({}), 0, []],
  ])('card press with %s', (_n, map, opened, shown) => {
    const { onPress } = draw(order, { permissionInfo: map });
    fireEvent.click(screen.getByText('#12'));
    expect(onPress).toHaveBeenCalledTimes(opened);
    expect(toasts()).toEqual(shown);
  });

  it('puts the state label on the exception tab tag in place of the reservation tag', () => {
    draw(
      { ...order, orderType: 2, businessType: 2, riderPickMethod: 1, tagTypes: '01', driverSendType: -1 },
      { exception: true },
    );
    // The tags' texts run together in drawing order: state, "自取", "帮取", "大订单". No "预" appears,
    // although the order type is 2.
    expect(screen.getByTestId('corner-tags').textContent).toBe('配送中自取帮取大订单');
    draw({ ...order, orderType: 2 });
    // The first card is still mounted, so the second one's tags are at index 1.
    expect(screen.getAllByTestId('corner-tags')[1]?.textContent).toBe('预');
  });

  it('shows the time with the assistance text, the call age and the overtime pill', () => {
    vi.useFakeTimers();
    // The clock is fixed at 14:30, so a call created at 14:20 is 10 minutes old and the 15:00
    // deadline falls on the same day.
    vi.setSystemTime(storeTime(2024, 5, 10, 14, 30));
    draw({
      ...order,
      deliveryStatus: 1,
      expectDeliveryTime: '2024-05-10 15:00:00',
      createdAt: '2024-05-10 14:20:00',
      overTime: 90,
    });
    // The texts were already computed during the render, so the real clock can return before the
    // assertions.
    vi.useRealTimers();
    expect(screen.getByTestId('time-text').textContent).toBe(' 15:00 前送达');
    expect(screen.getByText('10分钟前 呼叫')).toBeTruthy();
    // An `overTime` of 90 reads as one hour; the remainder isn't shown.
    expect(screen.getByText('超时1小时')).toBeTruthy();
  });

  // In each case there is no usable time to print, so the wording must change as a whole instead
  // of losing just its time.
  it.each([
    ['a reserved call without its time', { orderType: 2, expectDeliveryTime: '' }, '立即送达'],
    ['a reserved call whose time is no time', { orderType: 2, expectDeliveryTime: '尽快' }, '立即送达'],
    ['a pick-up call without its time', { orderType: 2, riderPickMethod: 1 as const }, '立即取件'],
  ])('%s in 待接单 says it goes at once, never a bare "前送达"', (_case, fields, text) => {
    draw({ ...order, deliveryStatus: 1, ...fields });
    expect(screen.getByTestId('time-text').textContent).toBe(text);
  });

  it('hides the distance once the delivery is over and marks exceptions and supplements', () => {
    // Status 10 counts as finished, which drops the distance; the two badges don't depend on the
    // status.
    draw({ ...order, deliveryStatus: 10, tags: [{ tag: '1' as never }], supplementaryDelivery: true });
    expect(screen.queryByText('2.5km')).toBeNull();
    expect(screen.getByText('异')).toBeTruthy();
    expect(screen.getByText('补')).toBeTruthy();
  });
});

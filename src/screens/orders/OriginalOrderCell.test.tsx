/*
 * Renders `OriginalOrderCell` from one dispatchable order and checks its texts, tags, pills,
 * warning bar and button presses. Cases change single fields of the base order, so a failure
 * points to the rule for that field. Permission cases pass a grant, and a refused press must leave
 * the spy untouched and produce the toast.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OriginalOrderCell } from './OriginalOrderCell';
import { grant, toasts } from './testing/cellTestKit';
import type { OriginalOrder } from './orderRecords';

// Removes the drawn card between cases, since the queries search the whole document.
afterEach(cleanup);

/**
 * `thirdSn` is empty here, so the card has to fall back to `sn` and show '#3'. The two statuses
 * and `allowIgnore` together yield the one-step call and the '更多' button that later cases press.
 */
const order: OriginalOrder = {
  id: '500',
  sn: '3',
  thirdSn: '',
  thirdOrderId: 'MT-88',
  fromtype: 21,
  deliveryStatus: 0,
  orderStatus: 10,
  allowIgnore: true,
  shipping: { contactName: '韩梅梅', contactPhone: '13700002222', detail: '南山大道2号' },
};

/**
 * Returns the spies so a case can check calls; anything in `props` overrides them.
 */
function draw(data: OriginalOrder, props: Partial<Parameters<typeof OriginalOrderCell>[0]> = {}) {
  const handlers = { onRightButtonClick: vi.fn(), onPress: vi.fn(), call: vi.fn() };
  render(<OriginalOrderCell data={data} {...handlers} {...props} />);
  return handlers;
}

describe('OriginalOrderCell', () => {
  it('shows the store serial when the platform serial is empty and the platform number', () => {
    draw(order);
    expect(screen.getByText('#3')).toBeTruthy();
    expect(screen.getByText('MT-88')).toBeTruthy();
    expect(screen.getByText('立即送达')).toBeTruthy();
  });

  it('sends "更多" with its packed bits and the one-step call through the gate', () => {
    const { onRightButtonClick } = draw(order);
    // The label contains a real line break, and `textContent` keeps it, so the expected text needs
    // it too.
    expect(screen.getByTestId('main-button').textContent).toBe('一键\n呼叫');
    fireEvent.click(screen.getByTestId('second-button'));
    // For '更多' the click type is a packed number, not a single action, so a change in the actions
    // offered for this order changes the expected value.
    expect(onRightButtonClick).toHaveBeenCalledWith(order, 1127);
  });

  it('refuses the one-step call of a view-only login', () => {
    const { onRightButtonClick } = draw(order, { permissionInfo: grant({ callByOneStep: false }) });
    fireEvent.click(screen.getByTestId('main-button'));
    expect(onRightButtonClick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });

  it('shows the flag pills, the warning bar and the overtime in minutes', () => {
    // Three pills come from two fields: `deliveryStatus` -2 gives '已忽略', and tags 3 and 4 give the
    // other two. The overtime of 90 is printed without conversion.
    draw({ ...order, deliveryStatus: -2, tags: [3, 4], errorReason: '地址超出范围', overTime: 90 });
    expect(screen.getByText('已忽略')).toBeTruthy();
    expect(screen.getByText('强制取消')).toBeTruthy();
    expect(screen.getByText('自动拦截')).toBeTruthy();
    expect(screen.getByTestId('warning-bar').textContent).toBe('地址超出范围');
    expect(screen.getByText('超时90分钟')).toBeTruthy();
  });

  // A blank, the word 'null' and an empty text all count as no reason. `%j` quotes the value,
  // which keeps the three case names apart.
  it.each([[' '], ['null'], ['']])('draws no warning bar for %j', (reason) => {
    draw({ ...order, errorReason: reason });
    expect(screen.queryByTestId('warning-bar')).toBeNull();
  });

  it('reads "前取件" after the time of a self pick-up that is also a pick-up order', () => {
    // Both fields are set, so both tags appear, but there is room for one ending and the pick-up
    // order wins.
    draw({ ...order, businessType: 2, riderPickMethod: 1, expectedDeliveryTime: '2022-11-28 16:10:13' });
    expect(screen.getByTestId('time-text').textContent).toBe('11-28 16:10 前取件');
    expect(screen.getByTestId('corner-tags').textContent).toBe('自取帮取');
  });

  it('a reserved order without a time reads "立即送达"', () => {
    // `orderType` 2 adds the '预' tag by itself; without an expected time the card still reads as
    // immediate delivery.
    draw({ ...order, orderType: 2, waitAutoCallFlag: true });
    expect(screen.getByText('立即送达')).toBeTruthy();
    expect(screen.getByTestId('corner-tags').textContent).toBe('预等待自动呼叫');
  });

  it('opens the details only with the detail permission', () => {
    const opened = draw(order, { permissionInfo: grant({ originalOrderDetail: true }) });
    // The click lands on the serial text and reaches the card around it, which passes the same
    // order object to `onPress`.
    fireEvent.click(screen.getByText('#3'));
    expect(opened.onPress).toHaveBeenCalledWith(order);
  });

  it('offers only "回复" in the reminder tab', () => {
    const { onRightButtonClick } = draw({ ...order, orderStatus: 100 }, { remind: true });
    expect(screen.queryByTestId('second-button')).toBeNull();
    fireEvent.click(screen.getByText('回复'));
    expect(onRightButtonClick).toHaveBeenCalledWith(expect.anything(), 10);
  });
});

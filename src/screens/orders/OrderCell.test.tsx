/*
 * Renders `OrderCell` from one base order and checks what a user sees and which click types reach
 * the parent. Each case spreads its own fields over the base order or passes extra props through
 * `draw`, then reads the spies that `draw` returns or the toasts collected by the test kit.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { storeTime } from '../../core/dates';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCell } from './OrderCell';
import { grant, toasts } from './testing/cellTestKit';
import type { RefundOrder } from './orderRecords';

// Unmounts the card after each case; a card left behind would make `getByText` find two matches
// and throw.
afterEach(cleanup);

/**
 * Both serials are set and differ, 8 and 21, so the '#21' check proves which one the card prefers.
 */
const order: RefundOrder = {
  orderId: '300',
  extOrderId: 'ELM-300',
  sn: '8',
  thirdSn: '21',
  status: 7,
  consigneeName: '王五',
  consigneePhone: '1350000333',
  consigneeAddress: '福田路3号',
  driveDistance: 1.2,
};

/**
 * Makes fresh spies per call. `props` is spread last, so a handler passed there replaces the spy,
 * and the returned one would then record nothing.
 */
function draw(data: RefundOrder, props: Partial<Parameters<typeof OrderCell>[0]> = {}) {
  const handlers = { onRightButtonClick: vi.fn(), onPress: vi.fn(), call: vi.fn() };
  render(<OrderCell data={data} {...handlers} {...props} />);
  return handlers;
}

describe('OrderCell', () => {
  it('shows a new order with accept and refuse, the platform serial and an unmasked 10-digit phone', () => {
    const { onRightButtonClick } = draw(order);
    expect(screen.getByText('#21')).toBeTruthy();
    expect(screen.getByText('1350000333')).toBeTruthy();
    fireEvent.click(screen.getByText('接单'));
    fireEvent.click(screen.getByText('拒单'));
    // The second argument of each call is the click type, in click order: 8 for accept, then 9 for
    // refuse.
    expect(onRightButtonClick.mock.calls.map((c) => c[1])).toEqual([8, 9]);
  });

  it('refuses a read-only refusal with the toast', () => {
    const { onRightButtonClick } = draw(order, { permissionInfo: grant({ rejectOrder: false }) });
    // Under this grant the accept button is gone, while the refusal stays visible and answers a
    // press with the toast.
    expect(screen.queryByText('接单')).toBeNull();
    fireEvent.click(screen.getByText('拒单'));
    expect(onRightButtonClick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });

  it('shows no buttons in the history orders', () => {
    draw(order, { page: 'history' });
    expect(screen.queryByText('接单')).toBeNull();
  });

  it('shows a withdrawn refund with its reason and no buttons', () => {
    draw({ ...order, refundStatus: 2, refundReason: '不想要了' }, { isRefund: true });
    expect(screen.getByTestId('refund-reason').textContent).toBe('退款原因：不想要了');
    expect(screen.queryByTestId('upper-button')).toBeNull();
    expect(screen.queryByTestId('lower-button')).toBeNull();
  });

  it('agrees to a waiting refund request', () => {
    // The status is sent as the string '1', cast past its declared type, and must still offer the
    // agree button.
    const { onRightButtonClick } = draw({ ...order, refundStatus: '1' as never }, { isRefund: true });
    fireEvent.click(screen.getByTestId('upper-button'));
    expect(onRightButtonClick).toHaveBeenCalledWith(expect.objectContaining({ orderId: '300' }), 25);
  });

  it('reads the age of orderCreateTime without orderTime, and the self pick-up assistance', () => {
    // The clock is fixed before drawing because the age is worked out during render: 14:25 to
    // 14:30 gives five minutes. Real time can return before the checks, as the text is already
    // drawn.
    vi.useFakeTimers();
    vi.setSystemTime(storeTime(2024, 5, 10, 14, 30));
    draw({ ...order, orderType: 2, book: 2, orderCreateTime: '2024-05-10 14:25:00', sendTime: '2024-05-10 16:00:00' });
    vi.useRealTimers();
    expect(screen.getByText('5分钟前 下单')).toBeTruthy();
    expect(screen.getByTestId('time-text').textContent).toBe(' 16:00 自取');
    expect(screen.getByTestId('corner-tags').textContent).toBe('预自取');
  });

  it('opens the details through the detail permission', () => {
    const { onPress } = draw(order, { permissionInfo: grant({ orderDetail: false }) });
    fireEvent.click(screen.getByText('#21'));
    expect(onPress).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });
});

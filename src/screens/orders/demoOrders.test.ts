/*
 * Checks that the demo records reach the lists and card variants they are there to fill. One set,
 * built once for a fixed noon, is shared by the tests, which filter it with `selectDemoOrders` or
 * feed it straight to the button functions and compare click types. The permission map passed in
 * is empty, and the expected values need it to grant the actions. Changing a demo record can shift
 * the sets expected here.
 */
import { describe, expect, it } from 'vitest';
import { makeDemoOrders, makeManyDeliveryOrders, selectDemoOrders } from './demoOrders';
import { getOrderStatusByDeliveryStatus } from '../../core/config';
import { deliveryCellButtons, orderCellButtons, originalCellButtons } from './cardButtons';
import type { DeliveryOrder, OriginalOrder } from './orderRecords';

const demo = makeDemoOrders({ now: new Date(2024, 4, 10, 12, 0) });

describe('demo orders', () => {
  it.each([
    ['新订单', 'platform', { status: 7 }],
    ['待发单', 'takeaway', { orderStatus: 0 }],
    ['催单', 'takeaway', { tags: [2] }],
    ['待接单', 'delivery', { status: 1 }],
    ['待取货', 'delivery', { status: 2 }],
    ['配送中', 'delivery', { status: 3 }],
    ['异常', 'delivery', { tags: [1] }],
    ['全部', 'delivery', {}],
    ['退款', 'refunds', { status: 7 }],
  ] as const)('fill the %s list', (_tab, list, body) => {
    expect(selectDemoOrders(demo, list, body).length).toBeGreaterThan(1);
  });

  it('cover every list status of the delivery card and its button variants', () => {
    const statuses = new Set(demo.delivery.map((o) => getOrderStatusByDeliveryStatus(o.deliveryStatus)));
    // Needs the numeric comparator: the default sort compares as text and would put -1 before -6.
    expect([...statuses].sort((a, b) => a - b)).toEqual([-6, -1, 0, 1, 2, 3, 4, 5]);
    const mains = new Set(demo.delivery.map((o) => deliveryCellButtons(o, {}, true).main?.clickType));
    expect(mains).toEqual(new Set([1, 2, 4, 15, 18, 19, undefined]));
  });

  it('cover the takeaway card main actions and the packed "更多" values', () => {
    const pressed = (o: OriginalOrder, remind = false) => originalCellButtons(o, {}, remind);
    const mains = new Set(demo.takeaway.map((o) => pressed(o).main?.clickType));
    expect(mains).toEqual(new Set([24, 17, undefined]));
    const more = new Set(demo.takeaway.map((o) => pressed(o).second?.clickType));
    expect(more.size).toBeGreaterThan(4);
    const reminders = selectDemoOrders(demo, 'takeaway', { tags: [2] }) as OriginalOrder[];
    // The remind flag is handled before the open-for-dispatch check, so the finished reminder with
    // `orderStatus` 100 gets the reply button too.
    expect(reminders.every((o) => pressed(o, true).main?.clickType === 10)).toBe(true);
  });

  it('offer accept and refuse on new orders and agree and refuse on waiting refunds only', () => {
    // Four of the six platform records qualify; the ones with `authType` 16 and status 100 drop
    // out.
    const offered = demo.platform.filter((o) => orderCellButtons(o, {}, {}).upper);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.length).toBeLessThan(demo.platform.length);
    const decided = demo.refunds.filter((o) => orderCellButtons(o, {}, { isRefund: true }).upper);
    expect(decided.map((o) => o.rid)).toEqual([9001, 9002]);
  });

  it('make long lists of mixed states with distinct ids', () => {
    const many: DeliveryOrder[] = makeManyDeliveryOrders(1000);
    expect(new Set(many.map((o) => o.id)).size).toBe(1000);
    // The cycled states hold eight different delivery statuses.
    expect(new Set(many.map((o) => o.deliveryStatus)).size).toBeGreaterThan(5);
  });
});

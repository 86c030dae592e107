/*
 * Pins which buttons each kind of order card offers for a given order state, permission map and
 * set of options. Each table row passes those inputs to one of the three button builders and
 * compares a flattened text of title and click type, so a changed label, action or position fails
 * the row. The permission maps rely on one rule: an empty map grants everything, while a non-empty
 * map grants only the codes in it.
 */
import { describe, expect, it } from 'vitest';
import { deliveryCellButtons, orderCellButtons, originalCellButtons, type CardButtons } from './cardButtons';
import { permissions } from '../../core/permissions';

/**
 * Naming permissions by key lets the compiler reject a misspelt one in the rows.
 */
type Key = keyof typeof permissions;
/** A non-empty map that shows exactly the given keys (write flag on); always holds one unrelated code. */
const only = (...keys: Key[]) =>
  Object.fromEntries(
    ['message' as Key, ...keys].map((k) => [permissions[k], { permCode: permissions[k], write: true }]),
  );
/**
 * Holds just the unrelated message code. It must not be empty, because an empty map would grant
 * everything and turn the denied rows into granted ones.
 */
const none = only();

/**
 * Joins title and action, as in '呼叫\n骑手|1', and leaves a missing button undefined. An absent
 * orange flag becomes false, so rows can state it plainly.
 */
const short = (b: CardButtons) => ({
  main: b.main && `${b.main.title}|${b.main.clickType}`,
  second: b.second && `${b.second.title}|${b.second.clickType}`,
  orange: Boolean(b.mainOnOrange),
});

describe('delivery card buttons', () => {
  // The empty map, which grants every code.
  const all = {};
  // Columns are order, map, force-cancel switch, main button, second button and orange flag.
  // Waiting and self-delivered orders keep their buttons without any grant. For a seeking rider a
  // missing detail code moves the pause button into the main place and sets the orange flag. With
  // a rider assigned, force cancelling needs the switch, its own code and the cancel code: cancel
  // alone stands on orange, and force alone gives no button. With deliverySource 1 only cancelling
  // is offered, in states such as 2 and 7 but not 0 or 1. An opTypes of 16, as number or text,
  // removes both buttons.
  it.each([
    ['waiting, never called', { deliveryStatus: 0 }, none, false, '呼叫\n骑手|1', '商家\n自送|6', false],
    [
      'waiting, called before',
      { deliveryStatus: 0, cancelType: 1 },
      none,
      false,
      '重新\n呼叫\n骑手|1',
      '商家\n自送|6',
      false,
    ],
    [
      'waiting, cancelType null',
      { deliveryStatus: 0, cancelType: null },
      none,
      false,
      '呼叫\n骑手|1',
      '商家\n自送|6',
      false,
    ],
    ['seeking rider, both granted', { deliveryStatus: 1 }, all, false, '呼叫\n详情|2', '暂停\n呼叫|3', false],
    ['gettingRider reads as seeking', { deliveryStatus: 2 }, all, false, '呼叫\n详情|2', '暂停\n呼叫|3', false],
    ['seeking rider, detail only', { deliveryStatus: 1 }, only('callDetail'), false, '呼叫\n详情|2', undefined, false],
    [
      'seeking rider, pause only',
      { deliveryStatus: 1 },
      only('pauseCallRider'),
      false,
      '暂停\n呼叫|3',
      undefined,
      true,
    ],
    ['seeking rider, neither', { deliveryStatus: 1 }, none, false, undefined, undefined, false],
    [
      'self-delivered, to take',
      { deliveryStatus: 5, driverSendType: -1 },
      none,
      false,
      '已出店|18',
      '取消\n配送|4',
      false,
    ],
    [
      'self-delivered, delivering',
      { deliveryStatus: 7, driverSendType: -1 },
      none,
      false,
      '已送达|19',
      '取消\n配送|4',
      false,
    ],
    ['rider, force cancel allowed', { deliveryStatus: 6 }, all, true, '取消\n配送|4', '强制\n取消|16', false],
    ['rider, switch off', { deliveryStatus: 7 }, all, false, '取消\n配送|4', undefined, true],
    [
      'rider, switch on, force code missing',
      { deliveryStatus: 5 },
      only('cancelCallRider'),
      true,
      '取消\n配送|4',
      undefined,
      true,
    ],
    [
      'rider, cancel code missing',
      { deliveryStatus: 5 },
      only('forceCancelCallRider'),
      true,
      undefined,
      undefined,
      false,
    ],
    ['exception, waiting for receipt', { deliveryStatus: -6 }, none, false, '确认\n收货|15', undefined, false],
    ['exception, other state', { deliveryStatus: -7 }, all, false, undefined, undefined, false],
    ['exception 21', { deliveryStatus: 21 }, all, false, undefined, undefined, false],
    ['completed', { deliveryStatus: 10 }, all, true, undefined, undefined, false],
    ['cancelled', { deliveryStatus: 15 }, all, true, undefined, undefined, false],
    ['unmapped 12', { deliveryStatus: 12 }, all, true, undefined, undefined, false],
    ['platform delivery in 2', { deliveryStatus: 2, deliverySource: 1 }, all, true, '取消\n配送|4', undefined, false],
    ['platform delivery in 7', { deliveryStatus: 7, deliverySource: 1 }, all, true, '取消\n配送|4', undefined, false],
    ['platform delivery in 1', { deliveryStatus: 1, deliverySource: 1 }, all, true, undefined, undefined, false],
    ['platform delivery in 0', { deliveryStatus: 0, deliverySource: 1 }, all, true, undefined, undefined, false],
    [
      'platform delivery without cancel code',
      { deliveryStatus: 5, deliverySource: 1 },
      none,
      true,
      undefined,
      undefined,
      false,
    ],
    ['opTypes 16', { deliveryStatus: 0, opTypes: 16 }, all, true, undefined, undefined, false],
    [
      'opTypes "16" on a platform delivery',
      { deliveryStatus: 5, deliverySource: 1, opTypes: '16' },
      all,
      true,
      undefined,
      undefined,
      false,
    ],
  ])('%s', (_n, data, map, force, main, second, orange) => {
    // The cast lets a row carry just the fields it is about, including values such as a null
    // cancelType.
    expect(short(deliveryCellButtons(data as never, map, force))).toEqual({ main, second, orange });
  });
});

describe('takeaway card buttons', () => {
  // An order that meets the conditions for every optional action, so a row can change one field
  // and show what that field alone takes away.
  const ordinary = { deliveryStatus: 0, orderStatus: 10, fromtype: 21, allowIgnore: true, authType: 1 };
  // One-step calling takes the main place when everything is granted, ahead of the ordinary call.
  // Further actions go behind 更多, whose click type depends on them: 1002 for self-delivery, 1008
  // for modifying. Without a call button, a lone action takes the main place under its own title,
  // as 取消订单|20 does. Finished, cancelled and already dispatched orders offer nothing even with
  // every grant, while self pick-up and the reminder tab keep their button with none; the reminder
  // reply appears even on a finished order.
  it.each([
    ['everything granted', ordinary, {}, undefined, '一键\n呼叫|24', '更多|1127'],
    [
      'manual, call and self-delivery only',
      { ...ordinary, fromtype: 1000 },
      only('callRider', 'selfDeliver'),
      undefined,
      '呼叫\n骑手|1',
      '更多|1002',
    ],
    ['only cancel order', ordinary, only('cancelOrder'), undefined, '取消订单|20', undefined],
    [
      'one-step without call rider',
      ordinary,
      only('callByOneStep', 'selfDeliver'),
      undefined,
      '一键\n呼叫|24',
      '更多|1002',
    ],
    ['only start preparing', ordinary, only('startPrepareGoods'), undefined, '开始备餐|22', undefined],
    [
      'preparing not offered on a supplementary delivery',
      { ...ordinary, supplementaryDelivery: true },
      only('startPrepareGoods', 'goodsPrepared', 'modifyOrder'),
      undefined,
      undefined,
      undefined,
    ],
    [
      'ignored order never offers ignoring',
      { ...ordinary, deliveryStatus: -2 },
      only('ignoreAutoCall', 'selfDeliver'),
      undefined,
      '商家自送|6',
      undefined,
    ],
    [
      'ignore needs allowIgnore',
      { ...ordinary, allowIgnore: false },
      only('ignoreAutoCall'),
      undefined,
      undefined,
      undefined,
    ],
    [
      'authType 16 hides cancel',
      { ...ordinary, authType: 16 },
      only('callRider', 'cancelOrder'),
      undefined,
      '呼叫\n骑手|1',
      undefined,
    ],
    [
      'pick-up order hides modify',
      { ...ordinary, riderPickMethod: 1 },
      only('callRider', 'modifyOrder'),
      undefined,
      '呼叫\n骑手|1',
      undefined,
    ],
    ['modify sits behind more', ordinary, only('callRider', 'modifyOrder'), undefined, '呼叫\n骑手|1', '更多|1008'],
    ['finished order', { ...ordinary, orderStatus: 100 }, {}, undefined, undefined, undefined],
    ['cancelled order', { ...ordinary, orderStatus: -1 }, {}, undefined, undefined, undefined],
    ['dispatch under way', { ...ordinary, deliveryStatus: 1 }, {}, undefined, undefined, undefined],
    ['self pick-up', { ...ordinary, businessType: 2 }, none, undefined, '已自取|17', undefined],
    ['reminder tab, finished order', { ...ordinary, orderStatus: 100 }, none, true, '回复|10', undefined],
    ['nothing granted', ordinary, none, undefined, undefined, undefined],
  ])('%s', (_n, data, map, remind, main, second) => {
    const b = short(originalCellButtons(data, map, remind));
    // The orange flag is left out, so these rows say nothing about it.
    expect({ main: b.main, second: b.second }).toEqual({ main, second });
  });
});

describe('platform order card buttons', () => {
  // Includes the permission code carried by each button, which the other two suites do not check.
  // This matters for the refund actions 25 and 26, which have no entry in the action table of
  // actionPermissions.
  const texts = (b: ReturnType<typeof orderCellButtons>) => [
    b.upper && `${b.upper.title}|${b.upper.clickType}|${b.upper.code}`,
    b.lower && `${b.lower.title}|${b.lower.clickType}|${b.lower.code}`,
  ];
  const accept = '接单|8|001001002001';
  const refuse = '拒单|9|001001002002';
  // The two positions are fixed here: without the accept code the refuse button stays in the lower
  // place and the upper one is empty. History pages and an authType of 16 show neither. A refund
  // card goes by refundStatus, where the text '1' equals the number 1, and ignores status: a
  // withdrawn request with status 7 does not fall back to the buttons of a new order.
  it.each([
    ['new order', { status: 7 }, {}, {}, [accept, refuse]],
    ['new order, refuse only', { status: 7 }, only('rejectOrder'), {}, [undefined, refuse]],
    ['new order, accept only', { status: 7 }, only('acceptNewOrder'), {}, [accept, undefined]],
    ['new order in history', { status: 7 }, {}, { page: 'history' }, [undefined, undefined]],
    ['new order with authType 16', { status: 7, authType: 16 }, {}, {}, [undefined, undefined]],
    ['accepted order', { status: 10 }, {}, {}, [undefined, undefined]],
    [
      'refund request',
      { refundStatus: 1 },
      {},
      { isRefund: true },
      ['同意\n退款|25|001001017001', '拒绝\n退款|26|001001017002'],
    ],
    [
      'refund request as text',
      { refundStatus: '1' },
      only('refuseRefund'),
      { isRefund: true },
      [undefined, '拒绝\n退款|26|001001017002'],
    ],
    ['refund withdrawn', { refundStatus: 2, status: 7 }, {}, { isRefund: true }, [undefined, undefined]],
  ])('%s', (_n, data, map, options, expected) => {
    // Compares both places at once, so a button in the wrong place fails as surely as a missing
    // one.
    expect(texts(orderCellButtons(data, map, options))).toEqual(expected);
  });
});

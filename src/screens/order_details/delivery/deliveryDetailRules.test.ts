/*
 * Checks how a delivery's raw record becomes what the details screen shows: status look, map
 * markers, time column, exception tip, rows with fees, and short texts. The cases mostly feed one
 * function a small record and compare the complete result, so an extra flag on a row or marker
 * fails too. Two groups need preparation before each test: a fixed clock for the times and an
 * emitted company list for the company name. The last group covers phone, serial and order number
 * helpers taken from neighbouring modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTime } from '../../../core/dates';
import { emit, eventNames } from '../../../core/eventBus';
import type { PermissionMap } from '../../../core/permissions';
import type { DeliveryOrderDetails } from '../../../core/records/types';
import { encryptPhone } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { showsHiddenPhone } from '../detailRules';
import { orderNumberOf, serialOf } from '../takeawayDetailRules';
import {
  asksRider,
  deliveryMarkers,
  deliveryRows,
  displayLook,
  distanceText,
  estimateFeeRange,
  exceptionTip,
  overtimeMinutes,
  riderMarker,
  supplementTitles,
  timeColumn,
  withRider,
  type DeliveryMarker,
} from './deliveryDetailRules';

/**
 * Three different values, so an expected marker tells which picture it was given.
 */
const pictures = { store: 'S', rider: 'R', customer: 'C' };
/**
 * The empty map is the unrestricted one: with it the exception tip and the fee rows appear without
 * any code being granted.
 */
const all: PermissionMap = {};
/**
 * Adds no code of its own, so a call without arguments would give the empty, unrestricted map.
 * Cases that mean "not granted" pass OTHER to keep the map filled.
 */
const only = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, { permCode: c, write: true }]));
const EXCEPTION_TAG = '001001008001';
const ESTIMATE_FEE = '001001003005004';
const DELIVERY_FEE = '001001011003';
const OTHER = '001001001001';

describe('displayLook', () => {
  // Several delivery statuses share one display status: 5 and 6 become 2, while -6, 21, -7 and 22
  // become -6. A missing status lands on -1, the failed look. Active looks carry no title, and
  // finished ones carry both a title and a badge.
  it.each([
    [0, 0, true, undefined, '待发单', colors.orange_ff7],
    [1, 1, true, undefined, '待接单', colors.main_color],
    [2, 1, true, undefined, '待接单', colors.main_color],
    [5, 2, true, undefined, '待取货', colors.blue_3cc],
    [6, 2, true, undefined, '待取货', colors.blue_3cc],
    [7, 3, true, undefined, '配送中', colors.green],
    ['7', 3, true, undefined, '配送中', colors.green],
    [-6, -6, true, undefined, '妥投异常', colors.red],
    [21, -6, true, undefined, '妥投异常', colors.red],
    [-7, -6, true, undefined, '妥投异常', colors.red],
    [22, -6, true, undefined, '妥投异常', colors.red],
    [10, 4, false, '配送单已完成', '已完成', colors.gray_c2c],
    [11, 4, false, '配送单已完成', '已完成', colors.gray_c2c],
    [15, 5, false, '配送单已取消', '已取消', colors.pink_ff8],
    [-1, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
    [-2, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
    [3, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
    [12, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
    [-3, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
    [undefined, -1, false, '配送单呼叫失败', '呼叫失败', colors.red],
  ])('delivery status %s: display %s, active %s, title %s, badge %s', (value, status, active, title, text, colour) => {
    expect(displayLook(value)).toEqual({ status, active, title, badge: { text, colour } });
  });

  // The pack has no text for a failed call here, so -1 keeps the built-in title while the other
  // two are replaced.
  it('takes the finished titles from the language pack', () => {
    const titles = { statusComplete: '配送單已完成', statusCanceled: '配送單已取消' };
    expect(displayLook(10, titles).title).toBe('配送單已完成');
    expect(displayLook(15, titles).title).toBe('配送單已取消');
    expect(displayLook(-1, titles).title).toBe('配送单呼叫失败');
  });
});

describe('markers', () => {
  // The store's coordinates are texts and the customer's are numbers, so both forms pass through
  // the conversion. `over` is spread last, which lets a case blank a part by setting it to
  // undefined.
  const answer = (over: Partial<DeliveryOrderDetails> = {}): DeliveryOrderDetails => ({
    pickUp: { id: 1, latitude: '31.23', longitude: '121.47' },
    shipping: { id: 2, latitude: 31.24, longitude: 121.48 },
    originalOrder: { distance: 3.2 },
    ...over,
  });

  it('puts the store and then the customer "距门店…km", coordinates read as numbers', () => {
    // Tag 1 marks the store and 3 the customer; 2 is the rider's, added separately. The later
    // cases identify markers by these numbers.
    expect(deliveryMarkers(answer(), pictures)).toEqual([
      { icon: { width: 60, height: 60, source: 'S' }, title: '', latitude: 31.23, longitude: 121.47, tag: 1 },
      {
        icon: { width: 60, height: 60, source: 'C' },
        title: '距门店3.2km',
        latitude: 31.24,
        longitude: 121.48,
        tag: 3,
      },
    ]);
  });

  // The number lists hold the tags left over. A place without an id or with unreadable coordinates
  // loses its marker, and the customer also needs a distance above zero, since the title is built
  // from it.
  it.each([
    ['no pick-up id', { pickUp: { latitude: 31, longitude: 121 } }, [3]],
    ['no shipping id', { shipping: { latitude: 31, longitude: 121 } }, [1]],
    ['no distance', { originalOrder: {} }, [1]],
    ['a zero distance', { originalOrder: { distance: 0 } }, [1]],
    ['store coordinates that are not numbers', { pickUp: { id: 1, latitude: 'x', longitude: '' } }, [3]],
    ['a customer without coordinates', { shipping: { id: 2 } }, [1]],
    ['nothing at all', { pickUp: undefined, shipping: undefined, originalOrder: undefined }, []],
  ])('%s', (_name, over, tags) => {
    const markers = deliveryMarkers(answer(over as Partial<DeliveryOrderDetails>), pictures);
    expect(markers.map((m) => m.tag)).toEqual(tags);
    // Guards the markers that remain: a NaN coordinate must not get through, whichever part was
    // missing.
    for (const m of markers) expect(Number.isFinite(m.latitude) && Number.isFinite(m.longitude)).toBe(true);
  });

  // Statuses 5, 6 and 7, the ones shown as waiting for pick-up and delivering, ask for the
  // position, and 7 does so as a text too.
  it.each([
    [5, true],
    [6, true],
    [7, true],
    ['7', true],
    [2, false],
    [10, false],
    [-6, false],
    [undefined, false],
    ['', false],
  ])('an opener at %s asks the rider position: %s', (status, asks) => {
    expect(asksRider(status)).toBe(asks);
  });

  // The two distances differ, so a title reveals which one it used.
  const location = { latitude: 31.235, longitude: 121.475, customerDistance: 1.6, merchantDistance: 0.4 };
  // Pick method 1 reverses the trip: the rider heads for the pick-up address first and then for
  // the merchant. At status 7 it therefore reads the merchant's 0.4km, while other methods read
  // the customer's 1.6km; at 5 and 6 the choice is the opposite.
  it.each([
    [7, 1, '配送中\n距商家还有0.4km'],
    [7, 0, '配送中\n距收货地址1.6km'],
    [7, undefined, '配送中\n距收货地址1.6km'],
    [5, 1, '取货中\n距取货地址1.6km'],
    [5, 0, '取货中\n距商家还有0.4km'],
    [6, 1, '取货中\n距取货地址1.6km'],
    [6, 2, '取货中\n距商家还有0.4km'],
  ])('opener %s with pick method %s: "%s"', (status, method, title) => {
    expect(riderMarker(location, status, method, 'R')).toEqual({
      icon: { width: 60, height: 60, source: 'R' },
      title,
      latitude: 31.235,
      longitude: 121.475,
      tag: 2,
    });
  });

  // The position must be an object with readable coordinates, and a latitude of 0 or a negative
  // longitude is refused like a missing one.
  it.each([
    ['false', false],
    ['nothing', undefined],
    ['latitude 0', { ...location, latitude: 0 }],
    ['longitude below 0', { ...location, longitude: -1 }],
    ['text that is not a number', { ...location, latitude: 'abc' }],
    ['an empty list', []],
  ])('%s gives no rider marker', (_name, value) => {
    expect(riderMarker(value, 7, 0, 'R')).toBeUndefined();
  });

  // The position can be asked for repeatedly, so an added rider must push out the previous one.
  // The second answer ends up last, after store and customer: tags 1, 3, 2.
  it('keeps one rider marker: a later answer replaces the earlier one', () => {
    const base = deliveryMarkers(answer(), pictures);
    const first = riderMarker(location, 7, 0, 'R')!;
    const second = riderMarker({ ...location, latitude: 31.3 }, 7, 0, 'R')!;
    const shown: DeliveryMarker[] = withRider(withRider(base, first), second);
    expect(shown.filter((m) => m.tag === 2)).toEqual([second]);
    expect(shown.map((m) => m.tag)).toEqual([1, 3, 2]);
  });
});

describe('summary rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes "now" at noon on 1 January 2027 in store time, so the words for today and tomorrow do
    // not depend on the day the tests run. The month counts from 1 here, unlike in a JavaScript
    // Date.
    vi.setSystemTime(storeTime(2027, 1, 1, 12, 0, 0));
  });
  // Gives the real clock back, so the frozen time does not leak into the groups that follow.
  afterEach(() => vi.useRealTimers());

  // The send type is decided first: -1 and -2 give a tag even though a time is set. Otherwise a
  // set time or order type 2 gives the time form, and the rest is immediate. The spaces are part
  // of the text: today has an empty day before the hour, giving " 13:30 ", and an appointment
  // without a time keeps just two spaces. Status 4 ends in "完成" even when the rider fetches.
  it.each([
    [
      'merchant delivers',
      { driverSendType: -1, orderType: 2, expectDeliveryTime: '2027-01-01 13:30:00' },
      0,
      2,
      { kind: 'tag', text: '商家自送' },
    ],
    [
      'customer collects',
      { driverSendType: -2, expectDeliveryTime: '2027-01-01 13:30:00' },
      0,
      2,
      { kind: 'tag', text: '用户自取' },
    ],
    [
      'time today',
      { expectDeliveryTime: '2027-01-01 13:30:00' },
      0,
      3,
      { kind: 'time', text: ' 13:30 ', suffix: '前送达' },
    ],
    [
      'time tomorrow, fetching',
      { expectDeliveryTime: '2027-01-02 09:05:00' },
      1,
      2,
      { kind: 'time', text: '明天 09:05 ', suffix: '前取件' },
    ],
    [
      'time later',
      { expectDeliveryTime: '2027-01-05 18:00:00' },
      0,
      1,
      { kind: 'time', text: '01-05 18:00 ', suffix: '前送达' },
    ],
    [
      'time in the past',
      { expectDeliveryTime: '2026-12-30 18:00:00' },
      0,
      3,
      { kind: 'time', text: '12-30 18:00 ', suffix: '前送达' },
    ],
    [
      'completed',
      { expectDeliveryTime: '2027-01-01 11:00:00' },
      1,
      4,
      { kind: 'time', text: ' 11:00 ', suffix: '完成' },
    ],
    [
      'appointment without time',
      { orderType: 2, expectDeliveryTime: '' },
      0,
      1,
      { kind: 'time', text: '  ', suffix: '前送达' },
    ],
    ['appointment without time, completed', { orderType: 2 }, 0, 4, { kind: 'time', text: '  ', suffix: '完成' }],
    ['immediate', { orderType: 1 }, 0, 3, { kind: 'now', text: '立即送达' }],
    ['immediate, fetching', { orderType: 1, expectDeliveryTime: '' }, 1, 2, { kind: 'now', text: '立即取件' }],
  ])('%s', (_name, delivery, riderPickMethod, status, expected) => {
    expect(timeColumn(delivery, { riderPickMethod }, status)).toEqual(expected);
  });

  // Zero and negative overtime show nothing, and a text such as "25" comes back as a number.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    [18, 18],
    ['25', 25],
  ])('overtime %s is shown as %s minutes', (value, minutes) => {
    expect(overtimeMinutes(value)).toBe(minutes);
  });

  // Entries under tag 1 are the exceptions. The repeated name, the empty name and the entry
  // without a name are there to exercise merging: six entries in total yield three names.
  const tags = [
    { tag: 1, tagDetail: [{ name: '骑手上报异常' }, { name: '' }] },
    { tag: 2, tagDetail: [{ name: '大额订单' }] },
    { tag: 1, tagDetail: [{ name: '骑手上报异常' }, {}, { name: '顾客拒收' }] },
    { tag: 1, tagDetail: [] },
  ];
  // Both nameless entries become a single "其它异常", placed where the first of them stood. Without
  // the grant the list is empty, not undefined.
  it.each([
    ['every name once, in order, a nameless one as "其它异常"', tags, all, ['骑手上报异常', '其它异常', '顾客拒收']],
    ['with the exception code granted', tags, only(EXCEPTION_TAG), ['骑手上报异常', '其它异常', '顾客拒收']],
    ['without the exception code', tags, only(OTHER), []],
    ['only an exception tag without entries', [{ tag: 1, tagDetail: [] }, { tag: 1 }], all, []],
    ['no exception tag', [{ tag: 2, tagDetail: [{ name: 'x' }] }], all, []],
    ['no tags', undefined, all, []],
  ])('exception tip: %s', (_name, list, map, names) => {
    expect(exceptionTip(list, map)).toEqual(names);
  });
});

describe('delivery rows', () => {
  beforeEach(() => {
    // The record holds just company id 3; its name comes from the list announced by this event, so
    // the list must be sent before the rows are built.
    emit(eventNames.updateAllCompanies, [{ id: 3, companyName: '达达快送' }]);
  });

  // Fills every field the rows below draw on, so a test can take parts away and watch which rows
  // go.
  const full: DeliveryOrderDetails = {
    deliveryOrder: { id: 9, deliveryStatus: 7, billDistance: 3.4, realFee: 12.5 },
    originalOrder: { distance: 3.2, estimateFee: 15, minEstimateFee: 9 },
    deliveryInfoRecord: {
      id: 77,
      newCompanyId: 3,
      riderInfo: { riderName: '周师傅', riderPhone: '13500009999' },
      extraNo: 'DD880001',
      eta: '2027-01-01 12:30:00',
      finishTime: '2027-01-01 12:28:00',
      insuranceFee: 2,
      discountFee: 1.5,
      liquidated: 3,
    },
    serviceFee: 0.8,
  };
  const titles = (details: DeliveryOrderDetails, map: PermissionMap = all) =>
    deliveryRows(details, map).map((r) => r.title);
  const row = (details: DeliveryOrderDetails, title: string, map: PermissionMap = all) =>
    deliveryRows(details, map).find((r) => r.title === title);

  it('lists the filled rows in order, then the fees', () => {
    // The order is part of the expectation: trip and rider rows come first, then the fees, with
    // the real fee last.
    expect(titles(full)).toEqual([
      '配送完成时间',
      '配送物流单号',
      '配送距离',
      '预估配送费',
      '预计送达时间',
      '配送公司',
      '骑手名称',
      '骑手电话',
      '系统服务费',
      '保价费',
      '配送费优惠',
      '违约金',
      '实际配送费',
    ]);
    expect(row(full, '配送公司')?.value).toBe('达达快送');
    expect(row(full, '骑手电话')).toMatchObject({ value: '13500009999', phone: true });
    expect(row(full, '配送物流单号')).toMatchObject({ value: 'DD880001', copy: true });
  });

  it('leaves out company, rider and finish time when the record has none', () => {
    // The service fee must be set to undefined explicitly, because the spread would otherwise
    // carry over 0.8 and keep its row.
    const bare = { ...full, deliveryInfoRecord: { id: 77 }, serviceFee: undefined };
    expect(titles({ ...bare, deliveryOrder: { id: 9 } })).toEqual(['预估配送距离', '预估配送费']);
  });

  // A billed distance of 0 counts as none, so the title changes to the estimated one and the
  // order's own distance is used. With neither, the row stays and reads 0km.
  it.each([
    ['a billed distance', { billDistance: 3.4 }, { distance: 3.2 }, ['配送距离', '3.4km']],
    ['no billed distance', { billDistance: 0 }, { distance: 3.2 }, ['预估配送距离', '3.2km']],
    ['no distance at all', {}, {}, ['预估配送距离', '0km']],
  ])('distance: %s', (_name, delivery, original, [title, value]) => {
    // Taking index 0 works because no finish time or waybill number is given, and those rows would
    // come before the distance.
    const got = deliveryRows({ deliveryOrder: delivery, originalOrder: original }, all)[0];
    expect(got).toEqual({ title, value });
  });

  // A range appears when the two fees differ as numbers: 9 and 15 give "9 ~ 15元", while "15.0" and
  // 15 are equal and give the single fee in its original spelling. A zero or missing fee reads
  // "0.0元".
  it.each([
    [{ estimateFee: 15, minEstimateFee: 9 }, '9 ~ 15元'],
    [{ estimateFee: 15, minEstimateFee: 15 }, '15元'],
    [{ estimateFee: '15.0', minEstimateFee: 15 }, '15.0元'],
    [{ estimateFee: 15 }, '15元'],
    [{ estimateFee: 0 }, '0.0元'],
    [{}, '0.0元'],
  ])('estimated fee of %o: %s', (original, text) => {
    expect(estimateFeeRange(original)).toBe(text);
  });

  // OTHER keeps the map filled, so both fee rows are really withheld; then each of the two codes
  // brings back its own row.
  it('shows the estimated fee and the real fee only with their permissions', () => {
    expect(titles(full, only(OTHER))).not.toContain('预估配送费');
    expect(titles(full, only(OTHER))).not.toContain('实际配送费');
    expect(titles(full, only(ESTIMATE_FEE))).toContain('预估配送费');
    expect(titles(full, only(DELIVERY_FEE))).toContain('实际配送费');
  });

  // Status 15 is the cancelled one. The penalty stays payable in appearance: its row is compared
  // whole, so a strike flag on it would fail.
  it('strikes the insurance, the discount and the real fee through once cancelled, never the penalty', () => {
    const cancelled = { ...full, deliveryOrder: { ...full.deliveryOrder, deliveryStatus: 15 } };
    const struck = deliveryRows(cancelled, all)
      .filter((r) => r.struck)
      .map((r) => r.title);
    expect(struck).toEqual(['保价费', '配送费优惠', '实际配送费']);
    expect(row(cancelled, '违约金')).toEqual({ title: '违约金', value: '3元', red: true });
    expect(deliveryRows(full, all).some((r) => r.struck)).toBe(false);
    expect(['保价费', '配送费优惠', '违约金'].map((t) => row(full, t)?.red)).toEqual([true, true, true]);
  });

  // Separates zero from missing. A fee of 0 still has its row, whereas undefined, null or an empty
  // text removes it; the discount is the exception, as 0 hides it too.
  it.each([
    ['a zero service fee still shows', { serviceFee: 0 }, '系统服务费', true],
    ['no service fee', { serviceFee: undefined }, '系统服务费', false],
    ['an insurance of 0 was asked', { deliveryInfoRecord: { insuranceFee: 0 } }, '保价费', true],
    ['no insurance', { deliveryInfoRecord: { insuranceFee: null } }, '保价费', false],
    ['a discount of 0', { deliveryInfoRecord: { discountFee: 0 } }, '配送费优惠', false],
    ['a penalty of 0', { deliveryInfoRecord: { liquidated: 0 } }, '违约金', true],
    ['no penalty', { deliveryInfoRecord: { liquidated: '' } }, '违约金', false],
    ['a real fee of 0', { deliveryOrder: { realFee: 0 } }, '实际配送费', true],
    ['no real fee', { deliveryOrder: {} }, '实际配送费', false],
  ])('%s', (_name, over, title, shown) => {
    // The cast lets a case pass a single part of the details, so the rows must also cope with a
    // missing order or record.
    expect(titles(over as DeliveryOrderDetails).includes(title)).toBe(shown);
  });
});

describe('small texts', () => {
  it.each([
    [3.2, '3.2km'],
    ['1.5', '1.5km'],
    [0, '0km'],
    ['', '0km'],
    [undefined, '0km'],
  ])('distance %s reads %s', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });

  // The number is the entry's position plus one, followed by its id; `idType` has no effect on the
  // text. A missing list gives an empty one.
  it('numbers the supplementary deliveries from 1', () => {
    expect(
      supplementTitles([
        { id: 501, idType: 2 },
        { id: 88, idType: 1 },
      ]),
    ).toEqual(['补送单1：501', '补送单2：88']);
    expect(supplementTitles(undefined)).toEqual([]);
  });
});

describe('rules the delivery details share with the other order details', () => {
  // Masking keeps the first three and last four characters and starts at 11 characters. The dash
  // counts, so "021-6350001" is masked while a ten-digit number stays as it is.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', '1391234567'],
    ['021-6350001', '021****0001'],
    ['', ''],
    [undefined, ''],
  ])('the customer number %s is shown as %s', (phone, shown) => {
    expect(encryptPhone(phone)).toBe(shown);
  });

  // The second number is hidden when it equals the first, plain or masked. A ten-character first
  // number has no masked form, so "139****4567" counts as a different number and is shown.
  it.each([
    ['the masked form of the same number', '13912345678', '139****5678', false],
    ['the same number unmasked', '13912345678', '13912345678', false],
    ['another number', '13912345678', '139****0000', true],
    ['a longer second number', '13912345678', '139****5678_1234', true],
    ['a 10-character first number', '1391234567', '139****4567', true],
    ['no second number', '13912345678', undefined, false],
    ['an empty second number', '13912345678', '', false],
  ])('the second number beside %s: %s', (_name, phone, hidden, shown) => {
    expect(showsHiddenPhone(phone, hidden)).toBe(shown);
  });

  // A blank `thirdSn`, even a single space, falls through to `sn`, and with neither the serial is
  // an empty text.
  it.each([
    [{ thirdSn: '58', sn: '003' }, '58'],
    [{ thirdSn: '', sn: '003' }, '003'],
    [{ thirdSn: ' ', sn: '003' }, '003'],
    [{ sn: '003' }, '003'],
    [{}, ''],
  ])('the serial of %o is #%s', (original, serial) => {
    expect(serialOf(original)).toBe(serial);
  });

  // An empty third-party number falls back to the order's id, which is returned as text: 5 becomes
  // "5".
  it.each([
    [{ thirdOrderId: 'MT2027', id: 5 }, 'MT2027'],
    [{ thirdOrderId: '', id: 5 }, '5'],
    [{ id: 5 }, '5'],
  ])('the order number of %o is %s', (original, number) => {
    expect(orderNumberOf(original)).toBe(number);
  });
});

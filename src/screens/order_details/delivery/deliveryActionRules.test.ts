/*
 * Checks the rules behind the delivery details' actions as plain functions, without drawing a
 * screen. The bottom bar cases pass a status, a delivery and a permission map to `bottomBar`, then
 * flatten the answer into one line of text, so a row of the table states the complete bar. Later
 * groups look at the grant behind a button's press, the "更多" row with its claim label, and the
 * screen name chosen from the stack. No state is shared between tests beyond constants, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionMap } from '../../../core/permissions';
import type { DeliveryOrderDetails } from '../../../core/records/types';
import {
  bottomBar,
  claimLabel,
  deliveryTwinName,
  moreRow,
  originalReplacement,
  reportRecordId,
  showsMoreRow,
  supplementReplacement,
} from './deliveryActionRules';

/**
 * Permission codes as literal text, so the expectations below fail if the table in
 * core/permissions gives one of these grants another code.
 */
const CALL_DETAIL = '001001004001';
const PAUSE = '001001004002';
const CANCEL = '001001005001';
const FORCE = '001001005002';
const WEIGHT = '001001011004';
const SUPPLEMENT = '001001011002';
const PRINT = '001001011001';
const CLAIM = '001001011005';
const OTHER = '001002001';

/** A map holding these codes (plus an unrelated one, so that it is never the unrestricted empty map). */
const only = (...codes: string[]): PermissionMap =>
  Object.fromEntries([OTHER, ...codes].map((c) => [c, { permCode: c, write: true }]));

/**
 * Holds the five grants the bar can ask for, but not supplement, print or claim. The bar cases
 * also compare against this very object to decide whether the record supports the extra weight
 * fee.
 */
const all = only(CALL_DETAIL, PAUSE, CANCEL, FORCE, WEIGHT);

type Case = [
  name: string,
  status: number,
  delivery: Record<string, unknown>,
  map: PermissionMap,
  force: boolean,
  expected: string | undefined,
];

// expected: "[续重] left | right(!)" with "!" for the warning colour, or undefined for no bar.
const summary = (input: Parameters<typeof bottomBar>[0]): string | undefined => {
  // Empty parts are dropped before joining, so a missing left button leaves no gap: right "取消配送"
  // with the warning and nothing else reads "取消配送!". The "!" belongs to the right button, the one
  // part that can carry the warning colour.
  const bar = bottomBar(input);
  if (!bar) return undefined;
  const parts = [
    bar.weight ? '续重加价' : '',
    bar.left?.label ?? '',
    `${bar.right.label}${bar.rightWarning ? '!' : ''}`,
  ];
  return parts.filter(Boolean).join(' | ');
};

// The three base deliveries differ in the fields that pick the branch: source 1 is a platform,
// send type -1 is the merchant's own delivery, and 0 for both is a company. The status passed
// beside them chooses the buttons; the delivery's own `deliveryStatus` matters to the bar just for
// -6, where -7 gives no bar.
describe('the bottom bar', () => {
  const company = { deliverySource: 0, driverSendType: 0, deliveryStatus: 5 };
  const platform = { deliverySource: 1, driverSendType: 0, deliveryStatus: 5 };
  const own = { deliverySource: 0, driverSendType: -1, deliveryStatus: 5 };
  const cases: Case[] = [
    ['calling with both grants', 1, { ...company, deliveryStatus: 1 }, all, false, '续重加价 | 暂停呼叫 | 呼叫详情'],
    ['calling with the detail only', 1, company, only(CALL_DETAIL), false, '呼叫详情'],
    ['calling with the pause only, warning', 1, company, only(PAUSE), false, '暂停呼叫!'],
    ['calling without either', 1, company, only(CANCEL), false, undefined],
    ['calling, platform, with the cancel grant', 1, platform, all, false, '续重加价 | 取消配送'],
    ['calling, platform, without it', 1, platform, only(CALL_DETAIL, PAUSE), false, undefined],
    ['waiting for pick-up, cancel alone, warning', 2, company, only(CANCEL, FORCE), false, '取消配送!'],
    ['waiting for pick-up, force on', 2, company, only(CANCEL, FORCE), true, '强制取消 | 取消配送'],
    ['waiting for pick-up, force on but not granted', 2, company, only(CANCEL), true, '取消配送!'],
    ['waiting for pick-up, no cancel grant', 2, company, only(FORCE), true, undefined],
    ['delivering, platform', 3, platform, only(CANCEL, FORCE), true, '取消配送'],
    ['own delivery at the shop, no grants', 2, own, only(), false, '取消配送 | 已出店'],
    ['own delivery on the way', 3, own, only(), false, '取消配送 | 已送达'],
    ['goods coming back', -6, { ...company, deliveryStatus: -6 }, only(), false, '确认收货'],
    ['goods coming back, platform', -6, { ...platform, deliveryStatus: -6 }, only(), false, undefined],
    ['exception of another kind', -6, { ...company, deliveryStatus: -7 }, only(), false, undefined],
    ['completed', 4, { ...company, deliveryStatus: 10 }, all, true, undefined],
    ['cancelled', 5, company, all, true, undefined],
    ['failed', -1, company, all, true, undefined],
    ['waiting for dispatch', 0, company, all, true, undefined],
  ];
  it.each(cases)('%s', (_name, status, delivery, map, force, expected) => {
    const weightMap = map === all ? all : map;
    // The weight flag follows object identity, not content: a map built by `only` is a new object,
    // so its cases run with the flag off. That is why "续重加价" appears just in rows that pass `all`.
    const details: DeliveryOrderDetails = {
      deliveryOrder: delivery,
      deliveryInfoRecord: { supportAddWeight: weightMap === all },
    };
    // The same delivery serves as target and as the loaded order, because the buttons read the
    // first and the hiding rule the second. Traced for status 2 with the force switch on but
    // CANCEL alone: no force button, so cancel stands alone on the right and reads "取消配送!".
    expect(summary({ target: delivery, status, details, map: weightMap, forceCancelSwitch: force })).toBe(expected);
  });

  // The target has no source or send type, which read as NaN and so count as neither platform nor
  // own delivery. Status 2 therefore takes the company branch.
  it('needs the weight grant and the record flag for "续重加价", which stands first', () => {
    const details = (support: boolean) => ({ deliveryOrder: {}, deliveryInfoRecord: { supportAddWeight: support } });
    const input = { target: { deliveryStatus: 5 }, status: 2, map: only(CANCEL, WEIGHT), forceCancelSwitch: false };
    expect(summary({ ...input, details: details(true) })).toBe('续重加价 | 取消配送');
    // With the flag off the cancel button stands alone and turns to the warning colour; the weight
    // button in the expectation before was enough to prevent that.
    expect(summary({ ...input, details: details(false) })).toBe('取消配送!');
    expect(summary({ ...input, details: details(true), map: only(CANCEL) })).toBe('取消配送!');
  });

  // Status 2 with an empty, unrestricted map would normally give a cancel button, so an undefined
  // result can come just from the hiding rule. Number and text forms are both listed because the
  // two fields are accepted in either type.
  it.each([
    ['opened from the history', { fromPage: 'history' }, {}, {}],
    ['opTypes 16 as a number', {}, { opTypes: 16 }, {}],
    ['opTypes 16 as a text', {}, { opTypes: '16' }, {}],
    ['a takeaway order in status 7', {}, {}, { orderStatus: 7 }],
    ['a takeaway order in status "7"', {}, {}, { orderStatus: '7' }],
  ])('is not drawn when %s', (_name, extra, delivery, original) => {
    const details = {
      deliveryOrder: { deliverySource: 0, ...delivery },
      originalOrder: original,
    } as DeliveryOrderDetails;
    expect(bottomBar({ target: details.deliveryOrder!, status: 2, details, map: {}, ...extra })).toBeUndefined();
  });

  // The grants are compared as [left, right] codes. The map is empty and thus unrestricted, so no
  // button is withheld and the codes alone are under test.
  it('gives every button the grant its press needs; the own delivery reports need none', () => {
    const press = (status: number, delivery: Record<string, unknown>, force = false) => {
      // The `!` relies on each call below producing a bar; a combination without one would throw
      // at the return instead of failing an expectation.
      const bar = bottomBar({
        target: delivery,
        status,
        details: { deliveryOrder: delivery },
        map: {},
        forceCancelSwitch: force,
      })!;
      return [bar.left?.code, bar.right.code];
    };
    expect(press(1, { deliverySource: 0 })).toEqual([PAUSE, CALL_DETAIL]);
    expect(press(2, { deliverySource: 0 }, true)).toEqual([FORCE, CANCEL]);
    // The own delivery shows its cancel button without a grant, yet the press still carries the
    // cancel code; the report on the right carries none.
    expect(press(2, { driverSendType: -1 })).toEqual([CANCEL, undefined]);
    expect(press(2, { deliverySource: 1 })).toEqual([undefined, CANCEL]);
    expect(press(-6, { deliveryStatus: -6 })).toEqual([undefined, undefined]);
  });

  // Two labels are supplied, and `buttonCancelRequire` names the pause button on the left, not a
  // cancel button.
  it('takes its labels from the language pack where it has them', () => {
    const bar = bottomBar({
      target: {},
      status: 1,
      details: {},
      map: {},
      texts: { buttonDetail: '呼叫詳情', buttonCancelRequire: '暫停呼叫' },
    })!;
    expect([bar.left?.label, bar.right.label]).toEqual(['暫停呼叫', '呼叫詳情']);
  });
});

describe('the "更多" row and the claim', () => {
  // The defaults satisfy the claim's conditions on the delivery, so a row that overrides one field
  // shows that this field alone turns the claim off.
  const delivered = (extra: Record<string, unknown> = {}): DeliveryOrderDetails => ({
    deliveryOrder: {
      deliveryStatus: 10,
      deliverySource: 0,
      driverSendType: 0,
      allowedSupplementaryDelivery: true,
      ...extra,
    },
  });
  it.each([
    ['status 10 by a company', delivered(), only(CLAIM), true],
    ['status 11', delivered({ deliveryStatus: 11 }), only(CLAIM), false],
    ['status "10" as a text', delivered({ deliveryStatus: '10' }), only(CLAIM), true],
    ['a platform delivery', delivered({ deliverySource: 1 }), only(CLAIM), false],
    ['the merchant delivered', delivered({ driverSendType: -1 }), only(CLAIM), false],
    ['without the claim grant', delivered(), only(PRINT), false],
  ])('offers the claim for %s: %s', (_name, details, map, claim) => {
    expect(moreRow(details, map).claim).toBe(claim);
  });

  // Status 7 rules out the claim in the last two checks, leaving the row to depend on the grants:
  // an unrelated code hides it, the print grant by itself shows it.
  it('offers 补送 only when the delivery allows it and the grant is there, and hides the row without any button', () => {
    expect(moreRow(delivered(), only(SUPPLEMENT))).toEqual({ supplement: true, reprint: false, claim: false });
    expect(moreRow(delivered({ allowedSupplementaryDelivery: false }), only(SUPPLEMENT)).supplement).toBe(false);
    expect(showsMoreRow(moreRow(delivered({ deliveryStatus: 7 }), only(OTHER)))).toBe(false);
    expect(showsMoreRow(moreRow(delivered({ deliveryStatus: 7 }), only(PRINT)))).toBe(true);
  });

  // A claim without a usable status name, be it `true`, an empty name or nothing, falls back to
  // the apply label.
  it.each([
    [{ claimStatusName: '理赔审核中' }, '理赔审核中'],
    [true, '申请理赔'],
    [{ claimStatusName: '' }, '申请理赔'],
    [undefined, '申请理赔'],
  ])('labels the claim button for %j as %s', (info, label) => {
    expect(claimLabel(info)).toBe(label);
  });
});

describe('replacing the screen', () => {
  // The third name is returned even when it is already on the stack, as the last row shows, so the
  // choice ends there instead of counting on.
  it.each([
    [[], 'deliveryOrderDetail'],
    [['bottom_tabs', 'deliveryOrderDetail'], 'deliveryOrderDetail1'],
    [['deliveryOrderDetail', 'deliveryOrderDetail1'], 'deliveryOrderDetail2'],
    [['deliveryOrderDetail', 'deliveryOrderDetail1', 'deliveryOrderDetail2'], 'deliveryOrderDetail2'],
  ])('on the stack %j opens %s', (stack, name) => {
    expect(deliveryTwinName(stack)).toBe(name);
    expect(originalReplacement(stack, 5)).toEqual({ name, data: { id: 5 } });
  });

  it('opens a delivery for idType 2 and the takeaway twin for any other, without looking at the stack', () => {
    const stack = ['bottom_tabs', 'deliveryOrderDetail'];
    expect(supplementReplacement(stack, { id: 9, idType: 2 }).name).toBe('deliveryOrderDetail1');
    expect(supplementReplacement(stack, { id: 9, idType: 1 })).toEqual({
      name: 'originalOrderDetails1',
      data: { id: 9, idType: 1 },
    });
    // A missing `idType` counts as takeaway, and the same twin is returned although it is already
    // on the stack.
    expect(supplementReplacement(['originalOrderDetails1'], { id: 9 }).name).toBe('originalOrderDetails1');
  });

  // The target's own id wins if it is a non-empty text; otherwise the loaded record's id is used,
  // which is undefined when the record is null.
  it.each([
    ['a non-empty text of its own', { deliveryInfoRecordId: '77' }, { id: 5 }, '77'],
    ['an empty text', { deliveryInfoRecordId: '' }, { id: 5 }, 5],
    ['none', {}, { id: 5 }, 5],
    ['no loaded record either', {}, null, undefined],
  ])('reports the own delivery of the assignment: %s', (_name, target, record, id) => {
    expect(reportRecordId(target, record)).toBe(id);
  });
});

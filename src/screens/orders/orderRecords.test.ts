/*
 * Feeds raw server values, including missing and wrongly typed ones, straight into the reading
 * rules of the order cards and compares the results, with nothing drawn or mocked.
 */
import { describe, expect, it } from 'vitest';
import { cardSerial, deliveryStatusLine, hasExceptionTag, hasTakeawayTag, isBigOrder } from './orderRecords';

describe('serial shown on a card', () => {
  // A single blank is a non-empty string, so the loose rule shows it; the strict rule trims it
  // away and falls back to `sn`, or to an empty text without one.
  it.each([
    [{ sn: '5', thirdSn: '88' }, false, '88'],
    [{ sn: '5', thirdSn: '' }, false, '5'],
    [{ sn: '5' }, false, '5'],
    [{ sn: '5', thirdSn: ' ' }, false, ' '],
    [{ sn: '5', thirdSn: ' ' }, true, '5'],
    [{ sn: '5', thirdSn: 'null' }, true, '5'],
    [{ sn: '5', thirdSn: null }, true, '5'],
    [{ thirdSn: '' }, true, ''],
  ])('%j strict=%s -> %s', (record, strict, serial) => {
    expect(cardSerial(record, strict)).toBe(serial);
  });
});

describe('big order', () => {
  // Only the last character counts: '10' ends in 0, and '0a' parses to NaN, which is not above 0.
  // The number 1 fails for not being a string.
  it.each([
    ['01', true],
    ['1', true],
    ['10', false],
    ['', false],
    ['00', false],
    ['0a', false],
    [undefined, false],
    [1, false],
  ])('%j -> %s', (tagTypes, big) => {
    expect(isBigOrder(tagTypes)).toBe(big);
  });
});

describe('tags', () => {
  // Tags are parsed as integers, so '01' reads as 1.
  it.each([
    [[{ tag: 1 }], true],
    [[{ tag: '1' }], true],
    [[{ tag: '01' }], true],
    [[{ tag: 2 }, { tag: 1 }], true],
    [[{ tag: 2 }], false],
    [[], false],
    [undefined, false],
  ])('delivery exception tag of %j -> %s', (tags, yes) => {
    expect(hasExceptionTag(tags as never)).toBe(yes);
  });

  it('takeaway tags compare numbers exactly', () => {
    expect(hasTakeawayTag([3], 3)).toBe(true);
    expect(hasTakeawayTag(['3'], 3)).toBe(false);
    expect(hasTakeawayTag([4, 2], 4)).toBe(true);
    expect(hasTakeawayTag(undefined, 4)).toBe(false);
  });
});

describe('status line of a delivery', () => {
  it.each([
    [1, 'statusRequiring', 'main_color'],
    [5, 'statusGotRider', 'yellow'],
    [6, 'statusArrivalStore', 'blue_3cc'],
    [7, 'statusDelivering', 'green'],
    ['7', 'statusDelivering', 'green'],
    [10, 'statusComplete', 'gray'],
    [11, 'statusComplete', 'gray'],
    [15, 'statusCanceled', 'pink_ff8'],
    [22, '妥投完成', 'pink_ff8'],
  ])('%j -> %s', (status, key, colour) => {
    expect(deliveryStatusLine(status)).toMatchObject({ key, colour });
  });

  // `undefined` parses to NaN, which finds no entry, just like an unlisted number.
  it.each([0, 2, 3, 4, 8, 12, 13, -1, -2, -3, -6, -7, 21, undefined])('%j has none', (status) => {
    expect(deliveryStatusLine(status)).toBeUndefined();
  });
});

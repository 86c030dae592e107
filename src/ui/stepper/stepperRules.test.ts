/*
 * Checks the stepper rules as plain functions, with no component drawn: clamping on leave, whole
 * and decimal steps, the growing repeat size, and what the field and buttons show. Most cases are
 * table rows holding the inputs and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonsDisabled,
  clampOnLeave,
  placesOf,
  readDecimal,
  repeatStepSize,
  stepDecimal,
  stepWhole,
  stepperText,
} from './stepperRules';

describe('clampOnLeave', () => {
  // The rows on 40 and 100 carry no message, since only a value that had to move gets one. With no
  // bounds given, -1 passes: clamping has no default minimum, unlike the steps, which take 0.
  it.each([
    [20, { minValue: 40, maxValue: 180 }, '分钟', 40, '最小不能低于40分钟'],
    [200, { minValue: 40, maxValue: 180 }, '分钟', 180, '最大不能超过180分钟'],
    [100, { minValue: 40, maxValue: 180 }, '分钟', 100, undefined],
    [40, { minValue: 40, maxValue: 180 }, '分钟', 40, undefined],
    [3, { minValue: 5 }, '', 5, '最小不能低于5'],
    [9999, { minValue: 0 }, '元', 9999, undefined],
    [-1, {}, '次', -1, undefined],
  ])('%i in %j (%s) gives %i', (value, bounds, degree, expected, message) => {
    expect(clampOnLeave(value, bounds, degree)).toEqual(message ? { value: expected, message } : { value: expected });
  });
});

describe('stepWhole', () => {
  // A working value that is no number is replaced rather than stepped: plus gives the minimum,
  // minus the maximum, or the minimum when there is no maximum. The size is not added, so 'x' plus
  // from 3 gives 3, not 4.
  it.each([
    [4, 'plus', { minValue: 1, maxValue: 5 }, 5],
    [5, 'plus', { minValue: 1, maxValue: 5 }, 5],
    [1, 'minus', { minValue: 1, maxValue: 5 }, 1],
    [0, 'minus', {}, 0],
    [10, 'plus', {}, 11],
    ['12', 'plus', { maxValue: 20 }, 13],
    ['x', 'plus', { minValue: 3 }, 3],
    ['x', 'minus', { minValue: 3, maxValue: 9 }, 9],
    [undefined, 'minus', { minValue: 3 }, 3],
  ] as const)('%j %s in %j gives %i', (working, dir, bounds, expected) => {
    expect(stepWhole(working, 1, dir, bounds)).toBe(expected);
  });
  it('caps a large step at the bound', () => {
    expect(stepWhole(990, 30, 'plus', { minValue: 0, maxValue: 999 })).toBe(999);
    expect(stepWhole(10, 30, 'minus', { minValue: 0, maxValue: 999 })).toBe(0);
  });
});

describe('repeatStepSize', () => {
  const sizes = (bounds: { minValue?: number; maxValue?: number }, n: number) =>
    Array.from({ length: n }, (_, k) => repeatStepSize(k, bounds));
  it('0 to 999: 1 for eleven repeats, 2 from the 12th, 3 from the 22nd', () => {
    // The growth is 999 / 10000 = 0.0999 per repeat. Index 10 gives 1.999, cut to 1; index 11
    // gives 2.0989, so 2; index 21 gives 3.0979, so 3.
    const s = sizes({ minValue: 0, maxValue: 999 }, 30);
    expect(s.slice(0, 11).every((x) => x === 1)).toBe(true);
    expect(s[11]).toBe(2);
    expect(s[20]).toBe(2);
    expect(s[21]).toBe(3);
  });
  it('1 to 99999: 1, 10, 20, 30', () => {
    // Here the growth is 9.9998, so index 1 gives 10.9998, cut to 10.
    expect(sizes({ minValue: 1, maxValue: 99999 }, 4)).toEqual([1, 10, 20, 30]);
  });
  it('0 to 60 stays at 1', () => {
    expect(sizes({ minValue: 0, maxValue: 60 }, 60).every((x) => x === 1)).toBe(true);
  });
  it('no upper bound over a positive lower one never drops below 1', () => {
    // The missing maximum counts as 0, so the growth is -0.004 and index 1 would be cut from 0.996
    // to 0 without the floor of 1.
    expect(sizes({ minValue: 40 }, 5)).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('decimal reading and steps', () => {
  // 1.005 to 2 places gives 1 because the product with 100 falls just below 100.5 in floating
  // point. Text with letters or a thousands comma reads as 0 as a whole; its leading digits are
  // not kept.
  it.each([
    ['2.34567', 3, 2.346],
    ['2.3455', 3, 2.346],
    ['abc', 3, 0],
    ['', 3, 0],
    [0, 3, 0],
    ['12abc', 2, 0],
    ['1,000', 2, 0],
    ['１２．５', 2, 12.5],
    [1.005, 2, 1],
    ['0.5', 3, 0.5],
  ])('%j to %i places is %d', (value, places, expected) => {
    expect(readDecimal(value, places)).toBe(expected);
  });
  it.each([
    [undefined, 3],
    [0, 3],
    [2, 2],
  ])('places of %j is %i', (float, places) => {
    expect(placesOf(float)).toBe(places);
  });
  // An empty text counts as no value, so the step lands on a bound as in the whole-number stepper.
  it.each([
    ['2.5', 'plus', {}, 3.5],
    [2.5, 'minus', {}, 1.5],
    ['', 'plus', { minValue: 2 }, 2],
    ['', 'minus', { minValue: 0, maxValue: 9 }, 9],
    [9.5, 'plus', { maxValue: 10 }, 10],
    [0.4, 'minus', { minValue: 0 }, 0],
    ['0.1', 'plus', {}, 1.1],
  ] as const)('step from %j %s in %j gives %d', (working, dir, bounds, expected) => {
    expect(stepDecimal(working, 1, dir, bounds, 3)).toBe(expected);
  });
});

describe('drawing rules', () => {
  it.each([
    [15, '分钟', false, '15分钟'],
    [15, '分钟', true, '15'],
    [15, '', false, '15'],
  ])('%i with %j (editing %s) shows %j', (value, degree, editing, text) => {
    expect(stepperText(value, degree, editing)).toBe(text);
  });
  // An end without a bound leaves its button enabled however large the value is, as 1000 shows.
  it.each([
    [5, { minValue: 1, maxValue: 5 }, false, { minus: false, plus: true }],
    [1, { minValue: 1, maxValue: 5 }, false, { minus: true, plus: false }],
    [3, { minValue: 1, maxValue: 5 }, true, { minus: true, plus: true }],
    [1000, { minValue: 0 }, false, { minus: false, plus: false }],
  ])('%i in %j disabled %s', (value, bounds, disabled, expected) => {
    expect(buttonsDisabled(value, bounds, disabled)).toEqual(expected);
  });
});

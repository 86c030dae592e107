/*
 * Checks the list helpers and `formatTemplate` with small literal inputs, above all that copying
 * and sorting leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { formatTemplate } from './formatTemplate';
import { cloneObj, isArray, sortBy } from './lists';

describe('cloneObj', () => {
  it('copies nested entries so that editing the copy leaves the source', () => {
    const callback = () => {};
    // One value for each way `cloneObj` treats its input: list, plain record and date are copied,
    // the function is shared.
    const tabs = [{ text: '新订单', dot: 1, extra: { when: new Date(2024, 0, 1) }, callback }];
    const copy = cloneObj(tabs);
    copy[0]!.dot = 5;
    copy[0]!.extra.when.setFullYear(2030);
    expect(tabs[0]!.dot).toBe(1);
    expect(tabs[0]!.extra.when.getFullYear()).toBe(2024);
    expect(copy[0]!.callback).toBe(callback);
  });
});

describe('sortBy', () => {
  // The text '2' counts as the number 2, so it lands between 1 and 3. The entry without the key
  // stays last in both directions, because `descending` reverses only the comparison of present
  // values.
  const list = [{ sort: 3 }, { sort: 1 }, { sort: '2' }, {}, { sort: 10 }];

  it.each([
    [false, [1, '2', 3, 10, undefined]],
    [true, [10, 3, '2', 1, undefined]],
  ])('descending %s', (descending, expected) => {
    expect(sortBy(list, 'sort', descending).map((x: { sort?: unknown }) => x.sort)).toEqual(expected);
  });

  it('returns a new list and leaves the given one', () => {
    const before = [...list];
    expect(sortBy(list, 'sort')).not.toBe(list);
    expect(list).toEqual(before);
  });
});

describe('small helpers', () => {
  // An object with a `length` and a string are list-like but do not count as lists.
  it.each([
    [[], true],
    [{ length: 0 }, false],
    ['ab', false],
    [null, false],
  ])('isArray(%j) is %s', (value, expected) => {
    expect(isArray(value)).toBe(expected);
  });

  it('fills every "{0}"', () => {
    expect(formatTemplate('1.{0}主流机型，如找不到请联系{0}客服获取。', '飞鹅')).toBe(
      '1.飞鹅主流机型，如找不到请联系飞鹅客服获取。',
    );
  });
});

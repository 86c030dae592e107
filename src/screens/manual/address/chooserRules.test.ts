/*
 * Checks the rules behind the address chooser on plain objects, with no map, device or network.
 * Most cases are tables whose rows pair an input with its expected output, and the row text
 * becomes the test name. Two of the functions write into the objects they are given, so their
 * tests inspect the arguments afterwards as well as the return value.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAreaCodes,
  areaLookupOf,
  cityNameOf,
  distanceLabel,
  fillDistances,
  nameOfCode,
  resultTarget,
} from './chooserRules';

describe('the distance of a row', () => {
  // Zero and negative distances fail the positive check, and undefined becomes NaN and fails the
  // finite check, so all three read as empty text.
  it.each([
    [523.44, '523.4m'],
    [999.96, '1000.0m'],
    [1000, '1.0km'],
    [2000, '2.0km'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
  ])('%s reads "%s"', (distance, text) => {
    expect(distanceLabel(distance)).toBe(text);
  });
});

describe('where the chooser starts', () => {
  it.each([
    [{ city: '杭州市', province: '浙江省' }, '杭州市'],
    [{ city: '', province: '广东省' }, '广东省'],
    [{ province: '' }, ''],
    [undefined, ''],
  ])('the name of %j is "%s"', (place, name) => {
    expect(cityNameOf(place as never)).toBe(name);
  });

  // Code 100000 shifts the look-up down one level: city code 7 becomes the parent and district 8
  // the entry sought.
  it.each([
    [
      'a place under the country asks its city code for the district',
      { provincecode: 100000, citycode: 7, districtcode: 8 },
      { pid: 7, wanted: 8 },
    ],
    [
      'any other province asks its own code for the city',
      { provincecode: 440000, citycode: 440300, districtcode: 1 },
      { pid: 440000, wanted: 440300 },
    ],
    ['no city code, no look-up', { provincecode: 440000 }, undefined],
  ])('%s', (_case, place, lookup) => {
    expect(areaLookupOf(place)).toEqual(lookup);
  });

  it('finds the wanted code among text or number ids, or nothing', () => {
    const list = [
      { id: '440100', name: '广州市' },
      { id: 440300, name: '深圳市' },
    ];
    // Both sides are compared as strings, so the number 440100 finds the id '440100'.
    expect(nameOfCode(list, 440300)).toBe('深圳市');
    expect(nameOfCode(list, 440100)).toBe('广州市');
    expect(nameOfCode(list, 440400)).toBeUndefined();
  });
});

describe('the area codes of a chosen place', () => {
  it('writes the codes the answer holds and keeps the place own codes for the rest', () => {
    const place = { name: 'p', latitude: 1, longitude: 2, provincecode: 1, citycode: 2, districtcode: 3 };
    const same = applyAreaCodes(place, { province: { id: 440000 }, city: { id: 440300 }, district: null });
    // Identity matters here, because the list must keep showing the same record. The null district
    // is skipped, leaving its code at 3.
    expect(same).toBe(place);
    expect(place).toMatchObject({ provincecode: 440000, citycode: 440300, districtcode: 3 });
  });
});

describe('search results', () => {
  const place = (distance?: number) => ({ name: 'x', latitude: 30, longitude: 120, distance });

  it.each([
    ['a result without data is ignored', { type: 'around' }, undefined],
    ['nearby results go to the list', { type: 'around', data: [] }, 'list'],
    ['keyword results go to the keyword search they answer', { type: 'defaut', data: [] }, 'search'],
  ])('%s', (_case, result, to) => {
    expect(resultTarget(result as never)?.to).toBe(to);
  });

  it('fills in a missing distance from the start centre only, and only with a centre', () => {
    const measured: number[][] = [];
    const distance = (...args: number[]) => {
      measured.push(args);
      return 42;
    };
    const list = [place(0), place(15), place(undefined)];
    fillDistances(list, { latitude: 31, longitude: 121 }, distance);
    // Both 0 and undefined count as missing and become 42, while 15 is kept.
    expect(list.map((p) => p.distance)).toEqual([42, 15, 42]);
    // The place's latitude and longitude come first, then the centre's.
    expect(measured[0]).toEqual([30, 120, 31, 121]);
    const untouched = [place(0)];
    fillDistances(untouched, undefined, distance);
    expect(untouched[0]!.distance).toBe(0);
  });
});

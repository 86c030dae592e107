/*
 * Checks the city table's contents, the letter index's geometry and the timing of the two city
 * pages. The table tests compare against counts and codes written out here, so an entry added,
 * lost or moved to another letter shows up. The geometry tests call the functions with one fixed
 * window, without drawing anything. The page tests render through the screen registry and move a
 * fake clock to the moments when the list and the strip appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import { renderScreen } from '../../../../test/renderScreen';
import { cityTable, sectionTitle } from './cityTable';
import { bubbleFrame, indexAt, rowHeight } from './letterIndex';

/**
 * The letters' order matters too, since the first test compares it with the table's. I, O, U and V
 * have no section.
 */
const COUNTS: Record<string, number> = {
  A: 12,
  B: 21,
  C: 21,
  D: 18,
  E: 3,
  F: 7,
  G: 12,
  H: 36,
  J: 27,
  K: 5,
  L: 32,
  M: 7,
  N: 13,
  P: 10,
  Q: 16,
  R: 2,
  S: 31,
  T: 23,
  W: 18,
  X: 26,
  Y: 27,
  Z: 22,
};
/**
 * A section keeps its cities in the single entry `data[0]`; an unknown key throws here instead of
 * giving an empty list.
 */
const citiesOf = (key: string) => cityTable.find((s) => s.key === key)!.data[0]!.citys;
const all = cityTable.flatMap((s) => s.data[0]!.citys);

describe('the city table', () => {
  it('has the 22 sections with their counts, 389 cities, each section in rising order of code', () => {
    // Keys are compared as arrays because the object comparison below ignores their order.
    expect(cityTable.map((s) => s.key)).toEqual(Object.keys(COUNTS));
    expect(Object.fromEntries(cityTable.map((s) => [s.key, s.data[0]!.citys.length]))).toEqual(COUNTS);
    expect(all).toHaveLength(389);
    for (const section of cityTable) {
      const ids = section.data[0]!.citys.map((c) => c.id);
      // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
      // any order.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
    // The order check lets equal neighbours through, so uniqueness is tested apart. The page
    // relies on it, using the id as key and test id.
    expect(new Set(all.map((c) => c.id)).size).toBe(389);
  });

  it.each([
    ['C', '重庆', 500100],
    ['C', '长沙', 430100],
    ['X', '厦门', 350200],
    ['D', '东沙群岛', 442101],
    ['S', '三沙', 460300],
    ['L', '莱芜', 371200],
    ['T', '铜仁', 522200],
    ['D', '儋州', 469003],
    ['J', '济源', 410881],
    ['A', '澳门半岛', 820100],
    ['X', '香港', 810100],
  ])('%s holds %s as %i', (key, city, id) => {
    expect(citiesOf(key)).toContainEqual({ city, id });
  });

  // A name alone does not identify a city, so code that looks one up must go by its id.
  it('keeps the two 嘉义 and the two 新竹 apart by their codes, and has no 巢湖', () => {
    expect(
      citiesOf('J')
        .filter((c) => c.city === '嘉义')
        .map((c) => c.id),
    ).toEqual([710900, 711900]);
    expect(
      citiesOf('X')
        .filter((c) => c.city === '新竹')
        .map((c) => c.id),
    ).toEqual([710800, 711300]);
    expect(all.some((c) => c.city === '巢湖')).toBe(false);
    // Dividing by 10000 leaves the first two digits: 710900 gives 71 and counts, 371200 gives 37
    // and does not.
    expect(all.filter((c) => Math.floor(c.id / 10000) >= 71)).toHaveLength(26);
  });

  // This key is not among the table's sections, so the function is called directly.
  it('reads a hot-city key in full', () => {
    expect(sectionTitle('热')).toBe('热门城市');
    expect(sectionTitle('A')).toBe('A');
  });
});

describe('the letter index', () => {
  // For this window T is 25.92, and touches count for x from 351 to 375 and y from 114 to 762.
  const frame = { width: 375, height: 812, statusBar: 24 };
  const t = rowHeight(frame);

  it('has rows of (H − S − 140) / 25', () => {
    expect(t).toBeCloseTo((812 - 24 - 140) / 25);
  });

  // The first case gives round(24 / 25.92) = 1. At 22.6 rows the touch is still inside the strip's
  // range, but it rounds to 23, past the last of the 22 sections.
  it.each([
    ['the top of the range selects the index nearest to S / T', 370, 90 + 24, Math.round(24 / t)],
    ['a row in the middle', 370, 90 + 5 * t, 5],
    ['the last section', 370, 90 + 21 * t, 21],
    ['an index of 22 or more selects nothing', 370, 90 + 22.6 * t, undefined],
    ['left of the strip', 350, 90 + 5 * t + 24, undefined],
    ['above the range', 370, 90 + 23, undefined],
    ['below the range', 370, 24 + 90 + 25 * t + 1, undefined],
  ])('%s', (_c, x, y, index) => {
    expect(indexAt(x, y, frame, 22)).toBe(index);
  });

  // In numbers: right is 187.5 − 40 = 147.5 and top is 374 − 40 = 334.
  it('centres the bubble', () => {
    expect(bubbleFrame(frame)).toEqual({ size: 80, right: 375 / 2 - 40, top: (812 - 40 - 24) / 2 - 40 });
  });
});

describe('the page', () => {
  // Loading happens before any test fakes the clock, with up to 30 seconds for the import.
  beforeAll(async () => void (await loadScreen(screenNames.citySelectPage)), 30_000);
  afterEach(() => vi.useRealTimers());

  it('shows the sections after 100 ms and the index after 1600 ms; a city does nothing', async () => {
    // Must come before the render, because the page starts its timers at the first draw. Only the
    // two timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = await renderScreen(screenNames.citySelectPage, {}, { under: [screenNames.login] });
    expect(screen.queryByTestId('city-section-A')).toBeNull();
    // The async `act` also lets the promise of the list's refresh settle before the next line
    // looks for a section.
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('city-section-A').textContent).toBe('A');
    expect(screen.queryByTestId('city-index')).toBeNull();
    // 100 + 1500 brings the clock to exactly 1600 ms.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('city-index').textContent).toBe(cityTable.map((s) => s.key).join(''));
    const stack = r.routeStack();
    fireEvent.click(screen.getByTestId('city-110100'));
    expect(r.routeStack()).toEqual(stack);
  });

  it('the other city page is an empty page titled "CityChoose"', async () => {
    await loadScreen(screenNames.cityChoose);
    await renderScreen(screenNames.cityChoose, {}, { under: [screenNames.login] });
    expect(screen.getByText('CityChoose')).toBeTruthy();
    expect(screen.getByTestId('city-choose').children).toHaveLength(0);
  });
});

import type { AreaItem } from './regionTypes';

const bj = { name: '北京', id: '110000', firstLetter: 'b' };
const sh = { name: '上海', id: '310000', firstLetter: 's' };
const gd = { name: '广东省', id: '440000', firstLetter: 'g' };
const cq = { name: '重庆', id: '500000', firstLetter: 'c' };
const sc = { name: '四川省', id: '510000', firstLetter: 's' };

/** The hot cities of the mainland tab, in the order shown; 香港 has no province above it. */
export const HOT_CITIES: readonly AreaItem[] = Object.freeze([
  { name: '北京市', id: '110100', firstLetter: 'b', parent: bj },
  { name: '上海市', id: '310100', firstLetter: 's', parent: sh },
  { name: '广州市', id: '440100', firstLetter: 'g', parent: gd },
  { name: '深圳市', id: '440300', firstLetter: 's', parent: gd },
  { name: '重庆市', id: '500100', firstLetter: 'c', parent: cq },
  { name: '香港特别行政区', id: '810000', firstLetter: 'x', parent: null },
  { name: '成都市', id: '510100', firstLetter: 'c', parent: sc },
]);

/** The whole list of the overseas tab. */
export const OVERSEAS: readonly AreaItem[] = Object.freeze([
  { name: '澳门特别行政区', id: '820000', firstLetter: 'a' },
  { name: '香港特别行政区', id: '810000', firstLetter: 'x' },
]);

const initialOf = (item: AreaItem): string => String(item?.firstLetter ?? '').charAt(0);

/**
 * A copy ordered by the first character of `firstLetter`; entries with the same character keep
 * the server's order. A missing list is empty.
 */
export function sortAreas(list: readonly AreaItem[] | null | undefined): AreaItem[] {
  if (!Array.isArray(list)) return [];
  // Array sort is stable, so equal initials stay in the order they came in.
  return [...list].sort((a, b) => initialOf(a).localeCompare(initialOf(b)));
}

/** The letter column of a row: the initial in capitals on the first row and where it changes, else empty. */
export function letterOfRow(list: readonly AreaItem[], index: number): string {
  const initial = initialOf(list[index]!).toUpperCase();
  if (index === 0) return initial;
  return initial === initialOf(list[index - 1]!).toUpperCase() ? '' : initial;
}

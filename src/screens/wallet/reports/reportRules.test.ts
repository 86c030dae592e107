/*
 * Checks the report page's rules by calling them directly, with no screen or gateway: permissions,
 * query bodies, company sorting, distance bars and the hourly chart. Fixed moments built with
 * storeTime stand in for the clock, so the expected date strings do not depend on the day of the
 * run. The chart is tested through the ECharts option it returns, which is loosely typed, so the
 * tests cast the parts they read. Bucket records are sparse on purpose: a missing key must count
 * as zero.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from '../../../core/dates';
import { permissions } from '../../../core/permissions';
import {
  axisScale,
  configDistanceArr,
  configTimeFeeOptions,
  configTimeOptions,
  confirmedRange,
  dateBarText,
  initialAnalysisRange,
  initialOverviewRange,
  initialStore,
  keptCompanies,
  reportAccess,
  reportBody,
  splitAmount,
} from './reportRules';

/**
 * Each code is granted with write false, so a case that yields true also proves that viewing does
 * not depend on the write flag.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, { permCode: c, write: false }]));

describe('report permissions', () => {
  it.each([
    ['none (another code only)', grant(permissions.report), { overview: false, analysis: false }],
    ['the overview', grant(permissions.reportOverview), { overview: true, analysis: false }],
    ['the analysis', grant(permissions.reportAnalysis), { overview: false, analysis: true }],
    [
      'both, read-only',
      grant(permissions.reportOverview, permissions.reportAnalysis),
      { overview: true, analysis: true },
    ],
    ['an empty map (unrestricted)', {}, { overview: true, analysis: true }],
  ])('%s', (_name, map, access) => {
    // The empty map must open both parts, while a map holding just another code opens neither:
    // having no entries means unrestricted, not denied.
    expect(reportAccess(map)).toEqual(access);
  });
});

describe('report bodies and ranges', () => {
  const now = storeTime(2027, 1, 15, 10, 30);
  it('open the overview on today and the analysis on yesterday, first to last moment', () => {
    expect(initialOverviewRange(now)).toEqual({ startDate: '2027-01-15 00:00:00', endDate: '2027-01-15 23:59:59' });
    expect(initialAnalysisRange(now)).toEqual({ startDate: '2027-01-14 00:00:00', endDate: '2027-01-14 23:59:59' });
  });

  it('a store login sends its store; a brand its brand until a store is chosen', () => {
    const range = initialOverviewRange(now);
    const store = { loginOrgType: 3, storeId: 1001, storeName: '人民广场店', brandId: 501 };
    const brand = { loginOrgType: 2, brandId: 501, brandName: '鲜味坊' };
    // toEqual on the whole body also proves that brandId is absent once a store id is sent,
    // although this login has both.
    expect(reportBody(range, initialStore(store), store)).toEqual({ ...range, storeId: 1001 });
    expect(initialStore(brand)).toBeUndefined();
    expect(reportBody(range, undefined, brand)).toEqual({ ...range, brandId: 501 });
    // The chosen store replaces the brand: sending brandId 501 as well would fail here.
    expect(reportBody(range, { storeId: 1002, storeName: 'x' }, brand)).toEqual({ ...range, storeId: 1002 });
  });

  it('a confirmed range keeps an end only on a later day; the date bar shows " 至 " then', () => {
    // Both moments fall on 14 January, so diffDays gives 0 and no end is kept for the date bar,
    // while the query still runs to 23:59:59.
    const single = confirmedRange({
      startDate: storeTime(2027, 1, 14, 0, 0, 0),
      endDate: storeTime(2027, 1, 14, 23, 59, 59),
    })!;
    expect(single.end).toBeUndefined();
    expect(single.query).toEqual({ startDate: '2027-01-14 00:00:00', endDate: '2027-01-14 23:59:59' });
    expect(dateBarText(single.start, single.end)).toBe('2027-01-14');
    const week = confirmedRange({ startDate: storeTime(2027, 1, 7), endDate: storeTime(2027, 1, 14, 23, 59, 59) })!;
    expect(dateBarText(week.start, week.end)).toBe('2027-01-07 至 2027-01-14');
    // Without a start there is no range at all, even when an end is given.
    expect(confirmedRange({ endDate: new Date() })).toBeUndefined();
  });
});

describe('the company list', () => {
  it('sorts by share, largest first, and drops companies without orders and fees', () => {
    // Company 4 has no orders but a fee of 3, so it stays; company 2 has neither and goes. The
    // input is deliberately out of order by share.
    const kept = keptCompanies([
      { newCompanyId: 1, proportion: 20, orderCnt: 2, deliveryFee: 10 },
      { newCompanyId: 2, proportion: 0, orderCnt: 0, deliveryFee: 0 },
      { newCompanyId: 3, proportion: 70, orderCnt: 7, deliveryFee: 50 },
      { newCompanyId: 4, proportion: 10, orderCnt: 0, deliveryFee: 3 },
    ]);
    expect(kept.map((c) => c.newCompanyId)).toEqual([3, 1, 4]);
    expect(keptCompanies(undefined)).toEqual([]);
    expect(keptCompanies([])).toEqual([]);
  });

  it('splits an amount so the point and decimals can be drawn smaller', () => {
    // The split is by position: the last three characters form the tail, so the text must already
    // carry two decimals.
    expect(splitAmount('1234.50')).toEqual({ whole: '1234', tail: '.50' });
  });
});

describe('distance bars', () => {
  it('give each bucket its share with one decimal, the eighth titled "8+公里"', () => {
    const record = { km1Cnt: 1, km2Cnt: 1, km3Cnt: 2 };
    // The buckets add up to 4, so one order is 100 * 1 / 4 = 25.0 and two are 50.0. The missing
    // fourth bucket keeps its value undefined but still gets the text '0.0', because the sum is
    // above zero.
    const rows = configDistanceArr(record, 'Cnt', '单');
    expect(rows.map((r) => r.title)).toEqual(['1公里', '2公里', '3公里', '4公里', '5公里', '6公里', '7公里', '8+公里']);
    expect(rows.slice(0, 3).map((r) => r.radius)).toEqual(['25.0', '25.0', '50.0']);
    expect(rows[3]).toEqual({ title: '4公里', value: undefined, degree: '单', radius: '0.0' });
  });

  it('all-zero buckets give the number 0', () => {
    // A sum of zero skips the division, which would give NaN, and returns the number 0 instead of
    // the text '0.0'; the strict comparison tells them apart.
    expect(configDistanceArr({}, 'Fee', '元').every((r) => r.radius === 0 && r.degree === '元')).toBe(true);
  });
});

describe('the hourly chart', () => {
  it.each([
    [0, 10, 2.5],
    [9.99, 10, 2.5],
    [10, 20, 5],
    [37, 40, 10],
    [100, 110, 27.5],
    [101, 200, 50],
    [999, 1000, 250],
    [1234, 2000, 500],
  ])('max %s gives top %s and interval %s', (max, top, interval) => {
    // For 37 the step is 10 and the top (3 + 1) * 10 = 40. At 100 the step is still 10, as 10 * 10
    // is not below 100, giving 110; at 101 it grows to 100, giving 200. The top stays above the
    // maximum, even when that is a round number.
    expect(axisScale(max)).toEqual({ top, interval });
    const chart = configTimeOptions({ hour5Cnt: max });
    const yAxis = chart.yAxis as { max: number; interval: number };
    expect([yAxis.max, yAxis.interval]).toEqual([top, interval]);
  });

  it('labels the 24 hours, marks every fourth point and finds the first busiest hour', () => {
    // Keys count from 1 and indexes from 0, so hour12Cnt is index 11. Hour 19 has the same value,
    // but a tie does not replace the first maximum.
    const chart = configTimeOptions({ hour12Cnt: 30, hour19Cnt: 30, hour3Cnt: 5 });
    const xAxis = chart.xAxis as { data: string[]; axisLabel: { interval: number } };
    expect(xAxis.data[0]).toBe('0:00');
    expect(xAxis.data[23]).toBe('23:00');
    expect(xAxis.axisLabel.interval).toBe(3);
    const data = (chart.series as { data: { value: number; symbol: string }[] }[])[0]!.data;
    // Markers sit at indexes 0, 4, 8, 12, 16 and 20, which makes six.
    expect(data.filter((p) => p.symbol === 'circle')).toHaveLength(6);
    expect(data[4]!.symbol).toBe('circle');
    expect(data[5]!.symbol).toBe('none');
    expect(chart.maxIndex).toBe(11);
    expect(configTimeOptions({}).maxIndex).toBe(0);
  });

  it('writes the tooltip as the hour span, a line break, the value and its unit', () => {
    const orders = configTimeOptions({ hour12Cnt: 30 });
    const fees = configTimeFeeOptions({ hour12Fee: 88.5 });
    // Calls the formatter as ECharts does for an axis trigger, with an array of points; dataIndex
    // alone selects the hour.
    const tip = (c: typeof orders, i: number) =>
      (c.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: i }]);
    expect(tip(orders, 11)).toBe('11:00-12:00<br/>30单');
    expect(tip(fees, 11)).toBe('11:00-12:00<br/>88.5元');
    expect(tip(orders, 0)).toBe('0:00-1:00<br/>0单');
    // The chart's font first, then the app's Chinese fonts and a sans-serif family, never the browser's serif.
    const family = (orders.tooltip as { textStyle: { fontFamily: string } }).textStyle.fontFamily;
    expect(family.split(', ')[0]).toBe('"微软雅黑"');
    expect(family).toContain('"Noto Sans CJK SC"');
    expect(family.endsWith(', sans-serif')).toBe(true);
  });
});

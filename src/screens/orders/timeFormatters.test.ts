/*
 * Pins the texts that three formatters give for expected times, order ages and overtime lengths.
 * The clock is frozen at 14:30 on 10 May 2024 in the stores' zone before each test, so the day
 * labels and ages in the tables hold only for that moment. The last group repeats some cases with
 * the phone in another zone, where the results must still follow the stores' clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format, storeTime } from '../../core/dates';
import { usePhoneZone } from '../../../test/phoneZone';
import { configCreateDate, configExpectTime, configOverTime } from './timeFormatters';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(storeTime(2024, 5, 10, 14, 30, 0));
});
afterEach(() => vi.useRealTimers());

describe('configExpectTime', () => {
  // The label goes by calendar day, not elapsed hours: 00:10 on the 11th is under ten hours away
  // yet reads "明天".
  it.each([
    ['2024-05-10 18:05:00', '', '18:05'],
    ['2024-05-10 09:05:00', '', '09:05'],
    ['2024-05-11 00:10:00', '明天', '00:10'],
    ['2024-05-12 08:00:00', '05-12', '08:00'],
    ['2024-05-09 23:59:00', '05-09', '23:59'],
    ['2022-11-28 16:10:13', '11-28', '16:10'],
  ])('%s -> day %j time %j', (text, day, time) => {
    expect(configExpectTime(text)).toEqual({ expectDeliveryDay: day, expectDeliveryTime: time });
  });

  // A numeric timestamp counts as no time, just like an empty value.
  it.each([[''], [undefined], [null], [1715300000000]])('%j gives two empty texts', (value) => {
    expect(configExpectTime(value)).toEqual({ expectDeliveryDay: '', expectDeliveryTime: '' });
  });
});

describe('configCreateDate', () => {
  const minutesAgo = (m: number, s = 0) => {
    return format(new Date(Date.now() - m * 60000 - s * 1000));
  };
  // Minutes run through 60 and hours are rounded down without turning into days: 119 minutes give
  // 1 hour, 1500 give 25. Future times read "刚刚".
  it.each([
    [0, 0, '刚刚'],
    [1, 0, '刚刚'],
    [1, 59, '刚刚'],
    [2, 0, '2分钟前'],
    [60, 0, '60分钟前'],
    [61, 0, '1小时前'],
    [119, 0, '1小时前'],
    [1500, 0, '25小时前'],
    [-30, 0, '刚刚'],
  ])('%i minutes %i seconds ago -> %s', (m, s, text) => {
    expect(configCreateDate(minutesAgo(m, s))).toBe(text);
  });

  it('gives the empty text without a time and "刚刚" for a text that is no date', () => {
    expect(configCreateDate('')).toBe('');
    expect(configCreateDate(undefined)).toBe('');
    expect(configCreateDate('soon')).toBe('刚刚');
  });
});

describe('configOverTime', () => {
  // Each unit includes its upper bound: 1440 is still 24 hours, 1441 becomes one day.
  it.each([
    [5, '5分钟'],
    [60, '60分钟'],
    [61, '1小时'],
    [90, '1小时'],
    [1440, '24小时'],
    [1441, '1天'],
    [1500, '1天'],
    [2880, '2天'],
    ['45.5', '45.5分钟'],
    ['90', '1小时'],
  ])('%j -> %s', (value, text) => {
    expect(configOverTime(value)).toBe(text);
  });
});

describe('on a phone in Los Angeles', () => {
  usePhoneZone('America/Los_Angeles');

  it('an order placed minutes ago in the stores’ zone reads its age as it does there', () => {
    // 14:30 in the stores' zone: the order came in at 14:25 on their clock.
    expect(configCreateDate('2024-05-10 14:25:00')).toBe('5分钟前');
    expect(configCreateDate('2024-05-10 12:30:00')).toBe('2小时前');
  });

  it.each([
    ['2024-05-10 15:00:00', '', '15:00'],
    ['2024-05-11 03:12:00', '明天', '03:12'],
    ['2024-05-10 23:59:00', '', '23:59'],
    ['2024-05-12 09:00:00', '05-12', '09:00'],
  ])('an expected time %s is on the stores’ day: day %j, time %j', (text, day, time) => {
    expect(configExpectTime(text)).toEqual({ expectDeliveryDay: day, expectDeliveryTime: time });
  });
});

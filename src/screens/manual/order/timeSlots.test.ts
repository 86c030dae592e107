/*
 * Checks the delivery-time picker from a fixed store time: which slots each day offers, how days
 * are labelled, and what a confirmed choice turns into. The moment is passed in as an argument, so
 * no clock is faked. The manual texts include "立即" and the modify texts do not, which decides
 * whether today starts with that extra entry.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from '../../../core/dates';
import { dayLabel, firstSlot, getDateList, shownDayOf, timeChoice } from './timeSlots';

const manual = { today: '今天', tomorrow: '明天', rightNow: '立即' };
const modify = { today: '今天', tomorrow: '明天' };
// 2 January 2027 is a Saturday.
const at = (h: number, m: number, s = 0, ms = 0) => storeTime(2027, 1, 2, h, m, s, ms);
/**
 * Each column is an object with a single key, its day label, so the first value is that day's
 * entries.
 */
const entries = (list: ReturnType<typeof getDateList>, i: number) => Object.values(list[i]!)[0]!;
const labels = (list: ReturnType<typeof getDateList>) => list.map((d) => Object.keys(d)[0]);

describe('the day list', () => {
  // At 10:03 the lead time gives 10:23, raised to 10:30; 10:30 to 23:50 is 81 slots, or 82 with
  // "立即". One millisecond past 23:30 moves the first slot to midnight, which is no longer today,
  // so "立即" alone remains.
  it.each([
    ['10:03 in the manual form', at(10, 3), manual, 82, '立即', '10:30'],
    ['10:03 in the modify form', at(10, 3), modify, 81, '10:30', '10:30'],
    ['10:10:00.000', at(10, 10), manual, 82, '立即', '10:30'],
    ['10:10:00.001', at(10, 10, 0, 1), manual, 81, '立即', '10:40'],
    ['23:30:00.000', at(23, 30), manual, 2, '立即', '23:50'],
    ['23:30:00.001 in the manual form', at(23, 30, 0, 1), manual, 1, '立即', undefined],
    ['23:45 in the modify form', at(23, 45), modify, 0, undefined, undefined],
  ])('%s: today holds %i entries', (_name, now, texts, count, first, firstTime) => {
    const list = getDateList(now, texts);
    const today = entries(list, 0);
    expect(today).toHaveLength(count);
    expect(today[0]).toBe(first);
    expect(today.find((e) => e !== '立即')).toBe(firstTime);
    // The guard skips days with no time slot, where the list is empty or ends in "立即".
    if (today.length > 0 && today.at(-1) !== '立即') expect(today.at(-1)).toBe('23:50');
  });

  it('labels seven days with their weekdays, today a Saturday, the fourth column three days ahead', () => {
    const list = getDateList(at(10, 3), manual);
    expect(labels(list)).toEqual([
      '今天(周六)',
      '明天(周日)',
      '01-04(周一)',
      '01-05(周二)',
      '01-06(周三)',
      '01-07(周四)',
      '01-08(周五)',
    ]);
    // Labels count from now and not from the first slot, which at 23:45 already falls on the next
    // day.
    expect(labels(getDateList(at(23, 45), manual))[0]).toBe('今天(周六)');
  });

  it('gives every later day all 144 slots from 00:00, also when the first slot is already tomorrow', () => {
    for (const now of [at(10, 3), at(23, 45)]) {
      const list = getDateList(now, manual);
      for (let i = 1; i < 7; i += 1) {
        // Six slots an hour over 24 hours make 144, so index 143 is 1430 minutes after midnight,
        // 23:50.
        const day = entries(list, i);
        expect(day).toHaveLength(144);
        expect(day[0]).toBe('00:00');
        expect(day[143]).toBe('23:50');
      }
    }
  });

  it('raises the first slot to whole ten minutes of the epoch', () => {
    // 10:23 is raised to 10:30, while 10:10 plus 20 minutes is already a whole ten and stays at
    // 10:30.
    expect(firstSlot(at(10, 3)).getTime()).toBe(at(10, 30).getTime());
    expect(firstSlot(at(10, 10)).getTime()).toBe(at(10, 30).getTime());
    expect(firstSlot(at(10, 10, 0, 1)).getTime()).toBe(at(10, 40).getTime());
  });

  it('builds labels the same way for a single day', () => {
    expect(dayLabel(at(10, 3), 3, modify)).toBe('01-05(周二)');
  });
});

describe('a choice', () => {
  const opened = at(10, 3);

  // The shown day is the label without its last four characters, the bracketed weekday, while the
  // sent date comes from the index: two days after 2 January is 2027-01-04.
  it.each([
    ['"立即" on today', '今天(周六)', '立即', 0, { estimateDay: '今天', estimateTime: null, estimatedTime: null }],
    [
      'a time on today',
      '今天(周六)',
      '18:30',
      0,
      { estimateDay: '今天', estimateTime: '18:30', estimatedTime: '2027-01-02 18:30:00' },
    ],
    [
      'a time tomorrow',
      '明天(周日)',
      '00:00',
      1,
      { estimateDay: '明天', estimateTime: '00:00', estimatedTime: '2027-01-03 00:00:00' },
    ],
    [
      'a time on the third column',
      '01-04(周一)',
      '18:30',
      2,
      { estimateDay: '01-04', estimateTime: '18:30', estimatedTime: '2027-01-04 18:30:00' },
    ],
  ])('%s', (_name, label, entry, index, wanted) => {
    expect(timeChoice(label, entry, index, opened, '立即')).toEqual(wanted);
  });

  it('counts days from when the picker was opened, also across midnight', () => {
    const lateOpen = at(23, 59);
    // Confirmed after midnight, index 1 still means 3 January; counting from the moment of
    // confirming would give 4 January.
    expect(timeChoice('明天(周日)', '08:00', 1, lateOpen).estimatedTime).toBe('2027-01-03 08:00:00');
  });

  it('shows today, tomorrow or the date of a kept time', () => {
    expect(shownDayOf(at(22, 0), at(9, 0), modify)).toBe('今天');
    // Calendar days count, not elapsed hours: 01:00 the next day is only 16 hours after 09:00, yet
    // it is tomorrow. A past day falls through to its date.
    expect(shownDayOf(storeTime(2027, 1, 3, 1), at(9, 0), modify)).toBe('明天');
    expect(shownDayOf(storeTime(2027, 1, 9, 1), at(9, 0), modify)).toBe('01-09');
    expect(shownDayOf(storeTime(2026, 12, 30, 1), at(9, 0), modify)).toBe('12-30');
  });
});

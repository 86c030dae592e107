import { describe, expect, it } from 'vitest';
import { findOverlap, incompletePeriod, isMarkedInterval, overlapToast, removeInterval, toggleWeek } from './periods';
import { timeoutLeaveMessage, timeoutResult, timeoutState } from './timeoutSetting';
import {
  addWindow,
  defaultEntry,
  initialEntries,
  regionLeaveMessage,
  regionOverlap,
  regionResult,
  toggleDay,
} from './timeRegion';

const period = (weeks: number[], ...intervals: Array<[string | null, string | null]>) => ({
  weeks,
  intervals: intervals.map(([beginTime, endTime]) => ({ beginTime, endTime, overTime: 0, overTimeSeconds: 30 })),
});

describe('the time-out screen', () => {
  it('Monday 22:00-23:00 and 23:00-23:30 in two periods overlap (touching ends count); both are marked', () => {
    const configs = [period([1, 2], ['22:00', '23:00']), period([1], ['23:00', '23:30'])];
    const report = findOverlap(configs)!;
    expect(overlapToast(report)).toBe('周一: 23:00 ~ 23:30 时间段重复');
    expect(isMarkedInterval(report, configs[0], configs[0]!.intervals[0])).toBe(true);
    expect(isMarkedInterval(report, configs[1], configs[1]!.intervals[0])).toBe(true);
    const state = timeoutState({ overTime: 1, deliveryRuleOverTimeRecallConfs: configs });
    expect(timeoutLeaveMessage(state, report)).toBe('周一: 23:00 ~ 23:30 时间段重复, 返回将不会保存修改数据');
    // Monday off in the second period: no overlap is left.
    expect(findOverlap(toggleWeek(configs, 1, 1))).toBeUndefined();
  });

  it('an unfinished period wins over the overlap', () => {
    const configs = [period([1], ['22:00', '23:00']), period([1], ['23:00', '23:30']), period([], ['08:00', '09:00'])];
    const state = timeoutState({ deliveryRuleOverTimeRecallConfs: configs });
    expect(incompletePeriod(configs)).toBe(3);
    expect(timeoutLeaveMessage(state, findOverlap(configs))).toBe('自定义3配置未完成，返回将不会保存修改数据');
    expect(incompletePeriod([period([2], ['08:00', null])])).toBe(1);
    expect(incompletePeriod([{ weeks: [2], intervals: [] }])).toBe(1);
  });

  it('periods left give type 2; none left gives type 1 with an empty list; the result is a copy', () => {
    const configs = [period([3], ['08:00', '09:00'])];
    const state = timeoutState({ overTime: 2, overTimeSeconds: 5, deliveryRuleOverTimeRecallConfs: configs });
    const result = timeoutResult(state);
    expect(result).toMatchObject({ type: 2, overTime: 2, overTimeSeconds: 5 });
    expect(result.deliveryRuleOverTimeRecallConfs).not.toBe(state.configs);
    expect(timeoutResult({ ...state, configs: [] })).toEqual({
      type: 1,
      overTime: 2,
      overTimeSeconds: 5,
      deliveryRuleOverTimeRecallConfs: [],
    });
    expect(timeoutState(undefined)).toEqual({ overTime: 0, overTimeSeconds: 0, configs: [] });
  });

  it('a weekday tap appends at the end; an interval deleted leaves the other', () => {
    const configs = [period([3, 1], ['08:00', '09:00'], ['10:00', '11:00'])];
    expect(toggleWeek(configs, 0, 2)[0]!.weeks).toEqual([3, 1, 2]);
    expect(removeInterval(configs, 0, 0)[0]!.intervals.map((i) => i.beginTime)).toEqual(['10:00']);
  });
});

describe('the applicable time', () => {
  it('opens with the default entry, a fresh copy each time; an empty list stays empty', () => {
    const first = initialEntries(undefined);
    expect(first).toEqual([{ daysOfWeek: [4, 6], callTimeWindow: [{ beginTime: '00:00', endTime: '12:13' }] }]);
    first[0]!.daysOfWeek!.push(1);
    expect(initialEntries(undefined)[0]!.daysOfWeek).toEqual([4, 6]);
    expect(initialEntries([])).toEqual([]);
    expect(regionResult(2, [], undefined)).toEqual({ callTimeWindowType: 2, callTimeWindowDetail: [] });
  });

  it('two default entries clash on Saturday; going back asks and nothing is handed back', () => {
    const entries = [defaultEntry(), defaultEntry()];
    const report = regionOverlap(entries)!;
    expect(overlapToast(report)).toBe('周六: 00:00 ~ 12:13 时间段重复');
    expect(regionLeaveMessage(2, entries, report)).toBe('周六: 00:00 ~ 12:13 时间段重复, 返回将不会保存修改数据');
    expect(regionResult(2, entries, report)).toBeUndefined();
    // All day: the clash still asks, but the kind alone goes back.
    expect(regionLeaveMessage(1, entries, report)).toBeDefined();
    expect(regionResult(1, entries, report)).toEqual({ callTimeWindowType: 1 });
  });

  it('a period added without times makes its entry unfinished, which wins over a clash', () => {
    const entries = addWindow([defaultEntry(), defaultEntry()], 1);
    expect(regionLeaveMessage(2, entries, regionOverlap(entries))).toBe('时段2配置未完成，返回将不会保存修改数据');
    expect(regionResult(2, entries, undefined)).toBeUndefined();
  });

  it('Monday 09:00-12:00 and 12:00-14:00 in two entries clash; a day tap appends', () => {
    const entries = [
      { daysOfWeek: [1], callTimeWindow: [{ beginTime: '09:00', endTime: '12:00' }] },
      { daysOfWeek: [1], callTimeWindow: [{ beginTime: '12:00', endTime: '14:00' }] },
    ];
    expect(regionOverlap(entries)?.week).toBe('1');
    expect(toggleDay(entries, 0, 3)[0]!.daysOfWeek).toEqual([1, 3]);
    expect(regionOverlap(toggleDay(entries, 0, 1))).toBeUndefined();
  });
});

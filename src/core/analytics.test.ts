/*
 * Checks the analytics recorder against an in-memory module that notes the calls it receives, so a
 * test can read back what was sent. The setup puts in a new memory module and selects Android
 * before each test, so neither calls nor a changed platform carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsService, memoryAnalytics, type MemoryAnalytics } from '../platform/analytics';
import { osService } from '../platform/os';
import { eventBegin, eventEnd, preInit, recordEvent, registerUMeng } from './analytics';

let analytics: MemoryAnalytics;

beforeEach(() => {
  analytics = memoryAnalytics();
  analyticsService.set(analytics);
  osService.set('android');
});

describe('analytics recorder', () => {
  // Empty text, `undefined` and an empty object count as not given: the "Launch" row passes three
  // such values and only the event id is left.
  it.each([
    [['MineClick', '点击充值'], { eventId: 'MineClick', label: '点击充值' }],
    [['LoginClick', ''], { eventId: 'LoginClick' }],
    [
      ['LoginClick', '', { label: '是否登录成功', is_login: 'true' }],
      { eventId: 'LoginClick', attributes: { label: '是否登录成功', is_login: 'true' } },
    ],
    [['Launch', undefined, {}, undefined], { eventId: 'Launch' }],
    [['OrderPageClick', '待发单', undefined, 2], { eventId: 'OrderPageClick', label: '待发单', counter: 2 }],
  ] as const)('records %j as %j', (args, event) => {
    recordEvent(...(args as unknown as Parameters<typeof recordEvent>));
    expect(analytics.events()).toEqual([event]);
  });

  it('sends nothing without an event id', () => {
    recordEvent();
    recordEvent('', '点击');
    expect(analytics.calls).toEqual([]);
  });

  it('registers the key and times pages', () => {
    registerUMeng('UM-KEY');
    eventBegin('LoginPageView');
    eventEnd('LoginPageView');
    registerUMeng();
    expect(analytics.calls).toEqual([
      { name: 'registerKey', args: ['UM-KEY'] },
      { name: 'beginPage', args: ['LoginPageView'] },
      { name: 'endPage', args: ['LoginPageView'] },
      { name: 'registerKey', args: [''] },
    ]);
  });

  // `preInit` runs twice but one call is noted, since the run on iOS stops at the platform check.
  it('starts the module early on Android only', () => {
    preInit();
    osService.set('ios');
    preInit();
    expect(analytics.calls).toEqual([{ name: 'preInit', args: [] }]);
  });
});

/*
 * Checks the history screen's rules without drawing anything: which tabs a permission map allows,
 * what body a filter turns into, which date ranges pass, and how an answer becomes a page. Most
 * cases start from initialFilter, change it with withRange or channelValue, and look at the result
 * through listBody or rangeText. The paging cases join historyPage with the list state's
 * isLastPage, the pair that decides when loading stops.
 */
import { isLastPage } from '../../../ui/useListState';
import { storeTime } from '../../../core/dates';
import { describe, expect, it } from 'vitest';
import type { PermissionMap } from '../../../core/permissions';
import {
  channelList,
  channelValue,
  initialFilter,
  listBody,
  historyPage,
  PAGE_SIZE,
  rangeProblem,
  rangeText,
  startingTab,
  visibleTabs,
  withRange,
  deliveryMark,
} from './historyRules';
import { grant } from '../testing/cellTestKit';

/**
 * A moment in January 2027 on the store's clock. The hour matters for range ends, which are given
 * late in the day, as 23.
 */
const day = (d: number, h = 0) => storeTime(2027, 1, d, h);
/**
 * This login carries both ids, yet the expected bodies hold only storeId. For the brand login only
 * brandId is sent and its storeId of 0 is left out.
 */
const store = { loginOrgType: 3, storeId: 1001, brandId: 501 };
const brand = { loginOrgType: 2, storeId: 0, brandId: 501 };

describe('tabs by permission', () => {
  // An empty map allows both tabs, whereas a map made by grant allows just what it names. With no
  // tab allowed, startingTab still returns a value, so callers have to look at visibleTabs to know
  // whether there is anything to show.
  it.each<[string, PermissionMap, string[], string]>([
    ['both', {}, ['platform', 'delivery'], 'platform'],
    ['orders only', grant({ historyOrderTab: true }), ['platform'], 'platform'],
    ['deliveries only: starts there', grant({ historyOrderDeliveryTab: true }), ['delivery'], 'delivery'],
    ['neither', grant({}), [], 'delivery'],
  ])('%s', (_, map, tabs, start) => {
    expect(visibleTabs(map)).toEqual(tabs);
    expect(startingTab(map)).toBe(start);
  });
});

describe('list bodies', () => {
  const opening = day(15, 9);
  it('platform tab, store login, one day, all channels: the date twice and no fromTypeList', () => {
    const body = listBody('platform', initialFilter('platform', opening), 1, store);
    // toEqual treats a key holding undefined like an absent one, so this proves that no channel
    // value is set, not that the key is gone.
    expect(body).toEqual({
      page: 1,
      size: 10,
      startTime: '2027-01-15',
      endTime: '2027-01-15',
      status: null,
      storeId: 1001,
    });
  });

  it('delivery tab, brand login, a range: first and last moments, brandId, fromType null before a choice', () => {
    // The chosen end is the 13th at 23:00, but the body carries 23:59:59: the hour is dropped and
    // the whole last day is covered.
    const filter = withRange(initialFilter('delivery', opening), day(10), day(13, 23));
    expect(listBody('delivery', filter, 2, brand)).toEqual({
      page: 2,
      size: 10,
      startDate: '2027-01-10 00:00:00',
      endDate: '2027-01-13 23:59:59',
      fromType: null,
      status: null,
      brandId: 501,
    });
  });

  // The order-system id wins when a channel has one, so 21 with omsId 1 gives [1]. Without it the
  // platform id is used, and 30 gives [30].
  it.each([
    ['platform', { name: '全部渠道' }, undefined],
    ['platform', { name: '美团外卖', platformId: 21, omsId: 1 }, [1]],
    ['platform', { name: '自营', platformId: 30 }, [30]],
  ] as const)('%s tab with %j sends fromTypeList %j', (tab, channel, list) => {
    const filter = { ...initialFilter(tab, opening), channel: channelValue(tab, channel) };
    expect(listBody(tab, filter, 1, store).fromTypeList).toEqual(list);
  });

  // This tab sends the platform id, 21, even when an omsId is present. Choosing all channels also
  // differs from the null sent before a choice.
  it.each([
    [{ name: '全部渠道' }, ''],
    [{ name: '美团外卖', platformId: 21, omsId: 1 }, 21],
  ])('delivery tab with %j sends fromType %j', (channel, value) => {
    const filter = { ...initialFilter('delivery', opening), channel: channelValue('delivery', channel) };
    expect(listBody('delivery', filter, 1, store).fromType).toBe(value);
  });

  // The channels may come inside records or as a bare array. With anything else, such as false,
  // the chooser still offers its first entry.
  it('the channel list starts with "全部渠道", also after an empty or failed answer', () => {
    expect(channelList({ records: [{ name: '美团外卖' }] }).map((c) => c.name)).toEqual(['全部渠道', '美团外卖']);
    expect(channelList([{ name: '饿了么' }]).map((c) => c.name)).toEqual(['全部渠道', '饿了么']);
    expect(channelList(false).map((c) => c.name)).toEqual(['全部渠道']);
  });
});

describe('date range', () => {
  // Days are counted with both ends: the 1st to the 7th is seven and passes. January 28 to
  // February 4 is 4 + 4 = 8, so the count has to run across the month's end.
  it.each<[Date, Date | undefined, string | undefined]>([
    [day(1), day(7, 23), undefined],
    [day(1), day(8, 23), '日期选择范围不能超过7天'],
    [day(1), undefined, undefined],
    [day(28), storeTime(2027, 2, 4, 23), '日期选择范围不能超过7天'],
  ])('%s to %s', (start, end, problem) => {
    expect(rangeProblem(start, end)).toBe(problem);
  });

  it('a single day keeps no end and shows one date', () => {
    const filter = withRange(initialFilter('platform', day(15)), day(12), day(12, 23));
    expect(filter.end).toBeUndefined();
    expect(rangeText(filter)).toBe('2027-01-12');
    expect(listBody('platform', filter, 1, store)).toMatchObject({ startTime: '2027-01-12', endTime: '2027-01-12' });
    expect(listBody('delivery', filter, 1, store)).toMatchObject({
      startDate: '2027-01-12 00:00:00',
      endDate: '2027-01-12 23:59:59',
    });
  });

  it('a range shows both dates; no day chosen changes nothing', () => {
    const start = initialFilter('platform', day(15));
    expect(rangeText(withRange(start, day(10), day(12, 23)))).toBe('2027-01-10 至 2027-01-12');
    // toBe asks for the very same object, so confirming without a day cannot pass for a new
    // filter.
    expect(withRange(start, undefined, undefined)).toBe(start);
  });
});

describe('paging', () => {
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
  // held is the number of rows already in the list. isLastPage gets the new page's size and the
  // sum of both, so the third page of 25 orders is judged with 5 and 25.
  const ends = (answer: unknown, held: number) => {
    const read = historyPage(answer)!;
    return isLastPage(read.rows.length, held + read.rows.length, PAGE_SIZE, read.total);
  };

  it('25 orders come as 10, 20 and 25, and the short third page ends the list', () => {
    expect(ends({ records: page(0, 10), total: 25 }, 0)).toBe(false);
    expect(ends({ records: page(10, 10), total: 25 }, 10)).toBe(false);
    expect(ends({ records: page(20, 5), total: 25 }, 20)).toBe(true);
  });

  // Without a total, a full page of 10 has to count as "maybe more"; the end then shows on a
  // later, shorter page.
  it.each([
    ['a full page that reaches the total', { records: page(0, 10), total: 10 }, 0, true],
    ['an empty page past the end', { records: [], total: 25 }, 25, true],
    ['a page without a total', { records: page(0, 10) }, 0, false],
    ['a first page of 4 of 4', { records: page(0, 4), total: 4 }, 0, true],
  ])('%s', (_n, answer, held, end) => expect(ends(answer, held)).toBe(end));

  // A bare array is refused here although channelList accepts one. The undefined result lets the
  // screen tell a failed load from an empty list.
  it.each([false, undefined, null, 0, [], [{ id: 1 }], { total: 3 }, { records: 'x' }])(
    'answer %j is no page',
    (answer) => expect(historyPage(answer)).toBeUndefined(),
  );

  // The total is read as a number even when it comes as text, and it stays 3 although one row is
  // left after filtering.
  it('drops entries that are not records', () => {
    expect(historyPage({ records: [null, 1, { id: 1 }], total: '3' })).toEqual({ rows: [{ id: 1 }], total: 3 });
  });
});

describe('status mark of a finished delivery', () => {
  // Codes 10 and 11 share one mark. Code 12 and an absent status give no mark at all, so callers
  // must allow for undefined.
  it.each([
    [10, '已完成'],
    [11, '已完成'],
    [15, '已取消'],
    [12, undefined],
    [undefined, undefined],
  ])('%s: %s', (status, text) => expect(deliveryMark(status)?.text).toBe(text));
});

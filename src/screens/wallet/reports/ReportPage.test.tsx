/*
 * Opens the report page against a scripted gateway and a fake chart view, then checks the requests
 * it sends and the figures it shows. The cases cover tabs by permission, the chart's delayed
 * tooltip, the store choice, late answers and failed loads. Answers scripted in `before` meet the
 * page's first requests, while those scripted after opening meet the next ones. Many cases count
 * the bodies sent to a path, so one extra or missing load fails them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions } from '../../../core/permissions';
import { screenNames } from '../../../core/screenNames';
import { chartViewService, fakeChartView, type FakeChartView } from '../../../platform/chartView';
import { demoLogins } from '../../../../gateway/testing';
import { bodiesOf, eventsOf, grant, openSignedInScreen as openScreen } from '../../../../test/signedInScreen';
import type { RenderedScreen } from '../../../../test/renderScreen';

let chart: FakeChartView;
// The fake has to be in place before a page opens, because the chart component is looked up during
// render. A new one for each test also starts with no recorded tooltips.
beforeEach(() => {
  chart = fakeChartView();
  chartViewService.set(chart.Component);
});
// Restores real timers here rather than in the tests, so a failed expectation cannot leave fake
// ones to the next test.
afterEach(() => vi.useRealTimers());

/**
 * The order matters: the first two belong to the overview and the third to the analysis, and the
 * tests pick them by index and slice.
 */
const REPORT_PATHS = [
  '/report/dailyReportOverviewV2',
  '/report/dailyReportDeliveryListV2',
  '/report/reportHistoryDataAnalyse',
];

// Today's figures whatever the hour: just after midnight in the stores' zone the demo has no delivery of the day.
const withCompanyToday = (view: RenderedScreen) =>
  view.gateway!.controls.script(REPORT_PATHS[1]!, {
    code: 1000,
    data: [{ newCompanyId: 1, deliveryFee: 16, orderCnt: 2, proportion: 100, avgFee: 8, openType: 1 }],
  });

/** Opens the report page and waits until the tab it shows has its figures (or says their load failed). */
async function openReport(funPermissions = {}, phone?: string) {
  const opened = await openScreen(screenNames.reportPage, {}, { funPermissions, phone });
  // The title is checked first because a page not yet drawn has no loading views either, and the
  // second check alone would pass too early.
  await waitFor(() => {
    expect(screen.getAllByText('数据统计').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^report-(overview|analysis)-loading$/)).toEqual([]);
  });
  /** The bodies sent to `path` so far. */
  const sent = (path: string) => bodiesOf(opened.view, path);
  return { ...opened, sent };
}

// The expected tabs follow which permission keys the map holds, not their values: the analysis key
// is false in this table and true in the test after it, and the tab shows in both.
describe('the report page by permission', () => {
  it.each([
    ['none', grant({ [permissions.report]: true }), [], []],
    ['the overview', grant({ [permissions.reportOverview]: false }), ['概览'], REPORT_PATHS.slice(0, 2)],
    ['the analysis', grant({ [permissions.reportAnalysis]: false }), ['分析'], REPORT_PATHS.slice(2)],
    [
      'both',
      grant({ [permissions.reportOverview]: false, [permissions.reportAnalysis]: false }),
      ['概览', '分析'],
      REPORT_PATHS,
    ],
  ])('%s: its tabs and the requests sent', async (_name, map, tabs, paths) => {
    const { sent } = await openReport(map);
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    // A permitted path must have been asked exactly once and the others not at all, so this also
    // catches a page that loads twice on opening.
    await waitFor(() => {
      for (const path of REPORT_PATHS) expect(sent(path).length, path).toBe(paths.includes(path) ? 1 : 0);
    });
    expect(screen.getByText('数据统计')).toBeTruthy();
    if (tabs.length === 0) expect(screen.queryByTestId('report-date-bar')).toBeNull();
  });

  it('opens on the analysis without the overview, with its tooltip on the busiest hour 600 ms after the answer', async () => {
    await openReport(grant({ [permissions.reportAnalysis]: true }));
    await waitFor(() => expect(screen.getByText('关键数据')).toBeTruthy());
    await waitFor(() => expect(chart.state.option?.series).toBeTruthy());
    // The answer's own tooltip step opens the busiest hour of the orders.
    await waitFor(() => expect(chart.state.tips).toEqual([11]));
    // Empties the recorded list in place, so that what follows sees only the tooltip caused by the
    // chip press.
    chart.state.tips.length = 0;
    // Fake timers must be on before the press, since the page's timeout has to be created on the
    // fake clock to be stepped by hand.
    vi.useFakeTimers();
    fireEvent.click(within(screen.getByTestId('hour-chips')).getByText('总配送费'));
    // One millisecond short of the page's 600 ms delay, so nothing may have opened yet; the next
    // step of 1 ms completes it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(599)));
    expect(chart.state.tips).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    // The expected index is worked out from the drawn curve itself, so it holds for whichever
    // values the demo gives. With equal peaks `indexOf` takes the first.
    const values = (chart.state.option!.series as { data: { value: number }[] }[])[0]!.data.map((p) => p.value);
    expect(chart.state.tips).toEqual([values.indexOf(Math.max(...values))]);
    expect(chart.state.height).toBeGreaterThan(0);
  });
});

describe('the store choice', () => {
  it('a store login sends its own store and shows no choice', async () => {
    const { sent } = await openReport({});
    expect(sent('/report/dailyReportOverviewV2')[0]).toMatchObject({ storeId: 1001 });
    expect(sent('/report/dailyReportOverviewV2')[0]).not.toHaveProperty('brandId');
    expect(screen.queryByTestId('report-store-choice')).toBeNull();
  });

  // An empty permission map shows both tabs here. The page starts on the overview, so the presses
  // go to the analysis and back, and the labels must come in that order.
  it('records the tab and date-bar presses', async () => {
    const { view } = await openReport({});
    fireEvent.click(screen.getByRole('tab', { name: '分析' }));
    fireEvent.click(screen.getByRole('tab', { name: '概览' }));
    fireEvent.click(screen.getByTestId('report-date-bar'));
    expect(eventsOf(view).map((e) => e.label)).toEqual(['点击切换分析tab', '点击切换概览tab', '点击筛选日期']);
  });
});

describe('answers that come late', () => {
  it('of the brand level never overwrite the figures of the store chosen after it', async () => {
    // The clock also advances by itself, so the `waitFor` polls keep working while the test can
    // still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const late = { code: 1000, delayMs: 1000 };
    const both = grant({ [permissions.reportOverview]: false, [permissions.reportAnalysis]: false });
    const { view } = await openScreen(
      screenNames.reportPage,
      {},
      {
        funPermissions: both,
        phone: demoLogins.brand,
        // Each answer is held for 1000 ms and carries its own number, 7771, 7772 or 7773, so a
        // leaked figure shows which request it came from.
        before: (v) => {
          v.gateway!.controls.script(REPORT_PATHS[0]!, { ...late, data: { totalCnt: 7771 } });
          v.gateway!.controls.script(REPORT_PATHS[1]!, {
            ...late,
            data: [{ newCompanyId: 1, orderCnt: 7772, deliveryFee: 1, proportion: 100 }],
          });
          v.gateway!.controls.script(REPORT_PATHS[2]!, { ...late, data: { validDeliveryOrderCnt: 7773 } });
        },
      },
    );
    // The brand-level requests must be out before a store is chosen; otherwise there would be no
    // earlier answer to arrive late.
    await waitFor(() => expect(bodiesOf(view, '/order/account/login/storePage')).toHaveLength(1));
    await waitFor(() => expect(bodiesOf(view, REPORT_PATHS[2]!)).toHaveLength(1));
    fireEvent.click(screen.getByTestId('report-store-choice'));
    await waitFor(() => expect(screen.getAllByTestId('store-chooser-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('store-chooser-row')[0]!);
    fireEvent.click(within(screen.getByTestId('store-chooser-sheet')).getByText('确定'));
    for (const path of REPORT_PATHS) {
      await waitFor(() => expect(bodiesOf(view, path)).toHaveLength(2));
      // The second body of each path names a store, which tells it apart from the brand-level one.
      expect(bodiesOf(view, path)[1]).toHaveProperty('storeId');
    }
    // 1500 ms goes past the 1000 ms delay, so the late answers have arrived by now. Without this
    // step the checks below would pass merely because they were still out.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    const page = screen.getByTestId('report-page');
    expect(page.textContent).not.toContain('7771');
    expect(page.textContent).not.toContain('7772');
    fireEvent.click(screen.getByRole('tab', { name: '分析' }));
    expect(screen.getByTestId('report-page').textContent).not.toContain('7773');
  });
});

describe('a load that fails', () => {
  const both = grant({ [permissions.reportOverview]: false, [permissions.reportAnalysis]: false });
  // Two kinds of failure: a body that is not JSON, and a readable answer whose code is not the
  // 1000 of a good one.
  const notJson = { status: 502, body: '<html>Bad Gateway</html>' };
  const refused = { code: 1001, msg: '统计服务繁忙' };

  it.each([
    ['the overview totals, with no readable answer', REPORT_PATHS[0]!, notJson, '概览'],
    ['the company list, refused', REPORT_PATHS[1]!, refused, '概览'],
    ['the analysis, with no readable answer', REPORT_PATHS[2]!, notJson, '分析'],
    ['the analysis, refused', REPORT_PATHS[2]!, refused, '分析'],
  ])('%s: shows the failure, no figures, and "重试" loads them', async (_case, path, answer, tab) => {
    const { view } = await openScreen(
      screenNames.reportPage,
      {},
      { funPermissions: both, before: (v) => v.gateway!.controls.script(path, answer) },
    );
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const failed = await screen.findByText('加载失败，下拉重试');
    expect(failed).toBeTruthy();
    const page = screen.getByTestId('report-page');
    // Besides the section titles, these are texts that a failed load would show if it were drawn
    // as an empty record.
    for (const figure of ['基础数据', '暂无数据', '关键数据', '0%', '发单总数(单)']) {
      expect(page.textContent, figure).not.toContain(figure);
    }
    expect(screen.queryByTestId('chart-view')).toBeNull();

    fireEvent.click(screen.getByText('重试'));
    // One body from opening the page and one from the retry. The scripted failure served a single
    // request, so the retry gets the demo's answer.
    await waitFor(() => expect(bodiesOf(view, path)).toHaveLength(2));
    await screen.findByText(tab === '概览' ? '基础数据' : '关键数据');
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });

  // Each range is the one its tab opens with, so choosing it again leaves the query unchanged and
  // takes the page's reload path.
  it.each([
    ['the overview', '概览', '今天', REPORT_PATHS[0]!, '基础数据'],
    ['the analysis', '分析', '昨日', REPORT_PATHS[2]!, '关键数据'],
  ])(
    '%s asked again for the same range while the gateway fails keeps its figures and says so',
    async (_n, tab, range, path, figures) => {
      const { view } = await openScreen(screenNames.reportPage, {}, { funPermissions: both, before: withCompanyToday });
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await screen.findByText(figures);
      // Scripted only after the first figures are shown, so it is the repeated request that fails.
      view.gateway!.controls.script(path, notJson);
      fireEvent.click(screen.getByTestId('report-date-bar'));
      fireEvent.click(await screen.findByText(range));
      await waitFor(() => expect(bodiesOf(view, path)).toHaveLength(2));
      expect(bodiesOf(view, path)[1]).toEqual(bodiesOf(view, path)[0]);
      // A string matches the whole text of an element, so this finds the line above kept figures
      // and not the longer message of the full failure view.
      await screen.findByText('加载失败');
      expect(screen.getByText(figures)).toBeTruthy();
      expect(screen.queryByText('加载失败，下拉重试')).toBeNull();

      fireEvent.click(screen.getByText('重试'));
      await waitFor(() => expect(bodiesOf(view, path)).toHaveLength(3));
      await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
      expect(screen.getByText(figures)).toBeTruthy();
    },
  );

  it('another date range takes the figures of the range before off at once, and shows its own when they come', async () => {
    const { view } = await openScreen(screenNames.reportPage, {}, { funPermissions: both, before: withCompanyToday });
    await waitFor(() => expect(screen.getAllByTestId('report-company').length).toBeGreaterThan(0));
    // The 300 ms delay keeps the new load out long enough for the loading view to be seen.
    view.gateway!.controls.script(REPORT_PATHS[0]!, { code: 1000, delayMs: 300, data: { totalCnt: 4321 } });
    fireEvent.click(screen.getByTestId('report-date-bar'));
    fireEvent.click(await screen.findByText('昨日'));
    await waitFor(() => expect(screen.getByTestId('report-overview-loading')).toBeTruthy());
    expect(screen.queryAllByTestId('report-company')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('report-page').textContent).toContain('4321'));
    // One load from opening and one from the new range: the changed query must not be joined by an
    // explicit reload.
    expect(bodiesOf(view, REPORT_PATHS[0]!)).toHaveLength(2);
  });

  it('after a date range whose load fails, the figures of the range before are not shown under it', async () => {
    const { view } = await openScreen(screenNames.reportPage, {}, { funPermissions: both, before: withCompanyToday });
    await screen.findByText('基础数据');
    await waitFor(() => expect(screen.getAllByTestId('report-company').length).toBeGreaterThan(0));
    view.gateway!.controls.script(REPORT_PATHS[0]!, notJson);
    fireEvent.click(screen.getByTestId('report-date-bar'));
    fireEvent.click(await screen.findByText('昨日'));
    await waitFor(() => expect(bodiesOf(view, REPORT_PATHS[0]!)).toHaveLength(2));
    await screen.findByText('加载失败，下拉重试');
    // Only the totals were made to fail, yet the companies go too, because both answers form one
    // record.
    expect(screen.queryAllByTestId('report-company')).toHaveLength(0);
  });
});

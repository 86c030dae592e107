/*
 * Opens wallet, claim and report screens whose requests are answered with the success code around
 * a payload of the wrong shape, and expects each to stay drawn with nothing reported. One table
 * holds the payload kinds, the other the screens with the paths they request, and a single
 * parameterised test runs every pairing. Answers are scripted before the screen opens, because its
 * first requests go out without a press.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissions } from '../../core/permissions';
import { setErrorSink, type ErrorReport, type ErrorSink } from '../../core/reportError';
import { screenNames } from '../../core/screenNames';
import { chartViewService, fakeChartView } from '../../platform/chartView';
import { bodiesOf, grant, openSignedInScreen } from '../../../test/signedInScreen';

/** Answers of the success code whose payload is not what the screen asked for. */
const malformed = [
  ['a list with null entries', [null, 3, 'x']],
  ['a text', 'text'],
  ['a record whose lists are no lists', { rows: 5, records: 5, total: 'x' }],
  ['a record missing its keys', {}],
] as const;

const reportPaths = [
  '/report/dailyReportOverviewV2',
  '/report/dailyReportDeliveryListV2',
  '/report/reportHistoryDataAnalyse',
];

/**
 * `paths` is both scripted before opening and awaited afterwards, so a path the screen does not
 * request on opening makes its cases time out.
 */
const screens = [
  {
    name: screenNames.tradeRecord,
    root: 'trade-record-screen',
    paths: ['/trade/get/record', '/trade/get/out_in_balance', '/invoice/checkCanInvoice'],
  },
  { name: screenNames.invoicingRecordPage, root: 'invoice-records', paths: ['/invoice/pageList'] },
  { name: screenNames.invoicingApplyPage, root: 'invoice-apply', paths: ['/invoice/choiceMonth'] },
  { name: screenNames.indemnityListPage, root: 'indemnity-list', paths: ['/claim/pageList'] },
  {
    name: screenNames.indemnityDetailPage,
    root: 'indemnity-detail',
    paths: ['/claim/detail', '/claimOpRecord/list'],
    props: { data: { id: 1 } },
  },
  { name: screenNames.indemnityApplyPage, root: 'indemnity-apply', paths: ['/claim/reasonList'] },
  {
    name: screenNames.reportPage,
    root: 'report-page',
    paths: reportPaths,
    funPermissions: grant({ [permissions.reportOverview]: false, [permissions.reportAnalysis]: false }),
  },
];

let reports: ErrorReport[];
let previousSink: ErrorSink;
beforeEach(() => {
  reports = [];
  // The setter hands back the sink it replaces, which `afterEach` puts back.
  previousSink = setErrorSink((report) => reports.push(report));
  chartViewService.set(fakeChartView().Component);
});
afterEach(() => setErrorSink(previousSink));

describe('wallet screens answered with malformed payloads', () => {
  // Seven screens by four payloads give 28 cases; name and kind come first to fill the two %s of
  // the title.
  const cases = screens.flatMap((s) => malformed.map(([kind, data]) => [s.name, kind, s, data] as const));

  it.each(cases)('%s stays drawn after %s, with nothing thrown', async (_name, _kind, target, data) => {
    const { view } = await openSignedInScreen(target.name, target.props ?? {}, {
      funPermissions: target.funPermissions,
      before: (v) => {
        for (const path of target.paths) v.gateway!.controls.script(path, { code: 1000, data });
      },
    });
    // Without a request seen on each path, the checks below could pass before the payload was ever
    // asked for.
    for (const path of target.paths) await waitFor(() => expect(bodiesOf(view, path).length).toBeGreaterThan(0));
    // The in-process gateway answers without timers: once the loop turns, every answer has been applied.
    await act(() => new Promise((turned) => setTimeout(turned, 0)));
    expect(screen.getByTestId(target.root)).toBeTruthy();
    // Finds errors that were caught and passed to the sink while the screen stayed drawn.
    expect(reports).toEqual([]);
  });
});

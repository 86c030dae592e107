/*
 * Checks the wording of log entries on its own, then the whole delivery records screen against a
 * gateway created in the test. The screen tests share one path: start signs in and hands back
 * deliveries, a test picks one and, where needed, scripts an answer or plants rider steps, and
 * open draws the screen, whose first draw sends the requests. Scripts and planted steps meant for
 * that first load therefore have to be in place before open. The gateway, view and token are
 * shared variables that start and open fill again in each screen test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { pullHandle } from '../../../ui/controls/PullToRefresh';
import type { DeliveryOperation } from '../../../core/records/types';
import { operationDescription } from './deliveryRecordRules';

/**
 * These paths serve both to look up recorded requests and to script answers, so they have to equal
 * the paths the screen calls; a script on another path would leave the load under test unchanged.
 */
const LOG = '/order/op/list';
const TIMELINE = '/deliveryOrder/getDeliveryCompanyRecord';
const FAILURES = '/deliveryOrder/getDeliveryInfoRecord';

describe('what a log entry says', () => {
  // The spread comes last, so a case can take a default away as well as replace it: an explicit
  // undefined remark beats the default one, which is how the missing-remark wordings are reached.
  const entry = (extra: DeliveryOperation): DeliveryOperation => ({ operator: '张三', remark: '备注', ...extra });
  // A plain cancel keeps the blank before its bracketed remark even when the remark is missing,
  // hence the expected text that ends in a space.
  it.each([
    ['a call', entry({ opCode: 1 }), '张三呼叫'],
    ['a failed call without failures', entry({ opCode: -1 }), '备注'],
    ['a merchant cancel', entry({ opCode: 12, cancelType: 1 }), '张三取消配送'],
    ['an order cancel', entry({ opCode: 12, cancelType: 11 }), '订单取消'],
    ['a time-out cancel', entry({ opCode: 12, cancelType: 2 }), '超时自动取消'],
    ['a company cancel', entry({ opCode: 12, cancelType: 41 }), '张三备注'],
    ['a rider cancel', entry({ opCode: 12, cancelType: 42 }), '张三备注'],
    ['a cancel of type 3', entry({ opCode: 12, cancelType: 3 }), '张三取消呼叫 (备注)'],
    ['a cancel without type or remark', entry({ opCode: 12, remark: undefined }), '张三取消呼叫 '],
    ['a tip', entry({ opCode: 1000 }), '商家 张三 备注'],
    ['a tip without remark', entry({ opCode: 1000, remark: undefined }), '商家 张三 -'],
    ['a weight fee', entry({ opCode: 1001, remark: '' }), '商家 张三 -'],
    ['a failed cancel', entry({ opCode: -12 }), '张三备注'],
    ['a company acceptance', entry({ opCode: 2 }), '张三备注'],
    ['a finish', entry({ opCode: 10 }), '张三备注'],
    ['an end of call', entry({ opCode: 21 }), '张三备注'],
    ['an unknown code without operator', entry({ opCode: 77, operator: undefined }), '备注'],
  ])('%s', (_name, op, text) => {
    // With false no failures are at hand, so opCode -1 falls back to its remark; the next test
    // passes true and gets a link for the same code.
    expect(operationDescription(op, false)).toEqual({ kind: 'text', text });
  });

  it('links a failed call to the failures while there are any', () => {
    expect(operationDescription({ opCode: -1, remark: 'x' }, true)).toEqual({ kind: 'failures' });
  });

  it.each([
    ['with a name', { riderName: '吴师傅', riderPhone: '136' }, '骑手 吴师傅:  ', '136'],
    ['without a name', { riderPhone: '137' }, '骑手  ', '137'],
    ['without a phone', { riderName: '吴师傅' }, '骑手 吴师傅:  ', ''],
  ])('words a rider acceptance %s', (_name, rider, text, phone) => {
    // The phone is expected apart from the text, and as an empty string when missing, because the
    // screen colours it separately and leaves it out when empty.
    expect(operationDescription({ opCode: 5, ...rider }, true)).toEqual({ kind: 'rider', text, phone });
  });
});

describe('the delivery records screen', () => {
  let gateway: Gateway;
  let view: RenderedScreen;
  let token: string;
  // Reads the variable at call time, since start puts a new gateway into it for each test.
  const requests = (path: string) => gateway.controls.requests(path);

  // Needs start to have run first, as both the token and the gateway that answers the requests
  // come from there.
  async function open(type: number, id: unknown) {
    view = await renderScreen(
      'deliveryRecords',
      { type, data: id },
      {
        base: { token, userInfo: { token } },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs'],
      },
    );
    await settle();
  }

  async function start() {
    gateway = createGatewayApp();
    token = await signIn(gateway, demoLogins.store);
    await post(gateway, '/order/account/getAuthInfo', {}, token);
    return [...gateway.state.world.orders.deliveries.values()].filter((d) => d.storeId === 1001);
  }

  it('shows the first 15 entries of a 20-entry log, highlights the last and links the failures', async () => {
    const logged = (await start()).find((d) => d.sn === '162')!;
    await open(2, logged.id);
    // The failures request carries the id alone, while the log request is paged as well.
    expect(requests(FAILURES)[0]!.data).toEqual({ id: logged.id });
    expect(requests(LOG)[0]!.data).toEqual({ page: 1, size: 15, id: logged.id });
    const entries = await screen.findAllByTestId('operation-record');
    expect(entries).toHaveLength(15);
    // Fifteen rows put the ring at index 14 and leave 14 connecting lines, since the last row has
    // none below it.
    expect(within(entries[14]!).getByTestId('timeline-ring')).toBeTruthy();
    expect(screen.getAllByTestId('timeline-ring')).toHaveLength(1);
    expect(within(entries[14]!).queryByTestId('timeline-line')).toBeNull();
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(14);
    expect(screen.getByText('商家 店长 小费3元')).toBeTruthy();
    // Every failure link opens the same sheet, so pressing the first one is enough.
    await act(async () => void fireEvent.click(screen.getAllByTestId('operation-failures-link')[0]!));
    await settle();
    const sheet = screen.getByTestId('failure-sheet');
    expect(within(sheet).getByText('失败原因')).toBeTruthy();
    expect(within(sheet).getAllByTestId('failure-card')).toHaveLength(3);
    expect(within(sheet).getAllByTestId('failure-fallback')).toHaveLength(1);
    expect(within(sheet).getByText('兜底公司暂无骑手接单')).toBeTruthy();
    await act(async () => void fireEvent.click(within(sheet).getByTestId('failure-sheet-close')));
    await settle();
    await waitFor(() => expect(screen.queryByText('失败原因')).toBeNull());
  });

  it('shows the remark of a failed call when the failures cannot be had', async () => {
    const logged = (await start()).find((d) => d.sn === '162')!;
    // Only the failures request is refused; the log itself still loads, so its failed call is
    // drawn with the remark.
    gateway.controls.script(FAILURES, { code: 1001, msg: '失败' });
    await open(2, logged.id);
    await screen.findAllByTestId('operation-record');
    expect(screen.queryByTestId('operation-failures-link')).toBeNull();
    expect(screen.getByText('当前时段运力紧张')).toBeTruthy();
    // The failures request is sent with its toast switched off, so its refusal stays silent; a
    // refused log, in the next test, does show one.
    expect(view.shell.native.callsOf('showToast')).toHaveLength(0);
  });

  it('a failed log load says the load failed, not "暂无操作记录", and a retry shows the log', async () => {
    const logged = (await start()).find((d) => d.sn === '162')!;
    gateway.controls.script(LOG, { code: 1001, msg: '查询失败' });
    await open(2, logged.id);
    expect((await screen.findByTestId('records-load-failed')).textContent).toContain('加载失败，下拉重试');
    expect(screen.queryByText('暂无操作记录')).toBeNull();
    expect(view.shell.native.callsOf('showToast').map((a) => a[0])).toContain('查询失败');
    // The refusal scripted above is expected to cover one request only, so the retry gets the real
    // log without another script.
    await act(async () => void fireEvent.click(screen.getByTestId('records-load-failed-retry')));
    expect((await screen.findAllByTestId('operation-record')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('records-load-failed')).toBeNull();
  });

  it.each([
    ['no access', { code: -13579, msg: '无权限' }],
    ['a list instead of a page', { code: 1000, data: [1, 2] }],
    ['a page of non-records', { code: 1000, data: { records: [null, 3], total: 2 } }],
  ])('a log answered with %s does not throw', async (_, answer) => {
    const logged = (await start()).find((d) => d.sn === '162')!;
    gateway.controls.script(LOG, answer);
    await open(2, logged.id);
    await settle();
    expect(screen.queryAllByTestId('operation-record')).toHaveLength(0);
    // Either view passes: the test fixes only that no row is drawn and that one of the two
    // messages takes its place.
    expect(screen.queryByTestId('records-load-failed') ?? screen.queryByTestId('records-empty')).toBeTruthy();
  });

  it('highlights the first step of the rider timeline and reloads it on a pull, one load at a time', async () => {
    const delivering = (await start()).find((d) => d.deliveryStatus === 7 && d.driverSendType === 0)!;
    const run = gateway.state.world.orders.runs.get(delivering.id)!;
    // The steps are stored under the assignment id that the screen later sends as its request id;
    // under another key the timeline would not show them.
    run.riderStatus[delivering.deliveryInfoRecordId] = [
      { createdAt: '10:00', statusName: '已取货' },
      { createdAt: '09:50', statusName: '已到店' },
      { createdAt: '09:40', statusName: '已接单' },
    ];
    await open(1, delivering.deliveryInfoRecordId);
    expect(requests(TIMELINE)[0]!.data).toEqual({ page: 1, size: 15, id: delivering.deliveryInfoRecordId });
    const steps = await screen.findAllByTestId('rider-record');
    expect(steps).toHaveLength(3);
    // The latest step comes first here, so the ring sits at index 0, the opposite end from the
    // log, and three steps need two lines.
    expect(within(steps[0]!).getByTestId('timeline-ring')).toBeTruthy();
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    expect(screen.getByText('配送记录')).toBeTruthy();

    // A pull during a running load does nothing; once it has ended the indicator stops and a pull loads again.
    gateway.controls.script(TIMELINE, { delayMs: 100 });
    // Looks the handle up again for each use instead of keeping one across redraws.
    const pull = () => pullHandle('rider-records-pull');
    await act(async () => pull().pull());
    await act(async () => pull().pull());
    // Opening made request 1 and the first pull request 2; the second pull falls within the 100 ms
    // delay and must add none, or the count would be 3 already. The pull after the indicator stops
    // brings it to 3.
    await waitFor(() => expect(requests(TIMELINE)).toHaveLength(2));
    expect(pull().isRefreshing()).toBe(true);
    await waitFor(() => expect(pull().isRefreshing()).toBe(false));
    await act(async () => pull().pull());
    await waitFor(() => expect(requests(TIMELINE)).toHaveLength(3));
    await waitFor(() => expect(pull().isRefreshing()).toBe(false));
    expect(screen.getAllByTestId('rider-record')).toHaveLength(3);
  });

  it('a failed timeline load says the load failed, not "暂无配送记录"', async () => {
    const delivering = (await start()).find((d) => d.deliveryStatus === 7 && d.driverSendType === 0)!;
    gateway.controls.script(TIMELINE, { code: 1001, msg: '查询失败' });
    await open(1, delivering.deliveryInfoRecordId);
    expect((await screen.findByTestId('records-load-failed')).textContent).toContain('加载失败，下拉重试');
    expect(screen.queryByText('暂无配送记录')).toBeNull();
  });

  it('an empty timeline says "暂无配送记录"', async () => {
    const delivering = (await start()).find((d) => d.deliveryStatus === 7 && d.driverSendType === 0)!;
    // A successful answer without steps has to read as empty, unlike the refused one in the test
    // above.
    gateway.controls.script(TIMELINE, { code: 1000, data: [] });
    await open(1, delivering.deliveryInfoRecordId);
    expect(await screen.findByText('暂无配送记录')).toBeTruthy();
  });
});

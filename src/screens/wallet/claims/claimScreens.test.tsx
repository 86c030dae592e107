/*
 * Runs the claim screens against the demo gateway: a test opens a signed-in screen, presses and
 * types by test id or visible text, then checks what is drawn and which request bodies were sent.
 * Requests get the demo store's own answers unless the test scripts the path first. A scripted
 * answer serves one request, several for one path are used up in the order given, and a script
 * with only a delay slows the normal answer. Scripts therefore have to be in place before the
 * request they are meant for, which for a screen's first load means the `before` hook.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { post } from '../../../../gateway/testing';
import { screenNames } from '../../../core/screenNames';
import { fakePicturePicker, picturePickerService } from '../../../platform/camera';
import { localFileService } from '../../../platform/http';
import { listHandle } from '../../../ui/controls/ListView';
import { pullHandle } from '../../../ui/controls/PullToRefresh';
import { bodiesOf, openSignedInScreen as openScreen, toastsOf } from '../../../../test/signedInScreen';

/**
 * Lets real time pass inside `act`, so timers and answers that fire meanwhile are applied to the
 * screen. It serves mainly to prove that something did not happen: `waitFor` would pass at once on
 * a condition that already holds.
 */
const settleFor = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/** Opens the mine tab and fetches the demo store's first claim in `status`. */
async function firstClaimOfStatus(status: number) {
  // The token is also used for the direct request below, so the claim comes from the same gateway
  // that the opened screens talk to.
  const { view, token } = await openScreen(screenNames.mine);
  const page = await post(
    view.gateway!,
    '/claim/pageList',
    { page: 1, size: 10, claimStatusList: [status], storeId: 1001 },
    token,
  );
  // The `!` checks nothing at run time: if the demo data had no claim in this status, `claim`
  // would be undefined and the test would fail only later, where it is used.
  const claim = (page.data as { records: Record<string, any>[] }).records[0]!;
  return { view, claim };
}

describe('the claim list', () => {
  it('asks by store for the tab under way, counts it in its bubble and draws every kind of card', async () => {
    const { view } = await openScreen(screenNames.indemnityListPage);
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(5));
    // Comparing the whole list also proves that a single request was made: five claims are fewer
    // than the page size of ten, so no second page is asked for.
    expect(bodiesOf(view, '/claim/pageList')).toEqual([
      { page: 1, size: 10, needDeliveryInfo: true, claimStatusList: [1, 2, 3, -1, -2], storeId: 1001 },
    ]);
    expect(screen.getByTestId('claim-bubble-0').textContent).toBe('5');
    // The tab that is not selected has no bubble at all, not one that reads 0.
    expect(screen.queryByTestId('claim-bubble-1')).toBeNull();
    const cards = screen.getAllByTestId('claim-card');
    // Cards are checked by position, so these expectations rely on the order in which the gateway
    // returns the claims.
    const text = (i: number) => cards[i]!.textContent ?? '';
    expect(text(0)).toMatch(/预约.*大订单/);
    expect(text(0)).toContain('完成');
    expect(text(1)).toContain('自取');
    expect(text(1)).toContain('超时1小时');
    expect(text(1)).toContain('立即送达');
    expect(text(2)).toContain('帮取');
    expect(text(2)).toContain('立即取件');
    expect(text(2)).toContain('超时30分钟');
    expect(within(cards[3]!).getByText('补')).toBeTruthy();
    // Without a delivery record the customer row ends with "已完成", whatever the status, its dot orange.
    expect(text(4)).toContain('已完成');
    expect(text(4)).not.toContain('物流同意索赔');
  });

  it('drops the answer of a tab no longer selected and loads the selected tab instead', async () => {
    const { view } = await openScreen(
      screenNames.indemnityListPage,
      {},
      {
        // Scripted before the screen opens, because its first request goes out during opening; a
        // script set afterwards would miss it.
        before: (v) => v.gateway!.controls.script('/claim/pageList', { delayMs: 1000 }),
      },
    );
    // The first tab's answer is still on its way when the other tab is chosen.
    expect(screen.queryAllByTestId('claim-card')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: /已完成/ }));
    await waitFor(() => expect(bodiesOf(view, '/claim/pageList')).toHaveLength(2));
    // The two tabs differ in size, five claims against three, so the count alone tells whose
    // answer is drawn.
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(3));
    // The two status lists share no value, so a claim belongs to one tab at most.
    expect(bodiesOf(view, '/claim/pageList').map((b) => b.claimStatusList)).toEqual([
      [1, 2, 3, -1, -2],
      [-3, 4, -4],
    ]);
    expect(screen.queryByTestId('claim-bubble-0')).toBeNull();
    expect(screen.getByTestId('claim-bubble-1').textContent).toBe('3');
    expect(screen.getByText('暂无骑手')).toBeTruthy();
  });

  it('a slow failure of a tab left behind leaves the claims of the tab shown', async () => {
    const { view } = await openScreen(screenNames.indemnityListPage);
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(5));
    // Set only after the first tab has loaded, so the failure falls to the second tab's request.
    // The third request, for the first tab again, finds the script used up and gets the demo
    // claims.
    view.gateway!.controls.script('/claim/pageList', { code: 1001, msg: '查询失败', delayMs: 400 });
    fireEvent.click(screen.getByRole('tab', { name: /已完成/ }));
    // Checked without waiting: the old tab's cards must be gone as soon as the other tab is
    // pressed, before any answer.
    expect(screen.queryAllByTestId('claim-card')).toHaveLength(0);
    await waitFor(() => expect(bodiesOf(view, '/claim/pageList')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: /处理中/ }));
    await waitFor(() => expect(bodiesOf(view, '/claim/pageList')).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(5));
    // The failure takes 400 ms, so after 600 ms it has certainly arrived. Without this pause the
    // checks below would pass before the late answer had a chance to replace the cards or the
    // bubble.
    await settleFor(600);
    expect(screen.getAllByTestId('claim-card')).toHaveLength(5);
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
    expect(screen.getByTestId('claim-bubble-0').textContent).toBe('5');
  });
});

/** A delivery the app offers a claim for: a company's, delivered (status 10), without a claim yet. */
async function deliveredOrder(view: Awaited<ReturnType<typeof openScreen>>['view'], token: string) {
  const page = await post(
    view.gateway!,
    '/order/get/order_list',
    { page: 1, size: 50, status: 4, storeId: 1001 },
    token,
  );
  // The request narrows by `status`, while the conditions here look at other fields of each
  // record, so the answer has to be filtered again.
  const delivered = (page.data as { records: Record<string, any>[] }).records.filter(
    (d) => d.deliveryStatus === 10 && d.driverSendType === 0 && d.deliverySource === 0,
  );
  for (const d of delivered) {
    // Deliveries are asked about one after another, and the search stops at the first whose answer
    // is exactly null, meaning no claim yet.
    const claim = await post(view.gateway!, '/claim/lastByDeliveryId', { deliveryId: d.id }, token);
    if (claim.data === null) return d;
  }
  // Fails with a plain reason when the demo data offers no such delivery, instead of handing
  // undefined to the test.
  throw new Error('no delivery to claim for');
}

describe('the claim application', () => {
  it('sends one claim at a time with the uploaded receipt, says "提交成功", calls back and closes 100 ms later', async () => {
    const { view, token } = await openScreen(screenNames.mine);
    const order = await deliveredOrder(view, token);
    // The fake picker supplies only a path and a size; the content to upload comes from the file
    // service set below. Both must be in place before "拍照" is pressed.
    const picker = fakePicturePicker([{ path: '/p/receipt.jpg', size: 100 }]);
    picturePickerService.set(picker);
    localFileService.set(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // What stands on top when the page calls back: the page itself, which closes only later.
    const callback = vi.fn(() => view.routeStack().at(-1));
    await view.push(screenNames.indemnityApplyPage, {
      data: { id: order.id, storeId: 1001 },
      thirdOrderId: order.thirdOrderId,
      contactPhone: '13900001111',
      callback,
    });
    await waitFor(() => expect(screen.getByText('餐品损坏/撒漏')).toBeTruthy());
    // Remark and amount are filled in first, so that the missing receipt is the only thing left to
    // hold the button back.
    fireEvent.change(screen.getByTestId('claim-remark'), { target: { value: '餐盒破损' } });
    fireEvent.change(screen.getByTestId('claim-amount'), { target: { value: '12.5' } });
    // No receipt yet: the button does nothing.
    fireEvent.click(screen.getByTestId('claim-submit'));
    await settleFor(20);
    expect(bodiesOf(view, '/claim/submit')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('claim-receipt-add'));
    fireEvent.click(screen.getByText('拍照'));
    // The tile counts as filled only once the upload has gone through, hence the longer limit.
    await waitFor(() => expect(screen.getAllByTestId('claim-receipt-tile-filled')).toHaveLength(1), {
      timeout: 10_000,
    });
    // One receipt is the limit: the add tile goes away as soon as the first is there.
    expect(screen.queryByTestId('claim-receipt-add')).toBeNull();

    // The delay keeps the first submission under way while the second press lands. With an instant
    // answer the test could not show that a press during a request is dropped.
    view.gateway!.controls.script('/claim/submit', { delayMs: 100 });
    fireEvent.click(screen.getByTestId('claim-submit'));
    fireEvent.click(screen.getByTestId('claim-submit'));
    await waitFor(() => expect(toastsOf(view)).toContain('提交成功'), { timeout: 10_000 });
    expect(callback).toHaveBeenCalledTimes(1);
    const sent = bodiesOf(view, '/claim/submit');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ deliveryId: order.id, claimAmount: '12.5', phone: '13900001111', storeId: 1001 });
    // A first claim carries no `id`; only one filed again after a rejection does. Evidence that
    // was never added is left out of the body altogether, not sent empty.
    expect(sent[0]).not.toHaveProperty('id');
    expect(sent[0]).not.toHaveProperty('claimEvidence');
    // The receipt is sent as the address the upload returned, which keeps the picked file's name,
    // and not as the local path.
    expect(String(sent[0]!.receipt)).toMatch(/^\/demo-assets\/uploads\/[0-9a-f]{32}\/receipt\.jpg$/);
    // The callback recorded the top of the route stack at the moment it ran, which proves the
    // order: call back first, close afterwards.
    expect(callback.mock.results[0]?.value).toBe(screenNames.indemnityApplyPage);
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.mine));
  });

  it('refuses a malformed amount when the field loses focus', async () => {
    const { view } = await openScreen(screenNames.indemnityApplyPage, { data: { id: 1, storeId: 1001 } });
    await waitFor(() => expect(screen.getByTestId('claim-amount')).toBeTruthy());
    const amount = screen.getByTestId('claim-amount') as HTMLInputElement;
    // 100000 lies above the limit, so leaving the field puts 99999.99 in its place. The malformed
    // "1..5" below has no nearest valid value and is cleared instead.
    fireEvent.change(amount, { target: { value: '100000' } });
    fireEvent.blur(amount);
    await waitFor(() => expect(amount.value).toBe('99999.99'));
    fireEvent.change(amount, { target: { value: '1..5' } });
    fireEvent.blur(amount);
    await waitFor(() => expect(amount.value).toBe(''));
    // Compared as a whole, so each blur has to give exactly one message, in this order.
    expect(toastsOf(view)).toEqual(['金额最大为99999.99', '请输入正确的金额,最多两位小数']);
  });
});

describe('the claim detail and appeal', () => {
  it('a delivery-side rejection is appealed; the appeal calls back and the detail reloads without its button', async () => {
    const { view, claim } = await firstClaimOfStatus(-2);
    await view.push(screenNames.indemnityDetailPage, { data: claim });
    await waitFor(() => expect(screen.getByTestId('claim-detail-action').textContent).toBe('提交申诉'));
    expect(screen.getByText('物流审核驳回')).toBeTruthy();
    expect(screen.getByText('配送方认为餐品完好送达')).toBeTruthy();
    expect(screen.queryByText('申诉信息')).toBeNull();
    await settleFor(150);
    fireEvent.click(screen.getByTestId('claim-detail-action'));
    await waitFor(() => expect(screen.getByTestId('indemnity-addition')).toBeTruthy());
    // The reason's text may stand in more than one place, so the test asks for at least one match;
    // `getByText` would throw on several.
    await waitFor(() => expect(screen.getAllByText('餐品损坏/撒漏').length).toBeGreaterThan(0));
    fireEvent.change(screen.getByTestId('appeal-remark'), { target: { value: '顾客当面反馈' } });
    // Holds the first appeal open for the second press; the list of bodies below must then contain
    // a single entry.
    view.gateway!.controls.script('/claim/merchantAppeal', { delayMs: 100 });
    fireEvent.click(screen.getByTestId('appeal-submit'));
    fireEvent.click(screen.getByTestId('appeal-submit'));
    await waitFor(() => expect(toastsOf(view)).toContain('提交成功'));
    // No reason was picked in this test, so type 1 is what the page sends by itself.
    expect(bodiesOf(view, '/claim/merchantAppeal')).toEqual([
      { appealRemark: '顾客当面反馈', appealReasonType: 1, id: claim.id },
    ]);
    await waitFor(() => expect(screen.getByText('申诉信息')).toBeTruthy());
    expect(screen.queryByTestId('claim-detail-action')).toBeNull();
    // One load when the detail opened and one after the appeal called back. The second brings in
    // the appeal section and takes the button away.
    expect(bodiesOf(view, '/claim/detail')).toHaveLength(2);
  });

  it('an operations rejection opens the application filled in', async () => {
    // Status -1 leads back to the application form, whereas -2 in the test above leads to the
    // appeal.
    const { view, claim } = await firstClaimOfStatus(-1);
    await view.push(screenNames.indemnityDetailPage, { data: claim });
    await waitFor(() => expect(screen.getByTestId('claim-detail-action').textContent).toBe('重新提交'));
    await settleFor(150);
    fireEvent.click(screen.getByTestId('claim-detail-action'));
    await waitFor(() => expect(screen.getByTestId('indemnity-apply')).toBeTruthy());
    expect((screen.getByTestId('claim-remark') as HTMLTextAreaElement).value).toBe('餐品在配送途中洒漏，顾客拒收');
    expect((screen.getByTestId('claim-amount') as HTMLInputElement).value).toBe('12.5');
    expect(screen.getAllByTestId('claim-evidence-tile-filled')).toHaveLength(2);
    expect(screen.queryByTestId('claim-receipt-add')).toBeNull();
    // Nothing is edited or uploaded again: the values taken over from the rejected claim are
    // enough to submit.
    fireEvent.click(screen.getByTestId('claim-submit'));
    await waitFor(() => expect(toastsOf(view)).toContain('提交成功'));
    // The `id` ties the submission to the rejected claim, so it is filed again and not as a new
    // one.
    expect(bodiesOf(view, '/claim/submit')[0]).toMatchObject({
      id: claim.id,
      deliveryId: claim.deliveryId,
      claimAmount: '12.5',
    });
    await waitFor(() => expect(screen.queryByTestId('claim-detail-action')).toBeNull());
  });

  it('deleting evidence brings back the empty tile; deleting the only receipt makes it absent and the button idle', async () => {
    const { view, claim } = await firstClaimOfStatus(-1);
    // A claim to be filed again is passed as `indemnityInfo`, while a new application gets its
    // delivery as `data`.
    await view.push(screenNames.indemnityApplyPage, { indemnityInfo: claim });
    await waitFor(() => expect(screen.getAllByTestId('claim-evidence-tile-filled')).toHaveLength(2));
    // Two pictures do not exhaust the evidence tiles, unlike the receipt, where one is the limit.
    expect(screen.getByTestId('claim-evidence-add')).toBeTruthy();
    fireEvent.click(
      within(screen.getAllByTestId('claim-evidence-tile-filled')[0]!).getByTestId('claim-evidence-tile-delete'),
    );
    expect(screen.getAllByTestId('claim-evidence-tile-filled')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('claim-receipt-tile-delete'));
    expect(screen.getByTestId('claim-receipt-add')).toBeTruthy();
    fireEvent.click(screen.getByTestId('claim-submit'));
    await settleFor(50);
    expect(bodiesOf(view, '/claim/submit')).toHaveLength(0);
  });
});

describe('claim presses answered "no access"', () => {
  const noAccess = { code: -13579, msg: '无权限' };

  // Each row's `open` brings its page to the point where a press would submit, and returns the
  // test id of the button to press. The shared body then scripts the refusal and presses it.
  it.each([
    {
      press: 'the appeal',
      path: '/claim/merchantAppeal',
      open: async (
        view: Awaited<ReturnType<typeof openScreen>>['view'],
        claim: Record<string, any>,
        callback: () => void,
      ) => {
        // The callback is handed over here as well, so that the test can show it stays uncalled.
        await view.push(screenNames.indemnityAdditionPage, { data: claim, callback });
        await waitFor(() => expect(screen.getAllByText('餐品损坏/撒漏').length).toBeGreaterThan(0));
        fireEvent.change(screen.getByTestId('appeal-remark'), { target: { value: '顾客当面反馈' } });
        return 'appeal-submit';
      },
      screenName: screenNames.indemnityAdditionPage,
      status: -2,
    },
    {
      press: 'the application filed again',
      path: '/claim/submit',
      open: async (
        view: Awaited<ReturnType<typeof openScreen>>['view'],
        claim: Record<string, any>,
        callback: () => void,
      ) => {
        await view.push(screenNames.indemnityApplyPage, { indemnityInfo: claim, callback });
        await waitFor(() => expect(screen.getAllByTestId('claim-evidence-tile-filled')).toHaveLength(2));
        return 'claim-submit';
      },
      screenName: screenNames.indemnityApplyPage,
      status: -1,
    },
  ])(
    '$press says nothing of success, calls nothing back and stays open',
    async ({ path, open, screenName, status }) => {
      const { view, claim } = await firstClaimOfStatus(status);
      const callback = vi.fn();
      const button = await open(view, claim, callback);
      await settleFor(150);
      // Scripted only once the form is ready, right before the press it is meant for.
      view.gateway!.controls.script(path, noAccess);
      fireEvent.click(screen.getByTestId(button));
      await waitFor(() => expect(bodiesOf(view, path)).toHaveLength(1));
      // A successful submission closes its page about 100 ms later, so 200 ms is enough for a
      // wrong toast, callback or closing to show itself.
      await settleFor(200);
      expect(toastsOf(view)).not.toContain('提交成功');
      expect(callback).not.toHaveBeenCalled();
      expect(view.routeStack().at(-1)).toBe(screenName);
    },
  );
});

describe('claim loads that fail', () => {
  // Three different ways to fail: a refusal in the answer's code, an HTTP error status, and a 200
  // whose body cannot be parsed. All have to end in the same message.
  it.each([
    { kind: 'no access', answer: { code: -13579, msg: '无权限' } },
    { kind: 'an HTTP 500', answer: { status: 500 } },
    { kind: 'a body that is no JSON', answer: { status: 200, body: '<html>' } },
  ])('the list after $kind says the load failed, not "暂无数据"; a pull then loads it', async ({ answer }) => {
    await openScreen(
      screenNames.indemnityListPage,
      {},
      { before: (v) => v.gateway!.controls.script('/claim/pageList', answer) },
    );
    await waitFor(() => expect(screen.getByText('加载失败，下拉重试')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The scripted failure was used up by the first load, so the pull gets the demo claims.
    act(() => pullHandle('claim-list-pull').pull());
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(5));
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });

  it('a page with fewer claims than a page ends the list', async () => {
    await openScreen(screenNames.indemnityListPage);
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(5));
    expect(screen.queryByText('加载中……')).toBeNull();
  });

  it('a claim page past the last answers without records and still ends the list', async () => {
    // Exactly ten claims, a full page, so the list has to assume that more may follow.
    const many = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, claimStatus: 1, deliveryOrder: {} }));
    const { view } = await openScreen(
      screenNames.indemnityListPage,
      {},
      {
        before: (v) => {
          // The first answer promises 30 claims, and the second repeats that total but has no
          // `records` key. The list must end on the missing records, since going by the total, 10
          // of 30, it would keep loading.
          v.gateway!.controls.script('/claim/pageList', { code: 1000, data: { records: many, total: 30 } });
          v.gateway!.controls.script('/claim/pageList', { code: 1000, data: { total: 30 } });
        },
      },
    );
    await waitFor(() => expect(screen.getAllByTestId('claim-card')).toHaveLength(10));
    expect(screen.getByText('加载中……')).toBeTruthy();
    // Reports the end of the list by hand, as no real scrolling takes place in the test.
    act(() => listHandle('claim-list').endReached(0));
    await waitFor(() => expect(bodiesOf(view, '/claim/pageList')).toHaveLength(2));
    expect(bodiesOf(view, '/claim/pageList')[1]).toMatchObject({ page: 2 });
    await waitFor(() => expect(screen.queryByText('加载中……')).toBeNull());
    expect(screen.getAllByTestId('claim-card')).toHaveLength(10);
  });

  it('a detail whose first load fails shows the failure with a retry, not an empty claim', async () => {
    const { view, claim } = await firstClaimOfStatus(-2);
    // Only the detail request is refused; the claim itself was already fetched through the list
    // request.
    view.gateway!.controls.script('/claim/detail', { code: -13579, msg: '无权限' });
    await view.push(screenNames.indemnityDetailPage, { data: claim });
    await waitFor(() => expect(screen.getByTestId('claim-detail-load-failed')).toBeTruthy());
    // The page was given the claim as `data`, yet it must not draw it as a detail while the load
    // has failed.
    expect(screen.queryByText('赔付申请详情')).toBeNull();
    expect(screen.queryByTestId('claim-detail-action')).toBeNull();
    // The retry sends the request again, and with the script used up it gets the real detail.
    fireEvent.click(screen.getByTestId('claim-detail-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('claim-detail-action').textContent).toBe('提交申诉'));
    expect(screen.queryByTestId('claim-detail-load-failed')).toBeNull();
  });
});

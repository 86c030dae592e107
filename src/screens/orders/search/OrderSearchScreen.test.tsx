/*
 * Runs the order search screen against an in-process gateway and a fake clock, then checks both
 * the drawn texts and the requests the gateway logged. `open` logs in, empties the log and draws
 * the screen; the small helpers then type, press or end the edit and let the answers settle.
 * Changing the text only offers kinds, while pressing a kind or leaving the field starts a search.
 * Tests that need a particular answer script it for a path before the search that should receive
 * it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from '../../../../gateway/app';
import { PLATFORM_ONLY_ORDER, TAKEAWAY_ONLY_PHONE } from '../../../../gateway/demo/detailOrders';
import { demoLogins } from '../../../../gateway/testing';
import { gatewayLogin } from '../../../../test/gatewayLogin';
import { renderScreen } from '../../../../test/renderScreen';
import { heldFrames, type Frames } from '../../../platform/frames';
import { osService } from '../../../platform/os';
import { pullHandle } from '../../../ui/controls/PullToRefresh';
import {
  simplifiedPackTextsIn,
  useSimplifiedEdition,
  useTraditionalEdition,
} from '../../../../test/traditionalEdition';

/**
 * A search asks these three in this order, and moves on only when the one before gave no results.
 */
const DELIVERIES = '/order/get/order_list';
const TAKEAWAYS = '/originalOrder/list';
const PLATFORMS = '/omsOrder/list';
const HISTORY = '/search_history/get/list';
const SAVE = '/search_history/save/one';
const REMOVE = '/search_history/delete/all';
/**
 * Both are set by `open`, so a test has to call it before scripting an answer or reading `bodies`.
 */
let gateway: Gateway;
let authId: unknown;

/**
 * The async advance also lets promises settle between timers, so `wait(0)` is enough for an
 * undelayed answer to arrive and be drawn.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await wait(0);
};
const bodies = (path: string) => gateway.controls.requests(path).map((r) => r.data as Record<string, unknown>);
const input = () => screen.getByTestId('order-search-input') as HTMLInputElement;
/**
 * Fires a change without focus or blur, so no search starts from it; `endEditing` or a press on a
 * kind does that.
 */
const type = async (text: string) => {
  act(() => void fireEvent.change(input(), { target: { value: text } }));
  await wait(0);
};
const endEditing = async () => {
  act(() => void fireEvent.blur(input()));
  await wait(0);
};
/**
 * `queryAll` gives an empty list where `getAll` would throw, so a keyword without kinds can be
 * compared too.
 */
const kinds = () => screen.queryAllByTestId(/^order-search-kind-/).map((el) => el.textContent);

async function open(phone: string = demoLogins.store, frames?: Frames) {
  const login = await gatewayLogin(phone);
  gateway = login.gateway;
  const { token } = login;
  const auth = { data: login.authInfo };
  authId = (auth.data as { id?: unknown }).id;
  // Drops the requests made by the login, so the counts in the tests cover what the screen itself
  // sends.
  gateway.controls.clearRequests();
  await renderScreen(
    'orderSearch',
    {},
    {
      base: { token, authInfo: auth.data as Record<string, unknown>, userInfo: { token }, funPermissions: {} },
      fetch: (i, init) => gateway.fetch(i, init),
      under: ['aboutUs'],
      frames,
    },
  );
  await wait(0);
}

beforeEach(() => {
  // Only the listed timers and `Date` are faked. Frames are not among them; a test that depends on
  // one passes its own `frames` to `open`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('order search', () => {
  it('offers the kinds of a keyword; ending the edit picks the first, saves the keyword and searches', async () => {
    await open();
    expect(bodies(HISTORY)).toEqual([{ userId: authId, storeId: 1001, type: 1 }]);
    await type('1234');
    // Four digits may be a serial or a phone number, two digits only a serial. The letters in
    // MT2027 replace the serial with an order number.
    expect(kinds()).toEqual(['流水号', '顾客手机号']);
    expect(screen.getByText('请选择查询类型')).toBeTruthy();
    await type('12');
    expect(kinds()).toEqual(['流水号']);
    // Leaving the field picks the first kind offered, the serial, which is sent as `keywordsType`
    // 1. The same step also saves the keyword to the history.
    await endEditing();
    expect(bodies(SAVE)).toEqual([{ userId: authId, storeId: 1001, type: 1, message: '12' }]);
    expect(bodies(DELIVERIES)[0]).toEqual({ userId: authId, keywords: '12', keywordsType: 1, storeId: 1001 });
    expect(screen.queryByText('请选择查询类型')).toBeNull();
    await type('MT2027');
    expect(kinds()).toEqual(['订单号', '顾客手机号']);
  });

  it('falls through delivery orders to takeaway orders, never asking the platform orders', async () => {
    await open();
    await type(TAKEAWAY_ONLY_PHONE);
    expect(kinds()).toEqual(['顾客手机号']);
    await press(screen.getByTestId('order-search-kind-3'));
    // Deliveries are asked once and have nothing for this phone; takeaways do, so the chain stops
    // there and the platform request is never sent.
    expect(bodies(DELIVERIES)).toHaveLength(1);
    expect(bodies(TAKEAWAYS)).toEqual([
      { userId: authId, keywords: TAKEAWAY_ONLY_PHONE, keywordsType: 3, storeId: 1001 },
    ]);
    expect(bodies(PLATFORMS)).toHaveLength(0);
    expect(screen.getAllByTestId('original-order-cell').length).toBeGreaterThan(0);
  });

  it('asks the platform orders with extOrderId last, and shows the empty view when none of the three has any', async () => {
    await open();
    await type('ZZ404');
    await press(screen.getByTestId('order-search-kind-2'));
    // The platform request carries the keyword twice, as `keywords` and as `extOrderId`.
    expect(bodies(PLATFORMS)).toEqual([
      { userId: authId, keywords: 'ZZ404', keywordsType: 2, storeId: 1001, extOrderId: 'ZZ404' },
    ]);
    expect(screen.getByText('报告老板，暂无搜索结果~')).toBeTruthy();
  });

  it('drops the answer of a superseded search', async () => {
    await open();
    gateway.controls.script(DELIVERIES, {
      code: 1000,
      data: { records: [{ id: 1, sn: 'old' }], total: 1 },
      delayMs: 1000,
    });
    await type(TAKEAWAY_ONLY_PHONE);
    await press(screen.getByTestId('order-search-kind-3'));
    await type(PLATFORM_ONLY_ORDER);
    await press(screen.getByTestId('order-search-kind-2'));
    // 1500 ms runs past the scripted 1000 ms, so the first search's answer has had time to come
    // back when the check is made. Checking earlier would pass even if late answers were drawn.
    await wait(1500);
    expect(screen.queryByTestId('delivery-order-cell')).toBeNull();
    expect(screen.getAllByTestId('order-cell').length).toBeGreaterThan(0);
  });

  it('runs the same search again after a successful card action', async () => {
    await open();
    // Taken from the gateway's live state, so setting the status to 7 here prepares the order, and
    // the later check reads what the card's action changed it to, 10.
    const oms = [...gateway.state.world.orders.oms.values()].find((o) => o.extOrderId === PLATFORM_ONLY_ORDER)!;
    oms.status = 7;
    await type(PLATFORM_ONLY_ORDER);
    await press(screen.getByTestId('order-search-kind-2'));
    expect(bodies(PLATFORMS)).toHaveLength(1);
    await press(screen.getByText('接单'));
    await wait(400);
    expect(oms.status).toBe(10);
    expect(bodies(PLATFORMS)).toHaveLength(2);
    expect(bodies(PLATFORMS)[1]).toMatchObject({ keywords: PLATFORM_ONLY_ORDER, keywordsType: 2 });
  });

  it('deletes one entry from its badge and clears all after the confirmation', async () => {
    await open();
    for (const text of ['12', '34']) {
      await type(text);
      await endEditing();
    }
    // Clearing the keyword brings the history back, newest entry first.
    await type('');
    expect(screen.getAllByTestId('order-search-entry').map((el) => el.textContent)).toEqual(['34', '12']);
    // A long press: the pointer held down on the entry.
    const entry = screen.getAllByTestId('order-search-entry')[0]!;
    act(() => void fireEvent.mouseDown(entry, { button: 0, buttons: 1 }));
    await wait(600);
    act(() => void fireEvent.mouseUp(entry, { button: 0 }));
    await wait(0);
    await press(screen.getByTestId('order-search-remove'));
    // With a `message` the request deletes that one entry; the clear-all request further down goes
    // to the same path without `message`.
    expect(bodies(REMOVE)).toEqual([{ userId: authId, storeId: 1001, type: 1, message: '34' }]);
    expect(screen.getAllByTestId('order-search-entry').map((el) => el.textContent)).toEqual(['12']);
    await press(screen.getByTestId('order-search-clear-all'));
    expect(screen.getByText('删除不可撤销，确认删除')).toBeTruthy();
    await press(screen.getByText('删除'));
    expect(bodies(REMOVE).at(-1)).toEqual({ userId: authId, storeId: 1001, type: 1 });
    expect(screen.queryAllByTestId('order-search-entry')).toHaveLength(0);
  });

  it('a brand login keeps its history under its brand, type 11', async () => {
    await open(demoLogins.brand);
    // For a brand login the `storeId` field holds 501 and the type is 11, where the store login
    // above sends 1001 and type 1.
    expect(bodies(HISTORY)).toEqual([{ userId: authId, storeId: 501, type: 11 }]);
  });
});

describe('the search field', () => {
  // The platform setting outlives a test, so it is put back for the ones that follow.
  afterEach(() => osService.set('android'));

  it.each(['android', 'ios'] as const)(
    'on %s takes the focus once the screen is drawn, unless a search was typed before',
    async (os) => {
      osService.set(os);
      // Held frames are drawn only when the test says so, which lets the second half type and
      // search before the screen counts as drawn.
      let frames = heldFrames();
      await open(demoLogins.store, frames);
      act(() => frames.drawFrame());
      await wait(700);
      expect(document.activeElement).toBe(input());
      // The second half opens the screen again within the same test, so the first one must be
      // unmounted or the queries would find two inputs.
      cleanup();

      frames = heldFrames();
      await open(demoLogins.store, frames);
      // Real `focus` and `blur` calls are used because the check is on `document.activeElement`,
      // which a fired event alone wouldn't change.
      act(() => input().focus());
      await type('12');
      act(() => input().blur());
      await wait(0);
      act(() => frames.drawFrame());
      await wait(700);
      expect(document.activeElement).not.toBe(input());
      // The blur searched once, and drawing the frame afterwards neither took the focus back nor
      // searched again.
      expect(bodies(DELIVERIES)).toHaveLength(1);
      expect(input().value).toBe('12');
    },
  );
});

describe('failed searches', () => {
  it('says the search failed when no kind of order answers readably, and a pull searches again', async () => {
    await open();
    // All three kinds have to fail for the failure text to appear; one readable answer, even an
    // empty one, is enough to avoid it.
    for (const path of [DELIVERIES, TAKEAWAYS, PLATFORMS])
      gateway.controls.script(path, { code: -13579, msg: '无权限' });
    await type('13800001111');
    await endEditing();
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    expect(screen.queryByText('报告老板，暂无搜索结果~')).toBeNull();
    const empty = { code: 1000, data: { records: [], total: 0 } };
    for (const path of [DELIVERIES, TAKEAWAYS, PLATFORMS]) gateway.controls.script(path, empty);
    act(() => pullHandle('order-search-results-pull').pull());
    await wait(0);
    expect(screen.getByText('报告老板，暂无搜索结果~')).toBeTruthy();
  });

  it('a pull on a search that answered only ends the pull', async () => {
    await open();
    await type(TAKEAWAY_ONLY_PHONE);
    await endEditing();
    expect(screen.getAllByTestId(/^original-order-cell/).length).toBeGreaterThan(0);
    const sentBefore = [DELIVERIES, TAKEAWAYS, PLATFORMS].map((path) => bodies(path).length);
    act(() => pullHandle('order-search-results-pull').pull());
    await wait(0);
    // The counts per path are the same as before the pull, so nothing was sent, and the pull
    // indicator must still be released.
    expect([DELIVERIES, TAKEAWAYS, PLATFORMS].map((path) => bodies(path).length)).toEqual(sentBefore);
    expect(pullHandle('order-search-results-pull').isRefreshing()).toBe(false);
  });

  it('takes an unreadable answer of one kind as no result and tries the next kind', async () => {
    await open();
    // The answer has the success code but its `records` is a text, not a list, so it can't be read
    // as a page.
    gateway.controls.script(DELIVERIES, { code: 1000, data: { records: 'x' } });
    await type(TAKEAWAY_ONLY_PHONE);
    await endEditing();
    expect(bodies(TAKEAWAYS)).toHaveLength(1);
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });
});

describe('in the Traditional edition', () => {
  // The edition is shared between tests, so the Simplified one has to be restored before other
  // texts are compared.
  afterEach(async () => {
    await useSimplifiedEdition();
  });

  it('draws the pack texts of the search bar, the history and an empty result in Traditional', async () => {
    // The edition is switched before the screen opens, so that its first drawing already uses the
    // Traditional texts.
    await useTraditionalEdition();
    await open();
    gateway.controls.script(HISTORY, { code: 1000, data: ['12'] });
    await type('1234');
    const root = screen.getByTestId('order-search-screen');
    expect(await simplifiedPackTextsIn(root, ['Search'])).toEqual([]);
    for (const path of [DELIVERIES, TAKEAWAYS, PLATFORMS])
      gateway.controls.script(path, { code: 1000, data: { records: [], total: 0 } });
    await endEditing();
    expect(screen.getByText('報告老闆，暫無搜索結果~')).toBeTruthy();
    expect(await simplifiedPackTextsIn(root, ['Search'])).toEqual([]);
  });
});

describe('the results of a search are those of its keyword and kind', () => {
  const FOUND = { code: 1000, data: { records: [{ id: 1, sn: 'earlier' }], total: 1 } };
  const NOTHING = { code: 1000, data: { records: [], total: 0 } };
  // Held as functions because the elements they press exist only once a test has opened the screen
  // and typed. The first relies on 1234 offering the phone kind besides the serial picked on blur.
  const nextSearches: [string, () => Promise<void>][] = [
    ['another kind of the same keyword', () => press(screen.getByTestId('order-search-kind-3'))],
    [
      'another keyword',
      async () => {
        await type('5678');
        await endEditing();
      },
    ],
  ];

  it.each(nextSearches)(
    '%s: a search still out says "加载中……", and the late answer of the one before is dropped',
    async (_name, searchAgain) => {
      await open();
      gateway.controls.script(DELIVERIES, { ...FOUND, delayMs: 1000 });
      await type('1234');
      await endEditing();
      // While the answer is out the screen shows the loading text and not the empty one, since
      // nothing is known yet.
      expect(screen.getByTestId('order-search-results-loading').textContent).toBe('加载中……');
      expect(screen.queryByText('报告老板，暂无搜索结果~')).toBeNull();
      // Scripted after the first search has left, so the empty answers belong to the second, and
      // the delayed record can only come from the first.
      for (const path of [DELIVERIES, TAKEAWAYS, PLATFORMS]) gateway.controls.script(path, NOTHING);
      await searchAgain();
      await wait(1500);
      expect(screen.queryByTestId('delivery-order-cell')).toBeNull();
      expect(screen.getByText('报告老板，暂无搜索结果~')).toBeTruthy();
    },
  );

  it.each(nextSearches)(
    '%s whose search fails shows the failure, never the results before',
    async (_name, searchAgain) => {
      await open();
      gateway.controls.script(DELIVERIES, FOUND);
      await type('1234');
      await endEditing();
      // Makes sure there is an earlier result on screen; without it, the later check that no cell
      // remains would prove nothing.
      expect(screen.getAllByTestId('delivery-order-cell')).toHaveLength(1);
      for (const path of [DELIVERIES, TAKEAWAYS, PLATFORMS])
        gateway.controls.script(path, { status: 500, body: '<html>down</html>' });
      await searchAgain();
      expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
      expect(screen.queryByTestId('delivery-order-cell')).toBeNull();
    },
  );
});

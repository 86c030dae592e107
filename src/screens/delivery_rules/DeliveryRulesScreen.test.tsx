/*
 * These tests drive the delivery rules list the way a user would: they press cards, switches and
 * dialog buttons, then check which request bodies went out, which screen is on top and which
 * events and toasts were recorded. Most go through openList, which signs in, opens the screen and
 * returns once the first rule search has been sent, so a later reload shows up as a second search.
 * Rules are looked up by name in the gateway's own state, which supplies the ids that the test ids
 * are built from. Failures are scripted on the gateway, and a scripted answer is used for one
 * request, so the next one succeeds again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { getCurrentComponentId } from '../../core/navigation';
import { permissions } from '../../core/permissions';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { Navigation } from '../../platform/toolkit';
import { httpService } from '../../platform/http';
import { hant } from '../../core/i18n/hant';
import type { RenderedScreen } from '../../../test/renderScreen';
import { useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import {
  bodiesOf,
  eventsOf,
  grant,
  openSignedInScreen,
  toastsOf,
  waitForText,
  type SignedInLogin,
} from '../../../test/signedInScreen';

// Loading the screen module once up front keeps its import time out of the first test; the 30
// second limit covers a slow first load.
beforeAll(async () => {
  await loadScreen(screenNames.deliveryRules);
}, 30_000);
// Both lines undo state that outlives a test. Fake timers left on would stall the waits of the
// next test, and a press guard still held would swallow its first press.
afterEach(() => {
  vi.useRealTimers();
  resetCallOnceInIntervalForTests();
});

const SEARCH = '/deliveryConfApp/v3/search';
const SET_STATUS = '/deliveryConfApp/setStatus';
const DELETE = '/deliveryConfApp/delete';

/**
 * Resolves when the screen is drawn and exactly one search has gone out. A test in which the first
 * load never reaches the search can't use this and has to open the screen itself. The login
 * argument picks the account and store, sets the permission map, or scripts answers through its
 * before callback.
 */
async function openList(login: SignedInLogin = {}) {
  const opened = await openSignedInScreen(screenNames.deliveryRules, {}, login);
  await waitFor(() => expect(bodiesOf(opened.view, SEARCH)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('delivery-rules-screen')).not.toBeNull());
  return opened;
}

/** The demo store's rules as the gateway holds them, by name. */
function ruleNamed(view: RenderedScreen, name: string) {
  // The name must exist in the gateway's state: the exclamation mark only quiets the type check,
  // so a wrong name gives undefined and the caller fails on reading its id.
  return [...view.gateway!.state.world.rules.values()].find((r) => r.name === name)!;
}

/**
 * Looks the element up anew on each call, so it stays right after a reload redraws the list. It
 * throws when the card isn't drawn yet, which is why tests wait for the rule's text first.
 */
const card = (view: RenderedScreen, name: string) => screen.getByTestId(`rule-card-${ruleNamed(view, name).id}`);

/** The props of the screen opened last, as the toolkit handed them over. */
const lastPushed = () => Navigation.visibleScreen()!.props as Record<string, any>;

describe('the rules of the demo store', () => {
  it('lists the brand rule, the head and the store rules with counted logo lines', async () => {
    const { view } = await openList();
    await waitForText('鲜味坊品牌统一规则');
    const brand = within(card(view, '鲜味坊品牌统一规则'));
    expect(brand.getByText('品牌')).toBeTruthy();
    expect(brand.getByText('启用')).toBeTruthy();
    // The pattern matches a switch with any rule id, so this proves the brand card has no switch
    // at all and shows its state only as text.
    expect(brand.queryByTestId(/rule-switch/)).toBeNull();
    expect(brand.queryByTestId(/rule-delete/)).toBeNull();
    expect(screen.getByText('优先匹配门店规则')).toBeTruthy();

    const sequential = ruleNamed(view, '午市顺序呼叫');
    // Searching inside this rule's own line matters, since other cards may carry the same number.
    // The number is matched on its own and the wording by pattern because they sit in separate
    // elements.
    const channels = within(screen.getByTestId(`rule-channels-${sequential.id}`));
    expect(channels.getByText('2')).toBeTruthy();
    expect(channels.getByText(/家外卖平台/)).toBeTruthy();
    // The fourth company was opened another way when the rule was made: it does not count.
    const companies = within(screen.getByTestId(`rule-companies-${sequential.id}`));
    expect(companies.getByText('3')).toBeTruthy();
    expect(companies.getByText(/家配送公司/)).toBeTruthy();
    expect(within(card(view, '晚市梯度呼叫')).getByTestId('switch-close')).toBeTruthy();
    expect(within(card(view, '午市顺序呼叫')).getByTestId('switch-open')).toBeTruthy();
  });

  it('loads companies and platforms side by side under the indicator, then searches', async () => {
    const { view, authInfo } = await openList();
    expect(bodiesOf(view, '/base/bizOpen/tpShop/deliveryCompanyOpened/v2')).toEqual([
      { storeId: authInfo.storeId, enableStatus: 1 },
    ]);
    expect(bodiesOf(view, '/qvt/platform/list')).toEqual([{ enableStatus: 1, page: 1, size: 1000, maxSort: 100 }]);
    // The one search carries only the store id; no page or filter goes with it.
    expect(bodiesOf(view, SEARCH)).toEqual([{ storeId: authInfo.storeId }]);
    // One show and one hide for the whole opening: the loads share a single indicator instead of
    // each raising its own.
    expect(view.shell.native.callsOf('showHud')).toHaveLength(1);
    expect(view.shell.native.callsOf('hideHud')).toHaveLength(1);
  });

  it('hands the review the text ids of the store companies and its platforms by sort', async () => {
    const { view } = await openList();
    await waitForText('午市顺序呼叫');
    fireEvent.click(card(view, '午市顺序呼叫'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
    const props = lastPushed();
    // The ids must arrive as text, '1' and not 1, and the next check also demands that no raw id
    // key is left on any company.
    expect(props.allCompanies.map((c: any) => c.newCompanyId)).toEqual(['1', '2', '3', '4', '5']);
    expect(props.allCompanies.every((c: any) => typeof c.companyId === 'string' && !('id' in c))).toBe(true);
    // 21 comes before 20 because the platforms are ordered by their sort value, not by their id.
    expect(props.allChannels.map((c: any) => c.channelId)).toEqual([21, 20, 22, 23]);
    // The count takes in the opened rule itself: 4 store rules, of which the 3 others are passed
    // as otherDatas. The brand rule is in neither.
    expect(props).toMatchObject({ editable: true, count: 4 });
    expect(props.otherDatas.map((r: any) => r.name)).toEqual(['晚市梯度呼叫', '夜宵智能呼叫', '手动呼叫规则']);
    expect(props.data).toMatchObject({ name: '午市顺序呼叫' });
  });

  it('the brand rule opens the review read-only with no other rules', async () => {
    const { view } = await openList();
    await waitForText('鲜味坊品牌统一规则');
    fireEvent.click(card(view, '鲜味坊品牌统一规则'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
    expect(lastPushed()).toMatchObject({ editable: false, otherDatas: [], data: { isBrand: true } });
  });

  it('a store without rules shows the empty view and offers a rule named with 0, without the warning', async () => {
    // This login leads to a store with no rules, so neither a brand rule nor a store rule is
    // there.
    const { view } = await openList({ phone: '13800000002', storeId: 1002 });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rule-add'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetails));
    // The number in the suggested name is the count of store rules, here 0. With no brand rule to
    // warn about, the press goes straight to the editor without a dialog.
    expect(lastPushed()).toMatchObject({ data: { name: '配送规则0' }, otherDatas: [], editable: true });
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: 'MineDeliveryRuleClick', label: '点击新增规则' });
  });
});

describe('switching and deleting', () => {
  it('a switch press sends the other status and shows it after the reload', async () => {
    const { view, authInfo } = await openList();
    await waitForText('午市顺序呼叫');
    const rule = ruleNamed(view, '午市顺序呼叫');
    fireEvent.click(screen.getByTestId(`rule-switch-${rule.id}`));
    // The closed switch appears only after the reload has been drawn, so waiting for it covers
    // both the status request and the search that follows.
    await waitFor(() => expect(within(card(view, '午市顺序呼叫')).queryByTestId('switch-close')).not.toBeNull());
    // The rule was on, status 1, so the press sends 0. The id travels in a list even for one rule.
    expect(bodiesOf(view, SET_STATUS)).toEqual([{ status: 0, ids: [rule.id], storeId: authInfo.storeId }]);
    expect(eventsOf(view).at(-1)).toEqual({
      eventId: 'MineDeliveryRuleClick',
      label: '点击切换启停用',
      attributes: { label: '点击切换启停用', value: 'false' },
    });
    // The press handlers take the reloaded rows once the redraw has settled.
    await act(async () => {});
    // Now the card is off, so the same control sends 1. Had the handler kept the old row, it would
    // send 0 again.
    fireEvent.click(screen.getByTestId(`rule-switch-${rule.id}`));
    await waitFor(() => expect(bodiesOf(view, SET_STATUS)).toHaveLength(2));
    expect(bodiesOf(view, SET_STATUS)[1]!.status).toBe(1);
    expect(eventsOf(view).at(-1)!.attributes).toMatchObject({ value: 'true' });
  });

  it('a refused switch still reloads, so the card shows what the server kept', async () => {
    const { view } = await openList({
      // The refusal is scripted before the screen opens, and it is used up by the one switch press
      // below.
      before: (v) => v.gateway!.controls.script(SET_STATUS, { code: 5000, msg: '规则冲突' }),
    });
    await waitForText('午市顺序呼叫');
    fireEvent.click(screen.getByTestId(`rule-switch-${ruleNamed(view, '午市顺序呼叫').id}`));
    // The second search is the proof that a refusal doesn't end the flow early: the list is
    // fetched again either way.
    await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(2));
    expect(toastsOf(view)).toContain('规则冲突');
    expect(within(card(view, '午市顺序呼叫')).getByTestId('switch-open')).toBeTruthy();
  });

  it('"删除" in the dialog removes the card; "取消" sends nothing', async () => {
    const { view } = await openList();
    await waitForText('手动呼叫规则');
    const rule = ruleNamed(view, '手动呼叫规则');
    fireEvent.click(screen.getByTestId(`rule-delete-${rule.id}`));
    expect(screen.getByText('是否删除该配送规则？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Cancelling must close the dialog without a request; the delete is then started afresh from
    // the card.
    expect(bodiesOf(view, DELETE)).toEqual([]);
    fireEvent.click(screen.getByTestId(`rule-delete-${rule.id}`));
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(screen.queryByText('手动呼叫规则')).toBeNull());
    expect(bodiesOf(view, DELETE)).toEqual([{ ids: [rule.id], storeId: 1001 }]);
    expect(eventsOf(view).some((e) => e.label === '点击删除规则')).toBe(true);
  });

  it('an answer overtaken by a newer search is dropped', async () => {
    const { view } = await openList();
    await waitForText('手动呼叫规则');
    const rule = ruleNamed(view, '手动呼叫规则');
    // The switch's reload answers late (once let go, after the delete), with the list as it stood before it.
    const stale = { records: [{ id: 1, orgType: 3, name: '已过时的规则', status: 1 }] };
    // Scripted only now, after the first load, so that the next search, the switch's reload, is
    // the one that takes the outdated list.
    view.gateway!.controls.script(SEARCH, { code: 1000, data: stale });
    let letGo!: () => void;
    const late = new Promise<void>((resolve) => (letGo = resolve));
    const transport = httpService.get();
    let holding = true;
    httpService.set(async (input, init) => {
      // Only the first search after this point is held. The flag is cleared before anything is
      // awaited, so the reload after the delete passes straight through even while the first is
      // still waiting.
      if (!holding || !input.includes(SEARCH)) return transport(input, init);
      holding = false;
      // The request is sent first and only its answer is held. Waiting before sending would let
      // the delete's reload reach the gateway first and take the outdated list meant for this one.
      const answer = await transport(input, init);
      await late;
      return answer;
    });
    fireEvent.click(screen.getByTestId(`rule-switch-${rule.id}`));
    // The switch's reload must have reached the gateway before the delete starts, or the order of
    // the two searches would be open.
    await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(2));
    fireEvent.click(screen.getByTestId(`rule-delete-${rule.id}`));
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(screen.queryByText('手动呼叫规则')).toBeNull());
    await act(async () => letGo());
    // Nothing visible happens when an answer is dropped, so there is nothing to wait for. The
    // pause gives a wrongly accepted answer time to be drawn before the checks look for it.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByText('已过时的规则')).toBeNull();
    expect(screen.getByText('午市顺序呼叫')).toBeTruthy();
  });

  it('a delete that gets no answer leaves the list as it was', async () => {
    const { view } = await openList({ before: (v) => v.gateway!.controls.script(DELETE, { body: '<html>' }) });
    await waitForText('手动呼叫规则');
    fireEvent.click(screen.getByTestId(`rule-delete-${ruleNamed(view, '手动呼叫规则').id}`));
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(view.gateway!.controls.requests(DELETE)).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Still only the opening search: unlike a refused switch, a delete whose answer can't be read
    // doesn't trigger a reload.
    expect(bodiesOf(view, SEARCH)).toHaveLength(1);
    expect(screen.getByText('手动呼叫规则')).toBeTruthy();
  });
});

describe('adding', () => {
  it('warns about the brand rule first, then offers "配送规则" and the store-rule count', async () => {
    await openList();
    await waitForText('手动呼叫规则');
    fireEvent.click(screen.getByTestId('rule-add'));
    expect(screen.getByText(/此门店已有品牌统一配送规则/)).toBeTruthy();
    expect(screen.getByText(/继续操作将新建门店自定义配送规则/)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Cancelling the warning leaves the user on the list, and the next press on add shows the
    // warning again.
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRules);
    fireEvent.click(screen.getByTestId('rule-add'));
    fireEvent.click(screen.getByText('继续'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetails));
    const props = lastPushed();
    // The demo store has 4 store rules, so the name ends in 4; the brand rule isn't counted. The
    // exact match also shows that a new rule starts with nothing but its name.
    expect(props.data).toEqual({ name: '配送规则4' });
    expect(props.otherDatas).toHaveLength(4);
    expect(props.editable).toBe(true);
  });
});

describe('coming back', () => {
  it('closing the new-rule editor loads the rules again, not the companies or platforms', async () => {
    const { view } = await openList({ phone: '13800000002', storeId: 1002 });
    fireEvent.click(screen.getByTestId('rule-add'));
    // The editor has to be up before it is closed, otherwise the pop would not be a return from
    // it.
    await screen.findByTestId('rule-editor');
    act(() => view.pop());
    // The second search comes from the list showing again; the platform and company requests below
    // stay at 1.
    await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(2));
    expect(bodiesOf(view, '/qvt/platform/list')).toHaveLength(1);
    expect(bodiesOf(view, '/base/bizOpen/tpShop/deliveryCompanyOpened/v2')).toHaveLength(1);
  });
});

describe('the first store rule under the head', () => {
  it('records its event and opens at once, past the guard that other rows use', async () => {
    const { view } = await openList();
    await waitForText('晚市梯度呼叫');
    // Faked only after the list is loaded, because the waits above need real time. From here on
    // the checks run directly after each press, with time moving only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Another row takes the app-wide guard...
    fireEvent.click(card(view, '晚市梯度呼叫'));
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview);
    act(() => view.pop());
    // 200 ms is all the clock moves between the first press and the next two, which keeps them
    // inside the guard's interval.
    act(() => vi.advanceTimersByTime(200));
    // ...which still holds a third row back,
    fireEvent.click(card(view, '夜宵智能呼叫'));
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRules);
    // but not the first store rule.
    fireEvent.click(card(view, '午市顺序呼叫'));
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview);
    expect(lastPushed().data.name).toBe('午市顺序呼叫');
    // Three rows were pressed but one event is expected: only the first store rule records it.
    expect(eventsOf(view).filter((e) => e.label === '点击查看规则')).toHaveLength(1);
  });
});

describe('the store whose rules are locked in the app', () => {
  it('shows no add and no delete mark, sends nothing on a switch and opens rules read-only', async () => {
    const { view } = await openList({ phone: '13800000002', storeId: 1003 });
    await waitForText('五角场门店规则');
    expect(screen.queryByTestId('rule-add')).toBeNull();
    expect(screen.queryByTestId(/rule-delete/)).toBeNull();
    const rule = ruleNamed(view, '五角场门店规则');
    fireEvent.click(screen.getByTestId(`rule-switch-${rule.id}`));
    // The press is still recorded as an event although no status request follows.
    expect(eventsOf(view).at(-1)!.label).toBe('点击切换启停用');
    // Gives a request that shouldn't happen time to go out before the list of sent bodies is
    // checked.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(bodiesOf(view, SET_STATUS)).toEqual([]);
    fireEvent.click(card(view, '五角场门店规则'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
    expect(lastPushed().editable).toBe(false);
  });
});

describe('permissions', () => {
  // Full rights: the code is present and its value, the write flag, is true. The two helpers below
  // each take away one of these.
  const all = {
    [permissions.deliveryRuleDetail]: true,
    [permissions.addDeliveryRule]: true,
    [permissions.deleteDeliveryRule]: true,
    [permissions.switchRuleState]: true,
  };
  // Drops the code from the map altogether. The tests expect the matching control to be gone, or,
  // for the detail code, rows that stay silent when pressed.
  const without = (code: string) => grant(Object.fromEntries(Object.entries(all).filter(([c]) => c !== code)));
  // Keeps the code but turns its flag off. The control is then still drawn, and a press on it is
  // answered with the no-permission toast.
  const readOnly = (code: string) => grant({ ...all, [code]: false });

  it('a map without the switch code shows neither switch nor "启用"', async () => {
    await openList({ funPermissions: without(permissions.switchRuleState) });
    await waitForText('午市顺序呼叫');
    // The brand card normally shows this text too, so its absence from the whole screen means that
    // label also depends on the switch code.
    expect(screen.queryByText('启用')).toBeNull();
    expect(screen.queryByTestId(/rule-switch/)).toBeNull();
  });

  it.each([
    ['add', permissions.addDeliveryRule, 'rule-add'],
    ['delete', permissions.deleteDeliveryRule, 'rule-delete-'],
  ])('a map without the %s code hides its control', async (_name, code, testId) => {
    await openList({ funPermissions: without(code) });
    await waitForText('午市顺序呼叫');
    // The id is used as a prefix: 'rule-delete-' matches the delete mark of every rule, while
    // 'rule-add' names the single add button.
    expect(screen.queryAllByTestId(new RegExp(`^${testId}`))).toHaveLength(0);
  });

  it('rows do not react without the detail code', async () => {
    const { view } = await openList({ funPermissions: without(permissions.deliveryRuleDetail) });
    await waitForText('午市顺序呼叫');
    fireEvent.click(card(view, '晚市梯度呼叫'));
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRules);
    // No toast either: a missing code makes the row inert, whereas a false flag would explain
    // itself to the user.
    expect(toastsOf(view)).toEqual([]);
  });

  // The test id is a function because rule ids are known only once the list is loaded. The detail
  // case has no path, so its request check is skipped.
  it.each([
    ['switch', permissions.switchRuleState, (id: number) => `rule-switch-${id}`, SET_STATUS],
    ['delete', permissions.deleteDeliveryRule, (id: number) => `rule-delete-${id}`, DELETE],
    ['detail', permissions.deliveryRuleDetail, (id: number) => `rule-card-${id}`, undefined],
  ])('without the write flag a %s press shows "无权限，请联系运营人员"', async (_name, code, testId, path) => {
    const { view } = await openList({ funPermissions: readOnly(code) });
    await waitForText('晚市梯度呼叫');
    fireEvent.click(screen.getByTestId(testId(ruleNamed(view, '晚市梯度呼叫').id)));
    expect(toastsOf(view)).toEqual(['无权限，请联系运营人员']);
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRules);
    // The refusal comes before the delete dialog, so the user is never asked to confirm something
    // that can't be done.
    expect(screen.queryByText('是否删除该配送规则？')).toBeNull();
    if (path) expect(bodiesOf(view, path)).toEqual([]);
  });

  it('an add press without the write flag shows the toast and opens nothing', async () => {
    const { view } = await openList({ funPermissions: readOnly(permissions.addDeliveryRule) });
    await waitForText('午市顺序呼叫');
    fireEvent.click(screen.getByTestId('rule-add'));
    expect(toastsOf(view)).toEqual(['无权限，请联系运营人员']);
    // This store has a brand rule, so an allowed press would open the warning. Its absence shows
    // that the permission is checked first.
    expect(screen.queryByText(/此门店已有品牌统一配送规则/)).toBeNull();
  });
});

describe('failed loads', () => {
  it('a refused company load leaves every company line at 0, and the search still runs', async () => {
    const { view } = await openList({
      before: (v) =>
        v.gateway!.controls.script('/base/bizOpen/tpShop/deliveryCompanyOpened/v2', { code: 5000, msg: '系统繁忙' }),
    });
    await waitForText('午市顺序呼叫');
    const rule = ruleNamed(view, '午市顺序呼叫');
    // The count needs the loaded companies: the same rule shows 3 when they arrive and 0 when
    // their load is refused, whatever the rule itself lists.
    expect(within(screen.getByTestId(`rule-companies-${rule.id}`)).getByText('0')).toBeTruthy();
    expect(toastsOf(view)).toContain('系统繁忙');
  });

  it('an unreadable platform answer skips the search and says the load failed; "重试" loads all of it', async () => {
    // Opened directly, since openList waits for a search and this load must end without one.
    const opened = await openSignedInScreen(
      screenNames.deliveryRules,
      {},
      {
        before: (v) => v.gateway!.controls.script('/qvt/platform/list', { body: 'not json' }),
      },
    );
    // The hidden indicator marks the end of the failed load; only then does an empty list of
    // searches mean that the search was skipped.
    await waitFor(() => expect(opened.view.shell.native.callsOf('hideHud')).toHaveLength(1));
    expect(bodiesOf(opened.view, SEARCH)).toEqual([]);
    await waitFor(() => expect(screen.getByText('加载失败，下拉重试')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Add stays hidden while the rules are unknown, as their count and names couldn't be handed to
    // the editor.
    expect(screen.queryByTestId('rule-add')).toBeNull();
    fireEvent.click(screen.getByTestId('rules-load-failed-retry'));
    await waitForText('午市顺序呼叫');
    // Here the retry starts from the platforms again, giving 2 platform requests, and the search
    // runs for the first time.
    expect(bodiesOf(opened.view, '/qvt/platform/list')).toHaveLength(2);
    expect(bodiesOf(opened.view, SEARCH)).toHaveLength(1);
    const rule = ruleNamed(opened.view, '午市顺序呼叫');
    expect(within(screen.getByTestId(`rule-companies-${rule.id}`)).getByText('3')).toBeTruthy();
  });

  // Failures of different kinds: an HTTP status, two refusing codes, a body that can't be parsed,
  // and a code 1000 whose records aren't a list. All must end in the same failed view, so a store
  // with rules is never shown as empty.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a refusal', { code: 5000, msg: '系统繁忙' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['"no access"', { code: -13579 }],
    ['records that are no list', { code: 1000, data: { records: 'none' } }],
  ])('a rule search that gets %s says so, never "暂无数据"; a retry shows the rules', async (_kind, answer) => {
    const { view } = await openList({ before: (v) => v.gateway!.controls.script(SEARCH, answer) });
    await waitFor(() => expect(screen.getByText('加载失败，下拉重试')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByTestId('rules-load-failed-retry'));
    await waitForText('午市顺序呼叫');
    // The companies and platforms had loaded: only the rules are asked again.
    expect(bodiesOf(view, '/qvt/platform/list')).toHaveLength(1);
    expect(bodiesOf(view, SEARCH)).toHaveLength(2);
  });

  it('a search answering null rows and rows missing their keys draws what it can', async () => {
    const { view } = await openList({
      before: (v) =>
        v.gateway!.controls.script(SEARCH, {
          code: 1000,
          data: {
            records: [null, 7, { id: 990, orgType: 3, deliveryRuleChannels: [null], deliveryRuleCompanies: 'x' }],
          },
        }),
    });
    // Of the three records, null and 7 are passed over and only the object with id 990 becomes a
    // card, even without a name or status. A null channel and a text in place of the company list
    // both count as 0.
    await waitFor(() => expect(screen.getByTestId('rule-card-990')).toBeTruthy());
    expect(within(screen.getByTestId('rule-channels-990')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('rule-companies-990')).getByText('0')).toBeTruthy();
    void view;
  });
});

describe('the Traditional edition', () => {
  // The edition is shared state, so it is set back after each test here to keep later ones on the
  // Simplified texts.
  afterEach(() => useSimplifiedEdition());

  it('the title comes from the pack', async () => {
    // The edition has to be in place before the screen opens, so the title is taken from the pack
    // when first drawn.
    await useTraditionalEdition();
    await openList();
    const page = within(screen.getByTestId('screen-deliveryRules'));
    expect(page.getByText(hant.DeliverRules.title)).toBeTruthy();
    // A text query matches the whole string by default, so this looks for the Simplified title
    // itself and not for longer texts containing it.
    expect(page.queryByText('配送规则')).toBeNull();
  });
});

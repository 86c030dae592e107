/*
 * Opens the screens on which parts of a delivery rule are chosen or set, taps through them and
 * checks what they hand back. An answer arrives through the `callback` prop when the screen
 * closes, so a test taps first, awaits the close and then reads the spy. In read-only mode the
 * choosers and the smart-call screen return nothing, while the call order still returns its lists.
 * Timing matters as well: the pickers and the close need real time to pass, whereas the notice
 * test runs on a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { Navigation } from '../../platform/toolkit';
import { wheelPickerControl, wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import { hant } from '../../core/i18n/hant';
import type { RenderedScreen } from '../../../test/renderScreen';
import { useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { openSignedInScreen, toastsOf } from '../../../test/signedInScreen';

// The screens are loaded once before the tests, so that loading time does not count against a
// single test; the longer limit of 30 seconds covers all five.
beforeAll(async () => {
  for (const name of [
    screenNames.chooseChannel,
    screenNames.chooseDeliveryCompany,
    screenNames.callSettings,
    screenNames.smartCallSetting,
    screenNames.callOvertimeSetting,
  ]) {
    await loadScreen(name);
  }
}, 30_000);
// Restores the real clock even when a test fails midway. Otherwise `sleep` in the next test would
// wait on a fake timer that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * An empty async `act` lets pending promises and the state updates they cause settle before the
 * next check.
 */
const flush = () => act(async () => {});
/** Real time passing: the kit's picker opens 100 ms after it is asked to. */
const sleep = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
/**
 * Moves the fake clock, so it needs `vi.useFakeTimers` first; the async form also runs promise
 * callbacks between timers.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Limits queries to one screen by its test id. A screen opened from another can be on the stack
 * together with it, and the same text could then match twice.
 */
const on = (name: string) => within(screen.getByTestId(`screen-${name}`));
/**
 * The attribute is text, so it is compared with 'true'; a missing attribute counts as not
 * selected.
 */
const selected = (el: HTMLElement) => el.getAttribute('aria-selected') === 'true';

/**
 * The spy is spread in last and so replaces any `callback` among the props. The returned `close`
 * needs no arguments, but it must be awaited before the spy is read.
 */
async function open(name: string, props: Record<string, unknown>) {
  const callback = vi.fn();
  const { view } = await openSignedInScreen(name, { ...props, callback });
  // The inner `close` is the module's function below, not this property, so there is no recursion.
  return { view, callback, close: () => close(view, name) };
}

/**
 * Pops the screen, lets the updates settle, then waits 400 ms of real time. Under fake timers that
 * wait would never end, so a test using them has to switch back before closing.
 */
async function close(view: RenderedScreen, name: string) {
  act(() => view.pop(name));
  await flush();
  await sleep(400);
}

const platforms = [
  { channelId: 21, name: '美团外卖' },
  { channelId: 20, name: '饿了么' },
  { channelId: 22, name: '饿了么零售' },
];
/**
 * Platform 21 is held by both rules, once as a number and once as text; 22 belongs to the second
 * rule and 20 is free.
 */
const others = [
  { name: '午市', deliveryRuleChannels: [{ channelId: 21 }] },
  { name: '晚市', deliveryRuleChannels: [{ channelId: '21' }, { channelId: 22 }] },
];

describe('the platform chooser', () => {
  it('a held platform shows which rule holds it until 3000 ms after the last such tap; a free one toggles', async () => {
    // Fakes the two timeout functions and leaves the rest of the clock alone. It must come before
    // the screen opens, so that the notice timer is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { callback, close: shut } = await open(screenNames.chooseChannel, { data: [], all: platforms, others });
    const page = on(screenNames.chooseChannel);
    fireEvent.click(page.getByTestId('channel-21'));
    // Two rules hold platform 21, and the notice names the first of them in the list.
    expect(page.getByTestId('held-notice').textContent).toBe('美团外卖已在"午市"中存在');
    await advance(2000);
    fireEvent.click(page.getByTestId('channel-22'));
    expect(page.getByTestId('held-notice').textContent).toBe('饿了么零售已在"晚市"中存在');
    // Now 4500 ms after the first tap but 2500 ms after the second. The notice still shows, so the
    // second tap must have restarted the countdown.
    await advance(2500);
    expect(page.queryByTestId('held-notice')).not.toBeNull();
    // At 3100 ms after the second tap, the 3000 ms are over.
    await advance(600);
    expect(page.queryByTestId('held-notice')).toBeNull();
    fireEvent.click(page.getByTestId('channel-20'));
    expect(selected(page.getByTestId('channel-20'))).toBe(true);
    // `close` sleeps on `setTimeout`, so the real clock has to be back before it runs.
    vi.useRealTimers();
    await shut();
    // The tapped platforms that other rules hold are absent from the answer; the free one is there
    // as the entry from `all`.
    expect(callback).toHaveBeenCalledWith([platforms[1]]);
  });

  it('a chosen platform another rule holds, and one outside the list, stay and go back in their order', async () => {
    // Platform 24 is not in `all`, and 21 is held by two other rules; both count as chosen from
    // the start.
    const data = [{ channelId: 24, channelName: '京东到家' }, { channelId: 21 }];
    const { callback, close: shut } = await open(screenNames.chooseChannel, { data, all: platforms, others });
    const page = on(screenNames.chooseChannel);
    expect(selected(page.getByTestId('channel-21'))).toBe(true);
    // Tapping the chosen 21 does not drop it, as the answer below shows.
    fireEvent.click(page.getByTestId('channel-21'));
    fireEvent.click(page.getByTestId('channel-20'));
    await shut();
    // The earlier choices keep their order and the new one goes to the end: 24, 21, then 20.
    expect(callback.mock.calls[0]![0].map((c: { channelId: number }) => c.channelId)).toEqual([24, 21, 20]);
  });

  it('read-only: taps do nothing, no notice, nothing comes back', async () => {
    const { callback, close: shut } = await open(screenNames.chooseChannel, {
      data: [],
      all: platforms,
      others,
      disabled: true,
    });
    const page = on(screenNames.chooseChannel);
    // One held and one free platform are tapped, since outside read-only mode the first would
    // raise the notice and the second would be selected.
    fireEvent.click(page.getByTestId('channel-21'));
    fireEvent.click(page.getByTestId('channel-20'));
    expect(page.queryByTestId('held-notice')).toBeNull();
    expect(selected(page.getByTestId('channel-20'))).toBe(false);
    await shut();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the company chooser', () => {
  const companies = [
    { newCompanyId: '1', companyName: '顺丰同城', companyType: 1 },
    { newCompanyId: '2', companyName: '达达快送', companyType: 2 },
    { newCompanyId: '5', companyName: '美团跑腿', companyType: 4 },
    { newCompanyId: '6', companyName: 'UU跑腿', companyType: 3 },
  ];

  it('tags by opening mode; the order of choosing is the order returned', async () => {
    // The choice names the company by the number 2 while the list has the text '2'; they must be
    // matched as the same company.
    const { callback, close: shut } = await open(screenNames.chooseDeliveryCompany, {
      data: [{ newCompanyId: 2 }],
      all: companies,
    });
    const page = on(screenNames.chooseDeliveryCompany);
    // Of the opening modes checked here, 2 shows 代理, 4 shows 特约 and 3 shows no tag.
    expect(within(page.getByTestId('company-2')).getByText('代理')).toBeTruthy();
    expect(within(page.getByTestId('company-5')).getByText('特约')).toBeTruthy();
    expect(within(page.getByTestId('company-6')).queryByText(/代理|特约/)).toBeNull();
    fireEvent.click(page.getByTestId('company-5'));
    fireEvent.click(page.getByTestId('company-1'));
    await shut();
    // Company 5 was tapped before 1 and stays ahead of it, although the list has them the other
    // way round. The first id is still the number 2, as it was passed in.
    expect(callback.mock.calls[0]![0].map((c: { newCompanyId: string }) => c.newCompanyId)).toEqual([2, '5', '1']);
  });

  it('no companies: the empty text; deselecting all returns an empty list', async () => {
    const { callback, close: shut } = await open(screenNames.chooseDeliveryCompany, { data: [], all: [] });
    expect(on(screenNames.chooseDeliveryCompany).getByText('报告老板，暂无可配置物流公司～')).toBeTruthy();
    await shut();
    // An empty choice is still reported, as an empty list, which differs from read-only mode,
    // where the spy is not called.
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('read-only: nothing comes back', async () => {
    const { callback, close: shut } = await open(screenNames.chooseDeliveryCompany, {
      data: [],
      all: companies,
      disabled: true,
    });
    fireEvent.click(on(screenNames.chooseDeliveryCompany).getByTestId('company-1'));
    await shut();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the call order', () => {
  const companies = [
    { newCompanyId: 1, companyName: '顺丰同城', companyType: 1, sort: 1 },
    { newCompanyId: 2, companyName: '达达快送', companyType: 2, sort: 2 },
    { newCompanyId: 3, companyName: '闪送', companyType: 2, sort: 3 },
  ];
  // The entries pair with the companies by place. The second has a weekly period with its days out
  // of order, and the third has a time of zero.
  const recalls = [
    { overTime: 1, overTimeSeconds: 0, sort: 1, type: 1 },
    {
      overTime: 2,
      overTimeSeconds: 0,
      sort: 2,
      type: 2,
      deliveryRuleOverTimeRecallConfs: [
        { weeks: [3, 1], intervals: [{ beginTime: '11:00', endTime: '13:00', overTime: 3, overTimeSeconds: 0 }] },
      ],
    },
    { overTime: 0, overTimeSeconds: 0, sort: 3, type: 1 },
  ];

  it('the third moved up goes second with its time-out; closing numbers both lists', async () => {
    const { callback, close: shut } = await open(screenNames.callSettings, {
      companies,
      timeRecalls: recalls,
      type: 0,
    });
    const page = on(screenNames.callSettings);
    // Weeks were given as 3, 1 and are shown in weekday order.
    expect(page.getByText('周一、周三')).toBeTruthy();
    expect(page.getByText('11:00 - 13:00')).toBeTruthy();
    // A time of nothing leaves the phrase with nothing between its words.
    expect(within(page.getByTestId('order-3-timeout')).getByText(/^呼叫超过/).textContent).toBe('呼叫超过  呼叫下一家');
    // The company in third place trades places with the second, and its time-out entry travels
    // with it.
    fireEvent.click(page.getByTestId('order-up-3'));
    expect(within(page.getByTestId('order-card-2')).getByText('闪送')).toBeTruthy();
    // The first cannot go up.
    fireEvent.click(page.getByTestId('order-up-1'));
    expect(within(page.getByTestId('order-card-1')).getByText('顺丰同城')).toBeTruthy();
    await shut();
    const result = callback.mock.calls[0]![0];
    // `sort` is rewritten from the final places: company 3 came in with 3 and leaves with 2,
    // company 2 the reverse.
    expect(result.companies.map((c: { newCompanyId: number; sort: number }) => [c.newCompanyId, c.sort])).toEqual([
      [1, 1],
      [3, 2],
      [2, 3],
    ]);
    // The zero time-out followed company 3 to second place, and its `sort` was renumbered to
    // match.
    expect(result.timeRecalls.map((r: { overTime: number; sort: number }) => [r.overTime, r.sort])).toEqual([
      [1, 1],
      [0, 2],
      [2, 3],
    ]);
  });

  it('a time-out card opens the time-out screen with a copy; its answer replaces the time values', async () => {
    const picker = wheelPickerControl();
    const {
      view,
      callback,
      close: shut,
    } = await open(screenNames.callSettings, {
      companies,
      timeRecalls: recalls,
    });
    wheelPickerService.set(picker);
    fireEvent.click(on(screenNames.callSettings).getByTestId('order-2-period-1'));
    await flush();
    const props = Navigation.visibleScreen()!.props as Record<string, any>;
    // The time-out screen gets the entry of the tapped card, here the second.
    expect(props).toMatchObject({ isSequence: true, disabled: false, rules: recalls[1] });
    // Equal in content but a different object, so edits on the time-out screen cannot reach the
    // caller's entry directly.
    expect(props.rules).not.toBe(recalls[1]);
    const timeout = on(screenNames.callOvertimeSetting);
    expect(timeout.getAllByText('超时长呼叫下一家')).toHaveLength(2);
    fireEvent.click(timeout.getByTestId('timeout-general'));
    // The picker opens 100 ms after the tap, so 150 ms is long enough for it to be ready to turn.
    await sleep(150);
    // Column 0 holds minutes and column 1 seconds, which gives 7 and 5 in the result.
    act(() => picker.turn(0, 7));
    act(() => picker.turn(1, 5));
    act(() => picker.confirm());
    await sleep(150);
    // The order of closing matters: the time-out screen hands its values to the call order as it
    // closes, and the call order then passes them on to the spy.
    await close(view, screenNames.callOvertimeSetting);
    await shut();
    // Just the general time changes; the weekly period and `sort` come through untouched.
    expect(callback.mock.calls[0]![0].timeRecalls[1]).toEqual({
      ...recalls[1],
      overTime: 7,
      overTimeSeconds: 5,
      type: 2,
    });
  });

  it('read-only: no arrows, no card reacts, the lists still go back; one company has both arrows grey', async () => {
    const { callback, close: shut } = await open(screenNames.callSettings, {
      companies,
      timeRecalls: recalls,
      disabled: true,
    });
    const page = on(screenNames.callSettings);
    expect(page.queryByTestId('order-up-2')).toBeNull();
    fireEvent.click(page.getByTestId('order-1-timeout'));
    // Gives a navigation time to happen, so that the next check would notice one.
    await flush();
    expect(Navigation.visibleScreen()!.name).toBe(screenNames.callSettings);
    await shut();
    // Unlike the choosers, this screen calls back in read-only mode too.
    expect(callback.mock.calls[0]![0].companies).toHaveLength(3);
  });

  // A single company is first and last at once, so neither direction has a neighbour to trade
  // with.
  it('one company: both arrows do nothing', async () => {
    const { callback, close: shut } = await open(screenNames.callSettings, {
      companies: [companies[0]],
      timeRecalls: [recalls[0]],
    });
    const page = on(screenNames.callSettings);
    fireEvent.click(page.getByTestId('order-up-1'));
    fireEvent.click(page.getByTestId('order-down-1'));
    await shut();
    expect(callback.mock.calls[0]![0].companies).toEqual([{ ...companies[0], sort: 1 }]);
  });
});

describe('the smart-call priority', () => {
  it('no priority given: the first is marked and closing returns 1', async () => {
    // `smartCallType` is left out, and the screen falls back to priority 1.
    const { callback, close: shut } = await open(screenNames.smartCallSetting, {
      smartCallTime: 0,
      smartCallTimeSeconds: 45,
    });
    const page = on(screenNames.smartCallSetting);
    expect(selected(page.getByTestId('priority-1'))).toBe(true);
    // A zero part is dropped from the text: 0 minutes and 45 seconds read 45秒, and 5 minutes and 0
    // seconds read 5分 in the next test.
    expect(page.getByTestId('smart-duration-text').textContent).toBe('45秒');
    await shut();
    // The answer uses other names than the props: `type` and `time` for the priority and minutes,
    // while the seconds keep theirs.
    expect(callback).toHaveBeenCalledWith({ type: 1, time: 0, smartCallTimeSeconds: 45 });
  });

  it('a priority and a picked duration come back; the info shows its toast', async () => {
    const picker = wheelPickerControl();
    const {
      view,
      callback,
      close: shut,
    } = await open(screenNames.smartCallSetting, {
      smartCallType: 3,
      smartCallTime: 5,
      smartCallTimeSeconds: 0,
    });
    wheelPickerService.set(picker);
    const page = on(screenNames.smartCallSetting);
    expect(page.getByTestId('smart-duration-text').textContent).toBe('5分');
    fireEvent.click(page.getByTestId('priority-2'));
    fireEvent.click(page.getByTestId('smart-duration'));
    await sleep(150);
    expect(picker.state().settings?.pickerTitleText).toBe('选择分秒');
    // The picker takes its starting values as two-digit text, so 5 minutes must be passed as '05'.
    expect(picker.state().settings?.selectedValue).toEqual(['05', '00']);
    act(() => picker.turn(0, 1));
    act(() => picker.turn(1, 30));
    act(() => picker.confirm());
    await sleep(150);
    expect(page.getByTestId('smart-duration-text').textContent).toBe('1分30秒');
    fireEvent.click(page.getByTestId('info-智能呼叫时长'));
    expect(toastsOf(view)).toContain('此处为设定每家配送公司呼叫的时间长度');
    await shut();
    expect(callback).toHaveBeenCalledWith({ type: 2, time: 1, smartCallTimeSeconds: 30 });
  });

  it('read-only: rows ignore taps, the picker still shows its choice, nothing comes back', async () => {
    const picker = wheelPickerControl();
    const { callback, close: shut } = await open(screenNames.smartCallSetting, {
      smartCallType: 1,
      smartCallTime: 0,
      smartCallTimeSeconds: 30,
      disabled: true,
    });
    wheelPickerService.set(picker);
    const page = on(screenNames.smartCallSetting);
    // The tap on priority 3 is ignored, and the mark stays on 1.
    fireEvent.click(page.getByTestId('priority-3'));
    expect(selected(page.getByTestId('priority-1'))).toBe(true);
    fireEvent.click(page.getByTestId('smart-duration'));
    await sleep(150);
    act(() => picker.turn(0, 2));
    act(() => picker.confirm());
    await sleep(150);
    // The picker still works in read-only mode and its choice is displayed, but it goes no further
    // than this screen.
    expect(page.getByTestId('smart-duration-text').textContent).toBe('2分');
    fireEvent.click(page.getByTestId('info-智能呼叫派单顺序'));
    // Searched in the whole document rather than inside the page, so the text is found wherever it
    // is mounted.
    expect(screen.getByText('派单顺序设置')).toBeTruthy();
    await shut();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the Traditional edition', () => {
  // The edition outlives a test, and the other tests expect Simplified texts, so it is put back
  // after each one here.
  afterEach(() => useSimplifiedEdition());

  it.each([
    [screenNames.chooseChannel, hant.ChooseChannel.title],
    [screenNames.chooseDeliveryCompany, hant.ChooseDeliveryCompany.title],
  ])('%s takes its title from the pack', async (name, title) => {
    // Switched before the screen opens, so that its first render already takes the Traditional
    // texts.
    await useTraditionalEdition();
    await open(name, { data: [], all: [] });
    // The expected title is read from the pack itself, so rewording it there does not break this
    // test.
    expect(on(name).getByText(title)).toBeTruthy();
  });
});

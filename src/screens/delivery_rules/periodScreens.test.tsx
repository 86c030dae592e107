/*
 * Renders the delivery rule screens by name inside a signed-in app and drives them as a user
 * would, through test ids. The usual path is `open`, some presses or typed texts, a back press,
 * then `closed`, after which the test looks at what the screen handed to its callback. That order
 * matters: the result is read only once the screen has left the route stack. Toasts come from the
 * view and dialogs from the whole document, while other queries are mostly bound to the one
 * screen. Timers and the press interval are shared by the tests and are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { companyRecords } from '../../../gateway/demo/directory';
import { emit, eventNames } from '../../core/eventBus';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { wheelPickerControl, wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import type { RenderedScreen } from '../../../test/renderScreen';
import { openSignedInScreen, toastsOf } from '../../../test/signedInScreen';

/**
 * The names opened in the tests below; a screen added to a test belongs here too, so that it is
 * loaded beforehand.
 */
const SCREENS = [
  screenNames.meanwhileCallSetting,
  screenNames.callOvertimeSetting,
  screenNames.autoCallSetting,
  screenNames.autoAddTipsSetting,
  screenNames.callFailedSetting,
  screenNames.insuredSetting,
  screenNames.guaranteeCompanySetting,
  screenNames.interceptOrderCallSetting,
  screenNames.timeRegionPage,
];

// The screens are loaded one after another before the first test, with 30 seconds for all of them,
// so that loading does not eat into the time of a single test.
beforeAll(async () => {
  for (const name of SCREENS) await loadScreen(name);
}, 30_000);
// One test replaces `setTimeout`. Without going back to real timers, a later `sleep` would wait
// for a timer that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  resetCallOnceInIntervalForTests();
});

/**
 * An empty async `act` lets settled promises and the React updates they cause come through without
 * waiting for any real time.
 */
const flush = () => act(async () => {});
/**
 * Waits in real time inside `act`, so updates made by timers meanwhile are applied. It must not be
 * used while `setTimeout` is faked, as its promise would not resolve by itself.
 */
const sleep = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
/**
 * Binds queries to one screen's root, so equal texts or test ids on another mounted screen do not
 * match.
 */
const on = (name: string) => within(screen.getByTestId(`screen-${name}`));
/**
 * Looks in the whole document, not in the screen's root. It gives null when no dialog is up.
 */
const dialogText = () => screen.queryByTestId('alert-dialog-box')?.textContent ?? null;

/**
 * Opens a screen with a fresh mock as its `callback`. The mock is spread last, so it would replace
 * one given in `props`, and the company records are emitted from the `before` hook.
 */
async function open(name: string, props: Record<string, unknown>) {
  const callback = vi.fn();
  const { view } = await openSignedInScreen(
    name,
    { ...props, callback },
    { before: () => emit(eventNames.updateAllCompanies, companyRecords()) },
  );
  return { view, callback, page: on(name) };
}

/** The screen's back arrow; with a question up, the dialog stays until a button is pressed. */
const pressBack = (page: ReturnType<typeof on>) => fireEvent.click(page.getByTestId('navbar-left'));
/**
 * Gives the closing 400 ms to finish before the route stack is read. Tests call it before they
 * check the callback, also when they expect no call, so that a late call would still be seen.
 */
async function closed(view: RenderedScreen, name: string) {
  await sleep(400);
  expect(view.routeStack()).not.toContain(name);
}

/**
 * Builds one tier's time-out: `sort` is the tier number and `overTime` its minutes, so `recall(3,
 * 3)` is tier 3 with "3分". Fields in `extra` come last and override the defaults.
 */
const recall = (sort: number, overTime: number, extra: object = {}) => ({
  sort,
  overTime,
  overTimeSeconds: 0,
  type: 1,
  ...extra,
});
/**
 * One company per tier, so moving any single company leaves its old tier empty. The types differ
 * because the badges depend on them: type 2 shows "代" and type 4 shows "特".
 */
const tierCompanies = [
  { newCompanyId: 1, companyName: '顺丰同城', companyType: 1, sort: 1 },
  { newCompanyId: 2, companyName: '达达快送', companyType: 2, sort: 2 },
  { newCompanyId: 3, companyName: '闪送', companyType: 4, sort: 3 },
];

describe('tiers', () => {
  // The time-outs are handed over in the order 2, 1, 3 on purpose, to show that the result comes
  // back sorted by tier.
  it('badges, a company moved with its toast, and the result on closing', async () => {
    const { view, callback, page } = await open(screenNames.meanwhileCallSetting, {
      companies: tierCompanies,
      timeRecalls: [recall(2, 2), recall(1, 1), recall(3, 3)],
    });
    // An editable tier card also offers the companies of other tiers: company 2 belongs to tier 2
    // but has a button in tier 1, and pressing that button moves it.
    expect(within(page.getByTestId('tier-1-company-2')).getByText('代')).toBeTruthy();
    expect(within(page.getByTestId('tier-1-company-3')).getByText('特')).toBeTruthy();
    fireEvent.click(page.getByTestId('tier-1-company-2'));
    await sleep(10);
    expect(toastsOf(view)).toContain('已将达达快送配送公司从梯度2移动到梯度1');
    // Tier 2 is empty now: back asks.
    pressBack(page);
    expect(dialogText()).toContain('存在无配送公司的梯度，返回将不会保存修改数据');
    expect(screen.getByTestId('alert-dialog-cancel').textContent).toBe('不保存');
    // In this dialog the confirm button means staying to go on editing, while the cancel button,
    // labelled "不保存", leaves without saving.
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    expect(view.routeStack()).toContain(screenNames.meanwhileCallSetting);
    // Putting company 1 into the empty tier 2 makes every tier filled again, so the next back
    // press closes without a question.
    fireEvent.click(page.getByTestId('tier-2-company-1'));
    view.pressBack();
    await closed(view, screenNames.meanwhileCallSetting);
    const result = callback.mock.calls[0]![0];
    // Companies keep the order they came in and only their tier changes: 1, 2, 3 becomes 1, 1, 3
    // after the first move and 2, 1, 3 after the second.
    expect(result.companies.map((c: { sort: number }) => c.sort)).toEqual([2, 1, 3]);
    expect(result.timeRecalls.map((r: { overTime: number; sort: number }) => [r.overTime, r.sort])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });

  it('removing tier 2 of 3 through its dialog, then "不保存" returns nothing', async () => {
    const { view, callback, page } = await open(screenNames.meanwhileCallSetting, {
      companies: tierCompanies,
      timeRecalls: [recall(1, 1), recall(2, 2), recall(3, 3)],
    });
    // The delete mark only asks; the tier goes when the dialog is confirmed.
    fireEvent.click(page.getByTestId('tier-delete-2'));
    expect(dialogText()).toContain('确定删除第2梯度?');
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    // The tiers close up after the removal: the old third tier becomes tier 2 and brings its 3
    // minutes along, so no tier 3 is left.
    expect(page.queryByTestId('tier-3')).toBeNull();
    expect(within(page.getByTestId('tier-2-timeout')).getByText('3分')).toBeTruthy();
    pressBack(page);
    // This is another question than the one for an empty tier: here a company is left without a
    // tier.
    expect(dialogText()).toContain('存在配送公司没有梯度，返回将不会保存修改数据');
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    await closed(view, screenNames.meanwhileCallSetting);
    expect(callback).not.toHaveBeenCalled();
  });

  it('one tier: no delete mark; read-only cards list their own companies and nothing reacts', async () => {
    const { view, callback, page } = await open(screenNames.meanwhileCallSetting, {
      companies: tierCompanies,
      timeRecalls: [recall(1, 1), recall(2, 2), recall(3, 3)],
      disabled: true,
    });
    // Unlike the editable cards, a read-only card lists just its own companies, so company 2 is
    // missing from tier 1 and present in tier 2.
    expect(within(page.getByTestId('tier-1')).queryByTestId('tier-1-company-2')).toBeNull();
    expect(within(page.getByTestId('tier-2')).getByTestId('tier-2-company-2')).toBeTruthy();
    expect(page.queryByTestId('tier-add')).toBeNull();
    expect(page.queryByTestId('tier-delete-1')).toBeNull();
    view.pressBack();
    await closed(view, screenNames.meanwhileCallSetting);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the time-out', () => {
  // Both periods hold Monday, and the first ends at 23:00 just as the second begins. Touching ends
  // count as an overlap here, unlike the distance and fee ranges. Tuesday is in the first period
  // alone and does not clash.
  const overlapping = {
    overTime: 5,
    overTimeSeconds: 0,
    sort: 2,
    type: 2,
    deliveryRuleOverTimeRecallConfs: [
      { weeks: [1, 2], intervals: [{ beginTime: '22:00', endTime: '23:00', overTime: 6, overTimeSeconds: 0 }] },
      { weeks: [1], intervals: [{ beginTime: '23:00', endTime: '23:30', overTime: 8, overTimeSeconds: 0 }] },
    ],
  };

  it('overlapping periods toast on opening; deleting one clears the marks and the last gives type 1', async () => {
    const { view, callback, page } = await open(screenNames.callOvertimeSetting, { rules: overlapping });
    expect(toastsOf(view)).toContain('周一: 23:00 ~ 23:30 时间段重复');
    // Both intervals of the clashing pair are marked, though the toast names only the later one.
    expect(page.getAllByText('时间段重复，请重新选择')).toHaveLength(2);
    pressBack(page);
    expect(dialogText()).toContain('周一: 23:00 ~ 23:30 时间段重复, 返回将不会保存修改数据');
    // Confirming keeps the screen open with its data, which lets the test go on to delete the
    // periods.
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    fireEvent.click(page.getByTestId('period-2-delete'));
    expect(dialogText()).toContain('是否删除2时段？');
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    // Removing one of the pair clears the mark on the other as well, so the overlap is worked out
    // anew after a deletion.
    expect(page.queryAllByText('时间段重复，请重新选择')).toHaveLength(0);
    fireEvent.click(page.getByTestId('period-1-delete'));
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    pressBack(page);
    await closed(view, screenNames.callOvertimeSetting);
    // The rules came in with type 2. With no period left they go back as type 1 with an empty
    // list, the general time-out is kept, and `sort` is not part of the result.
    expect(callback).toHaveBeenCalledWith({
      type: 1,
      overTime: 5,
      overTimeSeconds: 0,
      deliveryRuleOverTimeRecallConfs: [],
    });
  });

  it('"自定义N配置未完成" wins over the overlap; "请选择星期"; an only interval cannot be deleted', async () => {
    const { view, callback, page } = await open(screenNames.callOvertimeSetting, { rules: overlapping });
    // Monday is the only weekday of period 2, so this tap takes it off and leaves the period
    // without any.
    fireEvent.click(page.getByTestId('period-2-week-1'));
    expect(page.getByText('请选择星期')).toBeTruthy();
    // Clearing both weekdays of period 1 makes it incomplete too. The question on back names
    // period 1, the first incomplete one in order.
    fireEvent.click(page.getByTestId('period-1-week-2'));
    fireEvent.click(page.getByTestId('period-1-week-1'));
    expect(page.queryByTestId('period-1-interval-1-delete')).toBeNull();
    pressBack(page);
    expect(dialogText()).toContain('自定义1配置未完成，返回将不会保存修改数据');
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    await closed(view, screenNames.callOvertimeSetting);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a period keeps one interval: "至少保留一个时间段" is for the delete of two, through its dialog', async () => {
    const rules = {
      deliveryRuleOverTimeRecallConfs: [
        {
          weeks: [3],
          intervals: [
            { beginTime: '08:00', endTime: '09:00' },
            { beginTime: '10:00', endTime: '11:00' },
          ],
        },
      ],
    };
    // The two intervals lie an hour apart and so do not clash, which lets the screen close without
    // a question after the deletion.
    const { view, callback, page } = await open(screenNames.callOvertimeSetting, { rules, isSequence: true });
    expect(page.getAllByText('超时长呼叫下一家')).toHaveLength(3);
    fireEvent.click(page.getByTestId('period-1-interval-1-delete'));
    expect(dialogText()).toContain('是否删除该时间段？');
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    // Intervals are numbered by position. After the first is deleted the second becomes number 1,
    // so the id ending in 2 disappears although the 10:00 interval is the one that survives.
    expect(page.queryByTestId('period-1-interval-2')).toBeNull();
    view.pressBack();
    await closed(view, screenNames.callOvertimeSetting);
    expect(callback.mock.calls[0]![0].deliveryRuleOverTimeRecallConfs[0].intervals).toEqual([
      { beginTime: '10:00', endTime: '11:00' },
    ]);
  });

  it('the end picker opens 300 ms after the start; cancelling it leaves the interval', async () => {
    // Only the timeout functions are faked; promises stay real, which is why the async form of
    // advancing is used below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picker = wheelPickerControl();
    wheelPickerService.set(picker);
    const rules = {
      deliveryRuleOverTimeRecallConfs: [{ weeks: [3], intervals: [{ beginTime: '08:00', endTime: '09:00' }] }],
    };
    const { page } = await open(screenNames.callOvertimeSetting, { rules });
    // The control is set again after opening, so that the press below reaches the picker whose
    // state this test reads.
    wheelPickerService.set(picker);
    fireEvent.click(page.getByTestId('period-1-interval-1-time'));
    // 150 ms is enough for the 100 ms the picker needs to open.
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(picker.state().settings?.pickerTitleText).toBe('选择开始时间');
    // Turns the first column to position 10 and leaves the others alone; confirming then starts
    // the wait for the end step.
    act(() => picker.turn(0, 10));
    act(() => picker.confirm());
    // The end step is asked for 300 ms after the start's confirm; the kit's picker takes 100 ms to open.
    const step = () => act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // Time passes in pieces of 100 ms, each in its own `act`, so React can apply one timer's
    // effects before the next is due. At 200 ms the start title still stands; at 400 ms, 300 for
    // the wait and 100 for opening, the end title is there.
    await step();
    await step();
    expect(picker.state().settings?.pickerTitleText).toBe('选择开始时间');
    await step();
    await step();
    expect(picker.state().settings?.pickerTitleText).toBe('选择结束时间');
    // Ten o'clock was chosen: the end starts at 10:01.
    expect(Object.keys(picker.state().settings!.pickerData[0] as object)).toEqual(['10时']);
    // The chosen start is not written by its own confirm. Cancelling the end step drops it, and
    // the interval still reads 08:00 to 09:00.
    act(() => picker.cancel());
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(page.getByText('08:00 - 09:00')).toBeTruthy();
  });
});

const stepperInput = (page: ReturnType<typeof on>, testID: string) => page.getByTestId(`${testID}-input`);
/**
 * Enters the whole text in a single change event. The blur is what makes the stepper bring the
 * value within its bounds, so a test that leaves it out would see the raw text.
 */
function typeInto(page: ReturnType<typeof on>, testID: string, text: string) {
  const input = stepperInput(page, testID);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

describe('steppers keep their bounds', () => {
  it('tips: 60 yuan gives 50, 0 pushes give 1, and the edited list comes back', async () => {
    // The fee and the times are both changed below; the other fields are there to show that they
    // come back untouched.
    const tips = [{ newCompanyId: 1, overTime: 20, fee: 2, times: 2, statusFlag: false }];
    const { view, callback, page } = await open(screenNames.autoAddTipsSetting, { companies: tips });
    expect(page.getByText('20')).toBeTruthy();
    typeInto(page, 'tip-1-fee', '60');
    typeInto(page, 'tip-1-times', '0');
    // The toasts appear a little after the field is left, hence the wait. They are compared
    // without regard to order or to further toasts.
    await sleep(150);
    expect(toastsOf(view)).toEqual(expect.arrayContaining(['最大不能超过50元', '最小不能低于1次']));
    view.pressBack();
    await closed(view, screenNames.autoAddTipsSetting);
    expect(callback).toHaveBeenCalledWith([{ newCompanyId: 1, overTime: 20, fee: 50, times: 1, statusFlag: false }]);
  });

  it('no tips: the empty text, and an empty list back', async () => {
    const { view, callback, page } = await open(screenNames.autoAddTipsSetting, { companies: [] });
    expect(page.getByText('没有可添加小费的配送公司')).toBeTruthy();
    view.pressBack();
    await closed(view, screenNames.autoAddTipsSetting);
    // An editable screen hands back its list even when it is empty, which differs from the
    // read-only case, where the callback is not called at all.
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('failure handling: "重新呼叫配送" with 0 shows 1; 9 gives 5; "无需处理" after 4 returns 4', async () => {
    const { view, callback, page } = await open(screenNames.callFailedSetting, { exception: 0, recallTimes: 0 });
    // Choosing to call again brings up the stepper, and the stored 0 is raised to its minimum of
    // 1.
    fireEvent.click(page.getByTestId('failure-2'));
    expect((stepperInput(page, 'recall-times') as HTMLInputElement).value).toBe('1次');
    typeInto(page, 'recall-times', '9');
    await sleep(150);
    expect(toastsOf(view)).toContain('最大不能超过5次');
    typeInto(page, 'recall-times', '4');
    // Going back to the first choice changes `exception` alone. The 4 typed before stays and is
    // returned with it.
    fireEvent.click(page.getByTestId('failure-0'));
    view.pressBack();
    await closed(view, screenNames.callFailedSetting);
    expect(callback).toHaveBeenCalledWith({ exception: 0, recallTimes: 4 });
  });

  it('interception: 0 yuan gives 1, 12.3456 gives 12.346, 120 km gives 99; rows flip; the result order', async () => {
    // An empty list still gives all three conditions with their defaults, so the fields can be
    // typed into straight away.
    const { view, callback, page } = await open(screenNames.interceptOrderCallSetting, { interceptions: [] });
    typeInto(page, 'intercept-amount', '0');
    await sleep(150);
    expect(toastsOf(view)).toContain('最小不能低于1元');
    // The amount keeps three decimals, rounded and not cut: 12.3456 becomes 12.346. Nothing is out
    // of bounds here, so the toast awaited next belongs to the distance of 120, which is held at
    // 99.
    typeInto(page, 'intercept-amount', '12.3456');
    typeInto(page, 'intercept-km', '120');
    await sleep(150);
    expect(toastsOf(view)).toContain('最大不能超过99千米');
    // The row starts unticked, so one press turns it on. Its 50 is the default number of goods.
    fireEvent.click(page.getByTestId('intercept-quantity'));
    view.pressBack();
    await closed(view, screenNames.interceptOrderCallSetting);
    // The result follows the kinds 1, 2, 3, whatever order the rows were edited in.
    expect(callback).toHaveBeenCalledWith([
      { interceptType: 1, orderAmount: 12.346, enableFlag: false },
      { interceptType: 2, goodsNum: 50, enableFlag: true },
      { interceptType: 3, interceptValue: 99, enableFlag: false },
    ]);
  });
});

describe('presses inside an interception row', () => {
  it('a tap into a stepper field or on its buttons leaves the tick; a tap on the label flips it', async () => {
    // All three rows start ticked, so a stepper press that reached its row would show as a lost
    // tick.
    const { view, callback, page } = await open(screenNames.interceptOrderCallSetting, {
      interceptions: [
        { interceptType: 1, orderAmount: 200, enableFlag: true },
        { interceptType: 2, goodsNum: 50, enableFlag: true },
        { interceptType: 3, interceptValue: 5, enableFlag: true },
      ],
    });
    for (const stepper of ['intercept-goods', 'intercept-amount', 'intercept-km']) {
      fireEvent.click(stepperInput(page, stepper));
      fireEvent.click(page.getByTestId(`${stepper}-plus`));
    }
    for (const row of ['intercept-quantity', 'intercept-money', 'intercept-distance']) {
      expect(page.getByTestId(row).getAttribute('aria-checked')).toBe('true');
    }
    // The label is part of the row's own press area, so this tap flips the amount row and leaves
    // the other two.
    fireEvent.click(page.getByText('订单金额大于'));
    expect(page.getByTestId('intercept-money').getAttribute('aria-checked')).toBe('false');
    view.pressBack();
    await closed(view, screenNames.interceptOrderCallSetting);
    // Only the ticks are compared, because the plus buttons have changed the numbers. The amount
    // is kind 1 and therefore comes first.
    expect(callback.mock.calls[0]![0].map((r: { enableFlag: boolean }) => r.enableFlag)).toEqual([false, true, true]);
  });
});

describe('the interception conditions handed with null entries', () => {
  it('a null entry is skipped: the kinds given are shown and all three come back', async () => {
    // The bare 3 is no record and is skipped like the null; it is not taken for kind 3, which
    // comes back with its defaults of 5 and unticked.
    const { view, callback, page } = await open(screenNames.interceptOrderCallSetting, {
      interceptions: [null, { interceptType: 2, goodsNum: 8, enableFlag: true }, 3],
    });
    expect((stepperInput(page, 'intercept-goods') as HTMLInputElement).value).toBe('8份');
    expect(page.getByTestId('intercept-quantity').getAttribute('aria-checked')).toBe('true');
    view.pressBack();
    await closed(view, screenNames.interceptOrderCallSetting);
    expect(callback).toHaveBeenCalledWith([
      { interceptType: 1, orderAmount: 200, enableFlag: false },
      { interceptType: 2, goodsNum: 8, enableFlag: true },
      { interceptType: 3, interceptValue: 5, enableFlag: false },
    ]);
  });
});

describe('the interception amount typed key by key', () => {
  /** Each key a change event of the field's text so far, as a keyboard sends them. */
  function typeKeys(page: ReturnType<typeof on>, testID: string, text: string) {
    const input = stepperInput(page, testID) as HTMLInputElement;
    fireEvent.focus(input);
    // The old amount is cleared first, so the keys build up the text from nothing.
    fireEvent.change(input, { target: { value: '' } });
    const shown: string[] = [];
    for (const key of text) {
      // Each key is added to what the field shows at that moment, not to the text typed so far. A
      // field that turned "12." into "12" would therefore get "123" next, and the point would be
      // lost for good.
      fireEvent.change(input, { target: { value: input.value + key } });
      shown.push(input.value);
    }
    // The blur comes after the last text is recorded, so the returned list holds what was shown
    // while typing, before any rounding.
    fireEvent.blur(input);
    return shown;
  }

  it('"12.3456" keeps its point while typed and comes back as 12.346', async () => {
    const { view, callback, page } = await open(screenNames.interceptOrderCallSetting, {
      interceptions: [{ interceptType: 1, orderAmount: 200, enableFlag: true }],
    });
    expect(typeKeys(page, 'intercept-amount', '12.3456')).toEqual([
      '1',
      '12',
      '12.',
      '12.3',
      '12.34',
      '12.345',
      '12.3456',
    ]);
    // Leaving the field is what rounds the amount and puts the unit behind it.
    expect((stepperInput(page, 'intercept-amount') as HTMLInputElement).value).toBe('12.346元');
    view.pressBack();
    await closed(view, screenNames.interceptOrderCallSetting);
    expect(callback.mock.calls[0]![0][0]).toEqual({ interceptType: 1, orderAmount: 12.346, enableFlag: true });
  });
});

describe('the applicable time', () => {
  it('the default entry; an eleventh refused; a clash asks on back and nothing comes back', async () => {
    // Kind 2 without any periods makes the screen start from one default entry, whose weekdays
    // include 4 and 6.
    const { view, callback, page } = await open(screenNames.timeRegionPage, { callTimeWindowType: 2 });
    const first = within(page.getByTestId('region-1'));
    expect(first.getByTestId('region-1-week-4').getAttribute('aria-selected')).toBe('true');
    expect(first.getByTestId('region-1-week-6').getAttribute('aria-selected')).toBe('true');
    expect(first.getByText('00:00 - 12:13')).toBeTruthy();
    // One entry is there already, so nine presses fill the list to ten and the tenth is refused.
    // The added entries repeat the default time, which is why the clash toast appears too.
    for (let i = 0; i < 10; i += 1) fireEvent.click(page.getByTestId('region-add'));
    expect(toastsOf(view)).toContain('最多只能添加10个时段');
    expect(toastsOf(view)).toContain('周六: 00:00 ~ 12:13 时间段重复');
    expect(page.getByTestId('region-10')).toBeTruthy();
    pressBack(page);
    expect(dialogText()).toContain('时间段重复, 返回将不会保存修改数据');
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    await closed(view, screenNames.timeRegionPage);
    expect(callback).not.toHaveBeenCalled();
  });

  it('all day hands back the kind alone', async () => {
    const { view, callback } = await open(screenNames.timeRegionPage, {});
    view.pressBack();
    await closed(view, screenNames.timeRegionPage);
    // With no kind given the screen starts as all day, kind 1, and the result carries no list of
    // periods.
    expect(callback).toHaveBeenCalledWith({ callTimeWindowType: 1 });
  });
});

describe('read-only screens hand nothing back', () => {
  // Each row is a screen with just enough data to open it. The tier screen is missing here because
  // its read-only case is checked among the tier tests.
  it.each([
    [screenNames.autoCallSetting, { orderTypeCalls: [] }],
    [screenNames.autoAddTipsSetting, { companies: [{ newCompanyId: 1, overTime: 3, fee: 0, times: 1 }] }],
    [screenNames.callFailedSetting, { exception: 0 }],
    [screenNames.insuredSetting, { insuredDeliveryRuleCompanies: [], all: [{ newCompanyId: 1 }] }],
    [screenNames.guaranteeCompanySetting, { endDeliveryRuleCompanies: [], all: [{ newCompanyId: 1 }] }],
    [screenNames.interceptOrderCallSetting, { interceptions: [] }],
    [screenNames.callOvertimeSetting, { rules: { overTime: 1 } }],
    [screenNames.timeRegionPage, {}],
  ])('%s', async (name, props) => {
    const { view, callback, page } = await open(name, { ...props, disabled: true });
    // Only some of these screens have a company tile or a failure card, so both are looked up
    // without failing and pressed where they exist. The press must not lead to a result.
    const tile = page.queryByTestId('company-1');
    if (tile) fireEvent.click(tile);
    const card = page.queryByTestId('failure-2');
    if (card) fireEvent.click(card);
    view.pressBack();
    await closed(view, name);
    // An editable screen calls back on closing even when nothing was changed, as the all-day test
    // shows, so the silence here comes from `disabled`.
    expect(callback).not.toHaveBeenCalled();
  });
});

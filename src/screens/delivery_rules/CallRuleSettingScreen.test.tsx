/*
 * Drives the call rule screen through its rendered page and checks what the opener gets back. Each
 * test opens the screen with its own lists through open, acts on it by test id, and most leave it
 * and inspect the callback spy. The groups cover leaving with unfinished tabs, typed distance and
 * fee bounds, order amounts, overlapping time slots, read-only mode and lists containing null.
 * State shared between tests is limited to timers and the press interval guard, which are reset
 * after every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { companyRecords } from '../../../gateway/demo/directory';
import { emit, eventNames } from '../../core/eventBus';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { wheelPickerControl, wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import type { RenderedScreen } from '../../../test/renderScreen';
import { openSignedInScreen, toastsOf } from '../../../test/signedInScreen';
import { typeKeys } from '../../../test/typeKeys';

// Loading the screen once up front keeps that time out of the first test; the 30 seconds allow for
// a slow first import.
beforeAll(async () => {
  await loadScreen(screenNames.CallRuleSetting);
}, 30_000);
// One test installs fake timers. Left in place, they would keep sleep in the following tests from
// ever resolving.
afterEach(() => {
  vi.useRealTimers();
  resetCallOnceInIntervalForTests();
});

const NAME = screenNames.CallRuleSetting;
const flush = () => act(async () => {});
/**
 * Waits in real time inside act, so state changes made by timers are flushed before the next
 * expectation. It cannot be used while setTimeout is faked.
 */
const sleep = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
/**
 * Queries are bound to this screen's element, so equal texts elsewhere in the rendered app do not
 * match. The dialog box is looked up in the whole document instead.
 */
const page = () => within(screen.getByTestId(`screen-${NAME}`));
const dialogText = () => screen.queryByTestId('alert-dialog-box')?.textContent ?? null;
const selected = (testID: string) => page().getByTestId(testID).getAttribute('aria-selected') === 'true';

/**
 * The spread comes after `all`, so a test may replace the company ids, but before callback, so the
 * returned spy is the one the screen receives.
 */
async function open(props: Record<string, unknown>) {
  const callback = vi.fn();
  const { view } = await openSignedInScreen(
    NAME,
    { all: ['1', '3'], ...props, callback },
    {
      before: () => emit(eventNames.updateAllCompanies, companyRecords()),
    },
  );
  return { view, callback };
}
/**
 * Being closed means gone from the route stack, which is checked after 400 ms to let the pop
 * finish.
 */
async function closed(view: RenderedScreen) {
  await sleep(400);
  expect(view.routeStack()).not.toContain(NAME);
}
/**
 * The short sleep matters: the screen opens its leave dialog from a zero-delay timeout, after the
 * tab has been switched.
 */
const back = async () => {
  fireEvent.click(page().getByTestId('navbar-left'));
  await sleep(10);
};

/**
 * Builds a new object on each call, so an edit in one place cannot leak into the expected value in
 * another.
 */
const slot = (weeks: number[], beginTime: string | null, endTime: string | null, ids: unknown[] = [1]) => ({
  weeks,
  intervals: [{ beginTime, endTime }],
  newCompanyIds: ids,
});
/**
 * Both slots include Monday, and 09:30 to 10:00 falls into both. The second also has Wednesday, so
 * it still has a weekday after Monday is unticked.
 */
const mondayPair = () => [slot([1], '09:00', '10:00'), slot([1, 3], '09:30', '11:00', [3])];
/**
 * Above 100 and below 200 both cover an amount such as 150, which makes the two entries collide.
 */
const badAmounts = () => [
  { feeSymbol: 2, orderAmount: 100, newCompanyIds: [1] },
  { feeSymbol: 1, orderAmount: 200, newCompanyIds: [3] },
];

describe('leaving', () => {
  it('three empty lists come back as three []', async () => {
    const { view, callback } = await open({});
    expect(page().getByText('暂无数据~')).toBeTruthy();
    expect(selected('segment-0')).toBe(true);
    await back();
    await closed(view);
    expect(callback).toHaveBeenCalledWith({ forceList: [], limitList: [], specialTimeList: [] });
  });

  it('the amount tab is named first, then the time slots; "确定" and "不保存" stand at the left', async () => {
    const forceList = badAmounts();
    const { view, callback } = await open({ forceList, specialTimeList: mondayPair() });
    // The opening check announces the overlap with its longer wording, although the first tab, not
    // the time slots, is showing.
    expect(toastsOf(view)).toContain('特定时段限制呼叫 周一: 09:30 ~ 11:00 时间段重复， 请修正');
    await back();
    // Amounts and time slots are both invalid here; amounts are checked first, so that tab is
    // brought forward.
    expect(selected('segment-1')).toBe(true);
    expect(dialogText()).toContain('特定金额呼叫设置未完成， 是否放弃更改');
    expect(screen.getByTestId('alert-dialog-cancel').textContent).toBe('确定');
    // The dialog's confirm side means staying: the screen is still there and its amounts can be
    // corrected. The cancel side is the one that leaves.
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    expect(page().getAllByText('订单金额范围重复')).toHaveLength(2);
    fireEvent.click(page().getByTestId('amount-1-less'));
    fireEvent.click(page().getByTestId('amount-2-greater'));
    // Equal comparisons swapped round: "小于" 100 with "大于" 200 is fine.
    expect(page().queryAllByText('订单金额范围重复')).toHaveLength(0);
    // With the amounts repaired, the second attempt gets past them and stops at the time slots.
    await back();
    expect(selected('segment-2')).toBe(true);
    expect(dialogText()).toContain('特定时段设置未完成， 是否放弃更改');
    expect(screen.getByTestId('alert-dialog-cancel').textContent).toBe('不保存');
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    await closed(view);
    // Leaving without saving closes the screen, but the slots still overlap, so no result is
    // handed out.
    expect(callback).not.toHaveBeenCalled();
    // The opener's lists were never touched.
    expect(forceList).toEqual(badAmounts());
  });

  it('read-only closes at once with no dialog and no result, valid or not', async () => {
    // The amounts are invalid on purpose: in an editable screen they would raise the dialog.
    const { view, callback } = await open({ forceList: badAmounts(), disabled: true });
    expect(page().queryByTestId('limit-add')).toBeNull();
    view.pressBack();
    await closed(view);
    expect(dialogText()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('switching tabs keeps edits and asks nothing', async () => {
    const { view, callback } = await open({});
    fireEvent.click(page().getByTestId('segment-1'));
    fireEvent.click(page().getByTestId('amount-add'));
    fireEvent.click(page().getByTestId('amount-1-company-1'));
    // Only the current tab is mounted, so the new amount entry has to survive in the screen's own
    // lists while the first tab is shown.
    fireEvent.click(page().getByTestId('segment-0'));
    fireEvent.click(page().getByTestId('segment-1'));
    expect(selected('amount-1-company-1')).toBe(true);
    view.pressBack();
    await closed(view);
    // The id comes back as the string '1' because it was picked from `all`, which holds strings.
    // The other values are those a new entry starts with.
    expect(callback.mock.calls[0]![0].forceList).toEqual([{ feeSymbol: 1, orderAmount: 200, newCompanyIds: ['1'] }]);
  });
});

describe('distance and fee', () => {
  it('an id outside the rule counts as a company; a letter in a fee keeps the value; deleting asks', async () => {
    // Company 9 is not among the ids 1 and 3 offered by the rule, yet it is enough to keep the
    // missing company warning away.
    const limitList = [
      {
        distanceLowerLimit: 0,
        distance: 3,
        distanceLimitEnable: true,
        deliveryFeeLimitEnable: false,
        deliveryFee: 0,
        deliveryFeeUpperLimit: 5,
        newCompanyIds: [9],
      },
    ];
    const { view, callback } = await open({ limitList });
    expect(page().queryByText('请选择配送公司')).toBeNull();
    // The whole change '5a' is refused with a toast, and the field goes on showing 5.
    fireEvent.change(page().getByTestId('limit-1-fee-high'), { target: { value: '5a' } });
    expect(toastsOf(view)).toContain('只能输入数字');
    expect((page().getByTestId('limit-1-fee-high') as HTMLInputElement).value).toBe('5');
    // The fee condition is already off, so unticking distance leaves the entry with no condition
    // at all.
    fireEvent.click(page().getByTestId('limit-1-distance-tick'));
    expect(page().getByText('请选择条件项')).toBeTruthy();
    fireEvent.click(page().getByTestId('limit-1-delete'));
    expect(dialogText()).toContain('确认删除此设置？');
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    expect(page().getByText('暂无数据~')).toBeTruthy();
    view.pressBack();
    await closed(view);
    // Deleting the one unfinished entry leaves an empty list, which is valid, so the screen closes
    // without asking.
    expect(callback.mock.calls[0]![0].limitList).toEqual([]);
  });

  it('typed bounds: 2.56 keeps 2.6, a lower bound of 10 over 9.5 lifts the upper to 11', async () => {
    const limitList = [
      {
        distanceLowerLimit: 0,
        distance: 9.5,
        distanceLimitEnable: true,
        deliveryFeeLimitEnable: false,
        deliveryFee: 0,
        deliveryFeeUpperLimit: 5,
        newCompanyIds: [1],
      },
    ];
    const { view, callback } = await open({ limitList });
    const low = page().getByTestId('limit-1-distance-low');
    // The lower bound passes the upper one, 10 over 9.5, and leaving the field moves the upper to
    // 11 so that the range stays in order.
    fireEvent.change(low, { target: { value: '10' } });
    fireEvent.blur(low);
    expect((page().getByTestId('limit-1-distance-high') as HTMLInputElement).value).toBe('11');
    const high = page().getByTestId('limit-1-distance-high');
    // One decimal is kept, so 12.56 is rounded to 12.6 in the result.
    fireEvent.change(high, { target: { value: '12.56' } });
    fireEvent.blur(high);
    view.pressBack();
    await closed(view);
    expect(callback.mock.calls[0]![0].limitList[0]).toMatchObject({ distanceLowerLimit: 10, distance: 12.6 });
  });
});

describe('decimal bounds typed key by key', () => {
  it('"12.56" keeps its point while typed and leaves as 12.6', async () => {
    const { view, callback } = await open({
      limitList: [
        {
          distanceLowerLimit: 0,
          distance: 9.5,
          distanceLimitEnable: true,
          deliveryFeeLimitEnable: false,
          deliveryFee: 0,
          deliveryFeeUpperLimit: 5,
          newCompanyIds: [1],
        },
      ],
    });
    const high = page().getByTestId('limit-1-distance-high') as HTMLInputElement;
    fireEvent.focus(high);
    // The field is emptied first so that the keys build the number from nothing instead of
    // extending 9.5.
    fireEvent.change(high, { target: { value: '' } });
    const shown: string[] = [];
    for (const key of '12.56') {
      // Every key is added to what the field shows at that moment. If the point were dropped after
      // "12.", the next key would give 125 and the recorded steps would differ.
      fireEvent.change(high, { target: { value: high.value + key } });
      shown.push(high.value);
    }
    expect(shown).toEqual(['1', '12', '12.', '12.5', '12.56']);
    fireEvent.blur(high);
    // Rounding waits for the blur; until then the field shows the text exactly as typed.
    expect(high.value).toBe('12.6');
    view.pressBack();
    await closed(view);
    expect(callback.mock.calls[0]![0].limitList[0]).toMatchObject({ distance: 12.6 });
  });
});

describe('bounds that are no number yet', () => {
  // Both conditions are ticked, so the distance and the fee fields can be tested from the same
  // entry.
  const entry = () => ({
    distanceLowerLimit: 0,
    distance: 3,
    distanceLimitEnable: true,
    deliveryFeeLimitEnable: true,
    deliveryFee: 0,
    deliveryFeeUpperLimit: 50,
    newCompanyIds: [1],
  });

  // Both keys can begin a number without being one yet, so the screen has to hold them as text and
  // leave the other bound alone.
  it.each(['-', '.'])(
    '%j in the distance lower bound leaves the tab standing and the upper bound at 3',
    async (key) => {
      const { view, callback } = await open({ limitList: [entry()] });
      const low = page().getByTestId('limit-1-distance-low') as HTMLInputElement;
      fireEvent.focus(low);
      fireEvent.change(low, { target: { value: '' } });
      typeKeys(low, key);
      await flush();
      expect(low.value).toBe(key);
      expect((page().getByTestId('limit-1-distance-high') as HTMLInputElement).value).toBe('3');
      // The second key completes the text: "-2" ends as 0 and ".2" as 0.2. Both lie below 3, so
      // the upper bound has no reason to move.
      typeKeys(low, '2');
      fireEvent.blur(low);
      view.pressBack();
      await closed(view);
      expect(callback.mock.calls[0]![0].limitList[0]).toMatchObject({
        distanceLowerLimit: key === '.' ? 0.2 : 0,
        distance: 3,
      });
    },
  );

  it('a whole-yuan bound typed key by key as "2.5" shows only 2, says why, and keeps 2', async () => {
    const { view, callback } = await open({ limitList: [entry()] });
    const high = page().getByTestId('limit-1-fee-high') as HTMLInputElement;
    fireEvent.focus(high);
    fireEvent.change(high, { target: { value: '' } });
    const shown: string[] = [];
    for (const key of '2.5') {
      typeKeys(high, key);
      shown.push(high.value);
    }
    // The third step is the telling one: after the refused point, the 5 must not be joined to the
    // 2 as 25.
    expect(shown).toEqual(['2', '2', '2']);
    expect(toastsOf(view)).toContain('只能输入数字');
    fireEvent.blur(high);
    expect(high.value).toBe('2');
    view.pressBack();
    await closed(view);
    expect(callback.mock.calls[0]![0].limitList[0]).toMatchObject({ deliveryFeeUpperLimit: 2 });
  });
});

describe('order amounts', () => {
  it('0 shows 20 without a toast; 120000 gives 99999 with its toast', async () => {
    const { view, callback } = await open({ forceList: [{ feeSymbol: 1, orderAmount: 50, newCompanyIds: [1] }] });
    fireEvent.click(page().getByTestId('segment-1'));
    const input = page().getByTestId('amount-1-stepper-input');
    fireEvent.focus(input);
    // Zero is raised to the minimum of 20 silently, in contrast to the upper limit further down,
    // which does tell the user.
    fireEvent.change(input, { target: { value: '0' } });
    fireEvent.blur(input);
    await sleep(150);
    // Once the field has lost focus its value carries the unit, hence 20元 and not 20.
    expect((page().getByTestId('amount-1-stepper-input') as HTMLInputElement).value).toBe('20元');
    expect(toastsOf(view).some((t) => String(t).startsWith('最小不能低于'))).toBe(false);
    fireEvent.focus(input);
    // 120000 lies above the maximum, so the amount is cut to 99999, and that number is also what
    // the opener receives.
    fireEvent.change(input, { target: { value: '120000' } });
    fireEvent.blur(input);
    await sleep(150);
    expect(toastsOf(view)).toContain('最大不能超过99999元');
    view.pressBack();
    await closed(view);
    expect(callback.mock.calls[0]![0].forceList[0].orderAmount).toBe(99999);
  });
});

describe('time slots', () => {
  it('Monday overlap marks both intervals and the weekday; unticking Monday clears it without a toast', async () => {
    const { view } = await open({ specialTimeList: mondayPair() });
    fireEvent.click(page().getByTestId('segment-2'));
    // Two warnings, because the mark is put on both intervals involved, not just on the later one.
    expect(page().getAllByText('时间段重复，请重新选择')).toHaveLength(2);
    // The opening toast is already in the list, so the count is remembered and compared instead of
    // expecting no toasts.
    const toasts = toastsOf(view).length;
    fireEvent.click(page().getByTestId('slot-2-week-1'));
    expect(page().queryAllByText('时间段重复，请重新选择')).toHaveLength(0);
    expect(toastsOf(view)).toHaveLength(toasts);
    // Ticking Monday again restores the overlap, this time with the shorter wording used after an
    // edit, including its leading space.
    fireEvent.click(page().getByTestId('slot-2-week-1'));
    expect(toastsOf(view).at(-1)).toBe(' 周一: 09:30 ~ 11:00 时间段重复');
  });

  it('deleting the entry that overlaps clears the marks; the time slots then go back', async () => {
    const { view, callback } = await open({ specialTimeList: mondayPair() });
    fireEvent.click(page().getByTestId('segment-2'));
    fireEvent.click(page().getByTestId('slot-2-delete'));
    expect(dialogText()).toContain('是否删除2时段？');
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await flush();
    expect(page().queryAllByText('时间段重复，请重新选择')).toHaveLength(0);
    view.pressBack();
    await closed(view);
    // The deletion goes through the overlap check as well; had the old report stayed, the screen
    // would have asked instead of returning the remaining slot.
    expect(callback.mock.calls[0]![0].specialTimeList).toEqual([slot([1], '09:00', '10:00')]);
  });

  it('an only interval has no delete mark; seven intervals refuse an eighth', async () => {
    const { view } = await open({ specialTimeList: [slot([2], '08:00', '09:00')] });
    fireEvent.click(page().getByTestId('segment-2'));
    expect(page().queryByTestId('slot-1-interval-1-delete')).toBeNull();
    // One interval plus six added makes seven, the most a slot may have. The new ones have no
    // times yet, which explains the six prompts below.
    for (let i = 0; i < 6; i += 1) fireEvent.click(page().getByTestId('slot-1-add-interval'));
    expect(page().getByTestId('slot-1-interval-1-delete')).toBeTruthy();
    expect(page().getAllByText('请选择时间段')).toHaveLength(6);
    fireEvent.click(page().getByTestId('slot-1-add-interval'));
    expect(toastsOf(view)).toContain('同一设置下最多存在7个时间段');
    expect(page().queryByTestId('slot-1-interval-8')).toBeNull();
  });

  it('a start picked and the end cancelled leaves the interval without times', async () => {
    // Just the two timeout functions are faked, so everything else that depends on time keeps
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picker = wheelPickerControl();
    await open({ specialTimeList: [slot([2], null, null)] });
    // The controllable picker has to be in place before the click that opens it, otherwise the
    // test could not confirm or cancel.
    wheelPickerService.set(picker);
    fireEvent.click(page().getByTestId('segment-2'));
    const step = () => act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    fireEvent.click(page().getByTestId('slot-1-interval-1-time'));
    await step();
    await step();
    act(() => picker.confirm());
    for (let i = 0; i < 5; i += 1) await step();
    // Confirming the start leads to a second picker for the end, which proves that the cancel
    // below hits the second half.
    expect(picker.state().settings?.pickerTitleText).toBe('选择结束时间');
    act(() => picker.cancel());
    await step();
    await step();
    // Start and end are stored together or not at all, so the confirmed start is dropped and the
    // prompt remains.
    expect(page().getByText('请选择时间段')).toBeTruthy();
  });

  it('read-only: marks and the opening toast are shown, nothing reacts', async () => {
    const { view } = await open({ specialTimeList: mondayPair(), disabled: true });
    // The opening check does not depend on being editable, so a read-only user also learns about
    // the overlap.
    expect(toastsOf(view)).toContain('特定时段限制呼叫 周一: 09:30 ~ 11:00 时间段重复， 请修正');
    fireEvent.click(page().getByTestId('segment-2'));
    expect(page().getAllByText('时间段重复，请重新选择')).toHaveLength(2);
    // In an editable screen this click would untick Monday and clear both marks.
    fireEvent.click(page().getByTestId('slot-2-week-1'));
    expect(page().getAllByText('时间段重复，请重新选择')).toHaveLength(2);
    expect(page().queryByTestId('slot-add')).toBeNull();
    expect(page().queryByTestId('slot-1-delete')).toBeNull();
    fireEvent.click(page().getByTestId('slot-1-company-3'));
    expect(selected('slot-1-company-3')).toBe(false);
  });
});

describe('lists with null entries', () => {
  it('a null entry, or a null interval, is no condition: the tabs draw the others and hand them back', async () => {
    // Each list holds a null, and the time slot also has one among its intervals.
    const { view, callback } = await open({
      specialTimeList: [
        null,
        { ...slot([1], '09:00', '10:00'), intervals: [null, { beginTime: '09:00', endTime: '10:00' }] },
      ],
      limitList: [null],
      forceList: [null, { feeSymbol: 1, orderAmount: 100, newCompanyIds: [1] }],
    });
    fireEvent.click(page().getByTestId('segment-2'));
    // With the null gone the real slot moves up to position 1, and there is no second one.
    expect(page().getByTestId('slot-1')).toBeTruthy();
    expect(page().queryByTestId('slot-2')).toBeNull();
    expect(page().queryByText('请选择时间段')).toBeNull();
    await back();
    await closed(view);
    // The nulls are not put back on leaving: the opener gets the lists as they were drawn, and a
    // list of just null becomes empty.
    expect(callback).toHaveBeenCalledWith({
      forceList: [{ feeSymbol: 1, orderAmount: 100, newCompanyIds: [1] }],
      limitList: [],
      specialTimeList: [slot([1], '09:00', '10:00')],
    });
  });
});

/*
 * Renders both calendars and drives them as a user would, by tapping days, arrows and buttons and
 * reading the text that appears. The clock is frozen at 10 March 2024, 09:30 on the stores' clock,
 * which the expected months, labels and quick ranges rely on. Each case opens the sheet through
 * its ref, then checks what is reported through `onConfirm` and whether the sheet is still open.
 */
import { createRef } from 'react';
import { storeTime } from '../../core/dates';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { Calendar, type CalendarHandle, type CalendarProps } from './Calendar';
import { DefinedCalendar } from './DefinedCalendar';

/**
 * Collects the first argument of each recorded `showToast` call, which is the message.
 */
const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

beforeEach(() => {
  vi.useFakeTimers();
  // Set again before each test, so a test that moves the clock does not affect the next.
  vi.setSystemTime(storeTime(2024, 3, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Finds a cell by the test id that `CalendarDay` builds from year, month and day, without leading
 * zeros.
 */
const tapDay = (m: number, d: number, y = 2024) => fireEvent.click(screen.getByTestId(`day-${y}-${m}-${d}`));
const title = () => screen.getByTestId('calendar-title').textContent;

/**
 * `options` are passed to `show`, while `props` are spread last and may replace the default
 * `onConfirm`.
 */
function openCalendar(props: Omit<CalendarProps, 'ref'> = {}, options?: Parameters<CalendarHandle['show']>[0]) {
  const ref = createRef<CalendarHandle>();
  const onConfirm = vi.fn();
  const view = render(<Calendar ref={ref} onConfirm={onConfirm} {...props} />);
  // `act` lets the state change of `show` reach the screen before the test queries it.
  act(() => ref.current?.show(options));
  return { ...view, ref, onConfirm };
}

describe('Calendar', () => {
  it('opens on the present month and confirms a range as whole days', () => {
    const c = openCalendar();
    expect(title()).toBe('2024年3月');
    // The later day is tapped first, so the case also covers the swap of the two ends.
    tapDay(3, 10);
    tapDay(3, 3);
    expect(screen.getByTestId('day-2024-3-3').textContent).toContain('开始');
    expect(screen.getByTestId('day-2024-3-10').textContent).toContain('结束');
    fireEvent.click(screen.getByText('确定'));
    expect(c.onConfirm).toHaveBeenCalledWith({
      startDate: storeTime(2024, 3, 3, 0, 0, 0, 0),
      endDate: storeTime(2024, 3, 10, 23, 59, 59, 0),
    });
    // A missing confirm button stands for a closed sheet, here and in the tests below.
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('labels today and dims days after maxDate', () => {
    openCalendar({ maxDate: storeTime(2024, 3, 10) });
    // The cell's text is the day number followed directly by its label, so an exact match also
    // proves there is nothing else in it.
    expect(screen.getByTestId('day-2024-3-10').textContent).toBe('10今天');
    // The cell is disabled, so the tap must leave it without a "选中" label.
    tapDay(3, 11);
    expect(screen.getByTestId('day-2024-3-11').textContent).toBe('11');
    expect(screen.getByTestId('day-2024-3-11').getAttribute('aria-disabled')).toBe('true');
  });

  it('refuses a range longer than maxLength with the message and keeps the selection', () => {
    const c = openCalendar({ maxLength: 7 });
    tapDay(3, 1);
    // The 9th is 8 days from the 1st and is refused; the 8th, tapped next, is 7 days away and is
    // accepted.
    tapDay(3, 9);
    expect(toasts()).toEqual(['选择的时间段不能超过7天']);
    tapDay(3, 8);
    fireEvent.click(screen.getByText('确定'));
    expect(c.onConfirm.mock.calls[0]?.[0].endDate).toEqual(storeTime(2024, 3, 8, 23, 59, 59, 0));
  });

  it('a refusing checkValid keeps the sheet open and reports nothing', () => {
    const checkValid = vi.fn(() => false);
    const c = openCalendar({ checkValid });
    tapDay(3, 5);
    fireEvent.click(screen.getByText('确定'));
    // The check is given the finished result, already widened to whole days, and not the raw
    // selection.
    expect(checkValid).toHaveBeenCalledWith({
      startDate: storeTime(2024, 3, 5),
      endDate: storeTime(2024, 3, 5, 23, 59, 59, 0),
    });
    expect(c.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('a confirm with nothing chosen reports a result without dates', () => {
    const c = openCalendar();
    fireEvent.click(screen.getByText('确定'));
    // An empty confirm is still reported, so callers have to handle a result without dates.
    expect(c.onConfirm).toHaveBeenCalledWith({ startDate: undefined, endDate: undefined });
  });

  it('moves month by month across year ends, without limit', () => {
    openCalendar({ maxDate: storeTime(2024, 3, 10) });
    // Three steps back from March give December of the year before; five steps forward then reach
    // May, past the month of `maxDate`, which limits days and not the arrows.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText('上个月'));
    expect(title()).toBe('2023年12月');
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByLabelText('下个月'));
    expect(title()).toBe('2024年5月');
  });

  it('"重置" restores the default range and the present month without reporting', () => {
    const c = openCalendar({ defaultMinDate: storeTime(2024, 3, 1), defaultMaxDate: storeTime(2024, 3, 4) });
    // Both the shown month and the range are moved away from their defaults, so the reset has to
    // restore both.
    fireEvent.click(screen.getByLabelText('上个月'));
    tapDay(2, 12);
    fireEvent.click(screen.getByText('重置'));
    expect(title()).toBe('2024年3月');
    expect(screen.getByTestId('day-2024-3-1').textContent).toContain('开始');
    expect(screen.getByTestId('day-2024-3-4').textContent).toContain('结束');
    expect(c.onConfirm).not.toHaveBeenCalled();
  });

  it('keeps an unconfirmed mark, and a show with the start and no end marks the start alone', () => {
    const c = openCalendar();
    tapDay(3, 2);
    tapDay(3, 6);
    // Closing by the backdrop confirms nothing, but the tapped range stays held.
    fireEvent.click(screen.getByTestId('calendar-backdrop'));
    expect(screen.queryByText('确定')).toBeNull();
    // The given start is used and the missing end clears the held one, so the 6th loses its mark
    // and shows its bare number.
    act(() => c.ref.current?.show({ startDate: storeTime(2024, 3, 2) }));
    expect(screen.getByTestId('day-2024-3-2').textContent).toContain('选中');
    expect(screen.getByTestId('day-2024-3-6').textContent).toBe('6');
  });

  it('takes today when opened, not when created', () => {
    const ref = createRef<CalendarHandle>();
    render(<Calendar ref={ref} />);
    // The clock moves after the first render and before `show`, so the title proves that the month
    // is taken at opening.
    act(() => vi.setSystemTime(storeTime(2024, 5, 2, 8, 0)));
    act(() => ref.current?.show());
    expect(title()).toBe('2024年5月');
    expect(screen.getByTestId('day-2024-5-2').textContent).toBe('2今天');
  });

  it('draws the head given by renderHead', () => {
    openCalendar({ renderHead: () => <span>筛选时间</span> });
    expect(screen.getByText('筛选时间')).toBeTruthy();
  });
});

describe('DefinedCalendar', () => {
  function openDefined(hasToday: boolean, extra: { maxDate?: Date } = {}) {
    const ref = createRef<CalendarHandle>();
    const onConfirm = vi.fn();
    // Accepts everything, so the tests can look at whether it was called without it blocking a
    // confirm.
    const checkValid = vi.fn(() => true);
    const view = render(
      <DefinedCalendar ref={ref} hasToday={hasToday} onConfirm={onConfirm} checkValid={checkValid} {...extra} />,
    );
    act(() => ref.current?.show());
    return { ...view, ref, onConfirm, checkValid };
  }
  // Climbs from the text to the button around it, because the selected state is set there; the
  // result is the string 'true', not a boolean.
  const selected = (name: string) => screen.getByText(name).closest('[role="button"]')?.getAttribute('aria-selected');

  it('first show with hasToday highlights "今天" and shows no grid', () => {
    openDefined(true);
    expect(selected('今天')).toBe('true');
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('"近七日" on 10 March reports 3 March to 9 March at once, without checkValid, and closes', () => {
    const d = openDefined(false);
    fireEvent.click(screen.getByText('近七日'));
    // A quick range carries its title, unlike a result confirmed from the grid.
    expect(d.onConfirm).toHaveBeenCalledWith({
      title: '近七日',
      startDate: storeTime(2024, 3, 3),
      endDate: storeTime(2024, 3, 9, 23, 59, 59, 0),
    });
    // `DefinedCalendar` reports quick ranges itself and does not pass them through the check.
    expect(d.checkValid).not.toHaveBeenCalled();
    expect(screen.queryByText('近七日')).toBeNull();
    act(() => d.ref.current?.show());
    // The tapped index outlives the dismissal, so the highlight does not fall back to the first
    // entry.
    expect(selected('近七日')).toBe('true');
  });

  it('"自定义" opens the grid, which stays open on later shows until a range is tapped', () => {
    const d = openDefined(false);
    fireEvent.click(screen.getByText('自定义'));
    tapDay(3, 4);
    fireEvent.click(screen.getByText('确定'));
    expect(d.checkValid).toHaveBeenCalled();
    expect(d.onConfirm).toHaveBeenCalledWith({
      startDate: storeTime(2024, 3, 4),
      endDate: storeTime(2024, 3, 4, 23, 59, 59, 0),
    });
    // The second `show` finds the grid still open, because confirming does not leave the "自定义"
    // mode.
    act(() => d.ref.current?.show({ startDate: storeTime(2024, 3, 4) }));
    expect(screen.getByText('确定')).toBeTruthy();
    // Tapping a quick range leaves that mode and closes the sheet, so the next opening has no
    // grid.
    fireEvent.click(screen.getByText('昨日'));
    act(() => d.ref.current?.show());
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('"自定义" clears a held start that lies after maxDate', () => {
    const d = openDefined(false, { maxDate: storeTime(2024, 3, 5) });
    // The start is 3 days after the limit; `show` accepts it, and it is dropped when "自定义" is
    // pressed.
    act(() => d.ref.current?.show({ startDate: storeTime(2024, 3, 8) }));
    fireEvent.click(screen.getByText('自定义'));
    fireEvent.click(screen.getByText('确定'));
    // The confirm returns no dates, which shows that the late start was removed and not moved to
    // the limit.
    expect(d.onConfirm).toHaveBeenCalledWith({ startDate: undefined, endDate: undefined });
  });
});

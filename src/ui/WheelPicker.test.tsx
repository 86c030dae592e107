/*
 * Checks the wheel data functions first and then the picker component, with a controllable picker
 * installed in place of the native one. Tests open the component through its ref handle and
 * advance fake timers by 100 ms to pass each step between backdrop and wheels. The control's
 * state, turn and confirm stand in for a user at the wheels, while clicks go to the rendered
 * panel.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, eventNames } from '../core/eventBus';
import { Navigation } from '../platform/toolkit/Navigation';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from './controls/nativeWheelPicker';
import { chosenValues, initialSelection, turnWheel, wheelColumns } from './controls/wheelPickerData';
import { WheelPicker, type WheelPickerHandle } from './WheelPicker';

let picker: WheelPickerControl;

beforeEach(() => {
  vi.useFakeTimers();
  // A new control per test keeps the selection and visibility of one test out of the next; it must
  // be installed before show asks the service for it.
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
});
afterEach(() => {
  vi.useRealTimers();
  // One test switches the language pack, so it is put back after each.
  act(() => emit(eventNames.localeChange, 'hans'));
});

/**
 * Each record holds one first-wheel entry as its key and the entries of the second wheel as its
 * value.
 */
const goods: Array<Record<string, string[]>> = [{ 餐饮: ['快餐', '饮品'] }, { 生鲜: ['水果', '蔬菜', '肉类'] }];

describe('wheel data', () => {
  it('one wheel of texts', () => {
    expect(wheelColumns(['a', 'b'], [1])).toEqual([['a', 'b']]);
    expect(initialSelection(['a', 'b', 'c'], ['c'])).toEqual([2]);
    // With no value given, the wheel starts on its first row.
    expect(initialSelection(['a', 'b'], undefined)).toEqual([0]);
    expect(chosenValues(['a', 'b', 'c'], [2])).toEqual({ values: ['c'], indexes: [2] });
  });

  it('two linked wheels: the second follows the first and resets when the first turns', () => {
    // Row 1 of the first wheel is 生鲜, so the second column lists its three entries.
    expect(wheelColumns(goods, [1, 0])).toEqual([
      ['餐饮', '生鲜'],
      ['水果', '蔬菜', '肉类'],
    ]);
    expect(initialSelection(goods, ['生鲜', '肉类'])).toEqual([1, 2]);
    // The first text is found at 1; the second is not in that group and falls back to row 0
    // without disturbing the first.
    expect(initialSelection(goods, ['生鲜', '不存在'])).toEqual([1, 0]);
    // The last two arguments are the wheel and its new row. Turning wheel 0 to row 0 also sends
    // the second wheel from 2 back to 0, as row 2 does not exist under 餐饮.
    expect(turnWheel(goods, [1, 2], 0, 0)).toEqual([0, 0]);
    expect(turnWheel(goods, [1, 0], 1, 2)).toEqual([1, 2]);
    expect(chosenValues(goods, [1, 2])).toEqual({ values: ['生鲜', '肉类'], indexes: [1, 2] });
  });
});

function mount(autoDismiss?: boolean) {
  const ref = createRef<WheelPickerHandle>();
  // When autoDismiss is left out, undefined is passed and the component's own default of true
  // applies.
  const utils = render(<WheelPicker ref={ref} autoDismiss={autoDismiss} />);
  return { ref, ...utils };
}

describe('WheelPicker', () => {
  it('shows the backdrop at once and the wheels 100 ms later, with the value selected', () => {
    const { ref, queryByTestId, getByTestId } = mount();
    act(() => ref.current!.show({ title: '拒单原因', list: ['商品已售完', '店铺太忙', '其他'], value: ['店铺太忙'] }));
    expect(getByTestId('wheel-picker-layer')).toBeTruthy();
    expect(queryByTestId('wheel-picker')).toBeNull();
    // 99 ms and then 1 ms more pin the delay to exactly 100.
    act(() => void vi.advanceTimersByTime(99));
    expect(queryByTestId('wheel-picker')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(getByTestId('wheel-picker').textContent).toContain('拒单原因');
    expect(picker.state().selection).toEqual([1]);
    expect(picker.state().settings).toMatchObject({
      pickerConfirmBtnColor: [76, 110, 254, 1],
      pickerRowHeight: 40,
      pickerTextEllipsisLen: 15,
    });
  });

  it('confirm runs before closing; the wheels hide at once and the backdrop 100 ms later', () => {
    const { ref, queryByTestId } = mount();
    const seen: unknown[] = [];
    act(() =>
      ref.current!.show({
        title: '商品类型',
        list: goods,
        value: ['生鲜', '蔬菜'],
        // Reading the visibility inside the callback shows that the wheels are still up while
        // confirm runs.
        confirm: (values, indexes) => seen.push(values, indexes, picker.isPickerShow()),
      }),
    );
    act(() => void vi.advanceTimersByTime(100));
    // Moves the second wheel from 蔬菜 to 肉类, so the confirmed values must differ from those passed
    // to show.
    act(() => picker.turn(1, 2));
    act(() => picker.confirm());
    expect(seen).toEqual([['生鲜', '肉类'], [1, 2], true]);
    expect(picker.isPickerShow()).toBe(false);
    expect(queryByTestId('wheel-picker-layer')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(queryByTestId('wheel-picker-layer')).toBeNull();
  });

  it('cancel calls cancel without arguments, then closes', () => {
    const { ref, getByTestId, queryByTestId } = mount();
    const cancel = vi.fn();
    const confirm = vi.fn();
    act(() => ref.current!.show({ list: ['a'], cancel, confirm }));
    act(() => void vi.advanceTimersByTime(100));
    act(() => void fireEvent.click(getByTestId('wheel-picker-cancel')));
    // An empty expectation matches a call without arguments, so a stray event object would fail
    // here.
    expect(cancel).toHaveBeenCalledWith();
    expect(confirm).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(queryByTestId('wheel-picker-layer')).toBeNull();
  });

  it('a backdrop touch closes it without calling either function; back is ignored', () => {
    const { ref, getByTestId, queryByTestId } = mount();
    const cancel = vi.fn();
    const confirm = vi.fn();
    act(() => ref.current!.show({ list: ['a'], cancel, confirm }));
    act(() => void vi.advanceTimersByTime(100));
    act(() => void Navigation.pressBack());
    expect(picker.isPickerShow()).toBe(true);
    act(() => void fireEvent.click(getByTestId('wheel-picker-layer-backdrop')));
    act(() => void vi.advanceTimersByTime(100));
    expect(queryByTestId('wheel-picker-layer')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('with autoDismiss false a backdrop touch leaves it open', () => {
    const { ref, getByTestId } = mount(false);
    act(() => ref.current!.show({ list: ['a'] }));
    act(() => void vi.advanceTimersByTime(100));
    act(() => void fireEvent.click(getByTestId('wheel-picker-layer-backdrop')));
    // Waits out the closing delay as well, so a late dismissal would be noticed.
    act(() => void vi.advanceTimersByTime(100));
    expect(picker.isPickerShow()).toBe(true);
  });

  it('takes its button texts from the pack current at creation', () => {
    // The language must change before mounting, because the component reads its texts once, when
    // it is created.
    act(() => emit(eventNames.localeChange, 'hant'));
    const { ref, getByTestId } = mount();
    act(() => ref.current!.show({ list: ['a'] }));
    act(() => void vi.advanceTimersByTime(100));
    expect(getByTestId('wheel-picker-confirm').textContent).toBe('確定');
    expect(getByTestId('wheel-picker-cancel').textContent).toBe('取消');
  });

  it('a tap on a row turns the wheel', () => {
    const { ref, getByTestId } = mount();
    act(() => ref.current!.show({ list: goods }));
    act(() => void vi.advanceTimersByTime(100));
    act(() => void fireEvent.click(getByTestId('wheel-0-row-1')));
    // The second wheel now lists the entries of 生鲜, joined without separators because textContent
    // runs the rows together.
    expect(getByTestId('wheel-1').textContent).toBe('水果蔬菜肉类');
  });
});

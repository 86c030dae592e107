/*
 * Draws the steppers and the slider and drives them with mouse, focus and change events, checking
 * what the owner hears, what the field shows and which toasts appear. Fake timers stand behind it,
 * so the long press, the 100 ms repeat and the 100 ms wait after release pass only when a case
 * advances them. Two small owner components store reported values and hand them back, while cases
 * with a fixed `value` show what the stepper holds by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { resetHudForTests } from '../../core/native/toast';
import { NumberStepper } from './NumberStepper';
import { DecimalStepper } from './DecimalStepper';
import { SliderBar } from './SliderBar';
import { typeKeys } from '../../../test/typeKeys';

/**
 * Takes the first argument of each recorded showToast call, which is the message, in call order.
 */
const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

beforeEach(() => {
  // The clock is replaced before anything is drawn, so timers started by a component land on the
  // fake one.
  vi.useFakeTimers();
  resetHudForTests();
});
afterEach(() => vi.useRealTimers());

/**
 * Running the timers inside act lets React finish the state updates they cause before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A tap: finger down, up, click. */
function tap(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
}

/** Finger down and held for the long-press delay; answers the release. */
function hold(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  // The repeat interval starts only when the long press fires at 500 ms, so the first repeated
  // step comes 100 ms after this returns. A caller that ignores the returned function leaves the
  // button held.
  advance(500);
  return () => fireEvent.mouseUp(el, { button: 0 });
}

/** Focus the field, type `text` and leave it. */
function typeAndLeave(input: HTMLElement, text: string) {
  // Focus comes first so that the field enters its editing state; the change then replaces the
  // whole text at once, and the blur triggers the clamp and the report to onEndEdit.
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  act(() => input.blur());
}

/** An owner that stores what the stepper reports and hands it back. */
function Owner(props: {
  initial: number;
  minValue?: number;
  maxValue?: number;
  onEnd?: (n: number) => void;
  onChange?: (n: number) => void;
}) {
  // The import of useStateProxy stands below this function, which works because imports are bound
  // before the module's code runs.
  const [value, setValue] = useStateProxy(props.initial);
  return (
    <NumberStepper
      testID="s"
      value={value}
      minValue={props.minValue}
      maxValue={props.maxValue}
      onChangeText={(n) => {
        // Storing the number draws the stepper with new props, so its working value is taken again
        // from the owner after each report.
        props.onChange?.(n);
        setValue(n);
      }}
      onEndEdit={(n) => props.onEnd?.(n)}
    />
  );
}
import { useState as useStateProxy } from 'react';

describe('NumberStepper', () => {
  it('a tap on plus at 4 reports 5 at once and to onEndEdit 100 ms after release; plus then turns disabled', () => {
    const onChange = vi.fn();
    const onEnd = vi.fn();
    render(<Owner initial={4} minValue={1} maxValue={5} onChange={onChange} onEnd={onEnd} />);
    tap(screen.getByTestId('s-plus'));
    expect(onChange).toHaveBeenCalledWith(5);
    expect(onEnd).not.toHaveBeenCalled();
    // 99 ms and then 1 ms pin the wait to exactly 100 ms after the release.
    advance(99);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('s-plus').getAttribute('aria-disabled')).toBe('true');
    // The value now equals the maximum of 5, so this tap meets a disabled button and the count of
    // reports stays at 1.
    tap(screen.getByTestId('s-plus'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('without onChangeText, typing and steps go to onEndEdit', () => {
    const onEndEdit = vi.fn();
    render(<NumberStepper testID="s" value={3} onEndEdit={onEndEdit} />);
    fireEvent.change(screen.getByTestId('s-input'), { target: { value: '7' } });
    expect(onEndEdit).toHaveBeenLastCalledWith(7);
    // The result is 6, not 2, although `value` is still 3: the stepper redraws itself with the
    // same props object, so its working value keeps the typed 7.
    tap(screen.getByTestId('s-minus'));
    expect(onEndEdit).toHaveBeenLastCalledWith(6);
  });

  it('shows the value with its unit, the bare number while editing', () => {
    const { rerender } = render(<NumberStepper testID="s" value={15} />);
    const input = screen.getByTestId('s-input') as HTMLInputElement;
    expect(input.value).toBe('15分钟');
    act(() => input.focus());
    expect(input.value).toBe('15');
    // The unit is emptied while the field has the focus, where it is not shown anyway; the blur
    // then proves that an empty degree is respected. The default unit replaces only an undefined
    // one.
    rerender(<NumberStepper testID="s" value={15} degree="" />);
    act(() => input.blur());
    expect(input.value).toBe('15');
  });

  // A text with a sign, point or letter is refused whole: "12.5" is not cut to 12, and nothing is
  // reported. Full-width digits are read as ordinary ones, and an emptied field reports 0.
  it.each([
    ['1.234', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['１２', 12],
    ['', 0],
  ])('typing %j reports %j', (text, reported) => {
    const onChangeText = vi.fn();
    render(<NumberStepper testID="s" value={3} onChangeText={onChangeText} />);
    fireEvent.change(screen.getByTestId('s-input'), { target: { value: text } });
    if (reported === undefined) {
      expect(onChangeText).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['只能输入数字']);
    } else {
      expect(onChangeText).toHaveBeenCalledWith(reported);
    }
  });

  // Each row gives the keys, the maximum, the field after each key, the numbers reported, the
  // value on leaving and the toasts. For "2.5" the point raises the toast and the 5 after it is
  // dropped silently, so 2 is reported once and a single toast appears.
  it.each([
    ['2.5', 5, ['2', '2', '2'], [2], 2, ['只能输入数字']],
    ['12.5', 999, ['1', '12', '12', '12'], [1, 12], 12, ['只能输入数字']],
    ['3-', 5, ['3', '3'], [3], 3, ['只能输入数字']],
    ['１２', 99, ['1', '12'], [1, 12], 12, []],
  ])(
    'typed key by key, %j shows only the digits it reports',
    (keys, maxValue, shown, reported, kept, said) => {
      const onChange = vi.fn();
      const onEnd = vi.fn();
      render(<Owner initial={1} minValue={1} maxValue={maxValue} onChange={onChange} onEnd={onEnd} />);
      const input = screen.getByTestId('s-input') as HTMLInputElement;
      act(() => input.focus());
      fireEvent.change(input, { target: { value: '' } });
      // Emptying the field has just reported 0, which must not count among the reports of the
      // typed keys.
      onChange.mockClear();
      const seen: string[] = [];
      for (const key of keys) {
        typeKeys(input, key);
        seen.push(input.value);
      }
      expect(seen).toEqual(shown);
      // A refused key leaves the text as it was, and an unchanged text is not reported again, so
      // this list can be shorter than the list of shown texts.
      expect(onChange.mock.calls.map((c) => c[0])).toEqual(reported);
      act(() => input.blur());
      expect(onEnd).toHaveBeenLastCalledWith(kept);
      expect(input.value).toBe(`${kept}分钟`);
      expect(toasts()).toEqual(said);
    },
  );

  it('takes one digit more than its upper bound has, so that leaving names the bound', () => {
    const onChange = vi.fn();
    const onEnd = vi.fn();
    render(<Owner initial={1} maxValue={99} onChange={onChange} onEnd={onEnd} />);
    const input = screen.getByTestId('s-input') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '' } });
    // A maximum of 99 has two digits, so the field takes three and stops at 123. Leaving then
    // clamps 123 to 99, and the only toast is the one naming the bound.
    for (const key of '12345') typeKeys(input, key);
    expect(input.value).toBe('123');
    act(() => input.blur());
    expect(onEnd).toHaveBeenLastCalledWith(99);
    expect(toasts()).toEqual(['最大不能超过99分钟']);
  });

  it.each([
    ['20', 40, '最小不能低于40分钟'],
    ['200', 180, '最大不能超过180分钟'],
    ['100', 100, undefined],
  ])('leaving the field with %s reports %i', (text, value, message) => {
    // The owner ignores what is typed and `value` stays 60, so the expected results can only come
    // from the working value that typing left behind.
    const onEndEdit = vi.fn();
    render(
      <NumberStepper
        testID="s"
        value={60}
        minValue={40}
        maxValue={180}
        onChangeText={() => {}}
        onEndEdit={onEndEdit}
      />,
    );
    typeAndLeave(screen.getByTestId('s-input'), text);
    expect(onEndEdit).toHaveBeenCalledWith(value);
    expect(toasts()).toEqual(message ? [message] : []);
  });

  it('holding plus repeats every 100 ms with a growing step, and stops on release', () => {
    const onChange = vi.fn();
    const onEnd = vi.fn();
    render(<Owner initial={0} minValue={1} maxValue={99999} onChange={onChange} onEnd={onEnd} />);
    const release = hold(screen.getByTestId('s-plus'));
    expect(onChange).not.toHaveBeenCalled();
    advance(400);
    // The sizes are 1, 10, 20 and 30, added to the start value of 0: 1, 11, 31, 61. Nothing was
    // reported during the 500 ms of the long press itself.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 11, 31, 61]);
    // The release is a mouse-up without a click, so it adds no step; it ends the interval and
    // starts the single delayed report of 61.
    act(() => release());
    advance(1000);
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(onEnd).toHaveBeenCalledWith(61);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a held button stops repeating when it turns disabled at its bound', () => {
    const onChange = vi.fn();
    render(<Owner initial={2} minValue={0} maxValue={5} onChange={onChange} />);
    hold(screen.getByTestId('s-plus'));
    // Ten separate advances let React redraw after each tick, so the effect that stops the
    // interval can run once plus turns disabled at 5. One advance of 1000 ms would leave no such
    // redraw between the ticks.
    for (let i = 0; i < 10; i++) advance(100);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([3, 4, 5]);
    // The button is still held, so no release timer exists either, and a count of 0 proves that
    // the interval itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removal stops a running repeat', () => {
    const onChange = vi.fn();
    const view = render(<Owner initial={2} minValue={0} maxValue={500} onChange={onChange} />);
    hold(screen.getByTestId('s-plus'));
    advance(200);
    view.unmount();
    // Counted after the removal, so a later difference could only come from an interval that
    // outlived the component.
    const calls = onChange.mock.calls.length;
    advance(1000);
    expect(onChange.mock.calls.length).toBe(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disabled: both buttons disabled and the field not editable', () => {
    render(<NumberStepper testID="s" value={3} minValue={0} maxValue={9} disabled />);
    expect(screen.getByTestId('s-plus').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('s-minus').getAttribute('aria-disabled')).toBe('true');
    // On the web the field's `editable={false}` appears as the input's readOnly.
    expect((screen.getByTestId('s-input') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('DecimalStepper', () => {
  // "abc" reads as 0, which is allowed with a minimum of 0 but moves to 1, with a toast, when the
  // minimum is 1. Rounding to three places is no move and stays silent.
  it.each([
    ['2.34567', 0, 2.346, undefined],
    ['abc', 0, 0, undefined],
    ['abc', 1, 1, '最小不能低于1元'],
  ])('leaving with %j (min %i) reports %d', (text, minValue, reported, message) => {
    const onEndEdit = vi.fn();
    render(
      <DecimalStepper
        testID="d"
        value={1}
        minValue={minValue}
        degree="元"
        float={3}
        onChangeText={() => {}}
        onEndEdit={onEndEdit}
      />,
    );
    typeAndLeave(screen.getByTestId('d-input'), text);
    expect(onEndEdit).toHaveBeenCalledWith(reported);
    expect(toasts()).toEqual(message ? [message] : []);
  });

  /** An owner that holds the amount as a number, as a form keeping numbers does. */
  function NumericOwner({ onEnd }: { onEnd: (v: number | string) => void }) {
    const [value, setValue] = useStateProxy<number>(200);
    return (
      <DecimalStepper
        testID="d"
        value={value}
        minValue={1}
        maxValue={99999}
        degree="元"
        onChangeText={(v) => setValue(Number(v) || 0)}
        onEndEdit={(v) => {
          // Storing the end value makes the field show the rounded or clamped amount once the
          // focus is gone.
          setValue(Number(v) || 0);
          onEnd(v);
        }}
      />
    );
  }

  it.each([
    ['12.3456', 12.346, '12.346元'],
    ['0.5', 1, '1元'],
    ['7.', 7, '7元'],
  ])('typed key by key, %j keeps its point while editing and leaves as %d', (text, reported, shown) => {
    const onEnd = vi.fn();
    render(<NumericOwner onEnd={onEnd} />);
    const input = screen.getByTestId('d-input') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '' } });
    const seen: string[] = [];
    for (const key of text) {
      // Each key is added to what the field shows at that moment, so a point lost after "12."
      // would turn the next key into "123" and break the sequence.
      fireEvent.change(input, { target: { value: input.value + key } });
      seen.push(input.value);
    }
    expect(seen).toEqual([...text].map((_, i) => text.slice(0, i + 1)));
    act(() => input.blur());
    expect(onEnd).toHaveBeenLastCalledWith(reported);
    expect(input.value).toBe(shown);
  });

  it('typing hands the text on unfiltered; a plus step from 2.5 gives 3.5', () => {
    const onChangeText = vi.fn();
    render(<DecimalStepper testID="d" value={1} onChangeText={onChangeText} />);
    fireEvent.change(screen.getByTestId('d-input'), { target: { value: '2.5' } });
    expect(onChangeText).toHaveBeenLastCalledWith('2.5');
    // `value` is still 1, so 3.5 shows that the step starts from the typed "2.5" and not from the
    // owner's value. It is reported as a number, while typing reported a text.
    tap(screen.getByTestId('d-plus'));
    expect(onChangeText).toHaveBeenLastCalledWith(3.5);
  });
});

describe('SliderBar', () => {
  it('labels read min and realMax with blanks; the slider ends at max with the step', () => {
    // 310 reaches only the right label; the range itself must still end at 300.
    render(<SliderBar testID="b" min={0} max={300} realMax={310} step={30} value={60} />);
    expect(screen.getByTestId('b-min').textContent).toBe(' 0 ');
    expect(screen.getByTestId('b-max').textContent).toBe(' 310 ');
    const range = screen.getByTestId('b') as HTMLInputElement;
    expect(range.max).toBe('300');
    expect(range.step).toBe('30');
    expect(range.value).toBe('60');
  });

  it('reports moves and the release', () => {
    const onValueChange = vi.fn();
    const onSlidingComplete = vi.fn();
    render(
      <SliderBar testID="b" min={0} max={60} onValueChange={onValueChange} onSlidingComplete={onSlidingComplete} />,
    );
    const range = screen.getByTestId('b') as HTMLInputElement;
    expect(screen.getByTestId('b-max').textContent).toBe(' 60 ');
    // Setting the value and firing input plays a move of the finger; the change event that follows
    // plays the release.
    range.value = '12.5';
    fireEvent.input(range);
    expect(onValueChange).toHaveBeenCalledWith(12.5);
    fireEvent.change(range);
    expect(onSlidingComplete).toHaveBeenCalledWith(12.5);
  });

  it('the thumb follows the finger, and the owner value when the owner changes it', () => {
    const { rerender } = render(<SliderBar testID="b" min={0} max={300} step={30} value={60} />);
    const range = screen.getByTestId('b') as HTMLInputElement;
    range.value = '120';
    fireEvent.input(range);
    expect(range.value).toBe('120');
    // The owner never took over the 120, so its value goes from 60 to 240 here, and that change
    // moves the thumb.
    rerender(<SliderBar testID="b" min={0} max={300} step={30} value={240} />);
    expect(range.value).toBe('240');
  });

  it('disabled keeps the thumb still', () => {
    render(<SliderBar testID="b" min={0} max={60} disabled />);
    expect((screen.getByTestId('b') as HTMLInputElement).disabled).toBe(true);
  });
});

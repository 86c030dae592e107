/*
 * Drives the reply sheet through its rendered output and checks what it sends, when it takes focus
 * and how tall it is. Each case begins with fake timers, a forgotten keyboard height and a stubbed
 * Keyboard whose listeners collect in an array, so a case moves time and plays a keyboard notice
 * by hand. The open helper renders one sheet and returns its two callback spies with the input,
 * and the cases act on those.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frequentPhrases, RemindReplySheet, resetRemindReplySheetForTests } from './RemindReplySheet';
import { px } from '../../core/scale';
import { osService } from '../../platform/os';

afterEach(cleanup);

type Listener = (event: { endCoordinates: { height: number } }) => void;
let keyboardListeners: Listener[];

beforeEach(() => {
  vi.useFakeTimers();
  // The kept height lives in the module and outlasts an unmount, so without this reset the 300
  // high keyboard of one case would set the starting height of the next.
  resetRemindReplySheetForTests();
  keyboardListeners = [];
  vi.spyOn(Keyboard, 'addListener').mockImplementation(((_name: string, listener: Listener) => {
    keyboardListeners.push(listener);
    // Removal really drops the listener, which lets a case prove that unmounting unsubscribes.
    return { remove: () => (keyboardListeners = keyboardListeners.filter((l) => l !== listener)) };
  }) as never);
  vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

function open() {
  const onSubmitResponse = vi.fn();
  const dismiss = vi.fn();
  const view = render(<RemindReplySheet onSubmitResponse={onSubmitResponse} dismiss={dismiss} />);
  return { onSubmitResponse, dismiss, view, input: screen.getByTestId('remind-input') as HTMLInputElement };
}
const submit = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
const sheetHeight = () => parseFloat((screen.getByTestId('remind-reply-sheet') as HTMLElement).style.height);

describe('RemindReplySheet', () => {
  // The typed word null counts as empty, just like blanks.
  it.each([[''], ['   '], ['null']])('sends nothing for %j and hides the keyboard', (text) => {
    const { onSubmitResponse, input } = open();
    fireEvent.change(input, { target: { value: text } });
    submit(input);
    expect(onSubmitResponse).not.toHaveBeenCalled();
    expect(Keyboard.dismiss).toHaveBeenCalled();
  });

  it('sends the typed text as typed', () => {
    const { onSubmitResponse, input } = open();
    fireEvent.change(input, { target: { value: ' 马上到 ' } });
    submit(input);
    // Blanks at both ends survive: the emptiness test only decides whether to send and trims
    // nothing.
    expect(onSubmitResponse).toHaveBeenCalledWith(' 马上到 ');
  });

  it('shows the phrases under "常用语", hides the keyboard, and sends a phrase instead of the typed text', () => {
    const { onSubmitResponse, input } = open();
    fireEvent.change(input, { target: { value: '自己写的' } });
    expect(screen.queryByText(frequentPhrases[0]!)).toBeNull();
    fireEvent.click(screen.getByText('常用语'));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    frequentPhrases.forEach((p) => expect(screen.getByText(p)).toBeTruthy());
    fireEvent.click(screen.getByText('送货员已上路，马上就到啦'));
    expect(onSubmitResponse).toHaveBeenCalledWith('送货员已上路，马上就到啦');
    // A single call proves that the typed text did not go out beside the phrase.
    expect(onSubmitResponse).toHaveBeenCalledTimes(1);
  });

  it('hides the phrases when the field takes the focus again', () => {
    const { input } = open();
    fireEvent.click(screen.getByText('常用语'));
    fireEvent.focus(input);
    expect(screen.queryByText(frequentPhrases[0]!)).toBeNull();
  });

  it('closes by its icon', () => {
    const { dismiss } = open();
    fireEvent.click(screen.getByTestId('remind-close'));
    expect(dismiss).toHaveBeenCalled();
  });

  it('focuses the field 300 ms after opening on Android', () => {
    const { input } = open();
    // Stopping at 299 and then adding 1 pins the delay exactly; a shorter or longer one fails.
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input);
  });

  it('focuses the field 100 ms after opening on iOS', () => {
    osService.set('ios');
    try {
      const { input } = open();
      act(() => vi.advanceTimersByTime(99));
      expect(document.activeElement).not.toBe(input);
      act(() => vi.advanceTimersByTime(1));
      expect(document.activeElement).toBe(input);
    } finally {
      // The platform setting is shared by the cases, so it goes back to Android even when an
      // assertion throws.
      osService.set('android');
    }
  });

  it('takes its height from the keyboard notice and keeps it for the next opening', () => {
    const first = open();
    expect(sheetHeight()).toBeCloseTo(px(214) + px(672));
    // The list is opened first so that the notice can be seen closing it.
    fireEvent.click(screen.getByText('常用语'));
    act(() => keyboardListeners.forEach((l) => l({ endCoordinates: { height: 300 } })));
    expect(sheetHeight()).toBeCloseTo(300 + px(234));
    expect(screen.queryByText(frequentPhrases[0]!)).toBeNull();
    first.view.unmount();
    expect(keyboardListeners).toHaveLength(0);
    // A new mount starts at the kept height without any notice, while its text starts empty.
    const second = open();
    expect(sheetHeight()).toBeCloseTo(300 + px(234));
    expect(second.input.value).toBe('');
  });
});

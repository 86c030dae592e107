/*
 * Checks the input dialog and the anchor tip by rendering them to a DOM and driving them through
 * their refs, as a parent screen would. Fake native, operating system and measuring services stand
 * in for the device, and fake timers let the focus delay be stepped by the millisecond. Each group
 * has a helper that mounts the component and returns its ref; a test then opens it inside `act`
 * and looks elements up by test id. The pure helpers for counting, splitting and placing are
 * checked directly with tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { px } from '../../../core/scale';
import { fakeMeasurer, measureService } from '../../../platform/measure';
import { fakeNativeModule, nativeModuleService } from '../../../platform/nativeModule';
import { osService } from '../../../platform/os';
import { AnchorTip, tipLines, tipPlace, type AnchorTipHandle } from './AnchorTip';
import { counterParts, InputDialog, type InputDialogHandle } from './InputDialog';

/**
 * Replaced before each test, so the recorded toasts start out empty.
 */
let native: ReturnType<typeof fakeNativeModule>;
/**
 * `act` flushes the state updates of the click before the next assertion; `void` drops the boolean
 * that `fireEvent` returns.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * The first argument of each recorded toast call, in call order.
 */
const toasts = () => native.callsOf('showToast').map((args) => args[0]);

beforeEach(() => {
  vi.useFakeTimers();
  native = fakeNativeModule();
  nativeModuleService.set(native);
  // Android is the default here, so the dialog's focus goes through the timer, not through
  // `autoFocus`.
  osService.set('android');
});
// The clock and the operating system service outlive a single test, so both are put back.
afterEach(() => {
  vi.useRealTimers();
  osService.set('android');
});

/**
 * Mounts a closed dialog with the inner remark's limit; `props` is spread last and so overrides
 * these defaults.
 */
function dialog(props: Partial<Parameters<typeof InputDialog>[0]> = {}) {
  const ref = createRef<InputDialogHandle>();
  render(<InputDialog ref={ref} multiline maxLength={100} placeholder="新的对内备注内容" {...props} />);
  return ref;
}
/**
 * Looks the field up anew on each call and throws while the dialog is closed.
 */
const field = () => screen.getByTestId('input-dialog-field') as HTMLTextAreaElement;

describe('InputDialog', () => {
  it('opens with a missing text as empty, counts 0/100 and hands an empty text to confirm', () => {
    const ref = dialog();
    const confirm = vi.fn();
    act(() => ref.current!.show({ title: '修改对内备注', value: null, confirm: { text: '确定', action: confirm } }));
    expect(field().value).toBe('');
    expect(screen.getByTestId('input-dialog-counter').textContent).toBe('0/100');
    click(screen.getByTestId('input-dialog-confirm'));
    expect(confirm).toHaveBeenCalledWith('');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('input-dialog')).toBeNull();
  });

  it('passes the text unchanged and counts it', () => {
    const ref = dialog();
    const confirm = vi.fn();
    act(() => ref.current!.show({ title: 't', value: ' 备注 ', confirm: { text: '确定', action: confirm } }));
    // Two characters and the two spaces around them make 4, so a trimming dialog would fail here.
    expect(screen.getByTestId('input-dialog-counter').textContent).toBe('4/100');
    act(() => void fireEvent.change(field(), { target: { value: ' 新备注 ' } }));
    click(screen.getByTestId('input-dialog-confirm'));
    expect(confirm).toHaveBeenCalledWith(' 新备注 ');
  });

  it.each([
    ['', 100, { length: 0, over: false }],
    ['x'.repeat(100), 100, { length: 100, over: false }],
    ['x'.repeat(101), 100, { length: 101, over: true }],
  ])('counter of %j against %s', (text, limit, parts) => expect(counterParts(text, limit)).toEqual(parts));

  // The options hold only a title, so the confirm text must come from the language pack, and
  // pressing it without an action must still close.
  it('shows no cancel label without cancel, and the pack label and no action without confirm', () => {
    const ref = dialog();
    act(() => ref.current!.show({ title: 't' }));
    expect(screen.queryByTestId('input-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('input-dialog-confirm').textContent).toBe('确定');
    click(screen.getByTestId('input-dialog-confirm'));
    expect(screen.queryByTestId('input-dialog')).toBeNull();
  });

  it('the cancel label runs its action and closes', () => {
    const ref = dialog();
    const cancel = vi.fn();
    act(() => ref.current!.show({ title: 't', cancel: { text: '取消', action: cancel } }));
    click(screen.getByTestId('input-dialog-cancel'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('input-dialog')).toBeNull();
  });

  // The two columns are opposites: with `autoDismiss` false the dialog is expected to stay open,
  // with true to be gone.
  it.each([
    [false, true],
    [true, false],
  ])('autoDismiss %s: a backdrop touch leaves it open: %s', (autoDismiss, open) => {
    const ref = dialog({ autoDismiss });
    act(() => ref.current!.show({ title: 't' }));
    click(screen.getByTestId('input-dialog-backdrop'));
    expect(screen.queryByTestId('input-dialog') !== null).toBe(open);
    // Only meaningful while the dialog is still there: a touch on the box itself mustn't close it
    // either.
    if (open) {
      click(screen.getByTestId('input-dialog-box'));
      expect(screen.getByTestId('input-dialog')).toBeTruthy();
    }
  });

  it('on Android the field takes the focus 300 ms after opening', () => {
    const ref = dialog();
    act(() => ref.current!.show({ title: 't' }));
    expect(document.activeElement).not.toBe(field());
    // 299 ms and then 1 more pin the delay to exactly 300; a single jump of 300 would also pass
    // with a shorter delay.
    act(() => void vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(field());
    act(() => void vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });
});

describe('AnchorTip', () => {
  // Mounts an anchor view beside a closed tip. The frame goes to the fake measurer, which the tip
  // consults when it is shown, so it must be set before `show`.
  function tip(frame = { pageX: 200, pageY: 500, width: 80, height: 30 }) {
    measureService.set(fakeMeasurer({}, frame));
    const ref = createRef<AnchorTipHandle>();
    const anchor = createRef<View>();
    render(
      <>
        <View ref={anchor}>
          <Text>异常</Text>
        </View>
        <AnchorTip ref={ref} arrowDirection="down" />
      </>,
    );
    return { ref, anchor };
  }

  // Each row holds one argument; the last, `[[]]`, passes an empty list.
  it.each([[undefined], [''], [[]]])('%j shows "没有可展示信息" and opens nothing', async (lines) => {
    const { ref, anchor } = tip();
    // An async `act` also waits for promise callbacks, which the tip needs because it opens only
    // once the measurement resolves.
    await act(async () => ref.current!.show(lines as never, anchor.current));
    expect(toasts()).toEqual(['没有可展示信息']);
    expect(screen.queryByTestId('anchor-tip-bubble')).toBeNull();
  });

  it('without an anchor nothing opens', async () => {
    const { ref } = tip();
    // The lines are valid here, so the missing anchor is what stops the tip, and it does so
    // without a toast.
    await act(async () => ref.current!.show(['超时'], null));
    expect(screen.queryByTestId('anchor-tip-bubble')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('opens above the anchor with one line a row, and any touch closes it', async () => {
    const { ref, anchor } = tip();
    await act(async () => ref.current!.show(['超时', '地址错误', '联系不上'], anchor.current));
    const bubble = screen.getByTestId('anchor-tip-bubble');
    // The rows are a single text joined by line breaks, not one element each.
    expect(bubble.textContent).toContain('超时\n地址错误\n联系不上');
    expect(screen.getByTestId('anchor-tip-arrow')).toBeTruthy();
    click(screen.getByTestId('anchor-tip-layer'));
    expect(screen.queryByTestId('anchor-tip-bubble')).toBeNull();
  });

  // One line needs 88; three need 88 + 36 × 2 = 160.
  it.each([
    [1, 88],
    [3, 160],
  ])('%s lines put the top %s design pixels above the anchor; the arrow as written', (lines, above) => {
    const place = tipPlace({ top: 500, left: 200, width: 80 }, lines);
    // Scaled sizes may be fractions, hence the comparison by closeness.
    expect(place.top).toBeCloseTo(500 - px(above));
    expect(place.left).toBeCloseTo(px(24));
    // The 40 is half of the anchor's width of 80.
    expect(place.arrowLeft).toBeCloseTo(200 + px(24) - 40);
  });

  it('a single text is one line', () => expect(tipLines('超时')).toEqual(['超时']));
});

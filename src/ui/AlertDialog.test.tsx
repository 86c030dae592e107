/*
 * Tests the alert dialog through its ref handle, reading the result from the drawn box. The open
 * helper renders a dialog and shows it at once; tests that need the handle inside an action, or a
 * custom body, render it themselves. The language is switched by an event, and this must happen
 * before the render, as the dialog takes its default button texts when it is created.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, eventNames } from '../core/eventBus';
import { AlertDialog, type AlertDialogHandle, type AlertDialogOptions } from './AlertDialog';

afterEach(() => {
  // The language outlives a single test, so it is put back to Simplified; otherwise later default
  // texts would read "確定".
  act(() => emit(eventNames.localeChange, 'hans'));
});

/**
 * Options go to show, while props go to the component itself, as with confirmManualDismiss.
 */
function open(options?: AlertDialogOptions, props: Partial<Parameters<typeof AlertDialog>[0]> = {}) {
  const ref = createRef<AlertDialogHandle>();
  const utils = render(<AlertDialog ref={ref} {...props} />);
  act(() => ref.current!.show(options));
  return { ref, ...utils };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('AlertDialog buttons', () => {
  it('shows one confirm button with the pack text across the row and closes on it', () => {
    const { getByText, queryByTestId, getByTestId } = open({ title: '确认删除？' });
    expect(getByText('确认删除？')).toBeTruthy();
    expect(queryByTestId('alert-dialog-cancel')).toBeNull();
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('确定');
    press(getByTestId('alert-dialog-confirm'));
    expect(queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('an empty cancel record gives "取消" that only closes', () => {
    // An empty record is enough to draw the button; leaving cancel out altogether, as in the test
    // above, draws none.
    const { getByTestId, queryByTestId } = open({ title: 't', cancel: {} });
    expect(getByTestId('alert-dialog-cancel').textContent).toBe('取消');
    press(getByTestId('alert-dialog-cancel'));
    expect(queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('a confirm record with an action and no text keeps the pack text and runs the action before closing', () => {
    const order: string[] = [];
    const { getByTestId, queryByTestId } = open({
      title: 't',
      confirm: {
        // Uses queryByTestId from the very statement being evaluated. That works because the
        // action runs only on the later press, once open has returned.
        action: () => order.push(queryByTestId('alert-dialog-box') ? 'action while open' : 'action after close'),
      },
    });
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('确定');
    press(getByTestId('alert-dialog-confirm'));
    expect(order).toEqual(['action while open']);
    expect(queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('with confirmManualDismiss the confirm leaves it open; cancel still closes', () => {
    const confirm = vi.fn();
    const { getByTestId, queryByTestId } = open(
      { title: 't', confirm: { text: '提交', action: confirm }, cancel: { text: '不保存' } },
      { confirmManualDismiss: true },
    );
    press(getByTestId('alert-dialog-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(getByTestId('alert-dialog-box')).toBeTruthy();
    press(getByTestId('alert-dialog-cancel'));
    expect(queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('a dialog shown again from inside its own action stays open with the new content', () => {
    const ref = createRef<AlertDialogHandle>();
    const { getByTestId, getByText } = render(<AlertDialog ref={ref} />);
    // The first show makes the opening count 1 and the action's show makes it 2. The confirm press
    // sees the difference and skips its own closing.
    act(() =>
      ref.current!.show({ title: '第一步', confirm: { action: () => ref.current!.show({ title: '第二步' }) } }),
    );
    press(getByTestId('alert-dialog-confirm'));
    expect(getByText('第二步')).toBeTruthy();
  });

  it('dismiss clears the texts and runs its callback after hiding', () => {
    const { ref, queryByText, queryByTestId, getByTestId } = open({
      title: '旧标题',
      subTitle: '旧说明',
      cancel: { text: '否' },
    });
    let openAtCallback: boolean | undefined;
    // Records whether the box was still drawn when the callback ran; undefined would mean that it
    // never ran.
    act(() => ref.current!.dismiss(() => (openAtCallback = queryByTestId('alert-dialog-box') !== null)));
    expect(openAtCallback).toBe(false);
    // Shown without options, so any old title, subtitle or cancel button seen now would be left
    // over from the first show.
    act(() => ref.current!.show());
    expect(queryByText('旧标题')).toBeNull();
    expect(queryByText('旧说明')).toBeNull();
    expect(queryByTestId('alert-dialog-cancel')).toBeNull();
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('确定');
  });
});

describe('AlertDialog texts', () => {
  it('draws no title or subtitle line for empty texts', () => {
    const { getByTestId } = open({ title: '', subTitle: '' });
    // The box's text is the confirm word alone, so neither an empty title nor an empty subtitle
    // adds anything.
    expect(getByTestId('alert-dialog-box').textContent).toBe('确定');
  });

  it('puts the subtitle above the title with swap', () => {
    const { getByTestId } = open({ title: '标题', subTitle: '副标题', swap: true });
    // textContent follows the drawing order, which makes the joined string a check of position
    // too.
    expect(getByTestId('alert-dialog-box').textContent).toBe('副标题标题确定');
  });

  it('converts texts to Traditional characters while the Traditional pack is current, not drawn elements', () => {
    act(() => emit(eventNames.localeChange, 'hant'));
    // The title is a string and gets converted, while the subtitle is an element and keeps its
    // Simplified text. The blank cancel text falls back to the pack's word.
    const { getByTestId, getByText } = open({
      title: '确认删除该门店吗',
      subTitle: <Text>删除后无法恢复</Text>,
      confirm: { text: '确认' },
      cancel: { text: '' },
    });
    expect(getByText('確認刪除該門店嗎')).toBeTruthy();
    expect(getByText('删除后无法恢复')).toBeTruthy();
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('確認');
    expect(getByTestId('alert-dialog-cancel').textContent).toBe('取消');
  });

  it('with the Traditional pack at creation the default confirm text is "確定"', () => {
    act(() => emit(eventNames.localeChange, 'hant'));
    const { getByTestId } = open({ title: 't' });
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('確定');
  });

  it('a custom body keeps its given button texts unconverted and never shows old titles', () => {
    act(() => emit(eventNames.localeChange, 'hant'));
    const ref = createRef<AlertDialogHandle>();
    const { getByTestId, queryByText } = render(
      <AlertDialog ref={ref}>
        <Text>小费金额</Text>
      </AlertDialog>,
    );
    // With a body of its own the dialog drops the title and leaves "确认" as given, where the
    // standard body would turn it into "確認".
    act(() => ref.current!.show({ title: '旧标题', confirm: { text: '确认' }, cancel: { text: '取消' } }));
    expect(queryByText('旧标题')).toBeNull();
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('确认');
    expect(getByTestId('alert-dialog-box').textContent).toContain('小费金额');
  });
});

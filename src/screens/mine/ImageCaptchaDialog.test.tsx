/*
 * Mounts the picture challenge dialog against a test gateway and drives it through its ref handle,
 * as a caller would. `mount` returns a `show` with ready values and a spy for the confirm action;
 * the tests then type, tap and check which answer and challenge id the spy received. The id
 * matters as much as the text, since it has to belong to the picture on display.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installGateway } from '../../../gateway/testing';
import { Navigation } from '../../platform/toolkit/Navigation';
import { ImageCaptchaDialog, type ImageCaptchaDialogHandle } from './ImageCaptchaDialog';

let gateway: ReturnType<typeof installGateway>;
// A new gateway for each test keeps the request counts and scripted answers of one test out of the
// next.
beforeEach(() => {
  gateway = installGateway();
});
afterEach(() => gateway.restore());

function mount() {
  const ref = createRef<ImageCaptchaDialogHandle>();
  render(<ImageCaptchaDialog ref={ref} />);
  const onPress = vi.fn();
  // `extra` is spread last, so a test can replace any of the ready values. The call is wrapped in
  // `act` because it changes state from outside React's own events, and the dialog must be drawn
  // before the test goes on.
  const show = (extra: Record<string, unknown> = {}) =>
    act(() =>
      ref.current!.show({
        codeImage: 'data:image/svg+xml;base64,AAA',
        verifyId: 'first',
        phone: '13700000071',
        internationalCode: '853',
        onPress,
        ...extra,
      }),
    );
  return { ref, onPress, show };
}

/**
 * Looked up afresh on each call, since the input is removed when the dialog closes and a kept
 * element would be stale after a second `show`.
 */
const answerBox = () => screen.getByTestId('image-captcha-answer') as HTMLInputElement;
const typeAnswer = (text: string) => fireEvent.change(answerBox(), { target: { value: text } });
const confirmButton = () => screen.getByTestId('image-captcha-confirm');
const picture = () => screen.getByTestId('image-captcha-image');

describe('ImageCaptchaDialog', () => {
  it('"确定" waits for an answer, closes, and hands back the answer as typed with the challenge id', async () => {
    const { show, onPress } = mount();
    show();
    expect(answerBox().placeholder).toBe('请输入答案');
    expect(answerBox().maxLength).toBe(10);
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    // Two spaces count as an answer: the button becomes active, and they are handed back
    // untrimmed.
    typeAnswer('  ');
    expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => void fireEvent.click(confirmButton()));
    expect(screen.queryByTestId('image-captcha-answer')).toBeNull();
    expect(onPress).toHaveBeenCalledWith('  ', 'first');
  });

  it('a tap on the picture fetches a new challenge for the kept phone; the typed answer stays', async () => {
    const { show, onPress } = mount();
    show();
    typeAnswer('12');
    await act(async () => void fireEvent.click(screen.getByTestId('image-captcha-picture')));
    await waitFor(() => expect(gateway.controls.requests('/order/account/appGetImageVerifyCode')).toHaveLength(1));
    // The phone and the country code were given to `show` alone, so the dialog must have kept them
    // for the reload.
    expect(gateway.controls.lastData('/order/account/appGetImageVerifyCode')).toEqual({
      phone: '13700000071',
      internationalCode: '853',
      type: 1,
    });
    // "AAA" marks the first picture. The check falls back to the inner markup when the element has
    // no `src` of its own.
    await waitFor(() => expect(picture().getAttribute('src') ?? picture().innerHTML).not.toContain('AAA'));
    expect(answerBox().value).toBe('12');
    await act(async () => void fireEvent.click(confirmButton()));
    // A Map lists its keys in the order they were added, so the last one is the challenge made by
    // the reload.
    const fresh = [...gateway.state.world.pictureChallenges.keys()].at(-1)!;
    expect(onPress).toHaveBeenCalledWith('12', fresh);
  });

  it('a failed reload keeps the picture and the id', async () => {
    const { show, onPress } = mount();
    show();
    // Scripted after the dialog is open, so the refusal meets the reload. Handing back "first"
    // afterwards shows that the old id was kept.
    gateway.controls.script('/order/account/appGetImageVerifyCode', { code: 1001, msg: '请求过于频繁' });
    await act(async () => void fireEvent.click(screen.getByTestId('image-captcha-picture')));
    await waitFor(() => expect(gateway.controls.requests('/order/account/appGetImageVerifyCode')).toHaveLength(1));
    typeAnswer('7');
    await act(async () => void fireEvent.click(confirmButton()));
    expect(onPress).toHaveBeenCalledWith('7', 'first');
  });

  it('a second show empties the answer and replaces the action; the close icon hands nothing back', async () => {
    const { show, onPress } = mount();
    show();
    typeAnswer('99');
    await act(async () => void fireEvent.click(screen.getByTestId('image-captcha-close')));
    expect(onPress).not.toHaveBeenCalled();
    const second = vi.fn();
    // Opens the same dialog again with another action and id, after "99" was typed and dropped by
    // closing.
    show({ onPress: second, verifyId: 'second' });
    expect(answerBox().value).toBe('');
    typeAnswer('5');
    await act(async () => void fireEvent.click(confirmButton()));
    expect(second).toHaveBeenCalledWith('5', 'second');
    // The first action stays uncalled to the end, so the second `show` replaced it and did not add
    // to it.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('neither the backdrop nor the back button closes it', async () => {
    const { show } = mount();
    show();
    fireEvent.click(screen.getByTestId('image-captcha-backdrop'));
    // Goes through the navigation's back handling, after the backdrop tap, and the answer box must
    // outlast both.
    act(() => void Navigation.pressBack());
    expect(screen.getByTestId('image-captcha-answer')).toBeTruthy();
  });
});

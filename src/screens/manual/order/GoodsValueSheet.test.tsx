/*
 * Drives the goods value sheet through a rendered modal host and checks what it shows, which
 * toasts it raises and what it hands to its two callbacks. Each test opens the sheet with `draw`,
 * acts on it through test ids, then reads the field, the recorded native calls or the returned
 * arrays. The native module is replaced before each test, so toasts recorded by one test do not
 * reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNativeModule, nativeModuleService } from '../../../platform/nativeModule';
import { ModalHost } from '../../../platform/toolkit';
import { GoodsValueSheet, type GoodsValueSheetHandle } from './GoodsValueSheet';

let native: ReturnType<typeof fakeNativeModule>;
beforeEach(() => {
  native = fakeNativeModule();
  nativeModuleService.set(native);
});

/**
 * Renders the sheet and opens it through its ref, as an opener would. The two arrays are filled by
 * the callbacks later, so a test can read them after its taps.
 */
function draw(value: string) {
  const confirmed: string[] = [];
  const cancelled: string[] = [];
  const sheet = createRef<GoodsValueSheetHandle>();
  render(
    <ModalHost>
      <GoodsValueSheet ref={sheet} onConfirm={(v) => confirmed.push(v)} onCancel={(v) => cancelled.push(v)} />
    </ModalHost>,
  );
  // `show` sets state from outside an event handler, so it needs `act` for the render to finish
  // before the first assertion.
  act(() => sheet.current?.show(value));
  return { confirmed, cancelled };
}

const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';
const field = () => screen.getByTestId('goods-value-input') as HTMLInputElement;
const toasts = () => native.callsOf('showToast').map((a) => a[0]);

/**
 * Focus must come first: only a focused field shows the bare amount, without "元". The change then
 * replaces the whole text, like a paste, not one key at a time.
 */
function type(text: string) {
  fireEvent.focus(field());
  fireEvent.change(field(), { target: { value: text } });
}

describe('the goods value sheet', () => {
  it('highlights the preset it opens with, and a custom amount in the custom cell', () => {
    draw('50');
    expect(selected('goods-value-50')).toBe(true);
    expect(selected('goods-value-custom')).toBe(false);
    expect(field().placeholder).toBe('其他价格');
  });

  it('shows an amount that is no preset in the custom cell, followed by "元"', () => {
    draw('88');
    expect(selected('goods-value-custom')).toBe(true);
    expect(selected('goods-value-50')).toBe(false);
    expect(field().value).toBe('88元');
  });

  it('confirms a preset tap', () => {
    const r = draw('50');
    fireEvent.click(screen.getByTestId('goods-value-200'));
    fireEvent.click(screen.getByTestId('goods-value-confirm'));
    expect(r.confirmed).toEqual(['200']);
  });

  it.each([
    ['0', '请输入正确的数字', '1'],
    ['120000', '物品价值不能大于99999元', '99999'],
  ])('leaving the field with %j shows %j and turns it into %j', (typed, message, kept) => {
    // 120000 has six digits, one more than 99999, so the field still accepts it and the range
    // check on leaving can answer.
    draw('50');
    type(typed);
    fireEvent.blur(field());
    expect(toasts()).toEqual([message]);
    expect(field().value).toBe(`${kept}元`);
  });

  it.each([
    ['0', '请输入正确的数字'],
    ['120000', '物品价值不能大于99999元'],
  ])('"确定" with %j shows %j and stays open with nothing handed back', (typed, message) => {
    const r = draw('50');
    type(typed);
    fireEvent.click(screen.getByTestId('goods-value-confirm'));
    expect(toasts()).toEqual([message]);
    expect(r.confirmed).toEqual([]);
    expect(screen.getByTestId('goods-value-confirm')).toBeTruthy();
  });

  // Here the whole text arrives in one change, so it is refused as a whole and 50 stays.
  it.each(['-5', 'abc', '2.5'])('refuses %j as it is typed with "只能输入数字", the amount staying', (typed) => {
    draw('50');
    type(typed);
    expect(toasts()).toEqual(['只能输入数字']);
    expect(field().value).toBe('50');
  });

  it.each([
    ['12.7', ['1', '12', '12', '12'], '12'],
    ['１２', ['1', '12'], '12'],
  ])('typed key by key, %j shows %j and confirms %j', (keys, shown, confirmed) => {
    const r = draw('50');
    type('');
    const seen: string[] = [];
    // Each key is appended to what the field shows at that moment. For 12.7 the point is refused
    // after 12, and the 7 that follows must not turn the amount into 127.
    for (const key of keys) {
      fireEvent.change(field(), { target: { value: field().value + key } });
      seen.push(field().value);
    }
    expect(seen).toEqual(shown);
    fireEvent.click(screen.getByTestId('goods-value-confirm'));
    expect(r.confirmed).toEqual([confirmed]);
  });

  it('"取消" after typing hands back what was typed to onCancel only, and confirms nothing', () => {
    const r = draw('50');
    type('77');
    fireEvent.click(screen.getByTestId('goods-value-cancel'));
    expect(r.confirmed).toEqual([]);
    expect(r.cancelled).toEqual(['77']);
  });

  it('is not closed by a tap on the backdrop', () => {
    draw('50');
    fireEvent.click(screen.getByTestId('goods-value-sheet-backdrop'));
    expect(screen.getByTestId('goods-value-confirm')).toBeTruthy();
  });
});

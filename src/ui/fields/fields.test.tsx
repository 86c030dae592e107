import { forwardRef, useImperativeHandle, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../colors';
import {
  districtCode,
  districtEntry,
  fieldFrameColor,
  fieldReturnKey,
  fieldUnderlineColor,
  digitsAllowed,
  freshWholeText,
  nextWholeText,
  readWholeText,
} from './fieldRules';
import { TextField } from './TextField';
import { PhoneField } from './PhoneField';
import { SearchField } from './SearchField';
import type { WheelPickerOptions } from '../form/kitParts';

const pickerShows = vi.hoisted(() => [] as unknown[]);

vi.mock('../form/kitParts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../form/kitParts')>();
  const WheelPicker = forwardRef(function FakeWheelPicker(_props: object, ref) {
    useImperativeHandle(ref, () => ({ show: (o: unknown) => pickerShows.push(o), dismiss: () => {} }));
    return null;
  });
  return { ...real, WheelPicker };
});

const lastPicker = () => pickerShows[pickerShows.length - 1] as WheelPickerOptions;

describe('the whole-number reading', () => {
  it.each([
    ['', null],
    ['2', 2],
    ['007', 7],
    ['１２', 12],
    ['０', 0],
  ])('%j reads %j', (text, whole) => {
    expect(readWholeText(text)).toEqual({ ok: true, whole });
  });
  it.each(['.', '2.', '2.5', '-', '-3', 'a', '12a', '1 2'])('%j is refused', (text) => {
    expect(readWholeText(text)).toEqual({ ok: false, message: '只能输入数字' });
  });
});

describe('a whole-number field key by key', () => {
  /** The texts a field shows after each typed text, starting empty. */
  const run = (typed: string[], maxDigits?: number) => {
    let state = freshWholeText();
    const shown: string[] = [];
    const messages: (string | undefined)[] = [];
    for (const text of typed) {
      const next = nextWholeText(state, text, maxDigits);
      messages.push(next.message);
      state = { text: next.text, cut: next.cut };
      shown.push(state.text);
    }
    return { shown, messages };
  };
  it.each([
    ['a point is refused and the digits after it are not glued on', ['2', '2.', '25'], ['2', '2', '2']],
    ['a deletion after the cut takes digits again', ['2', '2.', '25', '', '5'], ['2', '2', '2', '', '5']],
    ['a letter is refused, the digit after it taken', ['a', '1'], ['', '1']],
    ['full-width digits are read as digits', ['１', '１２', '１２０'], ['1', '12', '120']],
    ['a pasted decimal is refused whole', ['2.5'], ['']],
    ['a change inside the text is taken', ['12', '132'], ['12', '132']],
  ])('%s', (_name, typed, shown) => {
    expect(run(typed).shown).toEqual(shown);
  });
  it('says why at the refused point only', () => {
    expect(run(['2', '2.', '25']).messages).toEqual([undefined, '只能输入数字', undefined]);
  });
  it('takes no more digits than the bound allows', () => {
    expect(digitsAllowed(99999)).toBe(5);
    expect(digitsAllowed(99)).toBe(2);
    expect(run(['9', '99', '999'], digitsAllowed(99)).shown).toEqual(['9', '99', '99']);
    expect(run(['1'.repeat(25)]).shown).toEqual(['']);
    expect(run(Array.from({ length: 25 }, (_, k) => '1'.repeat(k + 1))).shown.at(-1)).toBe('1'.repeat(15));
  });
});

describe('field frame and underline', () => {
  const base = { showUnderline: true, error: false, showBorder: false, focused: false };
  it.each([
    ['error with underline: no frame', { ...base, error: true }, undefined],
    ['error without underline: red frame', { ...base, showUnderline: false, error: true }, colors.red],
    [
      'error without underline beats a focused border',
      { ...base, showUnderline: false, error: true, showBorder: true, focused: true },
      colors.red,
    ],
    ['border while focused', { ...base, showBorder: true, focused: true }, colors.main_color],
    ['border in its own colour', { ...base, showBorder: true, focused: true, borderColor: '#123456' }, '#123456'],
    ['border without focus: none', { ...base, showBorder: true }, undefined],
    ['plain: none', base, undefined],
  ])('%s', (_name, input, expected) => {
    expect(fieldFrameColor(input)).toBe(expected);
  });

  it.each([
    ['error wins over everything', { error: true, focused: true, underlineColor: '#111111' }, colors.red],
    ['the caller colour beats focus', { error: false, focused: true, underlineColor: '#111111' }, '#111111'],
    ['focused', { error: false, focused: true }, colors.main_color],
    ['idle', { error: false, focused: false }, colors.gray_f0f],
  ])('underline: %s', (_name, input, expected) => {
    expect(fieldUnderlineColor(input)).toBe(expected);
  });

  it.each([
    ['text', false, 'android', 'next'],
    ['text', true, 'android', 'none'],
    ['text', true, 'ios', 'default'],
    ['phone', false, 'ios', 'next'],
    ['phone', true, 'android', 'done'],
  ] as const)('return key of a %s field, multiline %s on %s: %s', (kind, multiline, os, key) => {
    expect(fieldReturnKey(kind, multiline, os)).toBe(key);
  });
});

describe('TextField', () => {
  it('draws the underline red on error and no red frame; the error line only with a text', () => {
    const { rerender } = render(<TextField testID="f" value="a" error errorText="  " />);
    expect(screen.getByTestId('f-underline').style.backgroundColor).toBe('rgb(255, 99, 93)');
    expect(screen.queryByText('  ')).toBeNull();
    rerender(<TextField testID="f" value="a" error errorText="手机号错误" />);
    expect(screen.getByText('手机号错误')).toBeTruthy();
    rerender(<TextField testID="f" value="a" errorText="手机号错误" />);
    expect(screen.queryByText('手机号错误')).toBeNull();
  });

  it('turns the underline to the main colour while focused and reports focus after recording it', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<TextField testID="f" value="" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByTestId('f-input');
    act(() => input.focus());
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f-underline').style.backgroundColor).toBe('rgb(75, 110, 254)');
    act(() => input.blur());
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f-underline').style.backgroundColor).toBe('rgb(240, 240, 240)');
  });

  it('not editable: the value stands as text and a press anywhere calls onPress', () => {
    const onPress = vi.fn();
    render(<TextField testID="f" value="北京" editable={false} onPress={onPress} placeholder="请选择" />);
    expect(screen.queryByTestId('f-input')).toBeNull();
    expect(screen.getByTestId('f-value').textContent).toBe('北京');
    fireEvent.click(screen.getByTestId('f'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('editable: a press on the row calls nothing', () => {
    const onPress = vi.fn();
    render(<TextField testID="f" value="x" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('f'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the clear button only for a non-empty value, and clearing reports the empty text', () => {
    const onChangeText = vi.fn();
    const { rerender } = render(<TextField value="" clearMode onChangeText={onChangeText} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    rerender(<TextField clearMode onChangeText={onChangeText} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    rerender(<TextField value="abc" clearMode onChangeText={onChangeText} />);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('hands other props to the input and draws the required mark', () => {
    render(<TextField testID="f" headTitle="手机号" required value="" placeholder="请输入" maxLength={11} />);
    const input = screen.getByTestId('f-input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入');
    expect(input.maxLength).toBe(11);
    expect(screen.getByText('*')).toBeTruthy();
  });
});

describe('PhoneField', () => {
  it.each([
    [undefined, '+86', '中国大陆（+86）'],
    ['852', '+852', '中国香港（+852）'],
    ['853', '+853', '中国澳门（+853）'],
  ])('district %j reads %s and opens the picker on %s', (district, prefix, entry) => {
    render(<PhoneField district={district} canChooseDistrict value="" />);
    expect(screen.getByText(prefix)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('区号'));
    expect(lastPicker().title).toBe('选择区号');
    expect(lastPicker().list).toEqual(['中国大陆（+86）', '中国澳门（+853）', '中国香港（+852）']);
    expect(lastPicker().value).toEqual([entry]);
  });

  it('choosing Macau reports 853 and the prefix waits for the screen', () => {
    const onChooseDistrict = vi.fn();
    render(<PhoneField canChooseDistrict onChooseDistrict={onChooseDistrict} value="" />);
    fireEvent.click(screen.getByLabelText('区号'));
    act(() => lastPicker().confirm?.(['中国澳门（+853）'], [1]));
    expect(onChooseDistrict).toHaveBeenCalledWith('853');
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('without canChooseDistrict the prefix is dimmed and inert', () => {
    const before = pickerShows.length;
    render(<PhoneField value="" />);
    const prefix = screen.getByLabelText('区号');
    fireEvent.click(prefix);
    expect(pickerShows.length).toBe(before);
    expect(prefix.style.opacity).toBe('0.5');
  });

  it.each([
    [undefined, '中国大陆（+86）'],
    ['1', '中国大陆（+86）'],
    ['853', '中国澳门（+853）'],
  ])('entry of %j is %s', (code, entry) => expect(districtEntry(code)).toBe(entry));
  it.each([
    [0, '86'],
    [1, '853'],
    [2, '852'],
    [3, '86'],
    [undefined, '86'],
  ])('position %j gives %s', (pos, code) => expect(districtCode(pos)).toBe(code));
});

describe('SearchField', () => {
  function Owner(props: { clearNeedsText?: boolean; onClear?: () => void; onBlur?: () => void }) {
    const [text, setText] = useState('鲜味');
    return (
      <SearchField
        testID="q"
        clearTestID="q-clear"
        value={text}
        onChangeText={setText}
        clearNeedsText={props.clearNeedsText}
        onClear={props.onClear}
        onBlur={props.onBlur}
      />
    );
  }

  it('shows its clear mark while focused; the mark empties the text and keeps the focus from moving', () => {
    const onClear = vi.fn();
    const onBlur = vi.fn();
    render(<Owner onClear={onClear} onBlur={onBlur} />);
    const input = screen.getByTestId('q') as HTMLInputElement;
    expect(screen.queryByTestId('q-clear')).toBeNull();
    act(() => input.focus());
    const mark = screen.getByTestId('q-clear');
    // The browser's mouse down would move the focus to the mark: the mark keeps it where it is.
    expect(fireEvent.mouseDown(mark)).toBe(false);
    fireEvent.click(mark);
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onBlur).not.toHaveBeenCalled();
    expect(screen.getByTestId('q-clear')).toBeTruthy();
  });

  it('with clearNeedsText, shows the mark only while the focused field holds text', () => {
    render(<Owner clearNeedsText />);
    const input = screen.getByTestId('q') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.click(screen.getByTestId('q-clear'));
    expect(screen.queryByTestId('q-clear')).toBeNull();
  });
});

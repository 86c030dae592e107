/*
 * Checks what a row shows for filled and blank values, when a press gets through, and where the
 * required mark stands.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormRow } from './FormRow';

/**
 * The placeholder's colour in the form `getComputedStyle` reports it.
 */
const GREY = 'rgb(153, 153, 153)';

describe('FormRow', () => {
  it.each([
    [undefined, '请选择', GREY],
    ['', '请选择', GREY],
    ['北京', '北京', 'rgb(51, 51, 51)'],
  ])('value %j shows %s', (value, text, color) => {
    render(<FormRow testID="r" headTitle="城市" value={value} placeholder="请选择" textStyle={{ color: '#00FF00' }} />);
    const shown = screen.getByTestId('r-value');
    expect(shown.textContent).toBe(text);
    // The green from `textStyle` colours a real value only; on a blank one the placeholder's grey
    // comes later in the style list and wins.
    expect(getComputedStyle(shown).color).toBe(value ? 'rgb(0, 255, 0)' : color);
  });

  it('presses reach onPress unless enable is false', () => {
    const onPress = vi.fn();
    const { rerender } = render(<FormRow testID="r" headTitle="城市" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<FormRow testID="r" headTitle="城市" onPress={onPress} enable={false} />);
    fireEvent.click(screen.getByTestId('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the required mark before the title', () => {
    render(<FormRow headTitle="门店名称" isRequired />);
    // The mark is nested in the title's own text, so both read as one string.
    expect(screen.getByText('门店名称').textContent).toBe('*门店名称');
  });
});

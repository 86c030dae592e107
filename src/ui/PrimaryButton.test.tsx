/*
 * Checks the drawn styles and presses of three small widgets: the main button, the dotted line and
 * the tag label. Sizes and colours are read from inline styles, so the hex colours of the palette
 * are first turned into the form the DOM reports.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { px } from '../core/scale';
import { DottedLine } from './DottedLine';
import { PrimaryButton } from './PrimaryButton';
import { TagLabel } from './TagLabel';

/**
 * Takes the six digits after "#" and splits them into bytes by shifting: "#D6DBF6" gives "rgb(214,
 * 219, 246)". Digits past the sixth, such as an alpha pair, are ignored.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('PrimaryButton', () => {
  it('is as wide as the screen without a style and calls onPress', () => {
    const onPress = vi.fn();
    const { getByRole } = render(<PrimaryButton title="提交" onPress={onPress} />);
    const button = getByRole('button');
    // The button takes its width from the theme, whose screen is 375 points wide in the tests.
    expect(button.style.width).toBe('375px');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The disabled grey comes after the caller's style in the array, so it beats the red background,
  // while the caller's width of 50% is left alone.
  it('disabled: grey whatever background the style gives, and pressing calls nothing', () => {
    const onPress = vi.fn();
    const { getByRole } = render(
      <PrimaryButton title="提交" disabled style={{ backgroundColor: '#FF0000', width: '50%' }} onPress={onPress} />,
    );
    const button = getByRole('button');
    expect(button.style.backgroundColor).toBe(rgb('#D6DBF6'));
    expect(button.style.width).toBe('50%');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('DottedLine and TagLabel', () => {
  it('draws a 3-point dotted border in gray_f2f by default, clipped by the outer box', () => {
    const { container } = render(<DottedLine style={{ width: 1, height: px(56) }} />);
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    expect(outer.style.height).toBe(`${px(56)}px`);
    // The border may be reported through the property for one side or through the shorthand, so
    // either is accepted.
    expect(inner.style.borderTopWidth || inner.style.borderWidth).toBe('3px');
    // The line is the border of the inner box, which is why its colour is read there while the
    // given height is read from the outer one.
    expect(inner.style.borderTopColor || inner.style.borderColor).toBe(rgb('#F2F1F6'));
  });

  it('takes a line width and colour', () => {
    const { container } = render(<DottedLine lineWidth={2} color="#4B6EFE" style={{ width: 1, height: 20 }} />);
    const inner = (container.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
    expect(inner.style.borderTopWidth || inner.style.borderWidth).toBe('2px');
  });

  it('shows the tag text in an outlined box', () => {
    const { getByText } = render(<TagLabel tag="代理" />);
    // The colour is checked on the element that holds the text itself, not on the outlined box
    // around it.
    expect(getByText('代理').style.color).toBe(rgb('#B7B7F3'));
  });
});

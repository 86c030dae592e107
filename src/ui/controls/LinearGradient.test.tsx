/*
 * Checks the angle calculation on its own, then the CSS string the component puts on its box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gradientAngle, LinearGradient } from './LinearGradient';

describe('LinearGradient', () => {
  // y grows downwards, so (0, 1) to (1, 0) runs up and right: 45 degrees. Right to left comes out
  // as -90 and is wrapped to 270.
  it.each([
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    [{ x: 0, y: 1 }, { x: 1, y: 0 }, 45],
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 90],
    [{ x: 1, y: 0 }, { x: 0, y: 0 }, 270],
  ])('from %j to %j runs at %i degrees', (start, end, angle) => {
    expect(gradientAngle(start, end)).toBe(angle);
  });

  it('paints its colours as a CSS gradient', () => {
    const { getByTestId } = render(
      <LinearGradient testID="g" colors={['#7E8AFF', '#6F61FF']} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} />,
    );
    expect(getByTestId('g').style.backgroundImage).toBe(
      'linear-gradient(45deg, rgb(126, 138, 255), rgb(111, 97, 255))',
    );
  });
});

/*
 * Checks how `FallbackImage` chooses between a plain box and a real picture, and what it passes on
 * to the picture. The cases render the widget into the DOM and look for an `img` element: none
 * means the plain box was drawn. Load failures are set off by hand with `firePictureError`, so no
 * case waits for a real download.
 */
import { render } from '@testing-library/react';
import { Image, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { sliceImages } from '../assets';
import { FallbackImage, hasPicture } from './FallbackImage';
import { firePictureError } from './controls/PlatformImage';

const img = (container: HTMLElement) => container.querySelector('img');

describe('FallbackImage', () => {
  // Each row is a source that counts as no picture. The last two are non-empty strings, so a bare
  // truthiness check on `uri` would let them through; `hasPicture` leaves that decision to
  // `isEmpty`.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a record without uri', {}],
    ['an empty address', { uri: '' }],
    ['the text "null"', { uri: 'null' }],
    ['a blank address', { uri: '   ' }],
  ])('with %s draws a plain box with its children and requests no picture', (_name, source) => {
    const onError = vi.fn();
    const { container, getByText, getByTestId } = render(
      <FallbackImage testID="box" source={source as any} style={{ width: 40, height: 30 }} onError={onError}>
        <Text>inside</Text>
      </FallbackImage>,
    );
    expect(img(container)).toBeNull();
    expect(getByText('inside')).toBeTruthy();
    // The box keeps the caller's width, so a missing picture does not shift the layout around it.
    expect(getByTestId('box').style.width).toBe('40px');
    expect(onError).not.toHaveBeenCalled();
  });

  it('tells local pictures and addresses apart', () => {
    expect(hasPicture(sliceImages.arrow_right)).toBe(true);
    expect(hasPicture({ uri: 'https://img.example/a.png' })).toBe(true);
    expect(hasPicture({ uri: ' ' })).toBe(false);
  });

  it('draws a local picture in "cover" and keeps the mode of its creation', () => {
    const { container, rerender } = render(
      <FallbackImage source={sliceImages.arrow_right} style={{ width: 10, height: 10 }} />,
    );
    expect(img(container)?.getAttribute('src')).toMatch(/arrow_right\.svg$/);
    const sizeClass = (root: HTMLElement) => root.querySelector('img')?.className;
    // The resize mode shows up in the class name, so plain `Image` elements drawn in both modes
    // serve as references to compare with.
    const cover = sizeClass(render(<Image source={sliceImages.arrow_right} resizeMode="cover" />).container);
    const contain = sizeClass(render(<Image source={sliceImages.arrow_right} resizeMode="contain" />).container);
    // Guards the comparisons below: if both modes gave the same class, they would pass whatever
    // mode was used.
    expect(cover).not.toBe(contain);
    expect(sizeClass(container)).toBe(cover);
    // Asking for "contain" on a later render must change nothing, because the mode is held in
    // state from the first render.
    rerender(<FallbackImage source={sliceImages.arrow_right} resizeMode="contain" style={{ width: 10, height: 10 }} />);
    expect(sizeClass(container)).toBe(cover);
  });

  it('lays children on the picture only in the background form', () => {
    const { getByText, container } = render(
      <FallbackImage imageBackground source={{ uri: 'https://img.example/a.png' }} style={{ width: 10, height: 10 }}>
        <Text>on top</Text>
      </FallbackImage>,
    );
    expect(getByText('on top')).toBeTruthy();
    expect(img(container)?.getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('hands a load error to onError and keeps the box', () => {
    const onError = vi.fn();
    const { container, getByTestId } = render(
      <FallbackImage
        testID="pic"
        source={{ uri: 'https://img.example/broken.png' }}
        style={{ width: 20, height: 20 }}
        onError={onError}
      />,
    );
    expect(img(container)).not.toBeNull();
    // The failure is addressed by the picture's uri, and the result 1 is checked so that the case
    // cannot go on without a picture having been reached.
    expect(firePictureError('https://img.example/broken.png')).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
    // After the error the same box is still there at its own size; replacing it with a message is
    // left to `LoadErrorImage`.
    expect(getByTestId('pic').style.width).toBe('20px');
  });
});

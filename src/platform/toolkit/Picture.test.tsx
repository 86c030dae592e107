/*
 * Renders `Image` as imported from `react-native` and checks which of two forms it takes. An
 * ordinary picture becomes one `<img>` inside a box, with the resize mode turned into
 * `object-fit`; a tinted or repeated one is left to the toolkit's background drawing. The tests
 * tell the forms apart by looking for an `img` or an inline `background-image`, and also cover
 * load events, the static services and placement in text.
 */
import { fireEvent, render } from '@testing-library/react';
import { Image, StyleSheet, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { sliceImages } from '../../assets';

/**
 * The tint sits in the style here, so it is found only by reading the style and not the
 * `tintColor` prop.
 */
const own = StyleSheet.create({ tinted: { width: 10, height: 10, tintColor: '#FF0000' } });

describe('the picture element', () => {
  it('draws one <img> in a box that carries the test id, the style and the packaged size', () => {
    const { getByTestId } = render(<Image testID="pic" source={sliceImages.arrow_right} />);
    const box = getByTestId('pic');
    const pictures = box.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    // Matches just the end of the address, so the folder the picture is served from does not
    // matter.
    expect(pictures[0]!.getAttribute('src')).toMatch(/arrow_right\.svg$/);
    expect(box.querySelector('[style*="background-image"]')).toBeNull();
    // The packaged size stands unless the style gives one.
    expect(Number.parseFloat(getComputedStyle(box).width)).toBeGreaterThan(0);
    const sized = render(<Image testID="sized" source={sliceImages.arrow_right} style={{ width: 7, height: 9 }} />);
    expect([sized.getByTestId('sized').style.width, sized.getByTestId('sized').style.height]).toEqual(['7px', '9px']);
  });

  // Two names differ between the sides: `stretch` becomes `fill`, which ignores the proportions,
  // and `center` becomes `none`, which keeps the picture at its natural size.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('lays a picture in "%s" as object-fit %s', (mode, fit) => {
    const { container } = render(<Image source={{ uri: 'https://img.example/a.png' }} resizeMode={mode} />);
    expect(getComputedStyle(container.querySelector('img')!).objectFit).toBe(fit);
  });

  it('takes the mode from the style when the prop gives none', () => {
    const { container } = render(
      <Image source={{ uri: 'https://img.example/a.png' }} style={{ resizeMode: 'contain' }} />,
    );
    expect(getComputedStyle(container.querySelector('img')!).objectFit).toBe('contain');
  });

  it('reports a failed and a finished load as the toolkit does', () => {
    const onError = vi.fn();
    const onLoad = vi.fn();
    const onLoadEnd = vi.fn();
    const { container } = render(
      <Image source={{ uri: 'https://img.example/a.png' }} onError={onError} onLoad={onLoad} onLoadEnd={onLoadEnd} />,
    );
    const picture = container.querySelector('img')!;
    // Both events are fired by hand on the same element, so the outcome does not depend on a
    // network.
    fireEvent.load(picture);
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: { source: expect.objectContaining({ uri: 'https://img.example/a.png' }) },
      }),
    );
    fireEvent.error(picture);
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { error: 'Failed to load resource https://img.example/a.png' },
    });
    // One call for the load and one for the error: `onLoadEnd` follows either outcome.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  // `object-fit` has no repeating value, and CSS `color` does not recolour an `<img>`, so these
  // cases need the other way of drawing. The tint has to be noticed in both places it can be
  // given.
  it.each([
    ['a tint in the style', { source: sliceImages.arrow_right, style: own.tinted }],
    ['a tint given as a prop', { source: sliceImages.arrow_right, tintColor: '#FF0000' }],
    ['a repeated picture', { source: sliceImages.arrow_right, resizeMode: 'repeat' as const }],
  ])("leaves %s to the toolkit's own element", (_name, props) => {
    const { container } = render(<Image {...props} />);
    // The toolkit's own element draws the picture as a background.
    expect(container.querySelector('[style*="background-image"]')).not.toBeNull();
  });

  it("keeps the toolkit's picture services: fetching ahead, sizes, the cache", () => {
    const element = Image as unknown as Record<string, unknown>;
    // The name passed as second argument to `expect` appears in the failure message and tells
    // which service is gone.
    for (const service of ['prefetch', 'getSize', 'queryCache'])
      expect(typeof element[service], service).toBe('function');
  });

  // The box must remain, with its test id, so the layout keeps its place even though there is no
  // picture to load.
  it('draws nothing inside its box without an address', () => {
    const { getByTestId } = render(<Image testID="none" source={{ uri: undefined }} />);
    expect(getByTestId('none').querySelector('img')).toBeNull();
  });

  it('flows with the text around it inside a text', () => {
    const { getByTestId } = render(
      <Text>
        前<Image testID="inline" source={sliceImages.arrow_right} />后
      </Text>,
    );
    // An inline-level box lets the picture sit on the line between the two characters; a plain
    // `flex` box would break the line around it.
    expect(getComputedStyle(getByTestId('inline')).display).toBe('inline-flex');
  });
});

import { render } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFontFamily, defaultFontFamily, prepareDefaultFont } from '../defaultFont';
import { osService } from '../os';

afterEach(() => osService.set('android'));

describe('default font', () => {
  it.each([
    ['ios', 'PingFang SC'],
    ['android', 'normal'],
  ] as const)('names the family of %s: %s', (os, family) => {
    expect(defaultFontFamily(os)).toBe(family);
  });

  it.each([
    ['PingFang SC', '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC"'],
    ['normal', '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC"'],
    ['Menlo', '"Menlo", "PingFang SC", "Hiragino Sans GB"'],
  ])('draws %s in the browser as %s…, the Chinese system font behind it', (family, start) => {
    const stack = browserFontFamily(family);
    expect(stack.startsWith(start)).toBe(true);
    expect(stack.endsWith('"WenQuanYi Micro Hei", sans-serif')).toBe(true);
  });
});

describe('the text element of the app', () => {
  const own = StyleSheet.create({ mono: { fontFamily: 'Menlo' } });

  it.each([
    ['with no style at all', undefined],
    ['with a style of size and weight only', { fontSize: 20, fontWeight: '600' as const }],
  ])('%s draws in the default family', (_name, style) => {
    osService.set('ios');
    const { getByText } = render(<Text style={style}>订单</Text>);
    expect(getComputedStyle(getByText('订单')).fontFamily).toBe(browserFontFamily('PingFang SC'));
  });

  it('keeps a family of its own, given inline or from a style sheet', () => {
    const { getByText } = render(
      <>
        <Text style={{ fontFamily: 'Courier' }}>内联</Text>
        <Text style={own.mono}>样式表</Text>
      </>,
    );
    expect(getComputedStyle(getByText('内联')).fontFamily).toBe('Courier');
    expect(getComputedStyle(getByText('样式表')).fontFamily).toBe('Menlo');
  });

  it('keeps the size, weight and colour of its style', () => {
    const { getByText } = render(<Text style={{ fontSize: 18, fontWeight: '700', color: '#FF635D' }}>金额</Text>);
    const el = getByText('金额');
    expect([el.style.fontSize, el.style.fontWeight, el.style.color]).toEqual(['18px', '700', 'rgb(255, 99, 93)']);
  });
});

describe('the default font made ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An off-screen canvas that notes the font of every line measured on it. */
  function noteMeasuredFonts(): string[] {
    const measured: string[] = [];
    class NotingCanvas {
      getContext() {
        const context = { font: '', measureText: () => measured.push(context.font) };
        return context;
      }
    }
    vi.stubGlobal('OffscreenCanvas', NotingCanvas);
    return measured;
  }

  it.each(['ios', 'android'] as const)('on %s measures each size in the family a text draws in', (os) => {
    const measured = noteMeasuredFonts();
    prepareDefaultFont([13.5, 18.7], os);
    const family = browserFontFamily(defaultFontFamily(os));
    expect(measured).toEqual([
      `normal 13.5px ${family}`,
      `normal 18.7px ${family}`,
      `bold 13.5px ${family}`,
      `bold 18.7px ${family}`,
    ]);
    // The family measured is the one the text element carries, or the fonts made are not the ones drawn.
    osService.set(os);
    const { getByText } = render(<Text>订单</Text>);
    expect(getComputedStyle(getByText('订单')).fontFamily).toBe(family);
  });

  it('does nothing where there is no off-screen canvas', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(() => prepareDefaultFont([13.5])).not.toThrow();
  });
});

/*
 * Renders the React Native text field into a DOM and reads back the font family in its inline
 * style. The system is set before each render of the table test, because the expected family
 * depends on it.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { browserFontFamily } from './defaultFont';
import { osService } from './os';

// The chosen system lives in a shared service, so the ios row would otherwise carry over into the
// next test.
afterEach(() => osService.set('android'));

describe('the text field of the app', () => {
  it.each([
    ['android', 'normal'],
    ['ios', 'PingFang SC'],
  ] as const)('draws in the default family on %s, with the Chinese system fonts, like the labels', (os, family) => {
    osService.set(os);
    const { getByTestId } = render(<TextInput testID="field" value="门店" style={{ fontSize: 14 }} />);
    expect(getByTestId('field').style.fontFamily).toBe(browserFontFamily(family));
  });

  it('keeps a family of its own and hands its ref on to the field', () => {
    const ref = createRef<{ focus(): void }>();
    const { getByTestId } = render(<TextInput ref={ref as never} testID="field" style={{ fontFamily: 'Menlo' }} />);
    expect(getByTestId('field').style.fontFamily).toBe('Menlo');
    expect(typeof ref.current?.focus).toBe('function');
  });
});

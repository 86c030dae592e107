/*
 * Checks the navigation bars, the status bar style they ask for and the page frame around them, by
 * rendering each into a DOM and pressing elements found by test id or text. A recording status bar
 * is installed before each test, so a style asked for while drawing can be read back from
 * `bar.current()`. The clock is faked as well, because closing a screen is guarded by a short time
 * window. The operating system is a shared setting that the clean-up puts back to android, so a
 * case may switch to ios without changing the tests after it.
 */
import { fireEvent, render } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/toolkit/Navigation';
import { osService } from '../platform/os';
import { sliceImages } from '../assets';
import { AppStatusBar } from './AppStatusBar';
import { GradientNavBar } from './GradientNavBar';
import { NavBar } from './NavBar';
import { PageContainer } from './PageContainer';
import { recordingStatusBar, statusBarService } from './controls/statusBar';

let bar: ReturnType<typeof recordingStatusBar>;

beforeEach(() => {
  // The fake clock covers timers and Date alike, so `advanceTimersByTime` moves a time guard
  // whichever of the two it reads.
  vi.useFakeTimers();
  bar = recordingStatusBar();
  // Has to be in place before a test renders, since the bars ask for their style as they are
  // drawn.
  statusBarService.set(bar);
});
afterEach(() => {
  // Queued callbacks are run while the fake clock still holds them; after the switch to real
  // timers they would be lost.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  osService.set('android');
});

const press = (el: HTMLElement) => fireEvent.click(el);

describe('NavBar left button', () => {
  it('does nothing without leftAction or componentId', () => {
    const popSpy = vi.spyOn(Navigation, 'pop');
    const { getByTestId } = render(<NavBar title="标题" />);
    // With neither prop, `pressLeft` falls through both of its branches, so the press has to end
    // without an error and without a pop.
    press(getByTestId('navbar-left'));
    expect(popSpy).not.toHaveBeenCalled();
  });

  it('calls leftAction in place of closing the screen', () => {
    const popSpy = vi.spyOn(Navigation, 'pop');
    const leftAction = vi.fn();
    const { getByTestId } = render(<NavBar componentId="walletInfo" leftAction={leftAction} />);
    press(getByTestId('navbar-left'));
    expect(leftAction).toHaveBeenCalledTimes(1);
    expect(popSpy).not.toHaveBeenCalled();
  });

  it('closes its screen once for two presses within 100 ms, and again after', () => {
    // Answered with a resolved promise so that no real navigation is attempted. NavBar keeps no
    // time guard of its own: `pressLeft` hands each press on to `pop` with the screen's id.
    const popSpy = vi.spyOn(Navigation, 'pop').mockResolvedValue('x');
    const { getByTestId } = render(<NavBar componentId="printerList" />);
    press(getByTestId('navbar-left'));
    vi.advanceTimersByTime(50);
    press(getByTestId('navbar-left'));
    expect(popSpy).toHaveBeenCalledTimes(1);
    expect(popSpy).toHaveBeenCalledWith('printerList');
    // The presses fall at 0, 50 and 150 ms. The second is inside the window and is dropped; the
    // third is 100 ms past the second and 150 ms past the first, so it counts whichever of them
    // the window is measured from.
    vi.advanceTimersByTime(100);
    press(getByTestId('navbar-left'));
    expect(popSpy).toHaveBeenCalledTimes(2);
  });

  // `hideBack` takes away only the picture. The touch area is drawn regardless and keeps its
  // width, so a screen that must not be left by it needs more than this prop.
  it('with hideBack and no leftTitle draws no arrow but still answers a press', () => {
    const leftAction = vi.fn();
    const { queryByTestId, getByTestId } = render(<NavBar hideBack leftAction={leftAction} />);
    expect(queryByTestId('navbar-back')).toBeNull();
    press(getByTestId('navbar-left'));
    expect(leftAction).toHaveBeenCalled();
  });

  it('with a leftTitle shows the text and ignores hideBack and leftImage', () => {
    const { getByText, queryByTestId } = render(
      <NavBar leftTitle="关闭" hideBack leftImage={sliceImages.icon_close} />,
    );
    expect(getByText('关闭')).toBeTruthy();
    expect(queryByTestId('navbar-back')).toBeNull();
  });

  // Two spaces count as empty for `isEmpty`, so the arrow branch is taken and no invisible label
  // is left to press.
  it('treats a blank leftTitle as empty and shows the arrow', () => {
    const { getByTestId } = render(<NavBar leftTitle="  " />);
    expect(getByTestId('navbar-back')).toBeTruthy();
  });
});

describe('bar colours and layout', () => {
  it.each([
    // No colour of its own: the text element's default colour.
    { name: 'NavBar', Bar: NavBar, left: '', title: 'rgb(51, 51, 51)' },
    { name: 'GradientNavBar', Bar: GradientNavBar, left: 'rgb(255, 255, 255)', title: 'rgb(255, 255, 255)' },
  ])('$name colours its left text "$left" and its title $title', ({ Bar, left, title }) => {
    const { getByText } = render(<Bar leftTitle="取消" title="标题" />);
    // The white look names no left text colour, so no inline colour is written and the DOM reads
    // back an empty string; the gradient look does name one.
    expect(getByText('取消').style.color).toBe(left);
    expect(getByText('标题').style.color).toBe(title);
  });

  // The layout handler sits on the element the platform measures.
  const layoutHandlerOf = (el: HTMLElement) =>
    (el as unknown as { __reactLayoutHandler?: unknown }).__reactLayoutHandler;

  it.each([
    { name: 'NavBar', Bar: NavBar },
    { name: 'GradientNavBar', Bar: GradientNavBar },
  ])('$name reports the layout of its whole bar box', ({ Bar }) => {
    const onLayout = vi.fn();
    const { getByTestId } = render(<Bar onLayout={onLayout} />);
    // Compared by identity: the caller's function itself must sit on the outer box, not a wrapper
    // and not on some inner part of the bar.
    expect(layoutHandlerOf(getByTestId('navbar'))).toBe(onLayout);
  });
});

describe('NavBar right button and line', () => {
  it('shows only the text when both rightTitle and rightIcon are given', () => {
    const { getByText, getByTestId } = render(<NavBar rightTitle="保存" rightIcon={sliceImages.menu} />);
    expect(getByText('保存')).toBeTruthy();
    expect(getByTestId('navbar-right').querySelector('img')).toBeNull();
  });

  it('is an empty press area that still calls rightAction when it has neither', () => {
    const rightAction = vi.fn();
    const { getByTestId } = render(<NavBar rightAction={rightAction} />);
    press(getByTestId('navbar-right'));
    expect(rightAction).toHaveBeenCalledTimes(1);
  });

  // Undefined has to behave like true, which the default in the destructuring gives; leaving the
  // prop out draws the line.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showLine %s draws the line: %s', (showLine, drawn) => {
    const { queryByTestId } = render(<NavBar showLine={showLine} />);
    expect(queryByTestId('navbar-line') !== null).toBe(drawn);
  });

  it.each([
    ['android', '24px'],
    ['ios', '0px'],
  ] as const)('on %s the bar starts %s below the top', (os, margin) => {
    // Set before rendering, because the bar asks for the system while it draws and keeps no
    // listener for a later change.
    osService.set(os);
    const { getByTestId } = render(<NavBar />);
    // A margin that was not written out reads as an empty string, which is taken as zero here.
    expect(getByTestId('navbar').style.marginTop || '0px').toBe(margin);
  });
});

describe('AppStatusBar', () => {
  it.each([
    ['afterSalesService', false, 'light-content'],
    ['register1', false, 'light-content'],
    ['login', false, 'dark-content'],
    ['login', true, 'light-content'],
  ])('%s (isLight %s) gives %s', (componentId, isLight, barStyle) => {
    // The first two ids give light content by themselves, `login` gives dark, and `isLight` turns
    // even `login` light.
    render(<AppStatusBar componentId={componentId} isLight={isLight} />);
    expect(bar.current()).toEqual({ backgroundColor: 'transparent', translucent: true, barStyle });
  });

  it('decides light content once, at creation', () => {
    const { rerender } = render(<AppStatusBar componentId="login" />);
    // The second id would give light content on a fresh mount, as the table above shows. The
    // mounted instance keeps its first choice, so a changed id alone does not restyle the status
    // bar.
    rerender(<AppStatusBar componentId="afterSalesService" />);
    expect(bar.current()?.barStyle).toBe('dark-content');
  });

  it('a gradient bar always asks for light content', () => {
    // `login` is chosen because its own style is dark: the light result can then come only from
    // the gradient bar.
    render(<PageContainer gradient componentId="login" title="t" />);
    expect(bar.current()?.barStyle).toBe('light-content');
  });
});

describe('PageContainer', () => {
  // PageContainer tests `renderTopView` before `gradient`, so the top view wins and bar props have
  // no effect.
  it('draws the top view and no bar when given both renderTopView and gradient', () => {
    const { getByText, queryByTestId } = render(
      <PageContainer gradient renderTopView={() => <Text>自己的头部</Text>} />,
    );
    expect(getByText('自己的头部')).toBeTruthy();
    expect(queryByTestId('navbar')).toBeNull();
  });

  it('hands the bar props to its NavBar', () => {
    const rightAction = vi.fn();
    const { getByText } = render(<PageContainer title="门店" rightTitle="新增" rightAction={rightAction} />);
    expect(getByText('门店')).toBeTruthy();
    fireEvent.click(getByText('新增'));
    expect(rightAction).toHaveBeenCalled();
  });

  it('hides the keyboard when a touch on plain page text is claimed by nothing, never at a touch on the field', () => {
    const { getByTestId, getByText } = render(
      <PageContainer title="表单">
        <TextInput testID="input" />
        <Text>说明文字</Text>
      </PageContainer>,
    );
    const input = getByTestId('input') as HTMLInputElement;
    input.focus();
    // Proves the field really has the focus; without this the last check would pass even if
    // nothing had been hidden.
    expect(document.activeElement).toBe(input);
    fireEvent.touchStart(input, { touches: [{ clientX: 1, clientY: 1 }] });
    fireEvent.mouseDown(input, { button: 0, buttons: 1 });
    // The first press is released before the second starts, so that the touch on the text is
    // judged as a gesture of its own.
    fireEvent.mouseUp(input, { button: 0 });
    expect(document.activeElement).toBe(input);
    fireEvent.touchStart(getByText('说明文字'), { touches: [{ clientX: 1, clientY: 1 }] });
    fireEvent.mouseDown(getByText('说明文字'));
    expect(document.activeElement).not.toBe(input);
  });
});

/*
 * Checks the pager's arithmetic on its own, then the mounted component through clicks, simulated
 * scrolling and its ref handle. Scrollers are looked up by test id with scrollerHandle, whose
 * scrolledTo list holds the scroll commands the pager sent. Timers are fake, so a swipe comes to
 * rest only when a test advances the clock. The expected numbers assume a screen 375 wide.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNativeModule, nativeModuleService } from '../platform/nativeModule';
import { resetHudForTests } from '../core/native/toast';
import { px } from '../core/scale';
import { scrollerHandle } from './controls/HorizontalScroller';
import { bubbleLeft, centringOffset, indicatorLeft, pageFromOffset, pageWidthOf, stripScrolls } from './tabPagerMath';
import { TabPager, type TabPagerHandle, type TabPagerProps } from './TabPager';

beforeEach(() => {
  vi.useFakeTimers();
  // The progress indicator belongs to the toast module, not to a mounted pager, so it is reset
  // here; the Android test counts show and hide calls and needs a fresh start.
  resetHudForTests();
});
afterEach(() => vi.useRealTimers());

describe('tab pager maths', () => {
  it.each([
    [0, 0],
    [187, 0],
    [187.5, 1],
    [375, 1],
    [562.4, 1],
    [562.5, 2],
  ])('offset %f on 375-wide pages is page %i', (offset, page) => {
    // The nearest page wins and an exact half goes up: 562.4 / 375 is just under 1.5 and stays on
    // page 1, while 562.5 / 375 is 1.5 and gives page 2.
    expect(pageFromOffset(offset, 375)).toBe(page);
  });

  it('takes the page width only from a single style record', () => {
    expect(pageWidthOf({ width: 300 }, 375)).toBe(300);
    // An array of styles, a missing style and a percentage width fall back to the second argument,
    // the screen width.
    expect(pageWidthOf([{ width: 300 }], 375)).toBe(375);
    expect(pageWidthOf(undefined, 375)).toBe(375);
    expect(pageWidthOf({ width: '50%' }, 375)).toBe(375);
  });

  it('moves the indicator one tab width per page', () => {
    // The arguments are offset, strip width, page width and tab count: 375 / 375 is one page,
    // times a tab of 375 / 3, gives 125. With 600 / 4 = 150 per tab, two pages give 300, and a
    // count of 0 gives 0 instead of a division by zero.
    expect(indicatorLeft(375, 375, 375, 3)).toBe(125);
    expect(indicatorLeft(750, 600, 375, 4)).toBe(300);
    expect(indicatorLeft(100, 375, 375, 0)).toBe(0);
  });

  it('six platform tabs in a strip of (screen - px(88)) / 3.5 * 6 with padding px(88) scroll', () => {
    const tabWidth = (375 - px(88)) / 3.5;
    expect(stripScrolls(tabWidth * 6, 375, px(88))).toBe(true);
    expect(stripScrolls(375, 375, 0)).toBe(false);
    // Tab 3 starts at 300 and its middle is at 350; scrolling by 300 - 137.5 = 162.5 brings that
    // middle to 187.5, half the screen.
    expect(centringOffset(100, 3, 375)).toBe(300 - (187.5 - 50));
    expect(bubbleLeft(125, '未读', 16)).toBe(62.5 + 16);
    expect(bubbleLeft(125, undefined, 16)).toBe(62.5);
  });
});

/**
 * The given props are spread last and so override the defaults. A test that passes its own
 * onTabSelected would therefore leave the returned mock uncalled.
 */
function mount(props: Partial<TabPagerProps> = {}) {
  const ref = createRef<TabPagerHandle>();
  const onTabSelected = vi.fn();
  const tabs = props.tabs ?? ['待接单', '待配送', '配送中'];
  const utils = render(
    <TabPager
      ref={ref}
      tabs={tabs}
      renderItem={(tab, i) => <Text>{`page ${i}`}</Text>}
      onTabSelected={onTabSelected}
      {...props}
    />,
  );
  return { ref, onTabSelected, ...utils };
}

describe('TabPager', () => {
  it('defaultPageIndex 1 marks tab 1 selected while the first page stays in view', () => {
    const { ref, getByText } = mount({ defaultPageIndex: 1 });
    expect(ref.current!.getIndex()).toBe(1);
    expect(scrollerHandle('tab-pager-content').scrolledTo).toEqual([]);
    expect(getByText('待配送').style.fontWeight).toBe('bold');
    expect(getByText('待接单').style.fontWeight).toBe('');
  });

  it('a tab press selects it, shows its page without animation and reports it', () => {
    const { ref, onTabSelected, getByTestId } = mount();
    // The void keeps the click's result from being returned to act, which treats a returned
    // promise as asynchronous work.
    act(() => void fireEvent.click(getByTestId('tab-2')));
    expect(ref.current!.getIndex()).toBe(2);
    expect(onTabSelected).toHaveBeenCalledWith('配送中', 2);
    expect(scrollerHandle('tab-pager-content').scrolledTo).toEqual([{ x: 750, animated: false }]);
  });

  it('a swipe moves the selection only past half a page and reports when it comes to rest', () => {
    const { ref, onTabSelected } = mount();
    const content = scrollerHandle('tab-pager-content');
    act(() => content.scroll(187));
    expect(ref.current!.getIndex()).toBe(0);
    act(() => content.scroll(187.5));
    expect(ref.current!.getIndex()).toBe(1);
    expect(onTabSelected).not.toHaveBeenCalled();
    // The selection has already changed during the swipe; the report waits until the scroller has
    // been still long enough to announce the end.
    act(() => void vi.advanceTimersByTime(200));
    expect(onTabSelected).toHaveBeenCalledWith('待配送', 1);
  });

  it('draws the indicator only with show_line and showLineAnimate, following the offset', () => {
    expect(mount({ show_line: true, showLineAnimate: false }).queryByTestId('tab-indicator')).toBeNull();
    // Queries search the whole document body, where the pager mounted just before is still
    // present.
    const { getAllByTestId } = mount({ show_line: true });
    act(() => scrollerHandle('tab-pager-content').scroll(375));
    const indicator = getAllByTestId('tab-indicator')[0]!;
    expect(indicator.style.marginLeft).toBe('125px');
  });

  it('scrollToIndex in a scrolling strip puts the tab at the strip edge and reports an empty record', () => {
    const tabWidth = (375 - px(88)) / 3.5;
    const tabs = ['美团', '饿了么', '饿百', '抖音', '京东', '快手'];
    const { ref, onTabSelected } = mount({ tabs, tab_width: tabWidth * 6, tabContainer: { paddingRight: px(88) } });
    act(() => ref.current!.scrollToIndex(5));
    expect(scrollerHandle('tab-pager-content').scrolledTo.at(-1)).toEqual({ x: 5 * 375, animated: false });
    // The strip goes to the tab's left edge, 5 tab widths, without centring. The comparison is
    // approximate because the tab width is a computed fraction.
    expect(scrollerHandle('tab-pager-strip').scrolledTo.at(-1)?.x).toBeCloseTo(5 * tabWidth);
    expect(onTabSelected).toHaveBeenCalledWith({}, 5);
  });

  it('in a scrolling strip a swipe end centres the selected tab', () => {
    const tabs = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Six tabs in 600 are 100 wide each and 600 exceeds the screen, so the strip scrolls; offset
    // 750 is page 2, and centring it gives 200 - 137.5 = 62.5.
    mount({ tabs, tab_width: 600 });
    act(() => scrollerHandle('tab-pager-content').scroll(750));
    act(() => void vi.advanceTimersByTime(200));
    expect(scrollerHandle('tab-pager-strip').scrolledTo.at(-1)).toEqual({
      x: centringOffset(100, 2, 375),
      animated: true,
    });
  });

  it('shows a count bubble only for a positive dot', () => {
    // The strip keeps its default width and does not scroll, which matters because just the
    // non-scrolling bubble carries this test id.
    const { queryByTestId } = mount({
      tabs: [
        { text: '未读', dot: 12 },
        { text: '已读', dot: 0 },
      ],
    });
    expect(queryByTestId('tab-bubble-0')?.textContent).toBe('12');
    expect(queryByTestId('tab-bubble-1')).toBeNull();
  });

  it('draws function tabs from their index and nothing for other values', () => {
    const { getByTestId } = mount({ tabs: [(i: number) => <Text>{`第${i}项`}</Text>, 42] });
    expect(getByTestId('tab-0').textContent).toBe('第0项');
    expect(getByTestId('tab-1').textContent).toBe('');
  });

  it('with no tabs draws an empty strip and content and no indicator', () => {
    const { getByTestId, queryByTestId } = mount({ tabs: [], show_line: true });
    expect(getByTestId('tab-strip').textContent).toBe('');
    expect(queryByTestId('tab-indicator')).toBeNull();
  });

  it('on Android a shrinking tab list clamps the selection and rebuilds under the progress indicator', () => {
    const native = fakeNativeModule();
    nativeModuleService.set(native);
    const ref = createRef<TabPagerHandle>();
    const page = (tab: unknown, i: number) => <Text>{`page ${i}`}</Text>;
    const { rerender, getByTestId } = render(<TabPager ref={ref} tabs={['1', '2', '3', '4', '5']} renderItem={page} />);
    act(() => void fireEvent.click(getByTestId('tab-4')));
    rerender(<TabPager ref={ref} tabs={['1', '2', '3']} renderItem={page} />);
    // Index 4 no longer exists among three tabs, so the selection drops to the last one, 2. One
    // show and one hide mean the rebuild ran through exactly once.
    expect(ref.current!.getIndex()).toBe(2);
    expect(native.callsOf('showHud')).toHaveLength(1);
    expect(native.callsOf('hideHud')).toHaveLength(1);
    expect(getByTestId('tab-strip').textContent).toBe('123');
  });
});

/*
 * Checks the picture modal, the carousel with its page arithmetic, the failed-picture sign and the
 * self-closing row by rendering them into a DOM. Scrolling, dragging and opening a row go through
 * handles looked up by test id, and the scroller's handle also records the offsets it was asked to
 * scroll to. Time is faked and the native module replaced before each test, so intervals are
 * advanced by hand and toasts are read from the fake's call list.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/toolkit/Navigation';
import { fakeNativeModule, nativeModuleService, type FakeNativeModule } from '../platform/nativeModule';
import { scrollerHandle } from './controls/HorizontalScroller';
import { firePictureError } from './controls/PlatformImage';
import { swipeRowHandle } from './controls/SwipeActionRow';
import { LoadErrorImage } from './LoadErrorImage';
import { SwipeModal, type SwipeModalHandle } from './SwipeModal';
import { SwipeRow } from './SwipeRow';
import { Swiper } from './Swiper';
import { swiperItem, swiperPages } from './swiperMath';

let native: FakeNativeModule;
// Both replacements must be in place before a test renders: the carousel creates its interval on
// mount, and that interval has to land on the fake clock. A new fake module per test keeps one
// test's toasts out of the next one's call list.
beforeEach(() => {
  vi.useFakeTimers();
  native = fakeNativeModule();
  nativeModuleService.set(native);
});
// Puts the real clock back so that the fake one does not outlast the test that needed it.
afterEach(() => vi.useRealTimers());

const pictures = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

describe('SwipeModal', () => {
  // Collects both callbacks in one list, so a test can check their order as well as their number.
  // Without props, autoDismiss falls back to the component's default of true.
  function mount(props: { autoDismiss?: boolean } = {}) {
    const ref = createRef<SwipeModalHandle>();
    const events: string[] = [];
    const utils = render(
      <SwipeModal ref={ref} {...props} onShow={() => events.push('show')} onDismiss={() => events.push('dismiss')} />,
    );
    return { ref, events, ...utils };
  }

  it('an empty list shows "数据为空" and does not open', () => {
    const { ref, queryByTestId } = mount();
    act(() => ref.current!.show({ data: [] }));
    expect(queryByTestId('swipe-modal')).toBeNull();
    expect(native.callsOf('showToast')[0]?.[0]).toBe('数据为空');
  });

  // The second value is the index times a page width of 375, so index 2 gives 750. The counter is
  // one-based, hence 3/3 for index 2.
  it.each([
    [undefined, 0, '1/3'],
    [2, 2 * 375, '3/3'],
  ])('current %s starts at offset %i', (current, offset, counter) => {
    const { ref, getByTestId } = mount();
    act(() => ref.current!.show({ data: pictures, current }));
    expect(getByTestId('image-viewer-counter').textContent).toBe(counter);
    // Starting on the first picture must cause no scroll request, so the expected list is empty
    // for offset 0 and holds a single unanimated jump otherwise.
    expect(scrollerHandle('image-viewer-pages').scrolledTo).toEqual(offset ? [{ x: offset, animated: false }] : []);
  });

  it('a tap on the picture closes it and then reports the dismissal', () => {
    const { ref, events, getByTestId, queryByTestId } = mount();
    act(() => ref.current!.show({ data: pictures }));
    // The void drops the boolean that fireEvent returns, so the callback given to act returns
    // nothing.
    act(() => void fireEvent.click(getByTestId('image-viewer-picture-0')));
    expect(queryByTestId('swipe-modal')).toBeNull();
    expect(events).toEqual(['show', 'dismiss']);
  });

  it('with autoDismiss false the back button leaves it open; a tap still closes it', () => {
    const { ref, getByTestId, queryByTestId } = mount({ autoDismiss: false });
    act(() => ref.current!.show({ data: pictures }));
    // The back press reaches onBack, where autoDismiss false stops it before dismiss. The
    // picture's press below calls dismiss without that check, so it still closes.
    act(() => void Navigation.pressBack());
    expect(getByTestId('swipe-modal')).toBeTruthy();
    act(() => void fireEvent.click(getByTestId('image-viewer-picture-0')));
    expect(queryByTestId('swipe-modal')).toBeNull();
  });

  it('the back button closes it by default', () => {
    const { ref, queryByTestId } = mount();
    act(() => ref.current!.show({ data: pictures }));
    act(() => void Navigation.pressBack());
    expect(queryByTestId('swipe-modal')).toBeNull();
  });
});

describe('swiper maths', () => {
  // Two copies at each end put the real first item at position 2. A single item has nothing to
  // cycle to and stays alone, even with cycling asked for.
  it('extends cycling pages by two copies at each end', () => {
    expect(swiperPages(['a', 'b', 'c'], true)).toEqual(['b', 'c', 'a', 'b', 'c', 'a', 'b']);
    expect(swiperPages(['a'], true)).toEqual(['a']);
    expect(swiperPages(['a', 'b'], false)).toEqual(['a', 'b']);
  });

  // The pages here hold items 1, 2, 0, 1, 2, 0, 1. Offset 200 is page 2, the real item 0; 100 and
  // 500 land on copies and so count as wrapped. Offset 449 is nearest to page 4, the real item 2,
  // which shows that a partly scrolled page is rounded.
  it.each([
    [2 * 100, { item: 0, wrapped: false }],
    [1 * 100, { item: 2, wrapped: true }],
    [5 * 100, { item: 0, wrapped: true }],
    [4 * 100 + 49, { item: 2, wrapped: false }],
  ])('offset %i of cycling three 100-wide pages is %j', (offset, result) => {
    expect(swiperItem(offset, 100, 3, true)).toEqual(result);
  });
});

describe('Swiper', () => {
  const dots = (container: HTMLElement) => container.querySelectorAll('[data-testid="swiper-dots"] > div').length;

  it('three cycling items start on the real first page; back one page jumps to the real last', () => {
    const { getByTestId } = render(<Swiper childrens={pictures} max={3} cycleAble width={100} />);
    const pages = scrollerHandle('swiper-pages');
    // Two leading copies of width 100 come before the real first page, so the start offset is 200
    // and not 0.
    expect(pages.scrolledTo[0]).toEqual({ x: 200, animated: false });
    act(() => pages.scroll(100));
    act(() => void vi.advanceTimersByTime(200));
    // Page 1 is a copy of item 2, whose real page is 2 + 2 = 4, hence the jump to 400. It is
    // unanimated because both pages show the same picture.
    expect(pages.scrolledTo.at(-1)).toEqual({ x: 400, animated: false });
    expect(getByTestId('swiper-dots').children[2]?.getAttribute('data-testid')).toBe('swiper-dot-current');
  });

  it('one item: no dots, no swiping, no automatic advance', () => {
    const { container } = render(<Swiper childrens={[pictures[0]]} max={1} cycleAble autoScroll />);
    expect(dots(container)).toBe(0);
    // Ten seconds covers three of the default 3-second intervals, so a timer started by mistake
    // would have left a scroll request behind.
    act(() => void vi.advanceTimersByTime(10000));
    expect(scrollerHandle('swiper-pages').scrolledTo).toEqual([]);
  });

  it('advances 0, 1, 2, 0 at each interval; a drag skips the next tick', () => {
    const { getByTestId } = render(
      <Swiper childrens={pictures} max={3} cycleAble autoScroll duration={2} width={100} />,
    );
    const currentDot = () =>
      [...getByTestId('swiper-dots').children].findIndex((d) => d.getAttribute('data-testid') === 'swiper-dot-current');
    const seen = [currentDot()];
    // The third tick starts from the last item and takes the branch that returns to index 0. Each
    // tick has its own act so that the dots are redrawn before they are read.
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(2000));
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    const pages = scrollerHandle('swiper-pages');
    // Beginning the drag sets the pause and ending it does not clear it. The first tick afterwards
    // uses the pause up and stays on 0; the second advances to 1.
    act(() => pages.dragBegin());
    act(() => pages.dragEnd());
    act(() => void vi.advanceTimersByTime(2000));
    expect(currentDot()).toBe(0);
    act(() => void vi.advanceTimersByTime(2000));
    expect(currentDot()).toBe(1);
  });

  it('draws pages by renderChildrens when given', () => {
    const { getByText } = render(
      <Swiper childrens={['x']} max={1} renderChildrens={(item, i) => <Text>{`${item}-${i}`}</Text>} />,
    );
    expect(getByText('x-0')).toBeTruthy();
  });
});

describe('LoadErrorImage', () => {
  it('shows the broken-picture sign after a failed load and the new picture for a new address', () => {
    const onError = vi.fn();
    const { rerender, queryByTestId, getByTestId } = render(
      <LoadErrorImage source={{ uri: 'https://img.example/bad.png' }} onError={onError} />,
    );
    act(() => void firePictureError('https://img.example/bad.png'));
    expect(getByTestId('load-error').textContent).toBe(' 图片加载失败');
    // Pins that this failure is shown by the component itself and is not passed on to the caller's
    // onError.
    expect(onError).not.toHaveBeenCalled();
    // The source is a new object with the same address, so the sign has to survive: what clears it
    // is a different address, not a different object.
    rerender(<LoadErrorImage source={{ uri: 'https://img.example/bad.png' }} />);
    expect(getByTestId('load-error')).toBeTruthy();
    rerender(<LoadErrorImage source={{ uri: 'https://img.example/good.png' }} />);
    expect(queryByTestId('load-error')).toBeNull();
  });
});

describe('SwipeRow', () => {
  it('a row left open is closed when its list draws again', () => {
    // The changing number gives the row new content on each draw, as a list refresh would.
    const draw = (n: number) => (
      <SwipeRow testID="row" right={<Text>删除</Text>}>
        <Text>{`打印机 ${n}`}</Text>
      </SwipeRow>
    );
    const { rerender } = render(draw(1));
    // Opening through the handle does not redraw the parent, so the row stays open until the
    // rerender below. That second draw runs the row's effect again, which closes it; the effect
    // skips only the first draw.
    act(() => swipeRowHandle('row').open());
    expect(swipeRowHandle('row').isOpen()).toBe(true);
    rerender(draw(2));
    expect(swipeRowHandle('row').isOpen()).toBe(false);
  });
});

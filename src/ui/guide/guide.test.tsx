/*
 * Pins down the step guide and the floating tip at two levels. The pure functions for card
 * position, tab and button text are called directly with a fixed frame and screen height. The two
 * widgets are then rendered and driven through their ref handles: each test mounts first, because
 * the handle exists only after render, then calls show() inside act so that the queries see the
 * updated tree. Expected offsets go through px() as well, so they follow the same scale as the
 * code under test.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { px } from '../../core/scale';
import { GuideOverlay, type GuideOverlayHandle } from './GuideOverlay';
import { FloatTip, type FloatTipHandle } from './FloatTip';
import { guideButtonText, guideCardPlacement, guideTab } from './guidePlacement';

const frame = { pageX: 40, pageY: 600 };
const H = 812;

describe('guide card placement', () => {
  it.each([
    [1, 40, 600 - px(512), 'bg'],
    [2, px(104), 600 - px(512), 'bg'],
    [3, px(128), 600 + px(134), 'bg_logo1'],
    [4, px(128), H - 34 - px(300) - px(188) - px(132), 'bg'],
    [5, px(128), 600 + px(134), 'bg_logo1'],
    [0, 0, 0, 'bg'],
    [undefined, 0, 0, 'bg'],
  ])('step %j: left %d, top %d, picture %s', (step, left, top, picture) => {
    // The bottom value 34 enters only step 4, whose top is 812 - 34 less three px() heights. Steps
    // 1, 2, 3 and 5 count their top from pageY 600, and step 1 alone takes its left from pageX 40.
    // Steps 0 and undefined match no case and land at 0, 0.
    const place = guideCardPlacement(step, frame, H, 34);
    expect(place.left).toBeCloseTo(left);
    expect(place.top).toBeCloseTo(top);
    expect(place.picture).toBe(picture);
  });

  it('step 4 ignores the frame', () => {
    // A far-off frame and no frame at all must give the same place, since step 4 hangs from the
    // bottom of the screen.
    expect(guideCardPlacement(4, { pageX: 999, pageY: 999 }, H, 0)).toEqual(guideCardPlacement(4, undefined, H, 0));
  });

  it.each([
    [1, 'mine'],
    [2, 'mine'],
    [3, 'mine'],
    [4, 'manual'],
    [5, 'orders'],
    [undefined, 'orders'],
  ])('step %j highlights the %s tab', (step, tab) => expect(guideTab(step)).toBe(tab));

  it.each([
    [5, '立即体验'],
    [1, '下一步'],
    [4, '下一步'],
  ])('step %i button reads %s', (step, text) => expect(guideButtonText(step)).toBe(text));
});

describe('GuideOverlay', () => {
  function setup() {
    const ref = createRef<GuideOverlayHandle>();
    render(<GuideOverlay ref={ref} />);
    return ref;
  }

  it('shows the step; only the button calls next; the dimmed area does nothing', () => {
    const ref = setup();
    const next = vi.fn();
    act(() =>
      ref.current?.show({
        step: 3,
        next,
        title: '快给您的钱包充值吧',
        subtitle: '呼叫骑手接单需要支付配送费哦~',
        frame,
        blanks: [<Text key="b">沃立钱包</Text>],
      }),
    );
    expect(screen.getByText('快给您的钱包充值吧')).toBeTruthy();
    expect(screen.getByText('沃立钱包')).toBeTruthy();
    expect(screen.getByTestId('guide-picture-bg_logo1')).toBeTruthy();
    expect(screen.getByTestId('guide-tab-mine')).toBeTruthy();
    // A touch on the dimmed area must neither advance the guide nor close it, so the title is
    // looked up again afterwards.
    fireEvent.click(screen.getByTestId('guide-overlay-backdrop'));
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('快给您的钱包充值吧')).toBeTruthy();
    // The button only calls next; the overlay stays until the caller dismisses it through the
    // handle.
    fireEvent.click(screen.getByText('下一步'));
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.getByText('快给您的钱包充值吧')).toBeTruthy();
    act(() => ref.current?.dismiss());
    expect(screen.queryByText('快给您的钱包充值吧')).toBeNull();
  });

  it('ignores a step above 5, open or not', () => {
    const ref = setup();
    act(() => ref.current?.show({ step: 6, title: '六' }));
    expect(screen.queryByText('六')).toBeNull();
    act(() => ref.current?.show({ step: 5, title: '五' }));
    // With step 5 already open, show() for step 6 must leave the text, button and tab of step 5 as
    // they were, not close or blank the overlay.
    act(() => ref.current?.show({ step: 6, title: '六' }));
    expect(screen.getByText('五')).toBeTruthy();
    expect(screen.getByText('立即体验')).toBeTruthy();
    expect(screen.getByTestId('guide-tab-orders')).toBeTruthy();
  });

  // The highlight lies over the whole tab: it shows the tab's label, which it would hide otherwise.
  it.each([
    [1, 'mine', '我的'],
    [3, 'mine', '我的'],
    [4, 'manual', '手动下单'],
    [5, 'orders', '订单'],
  ])('step %j highlights the %s tab with its label %s', (step, tab, label) => {
    const ref = setup();
    act(() => ref.current?.show({ step }));
    const highlight = within(screen.getByTestId('guide-tab'));
    expect(highlight.getByTestId(`guide-tab-${tab}`)).toBeTruthy();
    expect(highlight.getByTestId('guide-tab-label').textContent).toBe(label);
  });

  it('places the highlight over the step tab third', () => {
    const ref = setup();
    act(() => ref.current?.show({ step: 4 }));
    const tab = screen.getByTestId('guide-tab');
    // The manual tab has position 1 of 0 to 2, so its left edge is one third of a 375 wide window:
    // 125px.
    expect(tab.style.left).toBe(`${375 / 3}px`);
    expect(tab.style.bottom).toBe('0px');
  });
});

describe('FloatTip', () => {
  function setup() {
    const ref = createRef<FloatTipHandle>();
    render(<FloatTip ref={ref} />);
    return ref;
  }

  it('opens under the element; a second show moves it with the new text', () => {
    const ref = setup();
    act(() => ref.current?.show('专人直送说明', 100));
    expect(screen.getByText('专人直送说明')).toBeTruthy();
    expect(screen.getByTestId('float-tip-bubble').style.top).toBe(`${100 + px(32)}px`);
    // No dismiss comes between the two calls: one bubble is reused, and its top follows the new
    // anchor, 300 + px(32).
    act(() => ref.current?.show('保价说明', 300));
    expect(screen.queryByText('专人直送说明')).toBeNull();
    expect(screen.getByText('保价说明')).toBeTruthy();
    expect(screen.getByTestId('float-tip-bubble').style.top).toBe(`${300 + px(32)}px`);
  });

  // The touches are functions because the table is built before anything is rendered; each looks
  // up its element only when the test calls it.
  it.each([
    ['the text', () => fireEvent.click(screen.getByText('说明'))],
    ['outside', () => fireEvent.click(screen.getByTestId('float-tip-backdrop'))],
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
  ])('a touch on %s closes it', (_name, touch) => {
    const ref = setup();
    act(() => ref.current?.show('说明', 10));
    touch();
    expect(screen.queryByText('说明')).toBeNull();
  });

  it('draws no dimming', () => {
    const ref = setup();
    act(() => ref.current?.show('说明', 10));
    // The backdrop is fully transparent but still in the tree, as it has to catch the touch
    // outside the bubble.
    expect(screen.getByTestId('float-tip-backdrop').style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

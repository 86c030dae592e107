/*
 * Checks when `useScreenFirstDraw` runs its step: after a frame has gone out, once, and not at all
 * if the screen closes first. Held frames go out only on `drawFrame`, so the tests can look at the
 * moment before.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesService, heldFrames, immediateFrames } from '../frames';
import { useScreenFirstDraw } from './hooks';

/**
 * Replaced at each draw of `Screen`, so a test can ask the hook's answer from outside the
 * component.
 */
let firstDrawDone: () => boolean = () => false;

function Screen({ onFirstDraw }: { onFirstDraw: () => void }) {
  firstDrawDone = useScreenFirstDraw(onFirstDraw);
  return <Text>screen</Text>;
}

describe('useScreenFirstDraw', () => {
  // The service outlives a test; held frames left in it would reach the next one.
  afterEach(() => framesService.set(immediateFrames()));

  it('runs its step once the frame that shows the screen is out, and only once', () => {
    const frames = heldFrames();
    framesService.set(frames);
    const step = vi.fn();
    const view = render(<Screen onFirstDraw={step} />);
    expect(view.getByText('screen')).toBeTruthy();
    expect(step).not.toHaveBeenCalled();
    expect(firstDrawDone()).toBe(false);
    act(() => frames.drawFrame());
    expect(step).toHaveBeenCalledTimes(1);
    expect(firstDrawDone()).toBe(true);
    view.rerender(<Screen onFirstDraw={step} />);
    act(() => frames.drawFrame());
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('never runs the step of a screen closed before its first frame', () => {
    const frames = heldFrames();
    framesService.set(frames);
    const step = vi.fn();
    render(<Screen onFirstDraw={step} />).unmount();
    // Unmounting must empty the queue itself, through the effect's clean-up.
    expect(frames.waiting()).toBe(0);
    act(() => frames.drawFrame());
    expect(step).not.toHaveBeenCalled();
  });
});

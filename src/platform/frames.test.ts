import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, FRAME_WAIT_MS } from './frames';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(performance.now()));
  };

  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits out the frame being prepared and runs at the start of the one after it, once', () => {
    const step = vi.fn();
    afterNextFrame(step);
    expect(step).not.toHaveBeenCalled();
    drawFrame();
    expect(step).not.toHaveBeenCalled();
    drawFrame();
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FRAME_WAIT_MS * 2);
    drawFrame();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait in a page that draws no frames (a hidden tab), and not again at a frame', () => {
    const step = vi.fn();
    afterNextFrame(step);
    vi.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    drawFrame();
    drawFrame();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('never runs a step called off before its frame', () => {
    const step = vi.fn();
    const callOff = afterNextFrame(step);
    drawFrame();
    callOff();
    drawFrame();
    vi.advanceTimersByTime(FRAME_WAIT_MS * 2);
    expect(step).not.toHaveBeenCalled();
  });
});

/*
 * Drives the countdown button on a fake clock: pressing it hands the test the start function, and
 * each tick moves the clock that the button measures its remaining time against. The cases cover
 * which values start a count, the last tick, late ticks, repeated starts, removal and a changed
 * idle text. Real timers come back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownButton, type StartCountdown } from './CountdownButton';

// Faking the timers also fakes `Date`, so advancing them moves both the interval and the deadline
// it is compared with.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Renders a button whose screen keeps the start function it was handed. */
function setup(props: Partial<Parameters<typeof CountdownButton>[0]> = {}) {
  let start: StartCountdown | undefined;
  const onClick = vi.fn((s: StartCountdown) => {
    start = s;
  });
  const timerEnd = vi.fn();
  const view = render(<CountdownButton onClick={onClick} timerEnd={timerEnd} {...props} />);
  const press = () => fireEvent.click(screen.getByRole('button'));
  // The press has to come first, because the start function only reaches the test through
  // `onClick`.
  const startWith = (n: unknown) => {
    press();
    act(() => start?.(n));
  };
  const text = () => screen.getByRole('button').textContent;
  const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
  return { ...view, onClick, timerEnd, press, startWith, text, tick, startFn: () => start };
}

describe('CountdownButton', () => {
  it('shows the default idle text, or the given one', () => {
    setup();
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    // Empties the page so that the second render leaves a single button for `getByRole` to find.
    document.body.innerHTML = '';
    setup({ timerTitle: '发送' });
    expect(screen.getByRole('button').textContent).toBe('发送');
  });

  // -1, true and '90' are truthy but not numbers above 0, so they fall back to 60.
  it.each([
    [90, 90],
    [-1, 60],
    [true, 60],
    ['90', 60],
    [1, 1],
  ])('started with %j counts %i seconds', (n, seconds) => {
    const b = setup();
    b.startWith(n);
    expect(b.text()).toBe(`重新发送(${seconds}s)`);
    b.tick(1000);
    expect(b.text()).toBe(`重新发送(${seconds - 1}s)`);
  });

  it.each([0, false, null, undefined, ''])('started with %j stays idle and can be pressed again', (n) => {
    const b = setup();
    b.startWith(n);
    expect(b.text()).toBe('获取验证码');
    b.tick(5000);
    b.press();
    expect(b.onClick).toHaveBeenCalledTimes(2);
  });

  it('runs 60 down to 0 and the 61st tick restores the idle text and calls timerEnd', () => {
    const b = setup();
    b.startWith(true);
    const seen = [b.text()];
    // The deadline lies 60100 ms ahead, so after tick k the time left is 60100 - 1000k: tick 60
    // leaves 100 ms, shown as 0s, and tick 61 is the first to go below zero.
    for (let i = 0; i < 60; i++) {
      b.tick();
      seen.push(b.text());
    }
    expect(seen[0]).toBe('重新发送(60s)');
    expect(seen[59]).toBe('重新发送(1s)');
    expect(seen[60]).toBe('重新发送(0s)');
    expect(b.timerEnd).not.toHaveBeenCalled();
    b.tick();
    expect(b.text()).toBe('获取验证码');
    expect(b.timerEnd).toHaveBeenCalledTimes(1);
    b.press();
    expect(b.onClick).toHaveBeenCalledTimes(2);
  });

  it('shows the true time left after a late tick', () => {
    const b = setup();
    b.startWith(10);
    // the clock jumps 4.5 s without a tick, then the next tick comes
    act(() => vi.setSystemTime(Date.now() + 4500));
    // 10100 - 4500 - 1000 leaves 4600 ms, which rounds down to 4.
    b.tick(1000);
    expect(b.text()).toBe('重新发送(4s)');
  });

  it('ignores presses and a second start while counting', () => {
    const b = setup();
    b.startWith(30);
    b.press();
    expect(b.onClick).toHaveBeenCalledTimes(1);
    // Had this start been taken, the count would have ended before the ten seconds are over; 30 -
    // 10 = 20 shows that the first one kept running.
    act(() => b.startFn()?.(5));
    b.tick(10000);
    expect(b.text()).toBe('重新发送(20s)');
  });

  it('stops when removed, without timerEnd', () => {
    const b = setup();
    b.startWith(3);
    b.unmount();
    b.tick(10000);
    expect(b.timerEnd).not.toHaveBeenCalled();
    // No timer left proves that the interval itself was cleared, not just that its callback stayed
    // quiet.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a new idle text only when a countdown ends', () => {
    const b = setup({ timerTitle: 'A' });
    b.rerender(<CountdownButton onClick={b.onClick} timerTitle="B" />);
    expect(b.text()).toBe('A');
    b.startWith(2);
    // Two seconds need three ticks: 2100 ms are still 100 short of done at the second, and the
    // third ends the count.
    b.tick(3000);
    expect(b.text()).toBe('B');
  });
});

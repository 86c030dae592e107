/*
 * Checks that the recording status bar answers with the newest request and drops the oldest ones
 * beyond its limit.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_STATUS_BAR_STYLES, recordingStatusBar, type StatusBarStyle } from './statusBar';

/**
 * Every number gives a distinct style, so a kept entry can be traced to its request: 7 gives
 * #000007, opaque, with dark content.
 */
const style = (i: number): StatusBarStyle => ({
  backgroundColor: `#${String(i).padStart(6, '0')}`,
  translucent: i % 2 === 0,
  barStyle: i % 2 === 0 ? 'light-content' : 'dark-content',
});

describe('recording status bar', () => {
  it('answers the latest request and keeps only the latest few, however many screens ask', () => {
    const bar = recordingStatusBar();
    expect(bar.current()).toBeUndefined();
    // With 20 kept, 60 requests leave numbers 41 to 60.
    const requests = KEPT_STATUS_BAR_STYLES * 3;
    for (let i = 1; i <= requests; i += 1) bar.apply(style(i));
    expect(bar.current()).toEqual(style(requests));
    expect(bar.history).toHaveLength(KEPT_STATUS_BAR_STYLES);
    expect(bar.history[0]).toEqual(style(requests - KEPT_STATUS_BAR_STYLES + 1));
  });
});

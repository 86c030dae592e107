/*
 * Drives a mounted scroller through its ref and reads the remembered requests back through its
 * test id, to show that the list stays bounded.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import {
  HorizontalScroller,
  KEPT_SCROLL_REQUESTS,
  scrollerHandle,
  type HorizontalScrollerHandle,
} from './HorizontalScroller';

describe('horizontal scroller', () => {
  it('remembers only the latest scroll requests, however often it is moved', () => {
    const ref = createRef<HorizontalScrollerHandle>();
    render(<HorizontalScroller ref={ref} testID="pages" />);
    const requests = KEPT_SCROLL_REQUESTS * 3;
    for (let i = 1; i <= requests; i += 1) ref.current!.scrollTo(i * 10, i % 2 === 0);
    const kept = scrollerHandle('pages').scrolledTo;
    expect(kept).toHaveLength(KEPT_SCROLL_REQUESTS);
    // With 60 requests and 20 kept, the oldest survivor is number 41: x 410 and, being odd, not
    // animated.
    const first = requests - KEPT_SCROLL_REQUESTS + 1;
    expect(kept[0]).toEqual({ x: first * 10, animated: first % 2 === 0 });
    expect(kept.at(-1)).toEqual({ x: requests * 10, animated: true });
  });
});

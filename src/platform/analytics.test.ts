/*
 * Records numbered events into the in-memory analytics and checks which ones remain, and in what
 * order, for different limits.
 */
import { describe, expect, it } from 'vitest';
import { memoryAnalytics } from './analytics';

describe('memory analytics', () => {
  // With a limit of 3, ten events leave e8 to e10.
  it.each([
    [3, 10, ['e8', 'e9', 'e10']],
    [3, 2, ['e1', 'e2']],
    [Infinity, 5, ['e1', 'e2', 'e3', 'e4', 'e5']],
  ])('keeping %s calls, after %i events holds %j', (keep, count, ids) => {
    const analytics = memoryAnalytics(keep);
    for (let i = 1; i <= count; i += 1) analytics.record({ eventId: `e${i}` });
    expect(analytics.events().map((e) => e.eventId)).toEqual(ids);
  });
});

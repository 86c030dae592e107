/*
 * Checks that a failed load is forgotten and a successful one is shared by later calls.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock factory, which reads `up` each time it runs and throws while it
 * is false.
 */
const network = vi.hoisted(() => ({ up: false }));
vi.mock('./lineChart', () => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
  return { initLineChart: () => 'a chart' };
});

const { loadLineChart } = await import('./lineChartCode');

describe("the line chart's code", () => {
  it('is fetched again after a fetch that failed, and then kept', async () => {
    await expect(loadLineChart()).rejects.toThrow();
    network.up = true;
    const loaded = await loadLineChart();
    expect((loaded.initLineChart as unknown as () => string)()).toBe('a chart');
    expect(await loadLineChart()).toBe(loaded);
  });
});

/*
 * Checks that the demo's times are written and read in the stores' zone, whatever zone the machine
 * is in. The first two tables call the time functions directly; the last starts a gateway in a
 * child process per zone, because TZ is set for a whole process, and feeds the order time it
 * answers to the app's formatter.
 */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configCreateDate } from '../../src/screens/orders/timeFormatters';
import { formatTime, parseTime, startOfDay } from './time';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * A gateway started in another process under the machine zone `zone`: it signs in the store login, has the push
 * panel add a new order at `at` and answers that order as the orders tab lists it.
 */
function freshOrderFrom(zone: string, at: number): { orderTime: string; offset: number } {
  // Runs as a module for its top-level await, with imports resolved from the working directory,
  // hence cwd below. The gateway's clock is frozen at ORDER_AT, and the order is picked by the id
  // the push returned.
  const script = `
    const { createGatewayApp } = await import('./gateway/app.ts');
    const { signIn, post, demoLogins } = await import('./gateway/testing.ts');
    const now = Number(process.env.ORDER_AT);
    const g = createGatewayApp({ now: () => now });
    const token = await signIn(g, demoLogins.store);
    const sent = await g.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', TOKEN: token },
      body: JSON.stringify({ alias: 'push_3001', type: 1 }),
    });
    const { orderId } = await sent.json();
    const list = await post(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 50 }, token);
    const order = list.data.records.find((o) => o.id === orderId);
    console.log(JSON.stringify({ orderTime: order.orderTime, offset: new Date(now).getTimezoneOffset() }));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone, ORDER_AT: String(at) },
    encoding: 'utf8',
  });
  // Takes the last line only, so earlier output on stdout does not break the parsing.
  return JSON.parse(out.trim().split('\n').at(-1)!) as { orderTime: string; offset: number };
}

// Runs after a failed test too, so a faked Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the service's times", () => {
  it.each([
    // Midnight in the stores' zone is 16:00 UTC of the day before.
    [Date.UTC(2027, 0, 1, 16, 0, 0), '2027-01-02 00:00:00'],
    [Date.UTC(2027, 0, 1, 15, 59, 59), '2027-01-01 23:59:59'],
    [Date.UTC(2027, 6, 1, 4, 30, 5), '2027-07-01 12:30:05'],
  ])('are written in the stores’ zone: %s is %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
    // The round trip holds because the inputs are whole seconds; the text carries no milliseconds.
    expect(parseTime(text)).toBe(ms);
  });

  // At 15:59 UTC on January 1 the stores' clock shows 23:59, so the day began at 16:00 UTC on
  // December 31. One minute later is itself a midnight and maps to itself.
  it.each([
    [Date.UTC(2027, 0, 1, 15, 59), Date.UTC(2026, 11, 31, 16)],
    [Date.UTC(2027, 0, 1, 16, 0), Date.UTC(2027, 0, 1, 16)],
  ])('begin the day of %s at the stores’ midnight %s', (ms, midnight) => {
    expect(startOfDay(ms)).toBe(midnight);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    'of a gateway on a machine in %s read as "刚刚" for a fresh order, whatever the phone’s zone',
    (zone) => {
      // 14:45 on January 2 for the stores but 22:45 on January 1 in Los Angeles, so using the
      // machine's zone would change even the date.
      const at = Date.UTC(2027, 0, 2, 6, 45, 0);
      const answered = freshOrderFrom(zone, at);
      // The gateway did run in that zone.
      expect(answered.offset).toBe(zone === 'UTC' ? 0 : zone === 'Asia/Shanghai' ? -480 : 480);
      expect(answered.orderTime).toBe('2027-01-02 14:45:00');
      // Fakes Date alone, leaving the other timers real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at + 20_000);
      expect(configCreateDate(answered.orderTime)).toBe('刚刚');
    },
  );
});

/**
 * The service's clock: its records carry the wall time of the stores' zone (Asia/Shanghai) without a zone
 * marker, and the app reads them as that zone's. The machine the gateway runs on may be set to any zone, so
 * nothing here reads the machine's: the zone keeps UTC+8 all year (no summer time), which makes it a fixed
 * offset.
 */
import { STORE_OFFSET_MS, storeTime, wallClock } from '../../src/core/dates';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Asia/Shanghai, ahead of UTC by eight hours the whole year: the app's own reckoning of the stores' clock. */
export const STORE_ZONE_OFFSET_MS = STORE_OFFSET_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall time of `ms` in the stores' zone, as calendar fields (month from 1). */
export function storeTimeParts(ms: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
} {
  const { year, month, day, hour, minute, second } = wallClock(new Date(ms));
  return { year, month, day, hour, minute, second };
}

/** The instant of a wall time in the stores' zone (month from 1; fields out of range roll over as Date's do). */
export function fromStoreTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return storeTime(year, month, day, hour, minute, second).getTime();
}

/** "yyyy-MM-dd hh:mm:ss" in the stores' zone, the form the gateway's records carry. */
export function formatTime(ms: number): string {
  const t = storeTimeParts(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ` + `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

export function formatDay(ms: number): string {
  return formatTime(ms).slice(0, 10);
}

/** Reads "yyyy-MM-dd[ hh:mm[:ss]]" (or "/" separated) as a time of the stores' zone; NaN when unreadable. */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return NaN;
  return fromStoreTime(+m[1]!, +m[2]!, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** The midnight of the stores' zone that begins the day of `ms`. */
export function startOfDay(ms: number): number {
  const t = storeTimeParts(ms);
  return fromStoreTime(t.year, t.month, t.day);
}

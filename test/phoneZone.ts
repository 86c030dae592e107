import { afterAll, beforeAll, expect } from 'vitest';

/**
 * Runs the cases of the calling file (or of the `describe` it is called in) on a phone set to `zone`: the zone
 * of every date the code builds or reads through the phone's clock. The suite's own zone comes back afterwards.
 */
export function usePhoneZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
    // The zone took: the phone's clock of 1 January 2027 is not the stores' (UTC+8).
    expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBe(-480);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

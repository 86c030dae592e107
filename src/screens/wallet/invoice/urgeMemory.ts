import { diffDays } from '../../../core/dates';

/**
 * When each invoice application was last urged, for the whole run of the app: in memory only, so a restart
 * forgets it.
 */
const hurried = new Map<string, Date>();

const keyOf = (id: unknown) => String(id);

export function setHurryInfo(id: unknown, time: Date): void {
  hurried.set(keyOf(id), time);
}

export function getHurryInfo(id: unknown): Date | undefined {
  return hurried.get(keyOf(id));
}

/** An application may be urged again from the calendar day after its last urge. */
export function canUrge(id: unknown, now: Date): boolean {
  const last = getHurryInfo(id);
  return last === undefined || diffDays(now, last) >= 1;
}

/** Tests start each case as after a restart of the app. */
export function resetHurryInfoForTests(): void {
  hurried.clear();
}

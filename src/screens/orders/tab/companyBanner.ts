/** The company-authorisation banner's one-day rule. */
import { diffDays } from '../../../core/dates';

/** True when the banner was closed for this store less than one calendar day before `now`. */
export function bannerClosedRecently(companyGuide: unknown, storeId: unknown, now: number): boolean {
  if (typeof companyGuide !== 'object' || companyGuide === null) return false;
  const at = (companyGuide as Record<string, unknown>)[String(storeId)];
  if (at === undefined || at === null || at === '' || Number.isNaN(Number(at))) return false;
  return diffDays(new Date(now), new Date(Number(at))) < 1;
}

/** `companyGuide` after the banner was closed for `storeId` at `now`. */
export function closedFor(companyGuide: unknown, storeId: unknown, now: number): Record<string, number> {
  const map = typeof companyGuide === 'object' && companyGuide !== null ? (companyGuide as Record<string, number>) : {};
  return { ...map, [String(storeId)]: now };
}

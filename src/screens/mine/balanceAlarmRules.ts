/**
 * The rules of the balance alarm: how the three thresholds are shown and sent back, how contact fields are
 * cleaned while typing, and the save form built over the loaded deduction rule.
 */
import { isEmpty, keepDigits } from '../../core/text';
import { digitsAllowed, nextWholeText, readWholeText } from '../../ui/fields/fieldRules';

export interface AlarmContact {
  alertPerson?: string;
  alertPhone?: string;
  alertMail?: string;
}

export const thresholdKeys = ['balanceAlertFirst', 'balanceAlertSecond', 'balanceAlertThird'] as const;
export type ThresholdKey = (typeof thresholdKeys)[number];

/**
 * One threshold: what the rule held, and what the merchant typed once the field was edited: the whole number
 * read from it, and the text as typed while the field has the focus.
 */
export interface Threshold {
  loaded: unknown;
  edited: boolean;
  value: number | null;
  typed?: string;
  /** A refused point cut the typed number short: the digits after it are dropped (see `nextWholeText`). */
  cut?: boolean;
}

/** The largest threshold, in whole yuan: the service takes wallet amounts below a million. */
export const MAX_THRESHOLD = 999_999;

export const untouched = (loaded: unknown): Threshold => ({ loaded, edited: false, value: null });

/**
 * A change of a threshold's text, taken as every whole-number field takes one: digits only, at most as many as
 * the largest threshold has; a refused key leaves the threshold as it was, with the reason to say.
 */
export function typedThreshold(previous: Threshold, text: string): { threshold: Threshold; message?: string } {
  const shown = shownThreshold(previous);
  const next = nextWholeText({ text: shown, cut: previous.cut ?? false }, text, digitsAllowed(MAX_THRESHOLD));
  if (next.text === shown) return { threshold: { ...previous, cut: next.cut }, message: next.message };
  const read = readWholeText(next.text);
  const value = read.ok ? read.whole : null;
  return { threshold: { ...previous, edited: true, value, typed: next.text, cut: next.cut }, message: next.message };
}

/** Leaving the field: it shows the number kept again, no longer the text typed. */
export const leftThreshold = (t: Threshold): Threshold =>
  t.typed === undefined && !t.cut ? t : { ...t, typed: undefined, cut: false };

/** The text as typed while the field has it; otherwise an empty or zero threshold shows "0". */
export function shownThreshold(t: Threshold): string {
  if (t.typed !== undefined) return t.typed;
  if (t.edited) return t.value ? String(t.value) : '0';
  if (isEmpty(t.loaded) || Number(t.loaded) === 0) return '0';
  return String(t.loaded);
}

/** What goes back: an untouched threshold as the text of the loaded number (absent or null as it came), an edited one as its number. */
export function savedThreshold(t: Threshold): unknown {
  if (t.edited) return t.value;
  if (t.loaded === undefined || t.loaded === null) return t.loaded;
  return String(t.loaded);
}

export type ContactField = keyof AlarmContact;

export const contactLimits: Record<ContactField, number> = { alertPerson: 20, alertPhone: 20, alertMail: 50 };

/** A contact field as typed: blanks at either end removed, a phone kept to its digits, within its length. */
export function cleanContactField(field: ContactField, text: string): string {
  const trimmed = text.trim();
  const kept = field === 'alertPhone' ? keepDigits(trimmed) : trimmed;
  return kept.slice(0, contactLimits[field]);
}

/** 1 bills by a weight typed by hand; anything else, absent included, does not. */
export const weightAutoOf = (value: unknown): 1 | 2 => (Number(value) === 1 ? 1 : 2);

export interface AlarmSaveInput {
  record: Record<string, unknown>;
  storeInfoId: unknown;
  platformKey: unknown;
  weightAuto: 1 | 2;
  thresholds: Record<ThresholdKey, Threshold>;
  contacts: readonly AlarmContact[];
}

/** The loaded rule with the store-information id, the thresholds, the platform key, the choice and the contacts. */
export function alarmSaveForm(input: AlarmSaveInput): Record<string, unknown> {
  const form: Record<string, unknown> = { ...input.record, id: input.storeInfoId };
  for (const key of thresholdKeys) form[key] = savedThreshold(input.thresholds[key]);
  form.platformKey = input.platformKey;
  form.weightAuto = input.weightAuto;
  form.alertPersonList = input.contacts.map((c) => ({ ...c }));
  return form;
}

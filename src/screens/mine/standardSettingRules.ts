/**
 * The rules of the basic order settings: the snapping of the acceptance delay, the exception bits, the values the
 * four loads give, the four save bodies and the discard check.
 */
import { flagField, isSuccessResult } from '../../core/request';
import { decodeBinary, encodeBinary } from '../../core/text';

/** The right end of the delay slider gives this many seconds, not the slider's own 300. */
export const DELAY_TOP_SECONDS = 310;
const DELAY_STOPS = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270];

/** The delay a slider value gives: the nearest multiple of 30 up to 270 (half-way goes up), 310 from 300 on. */
export function snapDelay(value: unknown): number {
  const v = value === undefined || value === null || value === '' ? 0 : Number(value);
  if (v >= 300) return DELAY_TOP_SECONDS;
  let previous = 0;
  for (const stop of DELAY_STOPS) {
    if (v < stop - 15) return previous;
    previous = stop;
  }
  return previous;
}

export interface ExceptionFlags {
  cancelFailed: boolean;
  platformCancel: boolean;
  callDuration: boolean;
  deliveryException: boolean;
}

export const noFlags: ExceptionFlags = {
  cancelFailed: false,
  platformCancel: false,
  callDuration: false,
  deliveryException: false,
};

/** The four flags this screen handles, from the six lowest bits (8 and 16 are left out). */
export function flagsOf(exceptionType: unknown): ExceptionFlags {
  const bits = decodeBinary(Number(exceptionType), 6);
  return {
    cancelFailed: bits[0] === 1,
    platformCancel: bits[1] === 1,
    callDuration: bits[2] === 1,
    deliveryException: bits[5] === 1,
  };
}

/** The bit set saved: 1, 2, 4 and 32 by the flags; 8 and 16 always clear. */
export const exceptionTypeOf = (f: ExceptionFlags): number =>
  encodeBinary([f.cancelFailed, f.platformCancel, f.callDuration, false, false, f.deliveryException]);

/** Every value the screen holds while open. */
export interface HeldSettings {
  autoAccept: boolean;
  /** Seconds; as loaded until the slider is touched. */
  delay: unknown;
  tagSwitch: boolean;
  flags: ExceptionFlags;
  /** Minutes of the call time-out; absent for a tag record without `time` until the slider moves. */
  minutes: number | undefined;
  reminderSwitch: boolean;
  refundSwitch: boolean;
  weight: number;
  delayId: unknown;
}

export const MINUTES_WITHOUT_RECORD = 3;
/** What a tag record without `time` shows. */
export const MINUTES_SHOWN_WITHOUT_TIME = 8;

export const defaultSettings: HeldSettings = {
  autoAccept: false,
  delay: 0,
  tagSwitch: false,
  flags: noFlags,
  minutes: MINUTES_WITHOUT_RECORD,
  reminderSwitch: false,
  refundSwitch: false,
  weight: 1,
  delayId: undefined,
};

const record = (value: unknown): Record<string, any> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : undefined;

/** A tag answer counts as a record only when it names its store. */
export const tagRecordOf = (tag: unknown) => {
  const t = record(tag);
  return t && t.storeId !== undefined && t.storeId !== null ? t : undefined;
};

/** A switch of a load answer: on only for `true` or 1; anything else, or no answer, is off. */
const on = (answer: Record<string, unknown> | undefined, key: string): boolean => flagField(answer, key) ?? false;

export interface LoadAnswers {
  tag: unknown;
  order: unknown;
  weight: unknown;
  delay: unknown;
}

/** The held values the four load answers give; a missing answer keeps the defaults of its part. */
export function settingsFromLoad({ tag, order, weight, delay }: LoadAnswers): HeldSettings {
  const o = record(order);
  const d = record(delay);
  const t = tagRecordOf(tag);
  const w = Math.trunc(Number(weight));
  const held: HeldSettings = {
    ...defaultSettings,
    autoAccept: on(o, 'autoAcceptOrderStatus'),
    refundSwitch: on(o, 'refundSwitch'),
    weight: Number.isFinite(w) && w > 0 ? w : 1,
    delay: d && d.autoDelayTime !== undefined && d.autoDelayTime !== null ? d.autoDelayTime : 0,
    delayId: d ? d.id : undefined,
  };
  if (!t) return held;
  return {
    ...held,
    tagSwitch: on(t, 'tagSwitch'),
    flags: flagsOf(t.exceptionType),
    minutes: t.time === undefined || t.time === null ? undefined : Number(t.time),
    reminderSwitch: on(t, 'reminderSwitch'),
  };
}

/** Saving is offered only after every load answered (a store without a tag record answers too). */
export const allLoaded = (answers: LoadAnswers): boolean =>
  isSuccessResult(answers.tag) &&
  isSuccessResult(answers.order) &&
  isSuccessResult(answers.weight) &&
  isSuccessResult(answers.delay);

/** The two tag entries: the exception tags, then the reminder switch. */
export function tagEntries(held: HeldSettings): Record<string, unknown>[] {
  const tags: Record<string, unknown> = {
    exceptionType: exceptionTypeOf(held.flags),
    tagSwitch: held.tagSwitch,
    type: 1,
  };
  if (held.minutes !== undefined) tags.time = held.minutes;
  return [tags, { tagSwitch: held.reminderSwitch, type: 2 }];
}

/** The four save bodies, in the order they are sent. */
export function saveBodies(held: HeldSettings, storeId: unknown) {
  return {
    order: { storeId, autoAcceptOrderStatus: held.autoAccept ? 1 : 0, refundSwitch: held.refundSwitch ? 1 : 0 },
    tags: { storeId: [storeId], list: tagEntries(held) },
    weight: { preWeight: held.weight },
    delay: { id: held.delayId, autoDelayTime: held.delay, storeId },
  };
}

/** Whether anything differs from what was loaded; a switch turned back counts as unchanged. */
export function hasChanges(held: HeldSettings, baseline: HeldSettings): boolean {
  const { flags, ...rest } = held;
  const { flags: baseFlags, ...baseRest } = baseline;
  const keys = Object.keys(rest) as (keyof typeof rest)[];
  if (keys.some((k) => rest[k] !== baseRest[k])) return true;
  return (Object.keys(flags) as (keyof ExceptionFlags)[]).some((k) => flags[k] !== baseFlags[k]);
}

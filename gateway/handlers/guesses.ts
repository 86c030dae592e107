/**
 * Limits on guessing: an SMS code takes a few wrong answers and then is void, a picture challenge answers once
 * for the phone it was asked for, each only within its life (15 and 5 minutes), and an account that has been given too many wrong passwords in a row waits a
 * minute before it takes another.
 */
import { bounds } from '../bounds';
import { passwordMatches, type DemoAccount } from '../demo/accounts';
import type { DemoWorld } from '../demo/world';
import { fail, type HandlerContext } from './context';

/** Wrong answers after which a code is void. */
export const MAX_WRONG_SMS_CODES = 5;
/** Wrong passwords in a row after which an account waits. */
export const MAX_WRONG_PASSWORDS = 10;
export const PASSWORD_WAIT_MS = 60_000;

export const SMS_CODE_WRONG = '验证码错误';
export const SMS_CODE_VOID = '验证码已失效，请重新获取';
export const PASSWORD_WAIT_TEXT = '密码错误次数过多，请1分钟后再试';

export const CODES_BUSY_TEXT = '验证码发送过于频繁，请稍后再试';

/** The key of a phone's code for a purpose; `scope` keeps apart the codes of one phone at several stores. */
export const smsKey = (phone: unknown, type: unknown, scope?: number) =>
  `${String(phone)}:${Number(type)}${scope === undefined ? '' : `:${scope}`}`;

/** Seconds left of the countdown of the last code sent for `key`; 0 when another may be sent. */
export function countdownLeft(world: DemoWorld, key: string, countdownS: number, now: number): number {
  const sentAt = world.smsSentAt.get(key);
  return sentAt === undefined ? 0 : Math.max(0, Math.ceil((sentAt + countdownS * 1000 - now) / 1000));
}

/**
 * What anonymous clients can fill, kept apart from what merchants need: the codes of new phones asked without a
 * login and the picture challenges of phones without an account. Only these count against the shared bounds of
 * the tables; the codes and challenges of phones that have accounts, and those a login or a store asks for (each
 * bounded on its own), never wait behind them.
 */
interface StrangerEntries {
  codes: Set<string>;
  challenges: Set<string>;
  /** The live challenges of each phone, by their ids. */
  challengesOf: Map<string, Set<string>>;
}

const strangersOf = new WeakMap<DemoWorld, StrangerEntries>();

function entriesOf(world: DemoWorld): StrangerEntries {
  let entries = strangersOf.get(world);
  if (!entries) {
    entries = { codes: new Set(), challenges: new Set(), challengesOf: new Map() };
    strangersOf.set(world, entries);
  }
  return entries;
}

const codeExpired = (world: DemoWorld, key: string, now: number) =>
  (world.smsSentAt.get(key) ?? -Infinity) + bounds.smsCodeMs <= now;

function forgetCode(world: DemoWorld, key: string): void {
  world.smsSentAt.delete(key);
  world.smsCodes.delete(key);
  world.smsWrongAnswers.delete(key);
  entriesOf(world).codes.delete(key);
}

/**
 * A fresh code for the phone and purpose of `key` (it replaces only that key's own code): the wrong answers given
 * to the one before no longer count. A code a stranger asked for (`stranger`: a new phone without a login) counts
 * against the strangers' bound: with it full, their codes past their life make room; none is pushed out before
 * that, and the new one is refused instead.
 */
export function rememberSmsCode(world: DemoWorld, key: string, code: string, now: number, stranger = false): void {
  const strangers = entriesOf(world).codes;
  // Codes past their life only keep their send time; once the table holds many, they go, whoever asked them.
  if (world.smsSentAt.size >= 2 * bounds.smsCodes) {
    for (const old of [...world.smsSentAt.keys()]) if (codeExpired(world, old, now)) forgetCode(world, old);
  }
  if (stranger && !strangers.has(key) && strangers.size >= bounds.smsCodes) {
    for (const old of [...strangers]) if (codeExpired(world, old, now)) forgetCode(world, old);
    if (strangers.size >= bounds.smsCodes) fail(CODES_BUSY_TEXT);
  }
  if (stranger) strangers.add(key);
  else strangers.delete(key);
  world.smsCodes.set(key, code);
  world.smsSentAt.set(key, now);
  world.smsWrongAnswers.delete(key);
}

/** Who asked for each live code of a phone that proves nothing yet, by the code's key. */
const codeAskers = new WeakMap<DemoWorld, Map<string, string>>();

/**
 * Lets `asker` (a login, a store) ask for the code of `key`, whose phone may be any number, within its bound of
 * live codes: one asker cannot fill the table that every phone's codes share.
 */
export function allowCodeOf(world: DemoWorld, asker: string, key: string, now: number): void {
  let askers = codeAskers.get(world);
  if (!askers) {
    askers = new Map();
    codeAskers.set(world, askers);
  }
  for (const k of [...askers.keys()]) {
    const sentAt = world.smsSentAt.get(k);
    if (sentAt === undefined || sentAt + bounds.smsCodeMs <= now) askers.delete(k);
  }
  const own = [...askers].filter(([k, who]) => who === asker && k !== key).length;
  if (own >= bounds.codesPerAsker) fail(CODES_BUSY_TEXT);
  askers.set(key, asker);
}

const challengeExpired = (at: number, now: number) => at + bounds.challengeMs <= now;

function forgetChallenge(world: DemoWorld, id: string): void {
  const challenge = world.pictureChallenges.get(id);
  world.pictureChallenges.delete(id);
  const entries = entriesOf(world);
  entries.challenges.delete(id);
  if (!challenge) return;
  const own = entries.challengesOf.get(challenge.phone);
  own?.delete(id);
  if (own?.size === 0) entries.challengesOf.delete(challenge.phone);
}

/**
 * A new picture challenge for `phone`. A phone has a few live challenges at most: past them the new one is
 * refused until one is answered or runs out, and nobody's pending challenge is pushed out by another request.
 * A challenge of a phone without an account (`stranger`) counts against the strangers' bound, whose entries past
 * their life make room when it is full.
 */
export function rememberChallenge(
  world: DemoWorld,
  id: string,
  phone: string,
  answer: string,
  now: number,
  stranger = false,
): void {
  const entries = entriesOf(world);
  for (const old of [...(entries.challengesOf.get(phone) ?? [])]) {
    if (challengeExpired(world.pictureChallenges.get(old)?.at ?? -Infinity, now)) forgetChallenge(world, old);
  }
  if ((entries.challengesOf.get(phone)?.size ?? 0) >= bounds.challengesPerPhone) fail(CODES_BUSY_TEXT);
  if (stranger && entries.challenges.size >= bounds.pictureChallenges) {
    for (const old of [...entries.challenges]) {
      if (challengeExpired(world.pictureChallenges.get(old)?.at ?? -Infinity, now)) forgetChallenge(world, old);
    }
    if (entries.challenges.size >= bounds.pictureChallenges) fail(CODES_BUSY_TEXT);
  }
  world.pictureChallenges.set(id, { phone, answer, at: now });
  if (stranger) entries.challenges.add(id);
  const own = entries.challengesOf.get(phone) ?? new Set<string>();
  own.add(id);
  entries.challengesOf.set(phone, own);
}

/**
 * Spends the challenge `id`; answers its expected answer when it was asked for `phone` and is still within its
 * life, else nothing.
 */
export function takeChallenge(world: DemoWorld, id: string, phone: string, now: number): string | undefined {
  const challenge = world.pictureChallenges.get(id);
  forgetChallenge(world, id);
  if (!challenge || challenge.phone !== phone || challengeExpired(challenge.at, now)) return undefined;
  return challenge.answer;
}

/**
 * Refuses `code` unless it is the code sent for `key` (left in place: the caller spends it) within its life. A
 * code that has been answered wrongly `MAX_WRONG_SMS_CODES` times is void, and so is every later answer to it.
 */
export function requireSmsCode(world: DemoWorld, key: string, code: unknown, now: number): void {
  // A code past its life is void, however it is answered.
  if (world.smsCodes.has(key) && codeExpired(world, key, now)) {
    world.smsCodes.delete(key);
    world.smsWrongAnswers.delete(key);
    fail(SMS_CODE_VOID);
  }
  const sent = world.smsCodes.get(key);
  const wrong = world.smsWrongAnswers.get(key) ?? 0;
  if (sent === undefined) fail(wrong >= MAX_WRONG_SMS_CODES ? SMS_CODE_VOID : SMS_CODE_WRONG);
  if (String(code ?? '') === sent) return;
  // Kept beside the code it counts, which bounds it.
  world.smsWrongAnswers.set(key, wrong + 1);
  if (wrong + 1 >= MAX_WRONG_SMS_CODES) {
    world.smsCodes.delete(key);
    fail(SMS_CODE_VOID);
  }
  fail(SMS_CODE_WRONG);
}

/** Checks and spends the code in one step. */
export function spendSmsCode(world: DemoWorld, key: string, code: unknown, now: number): void {
  requireSmsCode(world, key, code, now);
  world.smsCodes.delete(key);
  world.smsWrongAnswers.delete(key);
}

/**
 * Whether `clear` is the account's password, counting wrong ones: after `MAX_WRONG_PASSWORDS` in a row the
 * account takes none (not even the right one) for a minute, and says so.
 */
export function passwordOfAccount(ctx: HandlerContext, a: DemoAccount, clear: string): boolean {
  const now = ctx.now();
  const record = ctx.world.passwordFailures.get(a.aid) ?? { count: 0, waitUntil: 0 };
  if (now < record.waitUntil) fail(PASSWORD_WAIT_TEXT);
  if (passwordMatches(a.password, clear)) {
    ctx.world.passwordFailures.delete(a.aid);
    return true;
  }
  const count = record.count + 1;
  if (count >= MAX_WRONG_PASSWORDS) {
    ctx.world.passwordFailures.set(a.aid, { count: 0, waitUntil: now + PASSWORD_WAIT_MS });
    fail(PASSWORD_WAIT_TEXT);
  }
  ctx.world.passwordFailures.set(a.aid, { count, waitUntil: 0 });
  return false;
}

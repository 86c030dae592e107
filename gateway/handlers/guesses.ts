/**
 * Limits on guessing: an SMS code takes a few wrong answers and then is void, a picture challenge answers once
 * for the phone it was asked for, and an account that has been given too many wrong passwords in a row waits a
 * minute before it takes another.
 */
import { bounds, setNewestOfOwner } from '../bounds';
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
 * A fresh code for the phone and purpose of `key` (it replaces only that key's own code): the wrong answers given
 * to the one before no longer count. With the table full, codes past their life make room; none is pushed out
 * before that, and the new one is refused instead.
 */
export function rememberSmsCode(world: DemoWorld, key: string, code: string, now: number): void {
  if (!world.smsSentAt.has(key) && world.smsSentAt.size >= bounds.smsCodes) {
    for (const [old, at] of world.smsSentAt) {
      if (at + bounds.smsCodeMs > now) continue;
      world.smsSentAt.delete(old);
      world.smsCodes.delete(old);
      world.smsWrongAnswers.delete(old);
    }
    if (world.smsSentAt.size >= bounds.smsCodes) fail(CODES_BUSY_TEXT);
  }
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

/**
 * A new picture challenge for `phone`: a phone keeps its few newest (its own oldest goes first); with the table
 * full, challenges past their life make room, else the new one is refused.
 */
export function rememberChallenge(world: DemoWorld, id: string, phone: string, answer: string, now: number): void {
  const table = world.pictureChallenges;
  const ownCount = [...table.values()].filter((c) => c.phone === phone).length;
  if (ownCount < bounds.challengesPerPhone && table.size >= bounds.pictureChallenges) {
    for (const [old, c] of table) if (c.at + bounds.challengeMs <= now) table.delete(old);
    if (table.size >= bounds.pictureChallenges) fail(CODES_BUSY_TEXT);
  }
  setNewestOfOwner(table, id, { phone, answer, at: now }, bounds.challengesPerPhone, (c) => c.phone);
}

/** Spends the challenge `id`; answers its expected answer when it was asked for `phone`, else nothing. */
export function takeChallenge(world: DemoWorld, id: string, phone: string): string | undefined {
  const challenge = world.pictureChallenges.get(id);
  world.pictureChallenges.delete(id);
  return challenge && challenge.phone === phone ? challenge.answer : undefined;
}

/**
 * Refuses `code` unless it is the code sent for `key` (left in place: the caller spends it). A code that has
 * been answered wrongly `MAX_WRONG_SMS_CODES` times is void, and so is every later answer to it.
 */
export function requireSmsCode(world: DemoWorld, key: string, code: unknown): void {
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
export function spendSmsCode(world: DemoWorld, key: string, code: unknown): void {
  requireSmsCode(world, key, code);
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

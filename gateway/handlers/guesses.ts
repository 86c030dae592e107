/**
 * Limits on guessing: an SMS code takes a few wrong answers and then is void, and an account that has been
 * given too many wrong passwords in a row waits a minute before it takes another.
 */
import { bounds, setNewest } from '../bounds';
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

export const smsKey = (phone: unknown, type: unknown) => `${String(phone)}:${Number(type)}`;

/** A fresh code for the phone and purpose: the wrong answers given to the one before no longer count. */
export function rememberSmsCode(world: DemoWorld, key: string, code: string): void {
  setNewest(world.smsCodes, key, code, bounds.codes);
  world.smsWrongAnswers.delete(key);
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
  setNewest(world.smsWrongAnswers, key, wrong + 1, bounds.codes);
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

/**
 * SMS codes and picture challenges: what clients without a login can fill is kept apart from what merchants
 * need, and every code and challenge lives only as long as the app says and is used once.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { bounds } from './bounds';
import { CODES_BUSY_TEXT, SMS_CODE_VOID } from './handlers/guesses';
import { demoLogins, post, sendNewAccountCode, signIn } from './testing';

/**
 * The clock stands still at noon, local time, on 1 January 2027 (month 0 is January), so a code
 * ages only when a test calls g.controls.advance, not because a run is slow.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
const gateway = () => createGatewayApp({ now: fixedNow });
/**
 * Pads to eight digits, so newPhone(500) is 13700000500. The demo accounts' phones start with 138,
 * so these numbers stay strangers to the gateway.
 */
const newPhone = (i: number) => `137${String(i).padStart(8, '0')}`;

const askCode = (g: Gateway, phone: string, type: number, token?: string) =>
  post(g, '/order/account/v2/sendSmsCode', { phone, type }, token);
/**
 * The type of 1 belongs to the login request itself; the code it carries is asked for with type 2.
 */
const loginByCode = (g: Gateway, phone: string, smsCode: unknown) =>
  post(g, '/order/account/login', { type: 1, phone, smsCode, needStoreInfo: false });
/**
 * Sends no token, so even the tests that hold a login ask for their pictures as a client without
 * one.
 */
const challenge = (g: Gateway, phone: string) =>
  post(g, '/order/account/appGetImageVerifyCode', { phone, internationalCode: '86', type: 1 });

describe('a flood of new phones from a client without a login', () => {
  it('fills only the strangers’ share: merchants still get their login and reset codes at once', async () => {
    const g = gateway();
    // One client asks a challenge and a registration code for new phone after new phone, until refused.
    let refused: string | undefined;
    // The extra ten rounds only end the loop if nothing is ever refused; refused then stays
    // undefined and the check below fails.
    for (let i = 0; !refused && i < bounds.smsCodes + 10; i++) {
      const answer = await sendNewAccountCode(g, newPhone(i));
      const code = (answer.data as { code?: number } | null)?.code;
      // A refusal can show in the envelope code or in the code inside data. Data may be null,
      // which leaves code undefined and counts as refused too.
      if (answer.code !== 1000 || code !== 0) refused = answer.msg;
    }
    expect(refused).toBe(CODES_BUSY_TEXT);
    // A merchant's login code and reset code go out, and the login code signs in.
    expect((await askCode(g, demoLogins.store, 2)).data).toMatchObject({ code: 0 });
    const login = await loginByCode(g, demoLogins.store, g.controls.smsCode(demoLogins.store, 2));
    expect(login.code).toBe(1000);
    expect((await askCode(g, demoLogins.brand, 3)).data).toMatchObject({ code: 0 });
    // A picture challenge of a phone with an account is not behind the strangers' either.
    expect((await challenge(g, demoLogins.operators)).code).toBe(1000);
    // The strangers' own codes make room once they run out.
    g.controls.advance(bounds.smsCodeMs);
    // The loop above reaches index bounds.smsCodes + 9 at most, so this phone has not asked for a
    // code before.
    expect((await sendNewAccountCode(g, newPhone(bounds.smsCodes + 20))).data).toMatchObject({ code: 0 });
  }, 60_000);

  it("a login's codes for new phones are bounded by the login, not by the strangers' share", async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const answers = [];
    for (let i = 0; i < bounds.codesPerAsker + 3; i++) {
      const phone = newPhone(500 + i);
      const { verifyId } = (await challenge(g, phone)).data as { verifyId: string };
      const verifyCode = g.state.world.pictureChallenges.get(verifyId)!.answer;
      answers.push(await post(g, '/order/account/v2/sendSmsCode', { phone, type: 1, verifyId, verifyCode }, token));
    }
    expect(answers.slice(0, bounds.codesPerAsker).every((a) => (a.data as { code: number }).code === 0)).toBe(true);
    // The three refusals match the + 3 in the loop's limit; change both together.
    expect(answers.slice(bounds.codesPerAsker)).toEqual(
      Array(3).fill(expect.objectContaining({ code: 1001, msg: CODES_BUSY_TEXT })),
    );
  });
});

describe('codes a login asks for over a long time', () => {
  it('leave the table once past their life, so that it stays bounded without refusing anyone', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Enough rounds to ask for more codes than the final limit allows, so the test passes only if
    // old entries leave. With a table of 100 and 20 codes per login, for example, this gives 10 +
    // 10 = 20 rounds and 400 codes against a limit of 220.
    const rounds = Math.ceil((2 * bounds.smsCodes) / bounds.codesPerAsker) + 10;
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < bounds.codesPerAsker; i++) {
        const answer = await askCode(g, newPhone(round * bounds.codesPerAsker + i), 4, token);
        expect(answer.data).toMatchObject({ code: 0 });
      }
      // Moving on by a full life frees the login's allowance; without it the next round would be
      // refused.
      g.controls.advance(bounds.smsCodeMs);
    }
    expect(g.state.world.smsSentAt.size).toBeLessThanOrEqual(2 * bounds.smsCodes + bounds.codesPerAsker);
  }, 60_000);
});

describe('codes and challenges run out', () => {
  // The last value is the expected envelope code. The end is exclusive: a code exactly
  // bounds.smsCodeMs old is already void, while one a minute younger still signs in.
  it.each([
    ['just before its 15 minutes', bounds.smsCodeMs - 60_000, 1000],
    ['after its 15 minutes', bounds.smsCodeMs, 1001],
    ['a day later', 24 * 60 * 60_000, 1001],
  ])('a login code used %s', async (_when, wait, code) => {
    const g = gateway();
    await askCode(g, demoLogins.store, 2);
    const sent = g.controls.smsCode(demoLogins.store, 2);
    g.controls.advance(wait);
    const answer = await loginByCode(g, demoLogins.store, sent);
    expect(answer.code).toBe(code);
    if (code !== 1000) expect(answer.msg).toBe(SMS_CODE_VOID);
  });

  it('a login code signs in once', async () => {
    const g = gateway();
    await askCode(g, demoLogins.store, 2);
    const sent = g.controls.smsCode(demoLogins.store, 2);
    expect((await loginByCode(g, demoLogins.store, sent)).code).toBe(1000);
    // The clock has not moved since the first login, so this refusal comes from the code being
    // used, not from its age.
    expect((await loginByCode(g, demoLogins.store, sent)).code).toBe(1001);
  });

  it('a reset code past its life resets no password', async () => {
    const g = gateway();
    await askCode(g, demoLogins.brand, 3);
    const smsCode = g.controls.smsCode(demoLogins.brand, 3);
    g.controls.advance(bounds.smsCodeMs);
    const answer = await post(g, '/order/account/resetPassword', { phone: demoLogins.brand, smsCode });
    expect(answer).toMatchObject({ code: 1001, msg: SMS_CODE_VOID });
  });

  // The last value is the code inside data, not the envelope code: 0 when the SMS goes out, 3 when
  // the challenge has run out, which it has at exactly bounds.challengeMs.
  it.each([
    ['within its 5 minutes', bounds.challengeMs - 1_000, 0],
    ['after its 5 minutes', bounds.challengeMs, 3],
  ])('a picture challenge answered %s', async (_when, wait, code) => {
    const g = gateway();
    const phone = newPhone(900);
    const { verifyId } = (await challenge(g, phone)).data as { verifyId: string };
    // Read before the clock moves, so the test does not depend on the table still holding a
    // challenge that has run out.
    const verifyCode = g.state.world.pictureChallenges.get(verifyId)!.answer;
    g.controls.advance(wait);
    const answer = await post(g, '/order/account/v2/sendSmsCode', { phone, type: 1, verifyId, verifyCode });
    expect(answer.data).toMatchObject({ code });
  });
});

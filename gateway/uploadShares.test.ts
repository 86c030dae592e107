/**
 * The shared room of the stored uploads: no owner (a store, the brand its stores share, the account whose logins
 * send) takes more than its share of it, and files that no record names any more leave it for their sender.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { MAX_PICTURE_BYTES } from './access';
import { uploadRefusals, uploadRoom, uploadStore } from './uploads';
import { demoLogins, post, signIn } from './testing';

type Any = Record<string, any>;
/**
 * The clock stands still, so waits run out only when a test advances it.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();

describe('the rooms of the stored uploads', () => {
  const file = (size: number) => ({ type: 'image/png', name: 'a.png', bytes: new Uint8Array(size) });
  // With files of 50 bytes, a store holds two and an owner three, while the 400 bytes for all
  // stores are never reached here.
  const room = {
    storeBytes: 100,
    storeFiles: 10,
    ownerBytes: 150,
    allStoresBytes: 400,
    poolBytes: 60,
    poolFiles: 10,
    clientBytes: 40,
    poolWaitMs: 1_000,
    unusedWaitMs: 1_000,
  };

  // Each case shares just one room among its four senders: `brand:1` with logins 11 to 14, then
  // `login:7` with brands 1 to 4.
  it.each([
    ['one brand’s stores', (i: number) => ({ store: i, brand: 1, login: 10 + i }), { store: 9, brand: 2, login: 99 }],
    [
      'one account’s logins at stores of several brands',
      (i: number) => ({ store: i, brand: i, login: 7 }),
      { store: 9, brand: 9, login: 99 },
    ],
  ])('%s take no more than their share together; another owner still uploads', (_name, sender, other) => {
    const uploads = uploadStore(room);
    // Store 1 takes 100 bytes and `a2` brings the owner to 150. `b2` would still fit store 2 but
    // makes 200 for the owner, so it and the four after it are refused.
    const answers = [1, 2, 3, 4].flatMap((i) => [
      uploads.put(`a${i}`, file(50), sender(i), 0),
      uploads.put(`b${i}`, file(50), sender(i), 0),
    ]);
    expect(answers.filter((a) => a === undefined)).toHaveLength(3);
    expect(new Set(answers.filter(Boolean))).toEqual(new Set([uploadRefusals.storeFull]));
    expect(uploads.put('theirs', file(100), other, 0)).toBeUndefined();
  });

  it('lets files no record names leave their room after their wait, never named ones nor another’s', () => {
    const uploads = uploadStore(room);
    const mine = { store: 1, brand: 1, login: 5 };
    // These two fill the store's 100 bytes, so the next file needs one of them to go.
    uploads.put('named', file(50), mine, 0);
    uploads.put('dropped', file(50), mine, 0);
    uploads.put('theirs', file(50), { store: 2, brand: 2, login: 6 }, 0);
    const inUse = () => new Set(['named']);
    // Too soon: a file waits for the save that names it.
    expect(uploads.put('next', file(50), mine, 500, inUse)).toBe(uploadRefusals.storeFull);
    // A wait of exactly 1000 is enough. `dropped` leaves and `next` fits; `theirs` is just as old
    // and unnamed, but the search covers only the full room, `store:1`.
    expect(uploads.put('next', file(50), mine, 1_000, inUse)).toBeUndefined();
    expect(['named', 'dropped', 'theirs', 'next'].map((id) => !!uploads.get(id))).toEqual([true, false, true, true]);
  });
});

describe('uploads of one merchant', () => {
  const picture = (g: Gateway, token: string, bytes = MAX_PICTURE_BYTES - 4096) => {
    const boundary = 'sharesboundary7MA4Y';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // The 8 covers what surrounds the closing boundary: a line break and two dashes before it, two
    // dashes and a line break after it.
    const body = new Uint8Array(head.length + bytes + boundary.length + 8);
    body.set(new TextEncoder().encode(head));
    body.set([0xff, 0xd8, 0xff, 0xe0], head.length);
    body.set(new TextEncoder().encode(`\r\n--${boundary}--\r\n`), head.length + bytes);
    return g
      .fetch('/qvt-web/base/oss/uploadFile', {
        method: 'PUT',
        body,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, TOKEN: token },
      })
      .then((r) => r.json() as Promise<Any>);
  };

  it('one merchant’s stores fill only the merchant’s share; other merchants still upload', async () => {
    const g = createGatewayApp({ now: fixedNow });
    const stores = g.state.world.stores.filter((s) => s.brandId === 501).slice(0, 4);
    // Each token is tied to one store, but all come from one account and one brand, so their files
    // meet in the same owner rooms.
    const tokens = await Promise.all(stores.map((s) => signIn(g, demoLogins.brand, { storeId: s.storeId })));
    let sent = 0;
    let refusal: string | undefined;
    // Taking the stores in turn keeps each well below its own room, which is as large as the
    // owner's, so the shared room fills first. The cap of 80 ends the loop if no refusal comes,
    // and the check on `refusal` then fails.
    for (let i = 0; i < 80 && !refusal; i++) {
      const answer = await picture(g, tokens[i % tokens.length]!);
      // Counts slightly more than the picture's real size, which makes the comparison with
      // `ownerBytes` the stricter one.
      if (answer.code === 1000) sent += MAX_PICTURE_BYTES;
      else refusal = answer.msg;
    }
    expect(refusal).toBe(uploadRefusals.storeFull);
    expect(sent).toBeLessThanOrEqual(uploadRoom.ownerBytes);
    // A store of another brand, signed in by another account, is not behind it.
    const elsewhere = g.state.world.stores.find((s) => s.brandId === 506)!;
    const other = await signIn(g, demoLogins.chain, { storeId: elsewhere.storeId });
    expect((await picture(g, other)).code).toBe(1000);
  }, 60_000);

  it('an account picture replaced again and again leaves the room once its wait is over', async () => {
    const g = createGatewayApp({ now: fixedNow });
    const token = await signIn(g, demoLogins.store);
    let current = '';
    let refusal: string | undefined;
    for (let i = 0; i < 40 && !refusal; i++) {
      const answer = await picture(g, token);
      if (answer.code !== 1000) {
        refusal = answer.msg;
        break;
      }
      current = answer.data;
      // Saving the new address replaces the previous one, so only the latest picture stays named
      // by the account. The older ones still fill the room, because their wait has not passed.
      expect((await post(g, '/order/account/updateAccountInfo', { userImage: current }, token)).code).toBe(1000);
    }
    expect(refusal).toBe(uploadRefusals.storeFull);
    // Once the full wait has passed, the next upload finds the room full and clears the unnamed
    // pictures before it is stored.
    g.controls.advance(uploadRoom.unusedWaitMs);
    expect((await picture(g, token)).code).toBe(1000);
    // The picture the account shows is still there.
    expect((await g.fetch(current, { headers: { TOKEN: token } })).status).toBe(200);
  }, 60_000);
});

/*
 * Checks the declaration table twice over: as plain data, and by sending requests through a
 * gateway app. The data tests compare `declarations` with `routes` in both directions, read the
 * words of the paths and feed bad values to the body schemas. The request tests swap one route's
 * handler for a recorder, sign in, post a body and look at the answer code and at whether the
 * recorder ran. Many cases are generated from `declarations`, so a new row is tested without an
 * edit here, while the rights that depend on the body are listed by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { isNoRight, type TouchKind } from './guard';
import { routes } from './handlers';
import { route } from './handlers/context';
import { declarations } from './routeTable';
import { refusalOf } from './schemas';
import { demoLogins, post, signIn } from './testing';
import { permissions } from '../src/core/permissions';
import { fullPermissionList } from './demo/directory';

/**
 * Twelve bytes and not a whole picture; the tests use just the path an upload answers with, so
 * nothing has to display it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A picture uploaded by `token`'s login, as the app sends it: a multipart PUT of the file alone. */
async function uploadAs(g: Gateway, token: string): Promise<string> {
  const boundary = 'walkboundary7MA4YWxk';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`;
  // Put together as bytes because the file isn't text: encoded as a string, 0x89 would become the
  // two bytes c2 89. Only the part's head and the closing boundary go through the encoder.
  const body = new Uint8Array([
    ...new TextEncoder().encode(head),
    ...PNG,
    ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await g.fetch('/qvt-web/base/oss/uploadFile', {
    method: 'PUT',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, TOKEN: token },
  });
  return String(((await response.json()) as { data: string }).data);
}

/** For the store login of store 1001: a value of each kind that names what another store holds. */
async function foreignValues(): Promise<Record<TouchKind, unknown>> {
  const g = createGatewayApp();
  const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
  const { orders } = g.state.world;
  // Gives the map's key for the first record of store 1002. If the demo world had none, the lookup
  // would throw here, in the setup, and not hand an undefined id to the cases.
  const ofOther = (map: Map<number, Record<string, any>>) => [...map].find(([, r]) => r.storeId === 1002)![0];
  const claims = (await post(g, '/claim/pageList', { storeId: 1002, page: 1, size: 1 }, other)).data as any;
  // The store of a refund is found through its order, so a refund whose order isn't in
  // `orders.oms` is passed over.
  const refund = [...orders.refunds.values()].find((r) => orders.oms.get(Number(r.orderId))?.storeId === 1002)!;
  // The return type asks for a value of each touch kind, so a new kind fails to compile until it
  // has one here.
  return {
    store: 1002,
    storeInfo: 2002,
    accountStore: 1004,
    brand: 502,
    original: ofOther(orders.originals),
    delivery: ofOther(orders.deliveries),
    oms: ofOther(orders.oms),
    refund: refund.rid,
    claim: claims.records[0].id,
    // Works for stores 1001 to 1003.
    account: 3005,
    upload: await uploadAs(g, other),
  };
}

/** A fresh gateway whose route at `path` only records that it ran (and answers true). */
function recording(path: string) {
  let ran = false;
  // The stub keeps the two flags of the route it replaces, so the guard meets the same kind of
  // route and just the handler differs. `public` is renamed because it is a reserved word in a
  // module.
  const { public: open, pending } = routes[path]!;
  const run = () => {
    ran = true;
    return true;
  };
  const g = createGatewayApp({ routes: { [path]: route(run, { public: open, pending }) } });
  return { g, ran: () => ran };
}

describe('the route table', () => {
  it('declares every route the gateway answers, and nothing else', () => {
    const undeclared = Object.keys(routes).filter((path) => !declarations[path]);
    const unrouted = Object.keys(declarations).filter((path) => !routes[path]);
    expect(undeclared).toEqual([]);
    expect(unrouted).toEqual([]);
  });

  it("names for every route the permission it needs, one of the app's codes, or in one word why it needs none", () => {
    const known = new Set<unknown>(Object.values(permissions));
    const unnamed = Object.entries(declarations)
      .filter(([, d]) => typeof d.perm !== 'function' && !known.has(d.perm) && !isNoRight(d.perm))
      .map(([path]) => path);
    expect(unnamed).toEqual([]);
  });

  /** The words of a path after its family: "/print/add_or_update_printer" gives add, or, update, printer. */
  const wordsOf = (path: string) =>
    path
      .split('/')
      .slice(2)
      .flatMap((part) => part.replace(/([a-z])([A-Z])/g, '$1_$2').split('_'))
      .map((word) => word.toLowerCase());
  // "read" is missing here on purpose of the path words: in "setToRead" it marks a message as
  // read, so it stands among the changing words.
  const reading = new Set(['get', 'list', 'query', 'search', 'detail']);
  /** Whether a path names a change before it names a read ("/delivery/get/addWeightFee" reads a fee). */
  const saysItChanges = (path: string) => {
    const words = wordsOf(path);
    const change = words.findIndex((word) => changing.has(word));
    const read = words.findIndex((word) => reading.has(word));
    // "/delivery/get/addWeightFee" gives get, add, weight, fee: the change is at 1, the read at 0,
    // so the answer is false. "/base/storeMessage/setToRead" has "set" at 2 and no reading word,
    // so it is true. Whole words are compared, which is why "setting" isn't taken for "set".
    return change >= 0 && (read < 0 || change < read);
  };
  const changing = new Set([
    'add', 'update', 'save', 'delete', 'remove', 'create', 'set', 'cancel', 'bind', 'unbind', 'de', 'register',
    'reset', 'reply', 'urge', 'reminders', 'appeal', 'confirm', 'call', 'print', 'send', 'fill', 'change', 'logout',
    'submit', 'revoke', 'export', 'apply', 'switch', 'association', 'ignore', 'read', 'commit', 'mapping',
    'default', 'beat', 'extra',
  ]); // prettier-ignore

  it.each([
    ['/print/add_or_update_printer', true],
    ['/originalOrder/print', true],
    ['/platform/auth/de_auth', true],
    ['/base/storeMessage/setToRead', true],
    ['/print/get_all_printers', false],
    ['/print/setting/query', false],
    ['/invoice/opRecord/list', false],
    ['/delivery/get/addWeightFee', false],
    ['/order/account/getAccountBindOrgList', false],
  ])('reads %s as a path that changes something: %s', (path, changes) => {
    // Tests the helper itself, since one that answered false to everything would let the next test
    // pass without checking anything.
    expect(saysItChanges(path)).toBe(changes);
  });

  it('declares no route whose path says it changes something as one that only reads', () => {
    const misread = Object.entries(declarations)
      .filter(([path, d]) => d.perm === 'read' && saysItChanges(path))
      .map(([path]) => path);
    expect(misread).toEqual([]);
  });

  it('declares as public only routes that answer without a login, and each of those as public, read or own', () => {
    const notOpen = Object.entries(declarations)
      .filter(([path, d]) => d.perm === 'public' && !routes[path]!.public)
      .map(([path]) => path);
    const undeclared = Object.entries(routes)
      .filter(([path, r]) => r.public && !['public', 'read', 'own'].includes(String(declarations[path]!.perm)))
      .map(([path]) => path);
    expect(notOpen).toEqual([]);
    expect(undeclared).toEqual([]);
  });

  it("refuses every field of every route in the app's language, one text per kind of refusal", () => {
    const hostile: unknown[] = [1e12, -1e12, -1, 1.5, 'x'.repeat(5000), '99999999999999', true, {}, [[]], 'Ω\u0000'];
    const english: string[] = [];
    for (const [path, d] of Object.entries(declarations)) {
      // The cast is needed because `Declaration` types the body as a general schema without
      // `shape`. It relies on each body being an object schema, those with a `refine` included.
      const shape = (d.body as unknown as { shape: Record<string, unknown> }).shape;
      for (const key of Object.keys(shape)) {
        for (const value of hostile) {
          const read = d.body.safeParse({ [key]: value });
          if (read.success) continue;
          const message = refusalOf(read.error);
          // A message passes if it has at least one Chinese character and none of the schema
          // library's stock English phrases, so a half translated text is caught too.
          if (!/[\u4e00-\u9fff]/.test(message) || /expected|Invalid|Too (big|small)/.test(message)) {
            english.push(`${path} ${key}=${JSON.stringify(value).slice(0, 20)}: ${message}`);
          }
        }
      }
    }
    expect(english).toEqual([]);
  });

  it.each([
    ['/base/storeInfo/updateStoreDeductionRule', { balanceAlertFirst: 1e12 }, '请输入0～1000000之间的数字'],
    ['/omsOrder/list', { page: 1e12 }, '请输入0～10000之间的整数'],
    ['/omsOrder/getByOrderId', { orderId: -1 }, '编号格式错误'],
  ])('answers %s %j with "%s"', (path, body, message) => {
    const read = declarations[path]!.body.safeParse(body);
    expect(read.success).toBe(false);
    expect(refusalOf(read.error!)).toBe(message);
  });

  /** A store login of store 1001 whose grant of `readOnly` may only view; the route at `path` records a run. */
  async function withViewOnly(path: string, readOnly: string[]) {
    const { g, ran } = recording(path);
    const token = await signIn(g, demoLogins.store);
    // The rights change after the sign-in, so the tests count on the gateway looking at the
    // account's present rights when a request comes, not at a copy made at login. Account 3001 has
    // to be the one `demoLogins.store` signs in as.
    g.state.world.accounts.find((a) => a.aid === 3001)!.funPerms = fullPermissionList(readOnly);
    return { g, token, ran };
  }

  describe("refuses a login without its declared permission's write flag before the handler runs", () => {
    const fixed = Object.entries(declarations).flatMap(([path, d]) =>
      typeof d.perm === 'string' && !isNoRight(d.perm) ? [[path, d.perm] as const] : [],
    );
    // The second half is the control: the same path and body with the right granted must reach the
    // handler, which shows that the missing write flag caused the refusal.
    it.each(fixed)('%s (%s)', async (path, code) => {
      const viewOnly = await withViewOnly(path, [code]);
      const answer = await post(viewOnly.g, path, {}, viewOnly.token);
      expect(answer).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
      expect(viewOnly.ran()).toBe(false);
      const granted = await withViewOnly(path, []);
      expect((await post(granted.g, path, {}, granted.token)).code).toBe(1000);
      expect(granted.ran()).toBe(true);
    });
  });

  describe('a route whose body chooses the press needs the right of that press', () => {
    // Only the code named in a row loses its write flag, so a refusal shows that the body asks for
    // that code. Payment type 3 stands here twice because it needs two rights, and losing either
    // one must refuse it.
    const cases = [
      ['/omsOrder/changeOrderStatus', { status: 10 }, permissions.acceptNewOrder],
      ['/omsOrder/changeOrderStatus', { status: -1 }, permissions.rejectOrder],
      ['/omsOrder/changeOrderStatus', { status: 12 }, permissions.startPrepareGoods],
      ['/omsOrder/changeOrderStatus', { status: 21 }, permissions.goodsPrepared],
      ['/omsOrder/changeOrderStatus', { status: 100 }, permissions.orderFinished],
      ['/orderRefund/merchantsDeal', { refundStatus: 3 }, permissions.confirmRefund],
      ['/orderRefund/merchantsDeal', { refundStatus: 4 }, permissions.refuseRefund],
      ['/delivery/cancel/rider', {}, permissions.cancelCallRider],
      ['/delivery/cancel/rider', { forceCancel: true }, permissions.forceCancelCallRider],
      ['/trade/recharge', { payType: 2 }, permissions.rechargeWx],
      ['/trade/recharge', { payType: 3 }, permissions.rechargeAli],
      ['/trade/recharge', { payType: 3 }, permissions.recharge],
      ['/deliveryConfApp/v3/save', {}, permissions.addDeliveryRule],
      ['/deliveryConfApp/v3/save', { id: 1 }, permissions.deliveryRuleEdit],
      ['/order/account/createAccountMulti', {}, permissions.addAccount],
      ['/order/account/createAccountMulti', { id: 3001 }, permissions.accountEdit],
      ['/base/storeMessage/setToRead', {}, permissions.messageReadAll],
      ['/order/account/updateAccountInfo', { userName: '新名字' }, permissions.editUserName],
      ['/order/account/updateAccountInfo', { userImage: '/a.png' }, permissions.editUserIcon],
    ] as const;
    it.each(cases)('%s %j needs %s', async (path, body, code) => {
      const viewOnly = await withViewOnly(path, [code]);
      const answer = await post(viewOnly.g, path, body, viewOnly.token);
      expect(answer).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
      expect(viewOnly.ran()).toBe(false);
    });

    // The counterpart of the list above: the lost right belongs to another press, so the handler
    // must run. The last row sends the name the account already has, which changes nothing.
    const free = [
      ['/omsOrder/changeOrderStatus', { status: 10 }, permissions.orderFinished],
      ['/delivery/cancel/rider', { forceCancel: false }, permissions.forceCancelCallRider],
      ['/trade/recharge', { payType: 3 }, permissions.rechargeWx],
      ['/base/storeMessage/setToRead', { ids: [1] }, permissions.messageReadAll],
      ['/order/account/updateAccountInfo', { userName: '人民广场店店长' }, permissions.editUserName],
    ] as const;
    it.each(free)('%s %j does not need %s', async (path, body, code) => {
      const viewOnly = await withViewOnly(path, [code]);
      expect((await post(viewOnly.g, path, body, viewOnly.token)).code).toBe(1000);
      expect(viewOnly.ran()).toBe(true);
    });
  });

  describe('refuses each declared id of another store before the handler runs', () => {
    // Filled before the tests run, while the cases below are built earlier, when the tests are
    // collected; they can therefore hold the kind but not yet the value.
    let foreign: Record<TouchKind, unknown>;
    beforeAll(async () => {
      foreign = await foreignValues();
    });

    const cases = Object.entries(declarations).flatMap(([path, d]) =>
      Object.entries(d.touches).map(([key, kind]) => [path, key, kind] as const),
    );

    it.each(cases)('%s: %s (%s)', async (path, key, kind) => {
      const { g, ran } = recording(path);
      // Ids of other stores' records are the same in every fresh demo world.
      const token = await signIn(g, demoLogins.store);
      if (kind === 'upload') {
        // The other store's file must be in this world too.
        const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
        foreign.upload = await uploadAs(g, other);
      }
      // Finds out from the schema whether the key takes a list or a single id: `orderIds` accepts
      // `[id]`, while `orderId` refuses it and gets the bare value.
      const sample = declarations[path]!.body.safeParse({ [key]: [foreign[kind]] });
      const value = sample.success ? [foreign[kind]] : foreign[kind];
      // The body passes its schema: what refuses it is the guard.
      expect(declarations[path]!.body.safeParse({ [key]: value }).success).toBe(true);
      const answer = await post(g, path, { [key]: value }, token);
      expect(answer.code).toBe(1001);
      expect(ran()).toBe(false);
    });
  });
});

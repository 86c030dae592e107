import { beforeAll, describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import type { TouchKind } from './guard';
import { routes } from './handlers';
import { route } from './handlers/context';
import { declarations } from './routeTable';
import { demoLogins, post, signIn } from './testing';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A picture uploaded by `token`'s login, as the app sends it: a multipart PUT of the file alone. */
async function uploadAs(g: Gateway, token: string): Promise<string> {
  const boundary = 'walkboundary7MA4YWxk';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`;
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
  const ofOther = (map: Map<number, Record<string, any>>) => [...map].find(([, r]) => r.storeId === 1002)![0];
  const claims = (await post(g, '/claim/pageList', { storeId: 1002, page: 1, size: 1 }, other)).data as any;
  const refund = [...orders.refunds.values()].find((r) => orders.oms.get(Number(r.orderId))?.storeId === 1002)!;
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

describe('the route table', () => {
  it('declares every route the gateway answers, and nothing else', () => {
    const undeclared = Object.keys(routes).filter((path) => !declarations[path]);
    const unrouted = Object.keys(declarations).filter((path) => !routes[path]);
    expect(undeclared).toEqual([]);
    expect(unrouted).toEqual([]);
  });

  describe('refuses each declared id of another store before the handler runs', () => {
    let foreign: Record<TouchKind, unknown>;
    beforeAll(async () => {
      foreign = await foreignValues();
    });

    const cases = Object.entries(declarations).flatMap(([path, d]) =>
      Object.entries(d.touches).map(([key, kind]) => [path, key, kind] as const),
    );

    it.each(cases)('%s: %s (%s)', async (path, key, kind) => {
      let ran = false;
      const original = routes[path]!;
      const g = createGatewayApp({
        routes: {
          [path]: route(
            () => {
              ran = true;
              return true;
            },
            { public: original.public, pending: original.pending },
          ),
        },
      });
      // Ids of other stores' records are the same in every fresh demo world.
      const token = await signIn(g, demoLogins.store);
      if (kind === 'upload') {
        // The other store's file must be in this world too.
        const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
        foreign.upload = await uploadAs(g, other);
      }
      const sample = declarations[path]!.body.safeParse({ [key]: [foreign[kind]] });
      const value = sample.success ? [foreign[kind]] : foreign[kind];
      // The body passes its schema: what refuses it is the guard.
      expect(declarations[path]!.body.safeParse({ [key]: value }).success).toBe(true);
      const answer = await post(g, path, { [key]: value }, token);
      expect(answer.code).toBe(1001);
      expect(ran).toBe(false);
    });
  });
});

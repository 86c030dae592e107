/**
 * Helpers for tests that talk to an in-process gateway: post an envelope, sign in a demo login,
 * or install the gateway as the app's HTTP transport.
 */
import { httpService } from '../src/platform/http';
import { createGatewayApp, type Gateway, type GatewayOptions } from './app';
import { encipher } from './cipher';
import { demoPassword } from './demo/accounts';
import type { ResponseEnvelope } from './envelope';

export const demoLogins = {
  store: '13800000001',
  brand: '13800000002',
  operators: '13800000003',
  analysisOnly: '13800000007',
  /** A chain manager of four brands with one, two, three and twelve stores. */
  chain: '13800000008',
} as const;

/** Posts `data` in a request envelope to `path` and reads the response envelope. */
export async function post(
  gateway: Gateway,
  path: string,
  data: Record<string, unknown> = {},
  token?: string,
): Promise<ResponseEnvelope> {
  const response = await gateway.fetch(`/qvt-web${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(token ? { TOKEN: token } : {}) },
    body: JSON.stringify({ data, timestamp: Date.now(), channel: 0, version: 'android:1.0.0', systemType: 1 }),
  });
  return (await response.json()) as ResponseEnvelope;
}

/** Asks for the code of a new account as the app does: the picture challenge first, answered rightly. */
export async function sendNewAccountCode(gateway: Gateway, phone: string): Promise<ResponseEnvelope> {
  const image = await post(gateway, '/order/account/appGetImageVerifyCode', {
    phone,
    internationalCode: '86',
    type: 1,
  });
  const verifyId = (image.data as { verifyId: string }).verifyId;
  const verifyCode = gateway.state.world.pictureChallenges.get(verifyId)?.answer;
  return post(gateway, '/order/account/v2/sendSmsCode', {
    phone,
    internationalCode: '86',
    type: 1,
    verifyId,
    verifyCode,
  });
}

/** The password field as the app sends it. */
export const enciphered = (gateway: Gateway, text: string) => encipher(gateway.state.cipher, text);

/**
 * Signs a demo login in, following its choices: the first operator, then the brand level of the
 * first brand (or `storeId` when given), else the first store. Resolves the final token.
 */
export async function signIn(gateway: Gateway, phone: string, choice: { storeId?: number } = {}): Promise<string> {
  const password = enciphered(gateway, demoPassword());
  let body: Record<string, unknown> = { type: 2, phone, password, needStoreInfo: false };
  for (let step = 0; step < 4; step++) {
    const answer = await post(gateway, '/order/account/login', body);
    if (answer.code !== 1000) throw new Error(answer.msg);
    const data = answer.data as Record<string, any>;
    const next: Record<string, unknown> = { ...body, token: data.token };
    if (data.platformList) next.merchantId = data.platformList[0].merchantId;
    else if (data.brandBindList && choice.storeId === undefined) {
      next.loginOrgType = 2;
      next.brandId = data.brandBindList[0].brandId;
    } else if (data.brandBindList || data.storeBindList) next.storeId = choice.storeId ?? data.storeBindList[0].storeId;
    else return data.token as string;
    body = next;
  }
  throw new Error('login did not finish');
}

/**
 * A fresh gateway installed as the app's transport; the previous transport comes back with `restore`. Its log
 * keeps what the app sent as it was sent (passwords enciphered, tokens), for the tests to read back.
 */
export function installGateway(options: GatewayOptions = {}): Gateway & { restore: () => void } {
  const gateway = createGatewayApp({ recordSecretsForTests: true, ...options });
  const previous = httpService.get();
  httpService.set((input, init) => gateway.fetch(input, init));
  return { ...gateway, restore: () => httpService.set(previous) };
}

/**
 * The app side of a service test: a fresh store over memory storage, the fake shell, and an
 * in-process gateway as the transport. `writes` lists the `base` keys of each state change, in order.
 */
export async function appWithGateway(options: GatewayOptions = {}) {
  const { installFakeShell } = await import('../src/platform/fake/installFakeShell');
  const { recreateStore, store, persistor } = await import('../src/core/store');
  const { resetLogoutGuardForTests } = await import('../src/core/request/request');
  const shell = installFakeShell();
  recreateStore(shell.storage);
  await persistor.restored;
  resetLogoutGuardForTests();
  const gateway = installGateway(options);
  const writes: string[][] = [];
  let before = store.getState().base;
  const unsubscribe = store.subscribe(() => {
    const after = store.getState().base;
    writes.push(Object.keys(after).filter((k) => after[k] !== before[k]));
    before = after;
  });
  const toasts = () => shell.native.callsOf('showToast').map((args) => args[0]);
  return {
    shell,
    gateway,
    store,
    writes,
    toasts,
    done() {
      unsubscribe();
      gateway.restore();
    },
  };
}

/*
 * Sends requests through the client to an installed gateway that works out its own answers, rather
 * than to answers written into each case. Every test installs the gateway first, calls through
 * apiPost or getUpdateInfo, and looks at the folded result or the recorded native calls. The
 * gateway is kept in a shared variable so that the hook after each test can restore it even when
 * an expectation failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerMessageError } from './errors';
import { installGateway, demoLogins } from '../../../gateway/testing';
import { demoPassword } from '../../../gateway/demo/accounts';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { getConfigs } from '../config';
import { getUpdateInfo } from '../native/nativeBridge';
import { apiPaths } from './apiPaths';
import { apiPost } from './request';
import { readRecordList } from './answers';

// Vitest hoists this above the imports, so modules that import navigation get a startLogin that
// resolves without opening anything.
vi.mock('../navigation', () => ({ startLogin: vi.fn(async () => {}) }));

let gateway: ReturnType<typeof installGateway> | undefined;

afterEach(() => {
  gateway?.restore();
  gateway = undefined;
});

// The client and the stand-in gateway speak the same envelopes, paths and cipher.
describe('request client against the stand-in gateway', () => {
  it('loads the start-up configuration and folds it', async () => {
    gateway = installGateway();
    const list = await apiPost(apiPaths.getBaseConfig, {}, { toast: false });
    expect(Array.isArray(list)).toBe(true);
    const settings = getConfigs(readRecordList(list));
    expect(settings.servicePhone).not.toBe('');
    expect(settings.serviceTime).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
  });

  it('asks for the version without a toast', async () => {
    gateway = installGateway();
    const info = await getUpdateInfo();
    expect(info).toBeTruthy();
    expect((nativeModule() as unknown as FakeNativeModule).callsOf('showToast')).toEqual([]);
  });

  // The login path turns a refusal into a rejection, so the wrong password arrives as a
  // ServerMessageError and not as a resolved undefined.
  it('signs in with an enciphered password, and a wrong one rejects with the message', async () => {
    gateway = installGateway();
    const answer = await apiPost(apiPaths.login, { type: 2, phone: demoLogins.store, password: demoPassword() });
    expect(answer).toEqual(expect.objectContaining({ token: expect.any(String) }));
    await expect(
      apiPost(apiPaths.login, { type: 2, phone: demoLogins.store, password: 'wrong-password' }),
    ).rejects.toBeInstanceOf(ServerMessageError);
  });
});

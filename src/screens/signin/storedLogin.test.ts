import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins } from '../../../gateway/testing';
import { getCurrentUseInfo, login } from '../../core/services';
import { persistor, recreateStore } from '../../core/store';
import { runStartupSequence } from './startupSequence';

const startHome = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../core/homeTabs', () => ({ startHome }));
const startLogin = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../core/navigation', async (original) => ({
  ...(await original<typeof import('../../core/navigation')>()),
  startLogin,
}));

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
  startHome.mockClear();
  startLogin.mockClear();
});
afterEach(() => app.done());

/** The app starts again over what it wrote to the device. */
async function restart() {
  recreateStore(app.shell.storage);
  await persistor.restored;
  await runStartupSequence();
}

describe('a login kept across a restart', () => {
  it('opens the home tabs after the user record was refreshed without a token', async () => {
    await app.store.dispatch(login({ type: 2, phone: demoLogins.store, password: 'demo1234', needStoreInfo: false }));
    // The mine tab's refresh: a server need not echo the login's token in the user record.
    app.gateway.controls.script('/order/account/currentLoginInfo', {
      code: 1000,
      data: { aid: 3001, phone: demoLogins.store, userName: '人民广场店店长' },
    });
    await app.store.dispatch(getCurrentUseInfo());
    await restart();
    expect(startLogin).not.toHaveBeenCalled();
    expect(startHome).toHaveBeenCalledTimes(1);
  });

  it('opens the login screen when no login is stored', async () => {
    await restart();
    expect(startHome).not.toHaveBeenCalled();
    expect(startLogin).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks which text the store choice shows when its first page fails and when it is merely empty.
 * Each case signs in to an in-process gateway, scripts the store list's answer, renders the screen
 * on top of its opener and lets faked time pass before reading the text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import type { ScriptedAnswer } from '../../../../gateway/controls';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen } from '../../../../test/renderScreen';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import type { Base } from '../../../core/store';

const STORES = '/base/storeInfo/storeInfoList';

// Loads the screen's module once up front, with a limit of 30 seconds, so the load does not count
// against the first test.
beforeAll(async () => {
  await loadScreen(screenNames.modifyOrderSwitchStore);
}, 30_000);
// Only the listed timers and `Date` are faked; promises still settle normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Runs inside `act`, so state updates caused by the timers are applied before the assertions.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function open(firstAnswer: ScriptedAnswer) {
  const gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.chain, { storeId: 1001 });
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Base['authInfo'];
  // The signed-in shell asks the brand's store list too: both first answers are scripted.
  gateway.controls.script(STORES, firstAnswer);
  gateway.controls.script(STORES, firstAnswer);
  await renderScreen(
    screenNames.modifyOrderSwitchStore,
    { data: { storeId: 1001, storeName: '鲜味坊(人民广场店)' }, parentComponentId: screenNames.modifyOriginalOrders },
    {
      base: { token, authInfo: auth, funPermissions: {} },
      under: [screenNames.orders, screenNames.modifyOriginalOrders],
      // Requests go straight to the gateway object instead of over the network.
      fetch: (i, init) => gateway.fetch(i, init),
    },
  );
  // Gives the first load 20 faked milliseconds to finish and redraw.
  await advance(20);
}

describe('the store choice for a modified order when its first page fails', () => {
  // The last case succeeds by its code, 1000, but its `records` is a text instead of a list, which
  // must also count as a failure.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a page of non-records', { code: 1000, data: { records: 'x' } }],
  ])('%s says the load failed, not "暂无数据"', async (_name, answer) => {
    await open(answer);
    const list = screen.getByTestId('modify-switch-store-screen');
    expect(list.textContent).toContain('加载失败，下拉重试');
    expect(list.textContent).not.toContain('暂无数据');
  });

  it('an empty first page says "暂无数据"', async () => {
    await open({ code: 1000, data: { records: [], total: 0 } });
    expect(screen.getByTestId('modify-switch-store-screen').textContent).toContain('暂无数据');
  });
});

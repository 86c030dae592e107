/*
 * Tests the renderScreen helper itself: stored state and props reach the drawn screen, pushes and
 * the back button move the route stack, and the request client uses the transport asked for. That
 * transport sits in the shared httpService, so a later renderScreen call can replace what an
 * earlier one installed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { selectBase } from '../src/core/store';
import { httpService } from '../src/platform/http';
import { renderScreen } from './renderScreen';

describe('renderScreen', () => {
  it('draws a registered screen with its props once the stored state is restored', async () => {
    const r = await renderScreen(
      'RiderSelectAuthMethodScreen',
      { companyInfo: { bindWay: 2 } },
      { base: { volume: 20 }, gateway: false },
    );
    expect(screen.getByText('绑定配送公司')).toBeTruthy();
    // The company's agent way decides the buttons: 2 is the documents bind alone.
    expect(screen.getByText('填写第三方注册信息')).toBeTruthy();
    expect(screen.queryByText('绑定ID')).toBeNull();
    // The 20 has made the whole trip: written to storage as JSON, then restored into the recreated
    // store.
    expect(selectBase(r.store.getState(), 'volume')).toBe(20);
  });

  it('opens and closes screens on top, and the back button closes back to the screens under it', async () => {
    const r = await renderScreen('AccountSetting', {}, { under: ['mine'], gateway: false });
    expect(r.routeStack()).toEqual(['mine', 'AccountSetting']);
    // push waits for the screen's chunk and settles, so the next line can look it up without
    // waiting.
    await r.push('resetUserName');
    expect(screen.getByTestId('reset-user-name-screen')).toBeTruthy();
    expect(r.pressBack()).toBe(true);
    expect(r.routeStack()).toEqual(['mine', 'AccountSetting']);
  });

  it('puts the in-process gateway, or a given transport, behind the request client', async () => {
    const r = await renderScreen('login');
    expect(r.gateway).toBeDefined();
    const answer = await httpService.get()('/qvt-web/no/such/path', { method: 'POST', body: '{}' });
    expect(answer.status).toBeLessThan(500);
    const handler = vi.fn(async () => new Response('{}'));
    await renderScreen('login', {}, { fetch: handler });
    await httpService.get()('/qvt-web/x', { method: 'POST' });
    // Exactly one call also shows that drawing the login screen sent nothing through the handler.
    expect(handler).toHaveBeenCalledOnce();
    r.gateway?.restore();
  });
});

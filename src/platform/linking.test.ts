/*
 * Checks how addresses are sorted by scheme, how the demo switch is read, and how the browser
 * opener acts on both. The opener gets a window whose `open` is a mock, and the alert service is
 * replaced where a notice may appear, so each test can tell a new tab, a notice and a payment
 * sheet apart. The last test covers the fake opener's held answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlOpener, fakeUrlOpener, installedAppsOf, schemeKind } from './linking';
import { systemAlertService } from './systemAlert';
import { screen } from '@testing-library/dom';
import { browserAppState } from './appState';

describe('schemeKind', () => {
  it.each([
    ['https://a.example/x', 'web'],
    ['HTTP://a.example', 'web'],
    ['weixin://wap/pay?x=1', 'weixin'],
    ['alipay://platformapi', 'alipay'],
    ['alipays://platformapi/startapp', 'alipay'],
    ['javascript:alert(1)', 'other'],
    ['intent://x#Intent;end', 'other'],
    ['no scheme at all', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(schemeKind(url)).toBe(kind);
  });
});

describe('installedAppsOf', () => {
  // The page's address wins over the setting as soon as it has an `apps` parameter, even an empty
  // one: `?apps=` gives "", which `??` does not pass over, so the setting `weixin` is ignored in
  // the last row.
  it.each([
    ['', undefined, { weixin: false, alipay: false }],
    ['?apps=weixin', undefined, { weixin: true, alipay: false }],
    ['?apps=Weixin, alipay', undefined, { weixin: true, alipay: true }],
    ['', 'alipay', { weixin: false, alipay: true }],
    ['?apps=', 'weixin', { weixin: false, alipay: false }],
  ])('search %j with setting %j', (search, setting, apps) => {
    expect(installedAppsOf(search, setting)).toEqual(apps);
  });
});

describe('browserUrlOpener', () => {
  const windowWith = () => ({ open: vi.fn() }) as unknown as Window & { open: ReturnType<typeof vi.fn> };

  it('opens web addresses in a new tab cut off from the app', async () => {
    const win = windowWith();
    const opener = browserUrlOpener(win, { weixin: false, alipay: false });
    expect(await opener.canOpenURL('https://a.example/')).toBe(true);
    await opener.openURL('https://a.example/');
    expect(win.open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });

  it('answers the two apps by the demo switch and refuses everything else', async () => {
    const alert = vi.fn();
    systemAlertService.set({ alert });
    const win = windowWith();
    const opener = browserUrlOpener(win, { weixin: true, alipay: false });
    expect(await opener.canOpenURL('weixin://wap/pay?')).toBe(true);
    expect(await opener.canOpenURL('alipays://x')).toBe(false);
    expect(await opener.canOpenURL('javascript:void(0)')).toBe(false);
    await opener.openURL('weixin://wap/pay?');
    expect(alert).toHaveBeenCalledWith('已打开微信', expect.any(String), expect.any(Array));
    // Alipay is switched off for this opener, so `openURL` makes the same check as `canOpenURL`
    // and rejects before any notice is shown.
    await expect(opener.openURL('alipay://x')).rejects.toThrow();
    await expect(opener.openURL('file:///etc/passwd')).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });

  it("answers the top-up mini-program's start-app link with its sheet, which pays the link's order", async () => {
    const alert = vi.fn();
    systemAlertService.set({ alert });
    const opener = browserUrlOpener(windowWith(), { weixin: false, alipay: true });
    // The order's own `&` and `=` are escaped so that they stay inside the link's single `query`
    // parameter.
    const query = encodeURIComponent('money=50.&storeId=1002&payType=7&orderId=1002_7_1700000000000');
    await opener.openURL(`alipays://platformapi/startapp?appId=demo&page=pages%2Fpay%2Findex&query=${query}`);
    // The mini-program branch comes before the general Alipay notice, so no alert may appear for
    // this link.
    expect(alert).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: '支付宝小程序' });
    expect(sheet.textContent).toContain('¥50.');
    expect(browserAppState().current()).toBe('background');
    // Pressing the sheet's second button ends the visit to the other app; the return to `active`
    // is polled for, as it need not happen within the click.
    sheet.querySelectorAll('button')[1]!.click();
    await vi.waitFor(() => expect(browserAppState().current()).toBe('active'));
  });
});

describe('fakeUrlOpener', () => {
  it('holds its answers until released and records what opened', async () => {
    const opener = fakeUrlOpener();
    opener.openable.weixin = true;
    opener.holdAnswers();
    let answer: boolean | undefined;
    // Not awaited, since the promise stays pending until `release` and the test would hang here.
    void opener.canOpenURL('weixin://x').then((a) => (answer = a));
    // One microtask turn is enough for an answer that is not held to arrive, so `undefined` after
    // it shows that the hold works.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    opener.release();
    await Promise.resolve();
    expect(answer).toBe(true);
    await opener.openURL('weixin://x');
    expect(opener.opened).toEqual(['weixin://x']);
    // Only `canOpenURL` adds to `asked`; the `openURL` call above leaves it at one entry.
    expect(opener.asked).toEqual(['weixin://x']);
  });
});

/*
 * Drives the browser's native module through its public calls and checks what reaches the page:
 * notices, clicked links, speech and payment sheets. The payment tests replace the HTTP service
 * with a fake that records requests, open a sheet through the module, click one of its buttons and
 * wait for the answer to come back by callback or event. They show that the answer depends on the
 * service's reply as well as on the button. HTTP, the login token and the stubbed globals are
 * shared state, so hooks put them back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/dom';
import { browserNativeModule } from './browserNativeModule';
import { browserAppState } from '../appState';
import { httpService } from '../http';
import { pushLoginService } from '../push';

let module: ReturnType<typeof browserNativeModule>;

beforeEach(() => {
  module = browserNativeModule({ versionName: '2.0.0', versionCode: 200 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replaces the anchor's click so that no navigation starts, and collects the anchors themselves so
 * that tests can read href, download and target. It must run before the module call under test.
 * Calling it again swaps in a fresh list.
 */
function clickedLinks() {
  const links: HTMLAnchorElement[] = [];
  // A plain function is needed here: `this` is the clicked anchor, which an arrow function would
  // not receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this);
  });
  return links;
}

describe('browser native module', () => {
  it('leaving the app covers the frame with a Chinese notice', () => {
    module.exitApp();
    expect(screen.getByRole('status').textContent).toBe('应用已退出');
  });

  it('dials through a tel: link with dialling characters only', () => {
    const links = clickedLinks();
    // The quote, angle brackets and letters are dropped while the comma stays, leaving 021,123.
    module.phoneCall('021,123"><script>');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['tel:021,123']);
  });

  it('downloads through a link, reports progress and then knows the file', async () => {
    // Fake timers go in before the download starts, so that runAllTimersAsync can play its
    // progress through to the end.
    vi.useFakeTimers();
    const links = clickedLinks();
    const progress: unknown[] = [];
    module.addListener('onDownload', (p) => progress.push(p));
    expect(await module.fileExist('r.xlsx')).toBe(false);
    module.download('https://files.example.com/r.xlsx', 'r.xlsx');
    await vi.runAllTimersAsync();
    expect(links[0]!.download).toBe('r.xlsx');
    // Another origin's file opens beside the app, never in its place.
    expect(links[0]!.target).toBe('_blank');
    expect(progress.map((p) => (p as { status: number }).status)).toEqual([2, 1]);
    expect(await module.fileExist('r.xlsx')).toBe(true);
    module.delete('r.xlsx');
    expect(await module.fileExist('r.xlsx')).toBe(false);
    vi.useRealTimers();
  });

  it("downloads the app's own gateway's files in place, by name", () => {
    const links = clickedLinks();
    // The same origin as the page, so the link gets no target, unlike the other origin's file
    // above.
    module.download(`${location.origin}/qvt-web/files/r.xlsx`, 'r.xlsx');
    expect(links[0]!.download).toBe('r.xlsx');
    expect(links[0]!.target).toBe('');
  });

  it('speaks through speech synthesis at the volume set', () => {
    const speak = vi.fn();
    vi.stubGlobal('speechSynthesis', { speak });
    vi.stubGlobal(
      'SpeechSynthesisUtterance',
      class {
        /**
         * Starts at 1, so the 0.3 expected below can only come from setSpeechVolume; the 1 passed
         * to speakWithString does not replace it.
         */
        volume = 1;
        lang = '';
        constructor(readonly text: string) {}
      },
    );
    module.setSpeechVolume(0.3);
    module.speakWithString('您有新的订单', 1);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speak.mock.calls[0]![0]).toMatchObject({ text: '您有新的订单', volume: 0.3 });
  });

  describe('payment sheets', () => {
    let reports: Array<{ url: string; token?: string; body: Record<string, unknown> }>;
    let previous: ReturnType<typeof httpService.get>;
    beforeEach(() => {
      reports = [];
      // Kept so that afterEach can restore it, even when a test has put a further fake over this
      // one.
      previous = httpService.get();
      pushLoginService.set(() => 'tok-1');
      httpService.set(async (url, init) => {
        const headers = (init?.headers ?? {}) as Record<string, string>;
        reports.push({ url, token: headers.TOKEN, body: JSON.parse(String(init?.body)) });
        // Opening an order yields the number WX7, which the mini-program test expects to find
        // again in the report; other requests are simply accepted.
        return new Response(url.endsWith('/open') ? '{"ok":true,"orderNo":"WX7"}' : '{"ok":true}');
      });
    });
    afterEach(() => {
      httpService.set(previous);
      pushLoginService.set(() => '');
    });

    it.each([
      ['支付成功', 'paid', { errCode: 0, errStr: '' }],
      ['支付失败', 'failed', { errCode: -1, errStr: '支付失败' }],
      ['取消', 'cancelled', { errCode: -2, errStr: '用户取消' }],
    ])('a WeChat payment answered %s is reported, then answered as an event', async (choice, outcome, result) => {
      const started = vi.fn();
      const answered = vi.fn();
      const states: string[] = [];
      // A separate source still notices the sheet, because the flag for another app in front is
      // shared by the whole appState module. Subscribing before the payment starts lets it catch
      // both changes.
      const appState = browserAppState();
      const stop = appState.subscribe((s) => states.push(s));
      module.addListener('weichatResponse', answered);
      module.wxPay({ prepayId: 'p' }, started);
      // The start callback has already run when wxPay returns, before any button is clicked.
      expect(started).toHaveBeenCalledWith(true);
      await vi.waitFor(() => expect(appState.current()).toBe('background'));
      fireEvent.click(await screen.findByRole('button', { name: choice }));
      await vi.waitFor(() => expect(answered).toHaveBeenCalledWith(result));
      expect(reports).toEqual([
        { url: '/__pay/report', token: 'tok-1', body: { channel: 'wxApp', prepayId: 'p', outcome } },
      ]);
      // The return to active is awaited because the sheet may close after the answer is delivered.
      await vi.waitFor(() => expect(states).toEqual(['background', 'active']));
      stop();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each([
      ['支付成功', 9000],
      ['支付失败', 4000],
      ['取消', 6001],
    ])('an Alipay payment answered %s is reported with its order text', async (choice, resultStatus) => {
      const callback = vi.fn();
      module.alipay('out_trade_no=RC1', callback);
      fireEvent.click(await screen.findByRole('button', { name: choice }));
      await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ resultStatus }));
      expect(reports[0]!.body).toMatchObject({ channel: 'aliApp', orderText: 'out_trade_no=RC1' });
    });

    it('a WeChat mini-program opens its order, reports its payment with it, then answers as an event', async () => {
      const outcome = vi.fn();
      module.addListener('onMinigramResponse', outcome);
      module.wxLaunceMiniprogram({ path: 'pages/pay/index?money=50&storeId=1&payType=6' }, () => {});
      fireEvent.click(await screen.findByRole('button', { name: '支付成功' }));
      await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith({ message: '支付成功' }));
      // The order matters: the report carries the order number that the open request returned.
      expect(reports.map((r) => r.url)).toEqual(['/__pay/open', '/__pay/report']);
      expect(reports[0]!.body).toMatchObject({ channel: 'wxMini', money: '50' });
      expect(reports[1]!.body).toMatchObject({ channel: 'wxMini', orderNo: 'WX7', outcome: 'paid' });
    });

    const serviceDown = () => Promise.reject(new Error('offline'));
    // Builds a new Response for each request, since a response body can be read only once.
    const serviceAnswers = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));
    // Clicking the paid button is not enough: without a usable confirmation the answer is 4000
    // instead of 9000. A reply with ok true but status cancelled also gives 4000. A cancel stays
    // 6001 even when the service is down.
    it.each([
      ['cannot be reached', serviceDown, '支付成功', 4000],
      ['fails with an HTTP error', serviceAnswers(502, '<h1>502</h1>'), '支付成功', 4000],
      ['refuses the report', serviceAnswers(404, '{"ok":false,"error":"no such order"}'), '支付成功', 4000],
      ['answers something other than JSON', serviceAnswers(200, '<html></html>'), '支付成功', 4000],
      ['settled the order otherwise before', serviceAnswers(200, '{"ok":true,"status":"cancelled"}'), '支付成功', 4000],
      ['cannot be reached, for a cancel', serviceDown, '取消', 6001],
    ])('a payment the service %s is answered as not paid', async (_case, service, choice, resultStatus) => {
      httpService.set(service);
      const callback = vi.fn();
      module.alipay('order', callback);
      fireEvent.click(await screen.findByRole('button', { name: choice }));
      await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ resultStatus }));
    });

    it('a WeChat payment whose report fails is answered as a failed payment', async () => {
      httpService.set(serviceDown);
      const answered = vi.fn();
      module.addListener('weichatResponse', answered);
      module.wxPay({ prepayId: 'p' }, () => {});
      fireEvent.click(await screen.findByRole('button', { name: '支付成功' }));
      // The same answer as when the failed button is clicked, so a listener sees no difference
      // between the two.
      await vi.waitFor(() => expect(answered).toHaveBeenCalledWith({ errCode: -1, errStr: '支付失败' }));
    });
  });

  it('reports its version', async () => {
    expect(await module.getAppInfo()).toEqual({ versionName: '2.0.0', versionCode: 200 });
  });
});

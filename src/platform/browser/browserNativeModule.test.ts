import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/dom';
import { browserNativeModule } from './browserNativeModule';

let module: ReturnType<typeof browserNativeModule>;

beforeEach(() => {
  module = browserNativeModule({ versionName: '2.0.0', versionCode: 200 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function clickedLinks() {
  const links: HTMLAnchorElement[] = [];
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
    module.phoneCall('021,123"><script>');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['tel:021,123']);
  });

  it('downloads through a link, reports progress and then knows the file', async () => {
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

  it.each([
    ['支付成功', { errCode: 0, errStr: '' }],
    ['支付失败', { errCode: -1, errStr: '支付失败' }],
    ['取消', { errCode: -2, errStr: '用户取消' }],
  ])('answers a WeChat payment from its sheet: %s', (choice, result) => {
    const started = vi.fn();
    const outcome = vi.fn();
    module.addListener('weichatResponse', outcome);
    module.wxPay({ prepayId: 'p' }, started);
    expect(started).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(outcome).toHaveBeenCalledWith(result);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['支付成功', 9000],
    ['支付失败', 4000],
    ['取消', 6001],
  ])('answers an Alipay payment through its callback: %s', (choice, resultStatus) => {
    const callback = vi.fn();
    module.alipay('order', callback);
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(callback).toHaveBeenCalledWith({ resultStatus });
  });

  it('answers a mini-program payment as an event', () => {
    const outcome = vi.fn();
    module.addListener('onMinigramResponse', outcome);
    module.wxLaunceMiniprogram({ path: 'pages/pay/index' }, () => {});
    fireEvent.click(screen.getByRole('button', { name: '支付成功' }));
    expect(outcome).toHaveBeenCalledWith({ message: '支付成功' });
  });

  it('reports its version', async () => {
    expect(await module.getAppInfo()).toEqual({ versionName: '2.0.0', versionCode: 200 });
  });
});

/*
 * Answers the app's calls for device features with page elements, browser APIs and records held in
 * memory. The state lives in the closure of one browserNativeModule call, so two modules share no
 * listeners, downloads or registrations, though both draw into the same document. Results travel
 * back in two ways: through the call's own callback or promise, or through emit to the listeners
 * added under an event name. Events are not stored, so a listener has to be added before the event
 * is emitted.
 */
import type { NativeCallback, NativeModule } from '../nativeModule';
import type { PaymentReport, PayOutcome } from './paymentSheets';

const TOAST_ID = 'app-toast';
const HUD_ID = 'app-hud';

function frameRoot(): HTMLElement {
  return document.getElementById('phone-frame') ?? document.body;
}

function clickLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) {
    link.download = download;
    // A browser ignores the file name of another origin's file and follows the link instead:
    // that must not take the app's own page away.
    if (link.origin !== location.origin) link.target = '_blank';
  }
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The app's native module in a browser: toasts and the progress indicator drawn into the page,
 * speech synthesis, `tel:` links, real file downloads, and payment sheets a person answers.
 */
/**
 * Shows a payment app's stand-in sheet. The sheets load when a payment is asked for, not with the first screen;
 * sheets that cannot load answer the payment as failed.
 */
function showPayment(
  title: string,
  report: Omit<PaymentReport, 'outcome'>,
  answer: (outcome: PayOutcome) => void,
  detail?: string,
): void {
  // The failure handler is the second argument of `then`, so it covers only the loading of the
  // module; an error thrown while the sheet is being shown does not reach it.
  import('./paymentSheets').then(
    ({ paymentChoices, showPaymentSheet }) => showPaymentSheet(title, paymentChoices(report, answer), detail),
    () => answer('failed'),
  );
}

export function browserNativeModule(env: { versionName: string; versionCode: number }) {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // Holds names only, for this module's lifetime: after a page reload the set is empty again,
  // whatever the browser has saved.
  const downloaded = new Set<string>();
  const registrations: Record<string, string> = {};
  let speechVolume = 0.6;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const emit = (event: string, payload: unknown) => {
    // Runs over a copy, so listeners may add or remove listeners while an event is delivered. One
    // added during delivery waits for the next event; one removed during it may still get this
    // one.
    [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
  };
  const later = (run: () => void) => setTimeout(run, 0);
  const showHudWithText = (text: string) => {
    // While an indicator is up, a further call changes nothing and the first text stays. At most
    // one is drawn by this check, so a single hideHud clears it, however many calls asked for it.
    if (document.getElementById(HUD_ID)) return;
    const hud = document.createElement('div');
    hud.id = HUD_ID;
    hud.setAttribute('role', 'progressbar');
    hud.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;z-index:10000;background:rgba(0,0,0,0.05)';
    const box = document.createElement('div');
    box.style.cssText =
      'min-width:72px;min-height:72px;padding:12px;border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:13px';
    const spinner = document.createElement('div');
    spinner.style.cssText =
      'width:28px;height:28px;border:3px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%;animation:app-spin 0.8s linear infinite';
    box.appendChild(spinner);
    if (text) {
      const label = document.createElement('div');
      label.textContent = text;
      label.style.marginTop = '8px';
      box.appendChild(label);
    }
    hud.appendChild(box);
    frameRoot().appendChild(hud);
  };
  const module = {
    statusBarHeight: 24,
    versionName: env.versionName,
    versionCode: env.versionCode,
    /** Keys and consent handed over so far, by operation (for the demo and for checks). */
    registrations,
    showToast(text: string, duration: string) {
      document.getElementById(TOAST_ID)?.remove();
      clearTimeout(toastTimer);
      const toast = document.createElement('div');
      toast.id = TOAST_ID;
      toast.setAttribute('role', 'alert');
      toast.textContent = text;
      toast.style.cssText =
        'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,0.75);color:#fff;font-size:14px;text-align:center;z-index:10001;pointer-events:none';
      frameRoot().appendChild(toast);
      // The duration arrives as text: '2500' gives 2500 ms, while '', '0' or a word gives 0 or NaN
      // and falls back to 1000. The timer removes its own element, not whatever holds the id by
      // then.
      toastTimer = setTimeout(() => toast.remove(), Number(duration) || 1000);
    },
    showHud: () => showHudWithText(''),
    showHudWithText,
    hideHud() {
      document.getElementById(HUD_ID)?.remove();
    },
    // Listeners are kept in a set per event name, so adding the same function twice for one event
    // still calls it once, and either returned function removes it.
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    emit,
    phoneCall(phone: string) {
      // Keeps digits and the dialling signs + , # * only: '12-34 (5)' becomes '12345'. Text
      // without any of these leaves an empty string, and no link is followed.
      const number = String(phone).replace(/[^0-9+,#*]/g, '');
      if (number) clickLink(`tel:${number}`);
    },
    exitApp() {
      const cover = document.createElement('div');
      cover.setAttribute('role', 'status');
      cover.textContent = '应用已退出';
      // The z-index of 10003 lies above the toast's 10001 and the indicator's 10000, so the cover
      // hides both. Nothing in this module takes it off, and the page goes on running beneath it.
      cover.style.cssText =
        'position:absolute;inset:0;z-index:10003;display:flex;align-items:center;justify-content:center;background:#111;color:#888;font-size:14px';
      frameRoot().appendChild(cover);
    },
    getAppInfo: async () => ({ versionName: env.versionName, versionCode: env.versionCode }),
    speakWithString(text: string, _type?: number) {
      const synth = globalThis.speechSynthesis;
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined' || !text) return;
      const utterance = new SpeechSynthesisUtterance(String(text));
      utterance.lang = 'zh-CN';
      // The volume is clamped here and not when it is set, as speech synthesis takes 0 to 1: a
      // stored 1.7 is spoken at 1, and -0.2 at 0.
      utterance.volume = Math.min(1, Math.max(0, speechVolume));
      synth.speak(utterance);
    },
    setSpeechVolume(volume: number) {
      const v = Number(volume);
      // Input that does not read as a finite number leaves the earlier volume in place; '0.8' as
      // text is accepted.
      if (Number.isFinite(v)) speechVolume = v;
    },
    setRingVolume: () => {},
    shockAndVoice() {
      globalThis.navigator?.vibrate?.(200);
    },
    openMap: async () => undefined,
    fileExist: async (name: string) => downloaded.has(name),
    download(url: string, name: string) {
      // Both events are queued, so they arrive after this call has returned, status 2 before
      // status 1. A listener added straight after the call still gets both.
      later(() => emit('onDownload', { status: 2, downloadedSize: 0, total: 0 }));
      clickLink(url, name);
      downloaded.add(name);
      later(() => emit('onDownload', { status: 1, downloadedSize: 0, total: 0, info: name }));
    },
    openFile: async (name: string) => downloaded.has(name),
    filePath: async (name: string) => `/downloads/${name}`,
    // Forgets the name, so that fileExist and openFile answer false for it; a file the browser has
    // saved stays where it is.
    delete(name: string) {
      downloaded.delete(name);
    },
    update: () => {},
    setPrivacyAgree() {
      registrations.privacy = 'agreed';
    },
    initBugly() {
      registrations.initBugly = 'started';
    },
    rigesterJpushWithKey(key: string) {
      registrations.push = key;
    },
    rigesterBuglyWithKey(key: string) {
      registrations.crashReport = key;
    },
    rigesterWeiChartWithKey(key: string) {
      registrations.wechat = key;
    },
    wxPay(request: Record<string, unknown>, callback: NativeCallback) {
      // The callback only acknowledges the request, before the sheet is even loaded. The payment's
      // outcome comes later as a `weichatResponse` event, so the caller needs a listener for that
      // as well.
      callback?.(true);
      const results: Record<PayOutcome, { errCode: number; errStr: string }> = {
        paid: { errCode: 0, errStr: '' },
        failed: { errCode: -1, errStr: '支付失败' },
        cancelled: { errCode: -2, errStr: '用户取消' },
      };
      showPayment('微信支付', { channel: 'wxApp', prepayId: request.prepayId }, (outcome) =>
        emit('weichatResponse', results[outcome]),
      );
    },
    wxLaunceMiniprogram(request: Record<string, unknown>, callback: NativeCallback) {
      callback?.(true);
      const path = String(request.path ?? '');
      // The amount is read from the query part of the path: 'pages/pay?id=3&money=12.5' gives
      // '12.5'. A path without a query or without `money` gives '', and the sheet's detail line is
      // then empty.
      const money = new URLSearchParams(path.split('?')[1] ?? '').get('money') ?? '';
      const messages: Record<PayOutcome, string> = { paid: '支付成功', failed: '支付失败', cancelled: '' };
      showPayment(
        '微信小程序支付',
        { channel: 'wxMini', path, money },
        (outcome) => emit('onMinigramResponse', { message: messages[outcome] }),
        money ? `配送费充值 ¥${money}` : '',
      );
    },
    alipay(orderText: string, callback: NativeCallback) {
      // Unlike the two payments above, the outcome goes straight to the callback, once the sheet
      // is answered, and no event is emitted: a cancelled sheet calls it with { resultStatus: 6001
      // }.
      const statuses: Record<PayOutcome, number> = { paid: 9000, failed: 4000, cancelled: 6001 };
      showPayment('支付宝支付', { channel: 'aliApp', orderText: String(orderText) }, (outcome) =>
        callback?.({ resultStatus: statuses[outcome] }),
      );
    },
    setAlipayScheme(scheme: string) {
      registrations.alipayScheme = scheme;
    },
    setAlipaySandbox: () => {},
    upLoadFile2Oss(_file: unknown, handler: NativeCallback) {
      // Uploads go through the gateway; the object store is not reachable from a browser.
      later(() => handler?.(undefined));
    },
    initOss: () => {},
  } satisfies NativeModule;
  // Because the literal is checked with `satisfies`, the returned type keeps its own members, such
  // as `emit` and `registrations`.
  return module;
}

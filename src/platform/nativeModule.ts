import { platformService } from './service';

/** A native callback: the module calls it once with its answer. */
export type NativeCallback = (result?: any) => void;

/**
 * The app's own native module. Operation names are the native interface and are called letter for
 * letter. The browser form does what a browser can (toasts, speech, `tel:` links, file downloads) and
 * shows a sheet a person answers for payments; the fake records every call and can fire events.
 */
export interface NativeModule {
  readonly statusBarHeight: number;
  readonly versionName: string;
  readonly versionCode: number;
  showToast(text: string, duration: string, position: string): void;
  showHud(): void;
  showHudWithText(text: string): void;
  hideHud(): void;
  /** Native events ("onDownload", "weichatResponse", ...); returns the remover. */
  addListener(event: string, listener: (payload: unknown) => void): () => void;
  phoneCall(phone: string): void;
  exitApp(): void;
  getAppInfo(): Promise<{ versionName: string; versionCode?: number; [key: string]: unknown }>;
  speakWithString(text: string, type: number): void;
  /** 0 to 1. */
  setSpeechVolume(volume: number): void;
  setRingVolume(volume: unknown): void;
  shockAndVoice(): void;
  openMap(point: string): Promise<unknown>;
  fileExist(name: string): Promise<boolean>;
  download(url: string, name: string, first?: unknown, second?: unknown): void;
  openFile(name: string): Promise<unknown>;
  filePath(name: string): Promise<string>;
  delete(name: string): void;
  update(): void;
  setPrivacyAgree(): void;
  initBugly(): void;
  rigesterJpushWithKey(key: string): void;
  rigesterBuglyWithKey(key: string): void;
  rigesterWeiChartWithKey(key: string): void;
  /** The callback gets a falsy value when WeChat could not be started; the outcome comes as "weichatResponse". */
  wxPay(request: Record<string, unknown>, callback: NativeCallback): void;
  /** As `wxPay`; the outcome comes as "onMinigramResponse". */
  wxLaunceMiniprogram(request: Record<string, unknown>, callback: NativeCallback): void;
  /** The callback gets `{ resultStatus }`. */
  alipay(orderText: string, callback: NativeCallback): void;
  setAlipayScheme(scheme: string): void;
  setAlipaySandbox(sandbox: boolean): void;
  upLoadFile2Oss(file: unknown, handler: NativeCallback): void;
  initOss(first: unknown, second: unknown, third: unknown, fourth: unknown): void;
  [operation: string]: unknown;
}

export type NativeCall = { name: string; args: unknown[] };

/** What the fake's promise operations answer; a test may change any of them. */
export interface FakeNativeAnswers {
  getAppInfo: { versionName: string; versionCode?: number };
  fileExist: boolean;
  openFile: unknown;
  filePath: string;
  openMap: unknown;
}

/** Test fake: records calls in `calls` and lets a test `fire` native events. */
export function fakeNativeModule(
  constants: Partial<Pick<NativeModule, 'statusBarHeight' | 'versionName' | 'versionCode'>> = {},
) {
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const versionName = constants.versionName ?? '1.0.0';
  const answers: FakeNativeAnswers = {
    getAppInfo: { versionName, versionCode: constants.versionCode ?? 100 },
    fileExist: false,
    openFile: true,
    filePath: '/downloads/file',
    openMap: true,
  };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const answering =
    <K extends keyof FakeNativeAnswers>(name: K) =>
    (...args: unknown[]): Promise<FakeNativeAnswers[K]> => {
      calls.push({ name, args });
      return Promise.resolve(answers[name]);
    };
  const fake = {
    statusBarHeight: constants.statusBarHeight ?? 24,
    versionName,
    versionCode: constants.versionCode ?? 100,
    calls,
    answers,
    showToast: record('showToast'),
    showHud: record('showHud'),
    showHudWithText: record('showHudWithText'),
    hideHud: record('hideHud'),
    phoneCall: record('phoneCall'),
    exitApp: record('exitApp'),
    getAppInfo: answering('getAppInfo'),
    speakWithString: record('speakWithString'),
    setSpeechVolume: record('setSpeechVolume'),
    setRingVolume: record('setRingVolume'),
    shockAndVoice: record('shockAndVoice'),
    openMap: answering('openMap'),
    fileExist: answering('fileExist'),
    download: record('download'),
    openFile: answering('openFile'),
    filePath: answering('filePath'),
    delete: record('delete'),
    update: record('update'),
    setPrivacyAgree: record('setPrivacyAgree'),
    initBugly: record('initBugly'),
    rigesterJpushWithKey: record('rigesterJpushWithKey'),
    rigesterBuglyWithKey: record('rigesterBuglyWithKey'),
    rigesterWeiChartWithKey: record('rigesterWeiChartWithKey'),
    wxPay: record('wxPay'),
    wxLaunceMiniprogram: record('wxLaunceMiniprogram'),
    alipay: record('alipay'),
    setAlipayScheme: record('setAlipayScheme'),
    setAlipaySandbox: record('setAlipaySandbox'),
    upLoadFile2Oss: record('upLoadFile2Oss'),
    initOss: record('initOss'),
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    fire(event: string, payload?: unknown) {
      [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
    },
    callsOf(name: string) {
      return calls.filter((c) => c.name === name).map((c) => c.args);
    },
    /** The names of the calls made, in order. */
    callNames() {
      return calls.map((c) => c.name);
    },
  } satisfies NativeModule;
  return fake;
}

export type FakeNativeModule = ReturnType<typeof fakeNativeModule>;

export const nativeModuleService = platformService<NativeModule>(() => {
  throw new Error('native module not installed: call installBrowserShell() or install a fake');
});

export const nativeModule = (): NativeModule => nativeModuleService.get();

/**
 * Keeps a callback running while the app is in the background: a repeating timer on Android, the
 * background-task module on iOS.
 */
export interface BackgroundRunner {
  runBackgroundTimer(callback: () => void, intervalMs: number): void;
  stopBackgroundTimer(): void;
  /** iOS background task. */
  start(options: Record<string, unknown>): void;
  stop(): void;
}

export function browserBackgroundRunner(): BackgroundRunner {
  let timer: ReturnType<typeof setInterval> | undefined;
  // The page shows whether the timer runs, for a person (or a test) watching the app go to the background.
  const mark = (running: boolean) => {
    if (typeof document !== 'undefined') document.documentElement.dataset.backgroundTimer = running ? 'on' : 'off';
  };
  return {
    runBackgroundTimer(callback, intervalMs) {
      clearInterval(timer);
      timer = setInterval(callback, intervalMs);
      mark(true);
    },
    stopBackgroundTimer() {
      clearInterval(timer);
      timer = undefined;
      mark(false);
    },
    start: () => {},
    stop: () => {},
  };
}

/** Test fake: records calls; `tick` runs the running timer's callback once. */
export function fakeBackgroundRunner() {
  const calls: NativeCall[] = [];
  let running: { callback: () => void; intervalMs: number } | undefined;
  return {
    calls,
    get running() {
      return running;
    },
    runBackgroundTimer(callback: () => void, intervalMs: number) {
      calls.push({ name: 'runBackgroundTimer', args: [intervalMs] });
      running = { callback, intervalMs };
    },
    stopBackgroundTimer() {
      calls.push({ name: 'stopBackgroundTimer', args: [] });
      running = undefined;
    },
    start(options: Record<string, unknown>) {
      calls.push({ name: 'start', args: [options] });
    },
    stop() {
      calls.push({ name: 'stop', args: [] });
    },
    tick() {
      running?.callback();
    },
  } satisfies BackgroundRunner & Record<string, unknown>;
}

export const backgroundRunnerService = platformService<BackgroundRunner>(() => browserBackgroundRunner());

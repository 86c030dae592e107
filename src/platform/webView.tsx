import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { afterFrameShown } from './frames';
import { platformService } from './service';

/** A load the page is about to start; refusing it leaves the page where it is. */
export interface WebViewRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** What the web view reports after each navigation. */
export interface WebViewNavigation {
  url: string;
  title: string;
  canGoBack: boolean;
}

/** A text a page posted through its message channel, with the address of the page that sent it. */
export interface WebViewMessage {
  data: string;
  url: string;
  isTopFrame: boolean;
}

export interface WebViewSettings {
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** http content inside https pages: never loaded, or loaded in compatibility mode. */
  mixedContentMode: 'never' | 'compatibility' | 'always';
  thirdPartyCookiesEnabled: boolean;
  /** Pages may load file URLs. */
  allowFileAccess: boolean;
  allowUniversalAccessFromFileURLs: boolean;
}

export interface WebViewProps {
  url: string;
  /** Run in the page's top frame after each load, before `onLoadEnd`. */
  injectedJavaScript?: string;
  /** Asked before every load, the first one included; false refuses it. */
  onShouldStartLoad?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: (event: { url: string }) => void;
  onMessage?: (message: WebViewMessage) => void;
  settings: WebViewSettings;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  goBack(): void;
  /** Runs a script in the page's top frame; a page the app cannot reach ignores it. */
  injectJavaScript(script: string): void;
}

export type WebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;

/** The bridge a page sees: the channel every message of the page goes through. */
const CHANNEL = 'ReactNativeWebView';

type FrameWindow = Window & {
  navigation?: EventTarget & { canGoBack?: boolean };
  [CHANNEL]?: { postMessage(data: unknown): void };
};

/** The frame's window when the page is of the app's own origin; nothing for another origin. */
function reachableWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return undefined;
    // Reading the address throws for a page of another origin.
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

function runScript(win: FrameWindow, script: string) {
  const doc = win.document;
  const el = doc.createElement('script');
  el.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(el);
  el.remove();
}

interface NavigateEvent extends Event {
  destination: { url: string };
  hashChange: boolean;
  downloadRequest: string | null;
}

/**
 * Every later load of an own-origin page passes `allow` first: through the navigation events where the
 * browser has them, else by catching link presses and form submits.
 */
function guardLoads(win: FrameWindow, allow: (url: string) => boolean) {
  if (win.navigation && typeof win.navigation.addEventListener === 'function') {
    win.navigation.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      if (e.hashChange || e.downloadRequest !== null) return;
      if (!allow(e.destination.url) && e.cancelable) e.preventDefault();
    });
    return;
  }
  win.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !allow(link.href)) event.preventDefault();
    },
    true,
  );
  win.document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if (!allow(new URL(form.action, win.location.href).href)) event.preventDefault();
    },
    true,
  );
}

/**
 * The browser's web view: an iframe. Pages of the app's own origin get the message channel, the injected
 * script, titles, history and the load hook on every navigation; pages of other origins load plainly.
 * The settings that a browser frame has no switch for are kept on the element as a record.
 */
export const BrowserWebView = forwardRef<WebViewHandle, WebViewProps>(function BrowserWebView(props, ref) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const [src, setSrc] = useState<string | undefined>(undefined);
  // The opening address passes the hook once the screen is drawn: the hook may close the screen or
  // show a dialog, which it cannot do while the screen is still being drawn. The frame itself joins once the
  // screen's first frame is produced, so that starting the page's load does not hold that frame up.
  useEffect(
    () =>
      afterFrameShown(() => {
        const allowed = latest.current.onShouldStartLoad?.({ url: latest.current.url, isTopFrame: true }) ?? true;
        setSrc(allowed ? latest.current.url : 'about:blank');
      }),
    [],
  );

  useImperativeHandle(ref, () => ({
    goBack() {
      const win = reachableWindow(frameRef.current);
      if (history.current.length < 2) return;
      goingBack.current = true;
      if (win) {
        win.history.back();
      } else if (frameRef.current) {
        history.current.pop();
        frameRef.current.src = history.current[history.current.length - 1] ?? 'about:blank';
      }
    },
    injectJavaScript(script) {
      const win = reachableWindow(frameRef.current);
      if (win) runScript(win, script);
    },
  }));

  const onLoad = () => {
    const p = latest.current;
    const win = reachableWindow(frameRef.current);
    const url = win?.location.href ?? history.current[history.current.length - 1] ?? src ?? '';
    if (goingBack.current) {
      goingBack.current = false;
      if (win) history.current.pop();
    } else if (history.current[history.current.length - 1] !== url) {
      history.current.push(url);
    }
    if (win) {
      win[CHANNEL] = {
        postMessage: (data: unknown) =>
          latest.current.onMessage?.({ data: String(data), url: win.location.href, isTopFrame: true }),
      };
      guardLoads(win, (next) => latest.current.onShouldStartLoad?.({ url: next, isTopFrame: true }) ?? true);
      if (p.injectedJavaScript) runScript(win, p.injectedJavaScript);
    }
    const canGoBack = win?.navigation?.canGoBack ?? history.current.length > 1;
    p.onNavigationStateChange?.({ url, title: win?.document.title ?? '', canGoBack });
    p.onLoadEnd?.({ url });
  };

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]}>
      {src === undefined ? null : (
        <iframe
          ref={frameRef}
          src={src}
          title="web page"
          onLoad={onLoad}
          referrerPolicy="no-referrer"
          data-settings={JSON.stringify(props.settings)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
});

/**
 * Test fake: draws nothing but a box, and lets a test play the page: loads (each asked of the hook first),
 * navigation reports, messages and load ends; it records the scripts run and the backward steps.
 */
export function fakeWebView() {
  const state = {
    props: undefined as WebViewProps | undefined,
    injected: [] as string[],
    backSteps: 0,
    /** Addresses the hook let load, in order. */
    loaded: [] as string[],
    refused: [] as string[],
  };
  const ask = (url: string, isTopFrame = true) => {
    const allowed = state.props?.onShouldStartLoad?.({ url, isTopFrame }) ?? true;
    (allowed ? state.loaded : state.refused).push(url);
    return allowed;
  };
  const Component = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
    state.props = props;
    useImperativeHandle(ref, () => ({
      goBack: () => {
        state.backSteps += 1;
      },
      injectJavaScript: (script: string) => {
        state.injected.push(script);
      },
    }));
    // Asked once, for the address the page opens with.
    const openedWith = useRef(props.url);
    useEffect(() => {
      ask(openedWith.current);
    }, []);
    return <View testID={props.testID ?? 'fake-web-view'} />;
  });
  return {
    Component: Component as WebViewComponent,
    state,
    /** The page asks to load `url`; gives whether the hook let it. */
    request: ask,
    navigate(nav: Partial<WebViewNavigation> & { url: string }) {
      state.props?.onNavigationStateChange?.({ title: '', canGoBack: false, ...nav });
    },
    loadEnd(url = state.props?.url ?? '') {
      state.props?.onLoadEnd?.({ url });
    },
    post(data: string, from: { url?: string; isTopFrame?: boolean } = {}) {
      state.props?.onMessage?.({ data, url: from.url ?? state.props?.url ?? '', isTopFrame: from.isTopFrame ?? true });
    },
  };
}

export type FakeWebView = ReturnType<typeof fakeWebView>;

export const webViewService = platformService<WebViewComponent>(() => BrowserWebView as WebViewComponent);

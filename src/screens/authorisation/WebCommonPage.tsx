/*
 * Shows a web address under the app's own bar and turns what the web view reports into app
 * actions. Load requests go through loadDecision and messages through messageEffect; both can end
 * an authorisation, while payment addresses lead to the other app or to a download dialog.
 * Navigations update the title, the back state and, on payment pages, the install flags that the
 * next load request reads. Load ends inject the probe scripts. The address and isAuth are fixed at
 * opening, whereas handlers read the other changing props through a ref.
 */
import { useRef, useState } from 'react';
import { Image, SafeAreaView, Text, TouchableOpacity, View } from 'react-native';
import { baseImages } from '../../assets';
import { envSettings } from '../../core/env';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { reportError } from '../../core/reportError';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/linking';
import { isAndroid, isIOS } from '../../platform/os';
import { useBackButton, useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import {
  webViewService,
  type WebViewHandle,
  type WebViewMessage,
  type WebViewNavigation,
  type WebViewRequest,
  type WebViewSettings,
} from '../../platform/webView';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';
import {
  BRIDGE_SCRIPT,
  SUCCESS_PROBES,
  UNSUPPORTED_PROBE,
  UNSUPPORTED_PROBE_MS,
  isDownloadedFile,
  loadDecision,
  messageEffect,
  shownTitle,
} from './webPageRules';

export interface WebCommonPageProps {
  componentId?: string;
  url?: string;
  title?: string;
  isAuth?: boolean;
  isPay?: boolean;
  authGuideUrl?: string | null;
  parentComponentId?: string;
  /**
   * Called with true when the redirect address is reached, and without argument whenever the
   * screen closes, so one success by redirect gives two calls.
   */
  callback?: (success?: boolean) => void;
}

const SUCCESS_TOAST = '授权提交成功';
/**
 * Counted from this page's first draw, so the screen being replaced goes only once this one is
 * visible.
 */
const PARENT_CLOSE_MS = 300;

/** What the web view may do: scripts and storage on, nothing mixed, no third-party cookies, files only when shown. */
export function pageSettings(url: string): WebViewSettings {
  // File access depends on the address passed in. The page passes its opening address, so later
  // navigation does not change the setting.
  return {
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mixedContentMode: 'never',
    thirdPartyCookiesEnabled: false,
    allowFileAccess: isDownloadedFile(url),
    allowUniversalAccessFromFileURLs: false,
  };
}

/** The app's in-app browser; on authorisation pages it also tells when the authorisation is done. */
export function WebCommonPage(props: WebCommonPageProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // Taken once at opening. Later prop changes therefore cannot reload the web view or alter which
  // messages count, whether the success probes run, or which address is copied.
  const [created] = useState(() => ({ url: props.url ?? '', isAuth: props.isAuth === true }));
  const [title, setTitle] = useState(props.title ?? '');
  const [backButtonEnabled, setBackButtonEnabled] = useState(false);
  // A ref, because the load decision must read the flags synchronously and they draw nothing. Both
  // start false, so an app counts as missing until its check answers.
  const installed = useRef({ weixin: false, alipay: false });
  const webView = useRef<WebViewHandle | null>(null);
  const dialog = useRef<AlertDialogHandle | null>(null);
  // Refreshed on every render, so handlers that run later, such as the close handler, see the
  // current props and not those of the render that created them.
  const latest = useRef(props);
  latest.current = props;
  // Keeps one component type for the life of the screen. A different type on a later render would
  // make React remount the web view and lose the loaded page.
  const [WebView] = useState(() => webViewService.get());

  const close = () => pop(componentId);

  useScreenFirstDraw(() => {
    const parent = props.parentComponentId;
    if (parent) setTimeout(() => pop(parent), PARENT_CLOSE_MS);
  });
  // Covers the arrow, the cross and both kinds of success. After a success message this is the
  // only call the opener gets.
  useScreenClose(() => latest.current.callback?.());

  const goBack = () => {
    if (backButtonEnabled) webView.current?.goBack();
    else close();
  };
  // Returning true claims the press, so that the system does not act on it as well. Other
  // platforms get false.
  useBackButton(() => {
    if (!isAndroid()) return false;
    goBack();
    return true;
  });

  // Moves only through the web history; unlike goBack it does not close the screen when there is
  // no earlier page.
  const stepBack = () => webView.current?.goBack();
  const openOutside = (url: string) =>
    urlOpener()
      .openURL(url)
      .catch((error) => reportError(error, 'webPage.open'));

  // WeChat has one download page, while Alipay's depends on whether the device runs iOS. Both
  // buttons step the web view back, leaving the user on the page before the payment attempt.
  const offerDownload = (app: 'weixin' | 'alipay') => {
    const weixin = app === 'weixin';
    const page = weixin
      ? envSettings.weixinDownloadUrl
      : isIOS()
        ? envSettings.alipayStoreUrl
        : envSettings.alipayDownloadUrl;
    dialog.current?.show({
      title: weixin ? '您的手机未安装微信，前往下载微信？' : '您的手机未安装支付宝，前往下载支付宝？',
      confirm: {
        action: () => {
          void openOutside(page);
          stepBack();
        },
      },
      cancel: { action: stepBack },
    });
  };

  // Does not call the opener itself: the redirect branch adds true afterwards, and the message
  // path relies on the close handler.
  const succeed = () => {
    showToast(SUCCESS_TOAST);
    close();
  };

  // The web view needs its answer at once, so this uses the install flags already stored and
  // cannot wait for a check. False stops the load; unknown decisions are refused too.
  const onShouldStartLoad = (request: WebViewRequest): boolean => {
    const decision = loadDecision(request.url, {
      redirectUrl: envSettings.defaultRedirectUrl,
      isPay: latest.current.isPay === true,
      weixinInstalled: installed.current.weixin,
      alipayInstalled: installed.current.alipay,
      isTopFrame: request.isTopFrame,
    });
    switch (decision) {
      case 'success':
        succeed();
        latest.current.callback?.(true);
        return false;
      case 'openWeixin':
      case 'openAlipay':
        void openOutside(request.url);
        return false;
      case 'offerWeixin':
        offerDownload('weixin');
        return false;
      case 'offerAlipay':
        offerDownload('alipay');
        return false;
      case 'load':
        return true;
      default:
        return false;
    }
  };

  // Runs again on each navigation of a payment page, so an app installed meanwhile is noticed. A
  // failed check is reported and leaves the previous flag as it was.
  const checkInstalled = () => {
    const opener = urlOpener();
    const ask = (app: 'weixin' | 'alipay', address: string) =>
      opener.canOpenURL(address).then(
        (answer) => {
          installed.current[app] = answer === true;
        },
        (error) => reportError(error, 'webPage.installCheck'),
      );
    void ask('weixin', envSettings.weixinCheckUrl);
    void ask('alipay', envSettings.alipayCheckUrl);
  };

  // The page's own title competes with the opener's: ten characters are shown, while eleven give
  // way to the opener's title.
  const onNavigationStateChange = (nav: WebViewNavigation) => {
    setBackButtonEnabled(nav.canGoBack);
    setTitle(shownTitle(nav.title, latest.current.title));
    if (latest.current.isPay) checkInstalled();
  };

  // Success probes go in immediately, the unsupported-browser probe after its delay. The optional
  // call matters there: the screen may have closed by then, which leaves the ref null.
  const onLoadEnd = () => {
    if (created.isAuth) SUCCESS_PROBES.forEach((probe) => webView.current?.injectJavaScript(probe));
    setTimeout(() => webView.current?.injectJavaScript(UNSUPPORTED_PROBE), UNSUPPORTED_PROBE_MS);
  };

  const showUnsupported = () => {
    const address = created.url;
    dialog.current?.show({
      title: '当前浏览器暂不支持继续访问，复制链接或者直接跳转外部浏览器',
      cancel: {
        text: '复制',
        action: () =>
          void clipboard()
            .setString(address)
            .then(
              () => showToast('复制成功'),
              (error) => reportError(error, 'webPage.copy'),
            ),
      },
      confirm: {
        text: '跳转外部浏览器',
        // Asks first whether the address can be opened. A refusal, a failed question and a failed
        // opening all end in the same toast.
        action: () =>
          void urlOpener()
            .canOpenURL(address)
            .then((can) => (can ? urlOpener().openURL(address) : showToast('无法跳转外部浏览器')))
            .catch(() => showToast('无法跳转外部浏览器')),
      },
    });
  };

  // Messages that messageEffect does not recognise or accept have no effect. It judges them by the
  // opening address and isAuth, not by where the page has since navigated.
  const onMessage = (message: WebViewMessage) => {
    const effect = messageEffect(message, {
      isAuth: created.isAuth,
      openerUrl: created.url,
      trustedHosts: envSettings.authSuccessHosts,
    });
    if (effect === 'authCallback') succeed();
    else if (effect === 'unsupport') showUnsupported();
  };

  const guideUrl = props.authGuideUrl;
  // The guide needs a visible title as well as an address, so it can come and go as the page
  // navigates.
  const showGuide = !isEmpty(title) && !isEmpty(guideUrl);

  return (
    <SafeAreaView testID="web-page" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar
        componentId={componentId}
        title={title}
        renderLeft={
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            <TouchableOpacity testID="web-page-back" onPress={goBack} style={{ paddingHorizontal: px(24) }}>
              <Image source={baseImages.navi_back} style={{ width: px(48), height: px(48) }} />
            </TouchableOpacity>
            {backButtonEnabled ? (
              <TouchableOpacity testID="web-page-close" onPress={close} style={{ paddingRight: px(24) }}>
                <Image source={baseImages.top_icon_close} style={{ width: px(40), height: px(40) }} />
              </TouchableOpacity>
            ) : null}
          </View>
        }
        renderRight={
          showGuide ? (
            <TouchableOpacity
              testID="web-page-guide"
              style={{ flex: 1, justifyContent: 'center', paddingHorizontal: px(24) }}
              onPress={() => push(componentId, screenNames.webCommonPage2, { url: guideUrl })}
            >
              <Text style={{ fontSize: fs(28), color: colors.main_color }}>授权指引</Text>
            </TouchableOpacity>
          ) : null
        }
      />
      <WebView
        ref={webView}
        testID="web-page-view"
        url={created.url}
        injectedJavaScript={BRIDGE_SCRIPT}
        onShouldStartLoad={onShouldStartLoad}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        settings={pageSettings(created.url)}
      />
      <AlertDialog ref={dialog} numberOfLinesTitle={2} />
    </SafeAreaView>
  );
}

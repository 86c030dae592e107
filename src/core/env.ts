import { pageOrigin } from '../platform/http';

/**
 * Build settings. Every value comes from a `VITE_*` variable of the build (see the README's table);
 * nothing here changes while the app runs. Keys and credentials have empty defaults: a build
 * that needs them sets them in its environment file.
 */
export type EnvVars = Record<string, string | boolean | undefined>;

export interface PlatformPair {
  ios: string;
  android: string;
}

export interface EnvSettings {
  /** 0 development, 1 test, 2 verification, 3 production. */
  env: 0 | 1 | 2 | 3;
  /** The gateway root every endpoint path is appended to. */
  BaseUrl: string;
  rechargeProtocolUrl: string;
  /** Edition of the WeChat mini-program for the top-up: 0 release, 2 preview. */
  miniProgramType: 0 | 2;
  /** Whether the mine tab offers the permission editor. */
  showPermissionEditor: boolean;
  /** Shown after the version number; empty in production. */
  envLabel: string;
  userProtocolUrl: string;
  policy_url: string;
  defaultRedirectUrl: string;
  douyinAuthGuideUrl: string;
  baiduAPIKey: string;
  baiduSecretKey: string;
  /** Base address of the OCR provider's API; empty sends nothing. */
  ocrBaseUrl: string;
  /** Base address of the address-parsing service; empty sends nothing. */
  addressParseBaseUrl: string;
  /** The address-parsing gateway's SecretId and the key its requests are signed with. */
  addressParseSecretId: string;
  addressParseSecretKey: string;
  /** The receipt test page's own OCR client id and secret. */
  scanOcrApiKey: string;
  scanOcrSecretKey: string;
  cipherKey: string;
  cipherIv: string;
  requestTimeoutMs: number;
  servicePhone: string;
  tencentMapKey: string;
  amapKey: PlatformPair;
  analyticsKey: PlatformPair;
  jPushKey: string;
  buglyKey: PlatformPair;
  weichatKey: string;
  alipayScheme: string;
  /** The WeChat user name of the top-up mini-program. */
  wxMiniProgramUserName: string;
  /** The Alipay app id of the top-up mini-program. */
  alipayMiniProgramAppId: string;
  /** A build made for development or demonstration rather than for the shops. */
  developmentBuild: boolean;
  /** The download offers of the web page screen. */
  weixinDownloadUrl: string;
  alipayDownloadUrl: string;
  /** The Alipay app's page in the iOS app store. */
  alipayStoreUrl: string;
  /** The addresses asked of the URL opener to tell whether WeChat and Alipay are installed. */
  weixinCheckUrl: string;
  alipayCheckUrl: string;
  /** Hosts besides the authorisation page's own whose pages may report a finished authorisation. */
  authSuccessHosts: string[];
  /** The service's ten-digit developer ID at the SF same-city service, which merchants authorise in its app. */
  sfDeveloperId: string;
  /** The Ele.me open-platform address that the Fengniao guide offers for copying. */
  elemeOpenPlatformUrl: string;
}

const ENV_LABELS = ['开发环境', '测试环境', '验证环境', ''] as const;
const GATEWAY_PATH = '/qvt-web';

/**
 * The base address of a service outside the system: https only; a development build may also
 * name a path on its own origin, where the stand-in gateway answers. Anything else is no address.
 */
export function outsideServiceBase(value: string, origin: string, development: boolean): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (/^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(trimmed)) return trimmed;
  if (development && /^\/[^\s/?#][^\s?#]*$/.test(trimmed) && origin) return origin + trimmed;
  return '';
}

function text(vars: EnvVars, name: string, fallback = ''): string {
  const value = vars[name];
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

export function readEnvIndex(value: unknown): 0 | 1 | 2 | 3 {
  const textValue = typeof value === 'string' ? value.trim() : value;
  if (textValue === '' || textValue === undefined || textValue === null) return 3;
  const n = Number(textValue);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 3;
}

/** A page address setting; one given as a path ("/...") is a page of the app's own origin. */
function pageAddress(vars: EnvVars, name: string, fallback: string, origin: string): string {
  const value = text(vars, name, fallback);
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

/** The settings of a build, from its variables and the page's origin. */
export function readEnvSettings(vars: EnvVars, origin: string): EnvSettings {
  const env = readEnvIndex(vars.VITE_ENV);
  const perEnvRoot = [
    text(vars, 'VITE_BASE_URL_DEV'),
    text(vars, 'VITE_BASE_URL_TEST'),
    text(vars, 'VITE_BASE_URL_VERIFY'),
    text(vars, 'VITE_BASE_URL_PROD'),
  ][env];
  const BaseUrl = text(vars, 'VITE_BASE_URL') || perEnvRoot || origin + GATEWAY_PATH;
  const timeout = Number(text(vars, 'VITE_REQUEST_TIMEOUT_MS'));
  const developmentBuild = vars.DEV === true || (typeof vars.MODE === 'string' && vars.MODE !== 'production');
  const outside = (name: string) => outsideServiceBase(text(vars, name), origin, developmentBuild);
  return {
    env,
    BaseUrl,
    rechargeProtocolUrl:
      env === 1
        ? pageAddress(
            vars,
            'VITE_RECHARGE_PROTOCOL_URL_TEST',
            'https://ops-test.example.com/#/recharge-service-agreement',
            origin,
          )
        : pageAddress(
            vars,
            'VITE_RECHARGE_PROTOCOL_URL',
            'https://ops.example.com/#/recharge-service-agreement',
            origin,
          ),
    miniProgramType: env > 1 ? 0 : 2,
    showPermissionEditor: env < 3,
    envLabel: ENV_LABELS[env],
    userProtocolUrl: pageAddress(vars, 'VITE_USER_PROTOCOL_URL', 'https://ops.example.com/#/service-agreement', origin),
    policy_url: pageAddress(vars, 'VITE_POLICY_URL', 'https://ops.example.com/#/privacy-agreement', origin),
    defaultRedirectUrl: pageAddress(vars, 'VITE_DEFAULT_REDIRECT_URL', 'https://ops-test.example.com/', origin),
    douyinAuthGuideUrl: pageAddress(
      vars,
      'VITE_DOUYIN_AUTH_GUIDE_URL',
      'https://docs.example.com/douyin-auth-guide',
      origin,
    ),
    baiduAPIKey: text(vars, 'VITE_BAIDU_API_KEY'),
    baiduSecretKey: text(vars, 'VITE_BAIDU_SECRET_KEY'),
    ocrBaseUrl: outside('VITE_OCR_URL'),
    addressParseBaseUrl: outside('VITE_ADDRESS_PARSE_URL'),
    addressParseSecretId: text(vars, 'VITE_ADDRESS_PARSE_SECRET_ID'),
    addressParseSecretKey: text(vars, 'VITE_ADDRESS_PARSE_SECRET_KEY'),
    scanOcrApiKey: text(vars, 'VITE_SCAN_OCR_API_KEY'),
    scanOcrSecretKey: text(vars, 'VITE_SCAN_OCR_SECRET_KEY'),
    cipherKey: text(vars, 'VITE_CIPHER_KEY'),
    cipherIv: text(vars, 'VITE_CIPHER_IV'),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    servicePhone: text(vars, 'VITE_SERVICE_PHONE'),
    tencentMapKey: text(vars, 'VITE_TENCENT_MAP_KEY'),
    amapKey: { ios: text(vars, 'VITE_AMAP_KEY_IOS'), android: text(vars, 'VITE_AMAP_KEY_ANDROID') },
    analyticsKey: { ios: text(vars, 'VITE_ANALYTICS_KEY_IOS'), android: text(vars, 'VITE_ANALYTICS_KEY_ANDROID') },
    jPushKey: text(vars, 'VITE_PUSH_KEY'),
    buglyKey: { ios: text(vars, 'VITE_CRASH_REPORT_KEY_IOS'), android: text(vars, 'VITE_CRASH_REPORT_KEY_ANDROID') },
    weichatKey: text(vars, 'VITE_WECHAT_APP_ID'),
    alipayScheme: text(vars, 'VITE_ALIPAY_SCHEME'),
    wxMiniProgramUserName: text(vars, 'VITE_WECHAT_MINI_PROGRAM_ID'),
    alipayMiniProgramAppId: text(vars, 'VITE_ALIPAY_MINI_PROGRAM_APP_ID'),
    developmentBuild,
    weixinDownloadUrl: pageAddress(vars, 'VITE_WEIXIN_DOWNLOAD_URL', 'https://weixin.qq.com/', origin),
    alipayDownloadUrl: pageAddress(vars, 'VITE_ALIPAY_DOWNLOAD_URL', 'https://mobile.alipay.com/index.htm', origin),
    alipayStoreUrl: pageAddress(vars, 'VITE_ALIPAY_STORE_URL', 'https://apps.apple.com/cn/app/id333206289', origin),
    weixinCheckUrl: text(vars, 'VITE_WEIXIN_CHECK_URL', 'weixin://wap/pay?'),
    alipayCheckUrl: text(vars, 'VITE_ALIPAY_CHECK_URL', 'alipay://'),
    authSuccessHosts: text(vars, 'VITE_AUTH_SUCCESS_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    sfDeveloperId: text(vars, 'VITE_SF_DEVELOPER_ID', '1520000001'),
    elemeOpenPlatformUrl: text(vars, 'VITE_ELEME_OPEN_PLATFORM_URL', 'https://open.shop.ele.me/'),
  };
}

// Outside a Vite build (the stand-in gateway run by Node) there are no build variables.
const buildVars: EnvVars = (import.meta as { env?: EnvVars }).env ?? {};

export const envSettings: EnvSettings = readEnvSettings(buildVars, pageOrigin());

export const {
  env,
  BaseUrl,
  rechargeProtocolUrl,
  miniProgramType,
  showPermissionEditor,
  envLabel,
  userProtocolUrl,
  policy_url,
  defaultRedirectUrl,
  douyinAuthGuideUrl,
  baiduAPIKey,
  baiduSecretKey,
  requestTimeoutMs,
  alipayScheme,
  wxMiniProgramUserName,
  alipayMiniProgramAppId,
  developmentBuild,
  weixinDownloadUrl,
  alipayDownloadUrl,
  alipayStoreUrl,
  weixinCheckUrl,
  alipayCheckUrl,
  authSuccessHosts,
} = envSettings;

/** The about page's settings: the fallback question document and the two footer lines (none by default). */
export interface AboutSettings {
  faqFallbackUrl: string;
  footerLines: [string, string];
}

export function readAboutSettings(vars: EnvVars, origin: string): AboutSettings {
  return {
    faqFallbackUrl: pageAddress(vars, 'VITE_FAQ_FALLBACK_URL', 'https://docs.example.com/faq', origin),
    footerLines: [text(vars, 'VITE_ABOUT_FOOTER_LINE_1'), text(vars, 'VITE_ABOUT_FOOTER_LINE_2')],
  };
}

export const aboutSettings: AboutSettings = readAboutSettings(buildVars, pageOrigin());

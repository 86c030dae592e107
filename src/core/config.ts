import { Decrypt } from './cipher';
import { envSettings, rechargeProtocolUrl } from './env';
import { deliveryStatus as ds, orderStatus as os, tradeTypes } from './enums';
import { eventNames, subscribe } from './eventBus';
import { getLanguagePack } from './i18n';
import { logoImages, mineImages } from '../assets';
import { isIOS } from '../platform/os';
import { isEmpty } from './text';

export interface ConfigItem {
  confKey?: string;
  confValue?: string;
  [key: string]: unknown;
}

/** The server configuration folded into settings. Values from the server keep their text form. */
export interface ConfigSettings {
  servicePhone: string;
  serviceTime: string;
  minWalletRefreshTime: string | number;
  minOrderRefreshTime: string | number;
  hearBeatRefreshTime: string | number;
  /** 0 AMap, 1 Tencent Maps; any other server value is read as 0. */
  mapType: string | number;
  mapKey: string;
  weichatKey: string;
  jPushKey: string;
  buglyKey: string;
  /** The whole number at the start of "SWITCH.OCR" (NaN counts as off); false without one. */
  switch_ocr: number | false;
}

const byPlatform = (pair: { ios: string; android: string }) => (isIOS() ? pair.ios : pair.android);

/** The provider a map type names: 1 is Tencent Maps, anything else AMap. */
export function mapTypeOf(value: unknown): 0 | 1 {
  return parseInt(String(value), 10) === 1 ? 1 : 0;
}

function present(value: unknown): value is string {
  return value !== undefined && value !== null && String(value) !== '';
}

function aboveZero(value: unknown): boolean {
  return parseFloat(String(value)) > 0;
}

/**
 * Folds the configuration list into `ConfigSettings`: defaults first, then each listed item that
 * passes its test, so the last good item wins. An enciphered value that does not decipher gives that
 * key's default: start-up and the logout run through here and need a record in every case.
 */
export function getConfigs(configs: readonly ConfigItem[] | null | undefined = []): ConfigSettings {
  const settings: Omit<ConfigSettings, 'serviceTime'> = {
    servicePhone: envSettings.servicePhone,
    minWalletRefreshTime: 30,
    minOrderRefreshTime: 5,
    hearBeatRefreshTime: 5,
    mapType: 0,
    mapKey: '',
    weichatKey: envSettings.weichatKey,
    jPushKey: envSettings.jPushKey,
    buglyKey: byPlatform(envSettings.buglyKey),
    switch_ocr: false,
  };
  let startTime = '10:00';
  let endTime = '20:00';
  let tencentKey = envSettings.tencentMapKey;
  let amapKey = byPlatform(envSettings.amapKey);
  const deciphered = (value: string, fallback: string): string => {
    try {
      return Decrypt(value);
    } catch {
      return fallback;
    }
  };
  for (const item of Array.isArray(configs) ? configs : []) {
    if (!item || typeof item !== 'object') continue;
    const value = item.confValue;
    switch (item.confKey) {
      case 'CUSTOMER_SERVICE_LINE':
        if (present(value)) settings.servicePhone = String(value);
        break;
      case 'CUSTOMER_SERVICE_START_TIME':
        if (present(value)) startTime = String(value);
        break;
      case 'CUSTOMER_SERVICE_END_TIME':
        if (present(value)) endTime = String(value);
        break;
      case 'WALLET_REFRESH_TIME_INTERVAL':
        if (aboveZero(value)) settings.minWalletRefreshTime = String(value);
        break;
      case 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL':
        if (aboveZero(value)) settings.minOrderRefreshTime = String(value);
        break;
      case 'APP_HEART_BEAT_INTERVAL_SECOND':
        if (aboveZero(value)) settings.hearBeatRefreshTime = String(value);
        break;
      case 'geo.map.type':
        if (present(value)) settings.mapType = mapTypeOf(value) === 1 || parseInt(value, 10) === 0 ? String(value) : 0;
        break;
      case 'TENCENT.MAP.KEY':
        if (present(value)) tencentKey = deciphered(String(value), envSettings.tencentMapKey);
        break;
      case 'AMAP.MAP.KEY':
        if (present(value)) amapKey = deciphered(String(value), byPlatform(envSettings.amapKey));
        break;
      case 'WEI.CHAT.KEY':
        if (present(value)) settings.weichatKey = deciphered(String(value), envSettings.weichatKey);
        break;
      case 'J.PUSH.KEY':
        if (present(value)) settings.jPushKey = deciphered(String(value), envSettings.jPushKey);
        break;
      case 'BUGLY.KEY':
        if (present(value)) settings.buglyKey = deciphered(String(value), byPlatform(envSettings.buglyKey));
        break;
      case 'SWITCH.OCR':
        settings.switch_ocr = parseInt(String(value), 10);
        break;
      default:
        break;
    }
  }
  settings.mapKey = mapTypeOf(settings.mapType) === 1 ? tencentKey : amapKey;
  return { ...settings, serviceTime: `${startTime}-${endTime}` };
}

/** The wallet record the screens see before the mine tab has published one. */
export function defaultWalletInfo(): Record<string, any> {
  return {
    walletType: 'vx',
    walletTypeName: '沃立钱包',
    rechargeAgreementUrl: rechargeProtocolUrl,
    allowedRecharge: true,
  };
}

// The lookup caches: filled only by the bus, replaced whole by each event, never persisted.
let companies: any[] = [];
let channels: any[] = [];
let walletInfo: any = defaultWalletInfo();

subscribe(eventNames.updateAllCompanies, (list?: unknown) => {
  companies = Array.isArray(list) ? list : [];
});
subscribe(eventNames.updateAllChannel, (list?: unknown) => {
  channels = Array.isArray(list) ? list : [];
});
subscribe(eventNames.updateWalletInfo, (info?: unknown) => {
  // A publication without a record would leave every reader without one.
  if (info !== undefined && info !== null) walletInfo = info;
});

const asInt = (value: unknown) => parseInt(String(value), 10);

const hasAddress = (uri: unknown): boolean => !isEmpty(uri);

export function getCompanyInfoById(id: unknown): { name?: string; icon: any } {
  const wanted = asInt(id);
  const company = companies.find((c) => c && asInt(c.id) === wanted);
  if (!company) return { icon: logoImages.logo_default };
  return {
    name: company.companyName,
    icon: hasAddress(company.logoUrl) ? { uri: company.logoUrl } : logoImages.logo_default,
  };
}

/** With `byOmsId`, a record also matches by its platform-order id, tested before its platform id. */
export function getChannelInfoById(id: unknown, byOmsId = false): { channelName?: string; channelIcon: any } {
  const wanted = asInt(id);
  const channel = channels.find((c) => c && ((byOmsId && asInt(c.omsId) === wanted) || asInt(c.platformId) === wanted));
  if (!channel) return { channelIcon: logoImages.logo_default_platform };
  return {
    channelName: channel.name,
    channelIcon: hasAddress(channel.logoUrl) ? { uri: channel.logoUrl } : logoImages.logo_default_platform,
  };
}

export function getWalletInfo(): any {
  return walletInfo;
}

const ORDER_STATUS_BY_DELIVERY_STATUS = new Map<number, number>([
  [ds.init, os.preSend],
  [ds.asking, os.preGetRider],
  [ds.gettingRider, os.preGetRider],
  [ds.gotRider, os.preTakeGoods],
  [ds.arrivalStore, os.preTakeGoods],
  [ds.delivering, os.delivering],
  [ds.arrival, os.completed],
  [ds.arrival2, os.completed],
  [ds.canceled, os.canceled],
  [ds.askingFailed, os.askingFailed],
  [ds.askError, os.askingFailed],
  [ds.abnormalDeliveryExceptionReceive, os.abnormalDeliveryException],
  [ds.abnormalDeliveryExceptionFailed, os.abnormalDeliveryException],
  [ds.abnormalDeliveryExceptionWaitReceive, os.abnormalDeliveryException],
  [ds.abnormalDeliveryExceptionSucceed, os.abnormalDeliveryException],
]);

/** The orders-tab status of a delivery status; -1 for a status no tab shows. */
export function getOrderStatusByDeliveryStatus(status: unknown): number {
  return ORDER_STATUS_BY_DELIVERY_STATUS.get(asInt(status)) ?? -1;
}

type TradeTypeName = keyof typeof tradeTypes;
const MONEY_IN: ReadonlySet<TradeTypeName> = new Set<TradeTypeName>([
  'topUp',
  'refund',
  'deliveryRefund',
  'tipsRefund',
  'tipsUndo',
  'orderTopUp',
  'patchDeductRevoke',
]);

/** The picture and the current language's text of a trade type; neither for an unknown type. */
export function getRecordInfoByType(type: unknown): { icon?: any; type?: string } {
  const wanted = asInt(type);
  const name = (Object.keys(tradeTypes) as TradeTypeName[]).find((key) => tradeTypes[key] === wanted);
  if (!name) return {};
  const texts = getLanguagePack().tradeTypeDescription as Record<string, string>;
  return { icon: MONEY_IN.has(name) ? mineImages.trade_increase : mineImages.trade_decrease, type: texts[name] };
}

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres between two positions given in degrees (haversine). */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (Number(deg) * Math.PI) / 180;
  const dLat = rad(lat2) - rad(lat1);
  const dLng = rad(lng2) - rad(lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

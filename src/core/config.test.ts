/*
 * Checks how the server's list of key and value items becomes the app's settings, and how the
 * lookups for companies, platforms, the wallet, statuses and trade types answer. The settings
 * tests pass items straight to `getConfigs` and compare with defaults fixed in the setup. The
 * lookup tests publish lists over the event bus first and then ask. What was published stays in
 * the caches between tests, so each of those tests depends on what was emitted before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Encrypt } from './cipher';
import { envSettings, rechargeProtocolUrl } from './env';
import { emit, eventNames } from './eventBus';
import { logoImages, mineImages } from '../assets';
import { osService } from '../platform/os';
import { deliveryStatusCases } from './deliveryStatusCases';
import {
  calculateDistance,
  getChannelInfoById,
  getCompanyInfoById,
  getConfigs,
  getOrderStatusByDeliveryStatus,
  getRecordInfoByType,
  getWalletInfo,
  mapTypeOf,
} from './config';

const item = (confKey: string, confValue?: string) => ({ confKey, confValue });
/**
 * A shallow copy is enough: the setup replaces the nested `amapKey` and `buglyKey` objects whole
 * and never writes into them, so the originals held here stay unchanged.
 */
const saved = { ...envSettings };

// The values are assigned into the shared `envSettings` object, because its importers hold that
// same object. The platform is set again each time, as one test switches to iOS and the cleanup
// restores only the settings.
beforeEach(() => {
  Object.assign(envSettings, {
    servicePhone: '400-000-0000',
    tencentMapKey: 'TTTTT-TTTTT-TTTTT-TTTTT-TTTTT-TTTTT',
    amapKey: { ios: 'amap-default-ios', android: 'amap-default-android' },
    jPushKey: 'push-default',
    buglyKey: { ios: 'bugly-ios', android: 'bugly-android' },
    weichatKey: 'wx-default',
  });
  osService.set('android');
});

afterEach(() => {
  Object.assign(envSettings, saved);
});

describe('getConfigs', () => {
  it('gives the defaults for a missing or empty list', () => {
    const defaults = {
      servicePhone: '400-000-0000',
      serviceTime: '10:00-20:00',
      minWalletRefreshTime: 30,
      minOrderRefreshTime: 5,
      hearBeatRefreshTime: 5,
      mapType: 0,
      mapKey: 'amap-default-android',
      weichatKey: 'wx-default',
      jPushKey: 'push-default',
      buglyKey: 'bugly-android',
      switch_ocr: false,
    };
    expect(getConfigs()).toEqual(defaults);
    expect(getConfigs([])).toEqual(defaults);
    expect(getConfigs(null)).toEqual(defaults);
  });

  it('takes the iOS defaults on an iPhone', () => {
    osService.set('ios');
    expect(getConfigs()).toMatchObject({ mapKey: 'amap-default-ios', buglyKey: 'bugly-ios' });
  });

  // Intervals stay the text the server sent ("60"), while their defaults are numbers (30); only
  // the recognition switch becomes a number. `toEqual` also shows that the unknown key adds
  // nothing to the result.
  it('reads every key, deciphering the enciphered ones', () => {
    const s = getConfigs([
      item('CUSTOMER_SERVICE_LINE', '400-123'),
      item('CUSTOMER_SERVICE_START_TIME', '09:00'),
      item('CUSTOMER_SERVICE_END_TIME', '21:30'),
      item('WALLET_REFRESH_TIME_INTERVAL', '60'),
      item('APP_HOME_PAGE_REFRESH_TIME_INTERVAL', '3'),
      item('APP_HEART_BEAT_INTERVAL_SECOND', '10'),
      item('AMAP.MAP.KEY', Encrypt('amap-server')),
      item('WEI.CHAT.KEY', Encrypt('wx-server')),
      item('J.PUSH.KEY', Encrypt('push-server')),
      item('BUGLY.KEY', Encrypt('bugly-server')),
      item('SWITCH.OCR', '1'),
      item('UNKNOWN', 'x'),
    ]);
    expect(s).toEqual({
      servicePhone: '400-123',
      serviceTime: '09:00-21:30',
      minWalletRefreshTime: '60',
      minOrderRefreshTime: '3',
      hearBeatRefreshTime: '10',
      mapType: 0,
      mapKey: 'amap-server',
      weichatKey: 'wx-server',
      jPushKey: 'push-server',
      buglyKey: 'bugly-server',
      switch_ocr: 1,
    });
  });

  // An item that is not above 0 is passed over and does not reset an earlier one: "60" then "0"
  // keeps "60", and "0" then "-5" leaves the default 30. "45s" counts as above 0 and is kept
  // whole, as text.
  it.each([
    [['60', '0'], '60'],
    [['60', '90'], '90'],
    [['0', '-5'], 30],
    [['abc'], 30],
    [['45s'], '45s'],
  ])('keeps the last wallet interval above 0 of %j: %j', (values, expected) => {
    expect(getConfigs(values.map((v) => item('WALLET_REFRESH_TIME_INTERVAL', v))).minWalletRefreshTime).toBe(expected);
  });

  // The empty item gives NaN, not `false`. NaN is falsy, so a plain truth test reads it as off,
  // but a comparison with `false` would not.
  it('lets every "SWITCH.OCR" item overwrite, an empty one turning recognition off', () => {
    expect(getConfigs([item('SWITCH.OCR', '1')]).switch_ocr).toBe(1);
    const off = getConfigs([item('SWITCH.OCR', '1'), item('SWITCH.OCR', '')]).switch_ocr;
    expect(Number.isNaN(off)).toBe(true);
  });

  // An empty end time keeps the default end, so the joined range is still "10:00-20:00".
  it('keeps a default when the server value is empty', () => {
    const s = getConfigs([
      item('CUSTOMER_SERVICE_LINE', ''),
      item('CUSTOMER_SERVICE_END_TIME', ''),
      item('J.PUSH.KEY', ''),
    ]);
    expect(s).toMatchObject({ servicePhone: '400-000-0000', serviceTime: '10:00-20:00', jPushKey: 'push-default' });
  });

  // The map type decides which service's key is used, and a missing key falls back to that
  // service's own default: type "1" with only an AMAP key gives the default Tencent key. "1" and
  // "0" stay text, while an unknown type such as "2" becomes the number 0; `toBe` tells the two
  // apart.
  it.each([
    ['1', 'AMAP only', [item('AMAP.MAP.KEY', Encrypt('amap-server'))], '1', 'TTTTT-TTTTT-TTTTT-TTTTT-TTTTT-TTTTT'],
    [
      '1',
      'both',
      [item('AMAP.MAP.KEY', Encrypt('amap-server')), item('TENCENT.MAP.KEY', Encrypt('tx-server'))],
      '1',
      'tx-server',
    ],
    [
      '0',
      'both',
      [item('AMAP.MAP.KEY', Encrypt('amap-server')), item('TENCENT.MAP.KEY', Encrypt('tx-server'))],
      '0',
      'amap-server',
    ],
    [
      '2',
      'both',
      [item('AMAP.MAP.KEY', Encrypt('amap-server')), item('TENCENT.MAP.KEY', Encrypt('tx-server'))],
      0,
      'amap-server',
    ],
    ['x', 'none', [], 0, 'amap-default-android'],
  ])('map type %j with %s key: type %j, key %j', (type, _keys, items, mapType, mapKey) => {
    const s = getConfigs([item('geo.map.type', type), ...items]);
    expect(s.mapType).toBe(mapType);
    expect(s.mapKey).toBe(mapKey);
  });

  // Each value fails in its own way: "not-hex" and "zz" are not hex, "abcd" is only 2 bytes, and
  // 30 digits are 15 bytes, one short of a block. One bad value must not stop the others from
  // being read.
  it("falls back to a key's default when its value does not decipher", () => {
    const s = getConfigs([
      item('J.PUSH.KEY', 'not-hex'),
      item('WEI.CHAT.KEY', 'abcd'),
      item('BUGLY.KEY', Encrypt('bugly-server').slice(0, 30)),
      item('geo.map.type', '1'),
      item('TENCENT.MAP.KEY', 'zz'),
    ]);
    expect(s).toMatchObject({
      jPushKey: 'push-default',
      weichatKey: 'wx-default',
      buglyKey: 'bugly-android',
      mapKey: 'TTTTT-TTTTT-TTTTT-TTTTT-TTTTT-TTTTT',
    });
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['2', 0],
    [undefined, 0],
  ])('mapTypeOf(%j) is %i', (value, expected) => {
    expect(mapTypeOf(value)).toBe(expected);
  });
});

describe('lookup caches', () => {
  // The empty list comes first so that the lookup starts from a known cache. Ids match across
  // types: "17" finds the number 17, and 18 finds the text "18".
  it('finds a company by id read as an integer, with the default logo when it has none', () => {
    emit(eventNames.updateAllCompanies, []);
    expect(getCompanyInfoById(17)).toEqual({ icon: logoImages.logo_default });
    emit(eventNames.updateAllCompanies, [
      { id: 17, companyName: '顺丰', logoUrl: 'https://x/sf.png' },
      { id: '18', companyName: '闪送', logoUrl: '' },
    ]);
    expect(getCompanyInfoById('17')).toEqual({ name: '顺丰', icon: { uri: 'https://x/sf.png' } });
    expect(getCompanyInfoById(18)).toEqual({ name: '闪送', icon: logoImages.logo_default });
    expect(getCompanyInfoById(99).name).toBeUndefined();
  });

  // The number 9 is the order id of the first entry and the platform id of the second, so the flag
  // alone decides which is found. Without the flag, order ids are not searched: 1 then finds
  // nothing.
  it('finds a platform by platform id, and with the flag first by order id', () => {
    emit(eventNames.updateAllChannel, [
      { platformId: 5, omsId: 9, name: '美团', logoUrl: 'https://x/mt.png' },
      { platformId: 9, omsId: 1, name: '饿了么', logoUrl: null },
    ]);
    expect(getChannelInfoById(9)).toEqual({ channelName: '饿了么', channelIcon: logoImages.logo_default_platform });
    expect(getChannelInfoById('9', true)).toEqual({ channelName: '美团', channelIcon: { uri: 'https://x/mt.png' } });
    expect(getChannelInfoById(1, true).channelName).toBe('饿了么');
    expect(getChannelInfoById(1).channelName).toBeUndefined();
    expect(getChannelInfoById(3)).toEqual({ channelIcon: logoImages.logo_default_platform });
  });

  // The default can be seen only before the first `updateWalletInfo`, so no earlier test in this
  // file may emit that event. `toBe` requires the published object itself, with no default fields
  // merged in.
  it('holds the default wallet until the mine tab publishes one, then that one whole', () => {
    expect(getWalletInfo()).toEqual({
      walletType: 'vx',
      walletTypeName: '沃立钱包',
      rechargeAgreementUrl: rechargeProtocolUrl,
      allowedRecharge: true,
    });
    const published = { money: 12, allowedRecharge: false };
    emit(eventNames.updateWalletInfo, published);
    expect(getWalletInfo()).toBe(published);
  });
});

describe('status and trade lookups', () => {
  it.each(deliveryStatusCases)('delivery status %j is order status %i', (status, expected) => {
    expect(getOrderStatusByDeliveryStatus(status)).toBe(expected);
  });

  // The direction only selects the expected picture: money in shows `trade_increase`, money out
  // `trade_decrease`. The "2" row shows that a type given as text is matched too.
  it.each([
    [1, 'in', '充值'],
    ['2', 'out', '扣除'],
    [3, 'in', '退款'],
    [4, 'out', '配送费-补扣'],
    [5, 'in', '配送费-补退'],
    [6, 'out', '配送小费-扣除'],
    [7, 'in', '配送小费-退款'],
    [8, 'in', '配送小费-撤销'],
    [9, 'in', '订单充值'],
    [10, 'out', '订单充值退款'],
    [11, 'in', '配送费补扣-撤销'],
    [12, 'out', '配送费补退-撤销'],
  ])('trade type %j is money %s, %s', (type, direction, text) => {
    expect(getRecordInfoByType(type)).toEqual({
      icon: direction === 'in' ? mineImages.trade_increase : mineImages.trade_decrease,
      type: text,
    });
  });

  it('gives neither picture nor text for an unknown trade type', () => {
    expect(getRecordInfoByType(13)).toEqual({});
  });

  // One degree of latitude on a sphere of radius 6,371 km is 6371000 × π / 180, about 111194.9
  // metres; the check allows half a metre either way.
  it('measures great-circle distances in metres', () => {
    expect(calculateDistance(31.2, 121.4, 31.2, 121.4)).toBe(0);
    expect(calculateDistance(30, 120, 31, 120)).toBeCloseTo(111195, 0);
  });
});

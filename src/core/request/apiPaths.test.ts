/*
 * Guards the endpoint table and the response codes against accidental edits by comparing them with
 * literal values. Adding or removing an endpoint means updating the counts here as well.
 */
import { describe, expect, it } from 'vitest';
import { apiPaths, requestStatus } from './apiPaths';

describe('endpoint table', () => {
  const entries = Object.entries(apiPaths);

  // Two pairs of keys share a path, so 174 keys leave 174 - 2 = 172 distinct paths; a further
  // accidental duplicate would lower the second count.
  it('holds 174 keys over 172 distinct paths, each under the root', () => {
    expect(entries).toHaveLength(174);
    expect(new Set(Object.values(apiPaths)).size).toBe(172);
    for (const [, path] of entries) expect(path).toMatch(/^\/[A-Za-z0-9_/]+$/);
  });

  it('lets the two pairs of keys reach one endpoint each', () => {
    expect(apiPaths.getPid).toBe('/base/area/getByPid');
    expect(apiPaths.getByAreas).toBe(apiPaths.getPid);
    expect(apiPaths.getGoodsTypes).toBe('/base/store/getStoreBusinessType');
    expect(apiPaths.getStoreBusinessType).toBe(apiPaths.getGoodsTypes);
  });

  // The paths follow no single naming style, so these rows fix the exact spelling, including case
  // and version suffixes.
  it.each([
    ['getAllPrinters', '/print/get_all_printers'],
    ['getDeliveryOrderList', '/order/get/order_list'],
    ['add_or_update_printer', '/print/add_or_update_printer'],
    ['callRider', '/delivery/call/rider/v3'],
    ['getReportOverview', '/report/dailyReportOverviewV2'],
    ['login', '/order/account/login'],
    ['refreshAuthority', '/order/account/authority/refresh'],
    ['getRiderLocation', '/rider/getRiderLocation'],
    ['checkVersion', '/app/version/checkVersion'],
    ['getBaseConfig', '/system/base/config/listAll'],
    ['companyStatusList', '/base/bizOpen/tpShop/deliveryCompanyOpened/v2'],
  ])('%s is %s, spelt exactly', (key, path) => {
    expect(apiPaths[key as keyof typeof apiPaths]).toBe(path);
  });

  // `toEqual` compares the whole record, so an added code fails here just as a changed one does.
  it('names the response codes', () => {
    expect(requestStatus).toEqual({
      succeed: 1000,
      tokenInvalid: 1002,
      callProgressInvalid: 3219,
      lessBalance: 4001,
      unAuthed: -13579,
    });
  });
});

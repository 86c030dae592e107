import { brandById, storeAddress, type DemoStore } from '../demo/accounts';
import { authCompanyRecords } from '../demo/companyAuth';
import { agents, areas, companyRecords, configList, platformRecords, storeCategories } from '../demo/directory';
import { rulesLockedStores } from '../demo/rules';
import {
  account,
  accountStore,
  fail,
  page,
  reachableStores,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';

/** The store record as the store queries answer it, with edits made in this run over it. */
export function storeInfoRecord(ctx: HandlerContext, s: DemoStore): Params {
  const brand = brandById(s.brandId);
  const city =
    s.brandId === 502
      ? { p: '浙江省', pid: 330000, c: '杭州市', cid: 330100 }
      : { p: '上海市', pid: 310000, c: '上海市', cid: 310100 };
  return {
    id: s.id,
    storeId: s.storeId,
    storeName: s.storeName,
    brandId: s.brandId,
    brandName: brand?.brandName ?? '',
    // The Wujiaochang store keeps its address in the older "name (detail)@#address" form.
    storeAddress:
      s.storeId === 1003 && s.addressText === undefined
        ? `${s.storeName} (2楼)@#${city.p}${city.c}${s.district.name}${s.street}`
        : storeAddress(s),
    provinceName: city.p,
    provinceId: city.pid,
    cityName: city.c,
    cityId: city.cid,
    districtName: s.district.name,
    districtId: s.district.id,
    latitude: s.latitude,
    longitude: s.longitude,
    phone: s.phone,
    contact: '陈店长',
    contactPhone: '13800000001',
    contactPerson: '陈某某',
    contactIdCardNo: '310101199001011234',
    contactIdCardUrl: '',
    contactIdCardBackUrl: '',
    legalPersonContactPhone: '13800000001',
    businessLicenseNo: '91310101MA1234567X',
    businessLicenseUrl: '',
    foodLicensePicUrl: '',
    merchantFullName: '鲜味坊餐饮管理有限公司',
    // Store 1002 has only its company's name on file.
    merchantAddress: s.storeId === 1002 ? '' : storeAddress(s),
    mail: s.storeId === 1002 ? '' : 'demo@example.com',
    status: 1,
    // The Hangzhou store names a category the category tree does not hold.
    firstCategory: s.storeId === 1004 ? '9' : '1',
    secondCategory: s.storeId === 1004 ? '901' : '101',
    firstCategoryName: '餐饮美食',
    secondCategoryName: '快餐简餐',
    // Codes of the "fnpt" delivery system's store categories.
    fnFirstCategory: 'FN01',
    fnSecondCategory: 'FN0101',
    tpStoreId: `SF${s.storeId}`,
    // The Xujiahui store is of the special version 2, which keeps its platform store id.
    specialVersion: s.storeId === 1002 ? 2 : 1,
    mtAuth: 3,
    eleAuth: s.storeId === 1001 ? 3 : 2,
    ebAuth: 0,
    sfAuth: s.storeId === 1001 ? 1 : 0,
    forbidAppEditDeliveryRule: rulesLockedStores.has(s.storeId),
    ...(ctx.world.storeEdits.get(s.storeId) ?? {}),
  };
}

function platformPage(ctx: HandlerContext): Params {
  let list = platformRecords();
  if (typeof ctx.data.enableStatus === 'number') list = list.filter((p) => p.enableStatus === ctx.data.enableStatus);
  if (ctx.data.maxSort !== undefined) list = list.filter((p) => p.sort <= Number(ctx.data.maxSort));
  return page(list, ctx.data, 1000);
}

function areaByName(name: unknown, level: number, pid?: number) {
  return areas.find((a) => a.level === level && a.name === name && (pid === undefined || a.pid === pid));
}

export const commonRoutes: RouteTable = {
  '/app/version/checkVersion': route(
    () => ({ needUpdate: false, forceUpdate: false, url: '', versionName: '1.0.0', updateContent: '' }),
    { public: true },
  ),
  '/app/heartBeat': route((ctx) => {
    session(ctx);
    ctx.world.heartbeats += 1;
    return null;
  }),
  '/system/base/config/listAll': route(() => configList(), { public: true }),
  '/base/mapConfig/getByApplicationScene': route((ctx) => ({
    mapType: 0,
    // The demo has no map key; a real gateway sends the key enciphered.
    mapKey: '',
    applicationScene: ctx.data.applicationScene,
  })),
  '/system/delivery/company/list': route(() => [...companyRecords(), ...authCompanyRecords()], { public: true }),
  '/qvt/platform/list': route(platformPage),
  '/qvt/platform/getByPlatformKey': route((ctx) => page(platformRecords(), ctx.data, 100)),
  '/qvt/agent/staff/getList': route(
    (ctx) => {
      const code = String(ctx.data.agentCode ?? '').trim();
      // Only the directory's own codes: "__proto__" or "constructor" name no agent.
      const agent = Object.hasOwn(agents, code) ? agents[code] : undefined;
      if (!agent) fail('邀请码不存在');
      return agent.staff.map((st) => ({ ...st, agentId: agent.agentId }));
    },
    { public: true },
  ),
  '/base/store/getStoreBusinessType': route(() => storeCategories(), { public: true }),
  '/base/area/getByPid': route((ctx) => areas.filter((a) => a.pid === Number(ctx.data.pid ?? ctx.data.id ?? 0)), {
    public: true,
  }),
  '/base/area/searchByName': route(
    (ctx) => {
      const province = areaByName(ctx.data.province, 1);
      const city = areaByName(ctx.data.city, 2, province?.id);
      const district = areaByName(ctx.data.district, 3, city?.id);
      // Names the table does not hold have no code; the app then keeps the map's own code.
      return { province: province ?? null, city: city ?? null, district: district ?? null };
    },
    { public: true },
  ),
  '/base/storeInfo/getStoreInfo': route((ctx) => storeInfoRecord(ctx, accountStore(ctx, ctx.data.id))),
  '/base/storeInfo/storeInfoList': route((ctx) => {
    const sess = session(ctx);
    // The login's own brand only: a brand login's, or the brand of a store login's store.
    const own =
      sess.loginOrgType === 2 ? sess.brandId : ctx.world.stores.find((x) => x.storeId === sess.storeId)?.brandId;
    if (own === undefined || Number(ctx.data.brandId) !== own) fail('无权访问该品牌');
    const a = account(ctx, sess);
    const name = String(ctx.data.storeName ?? '');
    const brandStores = ctx.world.stores.filter(
      (x) =>
        x.brandId === own && (a.brandIds.includes(own) || a.storeIds.includes(x.storeId) || x.storeId === sess.storeId),
    );
    const list = (sess.loginOrgType === 2 ? reachableStores(ctx) : brandStores)
      .filter((s) => s.storeName.includes(name))
      .map((s) => ({ storeId: s.storeId, storeName: s.storeName, storeAddress: storeAddress(s), id: s.id }));
    return page(list, ctx.data, 10);
  }),
};

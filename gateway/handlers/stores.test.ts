/*
 * Sends requests to a gateway app in process and checks the answers about brands, stores,
 * addresses and search history. Cases that send requests create their own app and sign in first,
 * so they don't build on each other's edits. Code 1000 marks success and 1001 a refusal with a
 * message. One case sends nothing and compares the area table with the map places, since addresses
 * are built from the names in that table.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { areas } from '../demo/directory';
import { demoPlaces } from '../../src/platform/maps/demoPlaces';

/**
 * Signs in to a new app and returns a call function bound to its token. Without an argument the
 * login is for store 1001; an empty object names no store, which the search history case uses for
 * a brand login.
 */
async function chain(choice: { storeId?: number } = { storeId: 1001 }) {
  const g = createGatewayApp();
  const token = await signIn(g, demoLogins.chain, choice);
  return { g, call: (path: string, data: Record<string, unknown> = {}) => post(g, path, data, token) };
}

/**
 * A request that is accepted as it stands, so a refusal case can change one field and know that
 * this field caused the refusal. It carries no area ids, which is why its address comes back
 * without area names in front.
 */
const newStore = {
  brandId: 506,
  storeName: '鲜味坊轻食(天山店)',
  storeAddress: '天山路1号_2楼',
  firstCategory: 1,
  secondCategory: 101,
  contact: '王',
  contactPhone: '13900000000',
  latitude: 31.2,
  longitude: 121.4,
};

describe("the account's brands and stores", () => {
  it("lists the account's brands with the login's own brand last, and each brand's stores", async () => {
    const { call } = await chain();
    const brands = await call('/order/account/getAccountBindBrandList');
    // The login is for store 1001, whose brand is 501, so 501 has to close the list. toEqual
    // compares the order too.
    expect((brands.data as { brandId: number }[]).map((b) => b.brandId)).toEqual([506, 507, 508, 501]);
    const counts = [];
    for (const brandId of [501, 506, 507, 508]) {
      const page = await call('/order/account/login/storePage', { brandId, page: 1, size: 500, needAddress: true });
      counts.push((page.data as { total: number }).total);
    }
    // The totals follow the order of the loop: brand 501 has 3 stores, 506 has 2, 507 has 12 and
    // 508 has 1.
    expect(counts).toEqual([3, 2, 12, 1]);
  });

  it("a store login of another account reaches only its own store's brand and no other store", async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const brands = await post(g, '/order/account/getAccountBindBrandList', {}, token);
    expect(brands.data).toEqual([{ brandId: 501, brandName: '鲜味坊' }]);
    const page = await post(g, '/order/account/login/storePage', { brandId: 501, page: 1, size: 500 }, token);
    // The chain account sees three stores in brand 501; this login gets only the one it is bound
    // to.
    expect((page.data as { records: { storeId: number }[] }).records.map((s) => s.storeId)).toEqual([1001]);
    expect((await post(g, '/order/account/login/storePage', { brandId: 507 }, token)).code).not.toBe(1000);
    expect((await post(g, '/base/storeInfo/getStoreInfo', { id: 2002 }, token)).msg).toBe('无权访问该门店');
  });

  it('answers the store record with both address forms, category codes and the special version', async () => {
    const { call } = await chain();
    const older = (await call('/base/storeInfo/getStoreInfo', { id: 2003 })).data as Record<string, unknown>;
    // The older form joins two parts with "@#"; the record passes the text on unsplit.
    expect(older.storeAddress).toBe('鲜味坊(五角场店) (2楼)@#上海市上海市杨浦区淞沪路8号');
    const special = (await call('/base/storeInfo/getStoreInfo', { id: 2002 })).data as Record<string, unknown>;
    // toMatchObject ignores further fields, so the record may grow without breaking this case.
    expect(special).toMatchObject({
      specialVersion: 2,
      tpStoreId: 'SF1002',
      fnFirstCategory: 'FN01',
      firstCategoryName: '餐饮美食',
    });
  });

  it('creates a store in a brand of the account and lists it', async () => {
    const { call } = await chain();
    expect((await call('/base/storeInfo/createStoreInfo', newStore)).code).toBe(1000);
    const page = await call('/order/account/login/storePage', { brandId: 506, page: 1, size: 500 });
    // Neither the position of the new row nor its other fields matter, only that one row has this
    // name and address.
    expect((page.data as { records: { storeName: string; storeAddress: string }[] }).records).toContainEqual(
      expect.objectContaining({ storeName: '鲜味坊轻食(天山店)', storeAddress: '天山路1号_2楼' }),
    );
  });

  // Each row gives a label, the changed field and the expected message. The name of 41 characters
  // is one over the limit of 40, so it tests the edge.
  it.each([
    ['a brand of another operator', { brandId: 502 }, '无权在该品牌下新增门店'],
    ['a name too long', { storeName: 'x'.repeat(41) }, '门店名称不能超过40个字符'],
    ['a name with spaces', { storeName: '轻食 店' }, '门店名称不能包含空格或加号'],
    ['an unknown category', { secondCategory: 999 }, '请选择经营类型'],
    ['no contact', { contact: '' }, '请填写联系人'],
  ])('refuses a new store of %s', async (_case, change, msg) => {
    const { call } = await chain();
    expect(await call('/base/storeInfo/createStoreInfo', { ...newStore, ...change })).toMatchObject({
      code: 1001,
      msg,
    });
  });

  // Store 2002 has special version 2 and takes the new tpStoreId, while 2003 keeps its own. The
  // ids in these requests are record ids, a separate field from the storeId used at login.
  it('a store edit applies its fields, keeps the platform id only for version 2 and refuses unsafe pictures', async () => {
    const { call } = await chain();
    const edit = {
      id: 2002,
      storeName: '鲜味坊(徐家汇旗舰店)',
      detail: '漕溪北路90号_3楼',
      firstCategory: 1,
      secondCategory: 102,
      fnFirstCategory: 'FN02',
      fnSecondCategory: 'FN0201',
      contact: '李',
      contactPhone: '13900000001',
      foodLicensePicUrl: '/qvt-web/demo-assets/uploads/7',
      tpStoreId: 'SF-NEW',
    };
    const saved = (await call('/base/storeInfo/updateStore', edit)).data as Record<string, unknown>;
    // The edit sends no area ids, yet the address gains the area names the store already had.
    // Category 102 goes in as a number and comes back as a string.
    expect(saved).toMatchObject({
      storeName: '鲜味坊(徐家汇旗舰店)',
      storeAddress: '上海市上海市徐汇区漕溪北路90号_3楼',
      secondCategory: '102',
      fnSecondCategory: 'FN0201',
      foodLicensePicUrl: '/qvt-web/demo-assets/uploads/7',
      tpStoreId: 'SF-NEW',
    });
    const plain = (
      await call('/base/storeInfo/updateStore', { ...edit, id: 2003, storeName: '五角场', tpStoreId: 'X' })
    ).data as Record<string, unknown>;
    // The sent value "X" is dropped without refusing the edit: the answer still carries the
    // record, with its old platform id.
    expect(plain.tpStoreId).toBe('SF1003');
    // Repeats the accepted edit with one more field, so only the picture address can cause the
    // refusal.
    const unsafe = await call('/base/storeInfo/updateStore', { ...edit, businessLicenseUrl: 'javascript:alert(1)' });
    expect(unsafe).toMatchObject({ code: 1001, msg: '图片地址格式错误' });
  });
});

// The edit shared by these cases leaves out the address text and the area ids; each row adds its
// own.
describe('the address of an edited store', () => {
  const edit = {
    id: 2002,
    storeName: '鲜味坊(徐家汇店)',
    firstCategory: 1,
    secondCategory: 101,
    contact: '李',
    contactPhone: '13900000001',
  };
  const hangzhou = { provinceId: 330000, cityId: 330100 };
  // Each row holds a label, the sent text, the area ids, the address to be kept and the district
  // name. A text starting with 西湖区 gets only 浙江省杭州市 in front, because its district is already
  // there. 上海市 appears twice since province and city share that name. The unknown district 339999
  // adds nothing to the address and leaves the district name empty.
  it.each([
    [
      'the same district',
      '漕溪北路90号_2楼',
      { provinceId: 310000, cityId: 310100, districtId: 310104 },
      '上海市上海市徐汇区漕溪北路90号_2楼',
      '徐汇区',
    ],
    [
      'a map place that names its district',
      '西湖区文三路90号西湖文化广场_3楼',
      { ...hangzhou, districtId: 330106 },
      '浙江省杭州市西湖区文三路90号西湖文化广场_3楼',
      '西湖区',
    ],
    [
      'a district the table once lacked',
      '拱墅区大关路100号大关小区_1幢',
      { ...hangzhou, districtId: 330105 },
      '浙江省杭州市拱墅区大关路100号大关小区_1幢',
      '拱墅区',
    ],
    [
      'a text that already names all its areas',
      '上海市上海市杨浦区淞沪路8号_2楼',
      { provinceId: 310000, cityId: 310100, districtId: 310110 },
      '上海市上海市杨浦区淞沪路8号_2楼',
      '杨浦区',
    ],
    ['a district the table lacks', '大关路100号', { ...hangzhou, districtId: 339999 }, '浙江省杭州市大关路100号', ''],
  ])(
    'in %s: the store keeps its text with each area name once, in the list and the record',
    async (_case, detail, ids, kept, district) => {
      const { call } = await chain();
      expect((await call('/base/storeInfo/updateStore', { ...edit, detail, ...ids })).code).toBe(1000);
      const page = await call('/order/account/login/storePage', {
        brandId: 501,
        page: 1,
        size: 500,
        needAddress: true,
      });
      const row = (page.data as { records: { id: number; storeAddress: string }[] }).records.find((r) => r.id === 2002);
      // The list and the single record are checked against the same text, so the two answers
      // cannot drift apart.
      expect(row?.storeAddress).toBe(kept);
      const record = (await call('/base/storeInfo/getStoreInfo', { id: 2002 })).data as Record<string, unknown>;
      expect(record).toMatchObject({ districtName: district, storeAddress: kept });
    },
  );

  it('a new store keeps its text after the area names of its place', async () => {
    const { call } = await chain();
    const place = { ...hangzhou, districtId: 330106, storeAddress: '西湖区文三路90号西湖文化广场_3楼' };
    expect((await call('/base/storeInfo/createStoreInfo', { ...newStore, ...place })).code).toBe(1000);
    const page = await call('/order/account/login/storePage', { brandId: 506, page: 1, size: 500 });
    const rows = (page.data as { records: { id: number; storeName: string; storeAddress: string }[] }).records;
    // The id is assigned on creation, so the row is found by its name first and its id then
    // fetches the record.
    const row = rows.find((r) => r.storeName === newStore.storeName);
    expect(row?.storeAddress).toBe('浙江省杭州市西湖区文三路90号西湖文化广场_3楼');
    const record = (await call('/base/storeInfo/getStoreInfo', { id: row?.id })).data as Record<string, unknown>;
    // The request sent only area ids; these names must come from looking them up.
    expect(record).toMatchObject({
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      districtId: 330106,
    });
  });

  it('the area table names every province, city and district of the map places', () => {
    for (const place of demoPlaces) {
      for (const [id, name] of [
        [place.provincecode, place.province],
        [place.citycode, place.city],
        [place.districtcode, place.district],
      ] as const) {
        // The ids are compared strictly, so a code of another type would not match. A missing area
        // yields undefined and fails, and the message names the place and id at fault.
        expect(areas.find((a) => a.id === id)?.name, `${place.name}: ${id}`).toBe(name);
      }
    }
  });
});

describe('search history of the store search', () => {
  // Store 0 goes with type 4, and the brand id 501 goes with type 14.
  it("accepts store 0 with the store search's type from a brand login, apart from the brand form", async () => {
    const { call } = await chain({});
    expect(
      (await call('/search_history/save/one', { storeId: 0, userId: 3008, type: 4, message: '五角场' })).code,
    ).toBe(1000);
    expect(
      (await call('/search_history/save/one', { storeId: 501, userId: 3008, type: 14, message: '徐家汇' })).code,
    ).toBe(1000);
    // Each list returns only its own message, which shows that the two saves did not mix.
    expect((await call('/search_history/get/list', { storeId: 0, userId: 3008, type: 4 })).data).toEqual(['五角场']);
    expect((await call('/search_history/get/list', { storeId: 501, userId: 3008, type: 14 })).data).toEqual(['徐家汇']);
    // Two refusals, each differing from the accepted query in one value: a real store id under
    // this brand login, then the id of another user.
    expect((await call('/search_history/get/list', { storeId: 1001, userId: 3008, type: 4 })).code).toBe(1001);
    expect((await call('/search_history/get/list', { storeId: 0, userId: 3001, type: 4 })).code).toBe(1001);
  });
});

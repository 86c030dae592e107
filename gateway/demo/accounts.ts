import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { fullPermissionList, writeCodes } from './directory';

/**
 * Demo sign-in password, overridable with DEMO_PASSWORD. Only a salted hash is kept in the
 * gateway's memory; the clear text is printed once for the person running the demo.
 */
export const demoPassword = (): string => process.env.DEMO_PASSWORD || 'demo1234';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** The push alias of an account: made from the account itself, so that a phone number moved on takes none along. */
export const pushAliasOf = (aid: number): string => `push_${aid}`;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

export function passwordMatches(stored: PasswordHash, candidate: string): boolean {
  const hash = scryptSync(candidate, stored.salt, 32, { N: 1024 });
  return timingSafeEqual(hash, stored.hash);
}

export interface DemoStore {
  id: number;
  storeId: number;
  brandId: number;
  merchantId: number;
  storeName: string;
  district: { name: string; id: number };
  street: string;
  latitude: number;
  longitude: number;
  phone: string;
  /** The stored address text once the store's address was edited. */
  addressText?: string;
}

export interface DemoAccount {
  aid: number;
  phone: string;
  internationalCode: string;
  userName: string;
  accountType: number;
  password: PasswordHash;
  /** Operators (merchants) the account belongs to; several ask the login to choose. */
  merchantIds: number[];
  /** Brands whose brand level the account may enter (all stores of the brand included). */
  brandIds: number[];
  /** Stores the account may enter directly. */
  storeIds: number[];
  pushUniqueCode: string;
  /** The avatar's address; empty until the user sets one. */
  userImage?: string;
  funPerms: PermissionGrant[];
  /** The account of the login that added this sub-account; it may go on managing it. */
  createdBy?: number;
}

/** One entry of an account's permission list; an empty list grants everything. */
export interface PermissionGrant {
  permCode: string;
  write: boolean;
  permName?: string;
}

export const merchants = [
  { merchantId: 9001, merchantName: '鲜味坊餐饮管理有限公司', platformKey: 'pk-demo-9001' },
  { merchantId: 9002, merchantName: '城南小馆餐饮店', platformKey: 'pk-demo-9002' },
];

export const brands = [
  { brandId: 501, brandName: '鲜味坊', merchantId: 9001 },
  { brandId: 502, brandName: '城南小馆', merchantId: 9002 },
];

/**
 * Brands of two, twelve and one stores that only the chain manager works for; they are not offered at
 * sign-in or registration.
 */
export const showcaseBrands = [
  { brandId: 506, brandName: '鲜味坊轻食', merchantId: 9001 },
  { brandId: 507, brandName: '鲜味坊快送', merchantId: 9001 },
  { brandId: 508, brandName: '鲜味坊小站', merchantId: 9001 },
];

const moreStreets = [
  '长寿路',
  '延安西路',
  '四川北路',
  '天山路',
  '武宁路',
  '曹杨路',
  '虹桥路',
  '中山北路',
  '肇嘉浜路',
  '共和新路',
  '江宁路',
  '宜山路',
];

/** The stores of the brands 506 (two), 507 (twelve) and 508 (one), in Shanghai's Putuo and Jing'an districts. */
function showcaseStores(): DemoStore[] {
  const plan: [number, string, number][] = [
    [506, '鲜味坊轻食', 2],
    [507, '鲜味坊快送', 12],
    [508, '鲜味坊小站', 1],
  ];
  const out: DemoStore[] = [];
  let n = 0;
  for (const [brandId, name, count] of plan) {
    for (let i = 0; i < count; i += 1) {
      n += 1;
      out.push({
        id: 2004 + n,
        storeId: 1004 + n,
        brandId,
        merchantId: 9001,
        storeName: `${name}(${moreStreets[(n - 1) % moreStreets.length]}店)`,
        district: n % 2 === 0 ? { name: '静安区', id: 310106 } : { name: '普陀区', id: 310107 },
        street: `${moreStreets[(n - 1) % moreStreets.length]}${100 + n}号`,
        latitude: 31.24 + n / 1000,
        longitude: 121.43 + n / 1000,
        phone: `021-6220${String(n).padStart(4, '0')}`,
      });
    }
  }
  return out;
}

export const seedStores: readonly DemoStore[] = [
  {
    id: 2001,
    storeId: 1001,
    brandId: 501,
    merchantId: 9001,
    storeName: '鲜味坊(人民广场店)',
    district: { name: '黄浦区', id: 310101 },
    street: '南京东路100号',
    latitude: 31.2335,
    longitude: 121.4758,
    phone: '021-63500001',
  },
  {
    id: 2002,
    storeId: 1002,
    brandId: 501,
    merchantId: 9001,
    storeName: '鲜味坊(徐家汇店)',
    district: { name: '徐汇区', id: 310104 },
    street: '漕溪北路88号',
    latitude: 31.1947,
    longitude: 121.4365,
    phone: '021-64800002',
  },
  {
    id: 2003,
    storeId: 1003,
    brandId: 501,
    merchantId: 9001,
    storeName: '鲜味坊(五角场店)',
    district: { name: '杨浦区', id: 310110 },
    street: '淞沪路8号',
    latitude: 31.3008,
    longitude: 121.5134,
    phone: '021-65100003',
  },
  {
    id: 2004,
    storeId: 1004,
    brandId: 502,
    merchantId: 9002,
    storeName: '城南小馆(西湖店)',
    district: { name: '西湖区', id: 330106 },
    street: '文三路18号',
    latitude: 30.2789,
    longitude: 120.1305,
    phone: '0571-88000004',
  },
  ...showcaseStores(),
];

export function demoAccounts(): DemoAccount[] {
  const password = hashPassword(demoPassword());
  return [
    {
      aid: 3001,
      phone: '13800000001',
      internationalCode: '86',
      userName: '人民广场店店长',
      accountType: 2,
      password,
      merchantIds: [9001],
      brandIds: [],
      storeIds: [1001],
      pushUniqueCode: 'push_3001',
      funPerms: fullPermissionList(),
    },
    {
      aid: 3002,
      phone: '13800000002',
      internationalCode: '86',
      userName: '鲜味坊品牌管理员',
      accountType: 1,
      password,
      merchantIds: [9001],
      brandIds: [501],
      storeIds: [1001, 1002, 1003],
      pushUniqueCode: 'push_3002',
      funPerms: fullPermissionList(),
    },
    {
      aid: 3003,
      phone: '13800000003',
      internationalCode: '86',
      userName: '多商户店员',
      accountType: 3,
      password,
      merchantIds: [9001, 9002],
      brandIds: [],
      storeIds: [1002, 1004],
      pushUniqueCode: 'push_3003',
      // A clerk who may look but not call riders, tip, change settings or top up by WeChat.
      funPerms: fullPermissionList([
        writeCodes.callRider,
        writeCodes.addTips,
        writeCodes.standardSetting,
        writeCodes.rechargeWx,
      ]),
    },
    {
      aid: 3007,
      phone: '13800000007',
      internationalCode: '86',
      userName: '数据分析员',
      accountType: 3,
      password,
      merchantIds: [9001],
      brandIds: [],
      storeIds: [1002],
      pushUniqueCode: 'push_3007',
      // Reads the delivery analysis but not the overview.
      funPerms: fullPermissionList().filter((p) => p.permCode !== '001003002003001'),
    },
    {
      aid: 3008,
      phone: '13800000008',
      internationalCode: '86',
      userName: '鲜味坊连锁经理',
      accountType: 1,
      password,
      merchantIds: [9001],
      brandIds: [501, 506, 507, 508],
      storeIds: [],
      pushUniqueCode: 'push_3008',
      funPerms: fullPermissionList(),
    },
  ];
}

export const brandById = (brandId: unknown) =>
  [...brands, ...showcaseBrands].find((b) => b.brandId === Number(brandId));
export const merchantById = (merchantId: unknown) => merchants.find((m) => m.merchantId === Number(merchantId));

export function storeAddress(s: DemoStore): string {
  if (s.addressText !== undefined) return s.addressText;
  const city = s.brandId === 502 ? '浙江省杭州市' : '上海市上海市';
  return `${city}${s.district.name}${s.street}${s.storeName}`;
}

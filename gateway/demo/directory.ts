/*
 * Supplies the fixed reference data of the demo gateway, from delivery companies and takeaway
 * platforms to permissions, categories, agents and areas. Some tables are constant arrays that
 * other modules index or search directly; the functions build new records on each call, so
 * changing an answer leaves the tables as they were. Logos are tied together by name: a record
 * builder puts a name into a URL, and the logo map holds the drawing under the same name. Order
 * seeding picks companies and platforms by position, so the sequence of those two arrays decides
 * which ones the seeded orders get.
 */
import { authCompanyLogos } from './companyAuth';
import { logoSvg, logoUrl } from './logos';

/** The service's delivery-company directory. */
export const companies = [
  { id: 1, companyName: '顺丰同城', code: 'sftc', letter: '顺', colour: '#1f1f1f', supportHelpRetrieve: true, base: 8 },
  {
    id: 2,
    companyName: '达达快送',
    code: 'dada',
    letter: '达',
    colour: '#1a73e8',
    supportHelpRetrieve: false,
    base: 6.5,
  },
  { id: 3, companyName: '闪送', code: 'ss', letter: '闪', colour: '#f26b1d', supportHelpRetrieve: true, base: 12 },
  { id: 4, companyName: '蜂鸟即配', code: 'fn', letter: '蜂', colour: '#0a8cf0', supportHelpRetrieve: false, base: 7 },
  {
    id: 5,
    companyName: '美团跑腿',
    code: 'mtpt',
    letter: '美',
    colour: '#f5b800',
    supportHelpRetrieve: false,
    base: 7.5,
  },
  { id: 6, companyName: 'UU跑腿', code: 'uu', letter: 'U', colour: '#19b36b', supportHelpRetrieve: false, base: 9 },
] as const;

/**
 * Union of the literal entries of `companies`, kept narrow by `as const`: `id` is one of 1 to 6
 * rather than any number, and `supportHelpRetrieve` is known for each company. The type follows
 * the array, so a company added above joins the union with no edit here.
 */
export type DemoCompany = (typeof companies)[number];

/**
 * Turns the table into the shape that is sent: `code` becomes `companyCode`, while `letter`,
 * `colour` and `base` stay behind, as they serve drawing the logo and working out fees. The logo
 * name must match the key that `demoLogos` registers; company 3 points to
 * `/demo-assets/logos/company-3.svg`, whose drawing is stored as `company-3`.
 */
export const companyRecords = () =>
  companies.map((c) => ({
    id: c.id,
    companyName: c.companyName,
    companyCode: c.code,
    logoUrl: logoUrl(`company-${c.id}`),
    supportHelpRetrieve: c.supportHelpRetrieve,
  }));

/** Takeaway platforms (channels). */
export const platforms = [
  { id: 1, platformId: 21, omsId: 1, name: '美团外卖', fromType: 'mtdp', letter: '美', colour: '#ffc300', sort: 1 },
  { id: 2, platformId: 20, omsId: 2, name: '饿了么', fromType: 'ele', letter: '饿', colour: '#0097ff', sort: 2 },
  { id: 3, platformId: 22, omsId: 3, name: '饿了么零售', fromType: 'eb', letter: '零', colour: '#2d8cf0', sort: 3 },
  { id: 4, platformId: 23, omsId: 4, name: '美团闪购', fromType: 'mtsg', letter: '闪', colour: '#ffb000', sort: 4 },
  { id: 5, platformId: 24, omsId: 5, name: '京东到家', fromType: 'jddj', letter: '京', colour: '#e1251b', sort: 200 },
  { id: 6, platformId: 25, omsId: 6, name: '抖音团购', fromType: 'dytgps', letter: '抖', colour: '#161823', sort: 210 },
  // Authorised outside the app: listed, but never a tab of the platform authorisation.
  {
    id: 7,
    platformId: 26,
    omsId: 7,
    name: '有赞',
    fromType: 'yz',
    letter: '赞',
    colour: '#c40000',
    sort: 220,
    authMode: 2,
  },
] as const;

/**
 * Three different ids travel with a platform and must not be mixed up: `id` names the logo,
 * `omsId` is what platform orders carry as `fromType`, and `platformId` is what takeaway and
 * delivery orders carry as `fromtype`. For the first platform these are 1, 1 and 21. `authMode`
 * stands on a single entry of the table, so the `in` test is needed before reading it; the other
 * platforms get 1.
 */
export const platformRecords = () =>
  platforms.map((p) => ({
    id: p.id,
    platformId: p.platformId,
    omsId: p.omsId,
    name: p.name,
    fromType: p.fromType,
    logoUrl: logoUrl(`platform-${p.id}`),
    sort: p.sort,
    enableStatus: 1,
    authMode: 'authMode' in p ? p.authMode : 1,
  }));

/**
 * Collects the drawings by bare name, without route or extension, because `logoUrl` adds both:
 * `platform-2` here answers to `/demo-assets/logos/platform-2.svg`. A name given to `logoUrl`
 * elsewhere needs an entry in this map to have a picture.
 */
export function demoLogos(): Map<string, string> {
  // Later entries replace earlier ones of the same name, so the order below decides which drawing
  // wins if two sources ever share a name.
  const out = new Map<string, string>();
  // The prefix keeps the two tables apart: company ids and platform ids both start at 1, so with
  // bare ids the platforms would overwrite the companies' logos.
  for (const c of companies) out.set(`company-${c.id}`, logoSvg(c.letter, c.colour));
  for (const p of platforms) out.set(`platform-${p.id}`, logoSvg(p.letter, p.colour));
  // These names come from another module and are taken as they are, with no prefix added. One that
  // equals `company-1`, say, would replace the logo set above.
  for (const [name, svg] of authCompanyLogos()) out.set(name, svg);
  // The pictures of a dish of the delivery details.
  out.set('goods-beef', logoSvg('牛', '#c8553d'));
  // `setMenu` in the delivery detail orders joins this name and `goods-beef` with a comma in a
  // single `pictureUrl`, to give one dish two pictures. Renaming either key means changing it
  // there as well.
  out.set('goods-beef-2', logoSvg('饭', '#e09f3e'));
  return out;
}

/** The server configuration list. Key values are left empty: the app falls back to its build settings. */
export const configList = () => [
  { confKey: 'CUSTOMER_SERVICE_LINE', confValue: '400-800-1234' },
  { confKey: 'CUSTOMER_SERVICE_START_TIME', confValue: '09:00' },
  { confKey: 'CUSTOMER_SERVICE_END_TIME', confValue: '21:00' },
  { confKey: 'WALLET_REFRESH_TIME_INTERVAL', confValue: '30' },
  { confKey: 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL', confValue: '5' },
  { confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '5' },
  { confKey: 'geo.map.type', confValue: '0' },
  { confKey: 'WEI.CHAT.KEY', confValue: '' },
  { confKey: 'J.PUSH.KEY', confValue: '' },
  { confKey: 'TENCENT.MAP.KEY', confValue: '' },
  { confKey: 'AMAP.MAP.KEY', confValue: '' },
  { confKey: 'BUGLY.KEY', confValue: '' },
  { confKey: 'SWITCH.OCR', confValue: '1' },
];

/** Every permission code the app knows, in the form of the gateway's permission list. */
// prettier-ignore
export const permissionCodes = [
  '001001', '001001001', '001001001001001', '001001001001002', '001001001002001', '001001001004', '001001001005',
  '001001002', '001001002001', '001001002002', '001001003', '001001003001', '001001003009', '001001003006',
  '001001010001', '001001003002', '001001003003', '001001003005002', '001001003005003', '001001003005004',
  '001001004', '001001004001', '001001004001001', '001001004002', '001001005', '001001006', '001001005001',
  '001001005002', '001001008', '001001008001', '001001009', '001001007', '001001017', '001001017001',
  '001001017002', '001001017003', '001001016', '001001010', '001001010002', '001001003007', '001001003008',
  '001001016001', '001001011', '001001011001', '001001011002', '001001011003', '001001011004', '001001011005',
  '001001012', '001001012001', '001001012002', '001001014', '001001015', '001001015003', '001001015004',
  '001002', '001002001', '001002002', '001002002001', '001002003001', '001001010005', '001003', '001003001',
  '001003001001', '001003001002', '001003002', '001003002001', '001003002001001', '001003002001002',
  '001003002001003', '001003002001004', '001003002001005', '001003002002', '001003002003', '001003002003001',
  '001003002003002', '001003004', '001003004001', '001003004001001', '001003004001002', '001003004002',
  '001003004002001', '001003004002002', '001003004002003', '001003004003', '001003004003001', '001003004003002',
  '001003004003003', '001003004003004', '001003004003005', '001003003', '001003003001', '001003003003001',
  '001003003003002', '001003003002', '001003003004', '001003003005001', '001003005001', '001003005002',
  '001003005003', '001003005004', '001003005005', '001003005006', '001003005006001', '001003005006002',
  '001003005006003', '001003005006004', '001003005006005', '001003005007',
];

/** Permission codes that writes need, checked by the gateway as a real one would. */
export const writeCodes = {
  acceptNewOrder: '001001002001',
  rejectOrder: '001001002002',
  callRider: '001001003001',
  ignoreAutoCall: '001001003006',
  cancelOrder: '001001010001',
  addTips: '001001004001001',
  cancelCallRider: '001001005001',
  confirmRefund: '001001017001',
  refuseRefund: '001001017002',
  deliveryRuleEdit: '001003002001002',
  addDeliveryRule: '001003002001003',
  deleteDeliveryRule: '001003002001004',
  switchRuleState: '001003002001005',
  businessSetting: '001003002002',
  printInfoSetting: '001003004001002',
  standardSetting: '001003004003',
  recharge: '001003003001',
  rechargeWx: '001003003003001',
  rechargeAli: '001003003003002',
  seller: '001003005005',
  storeEdit: '001001001002001',
  editUserIcon: '001003005001',
  editUserName: '001003005002',
  editPhone: '001003005003',
} as const;

/**
 * Lists every known code whatever is passed in; `readOnly` takes away only the right to write,
 * never the entry itself. With `['001001002001']` that one entry gets `write: false` and the rest
 * get `write: true`; with no argument all of them are writable. A code that is not in
 * `permissionCodes` has no effect.
 */
export function fullPermissionList(readOnly: readonly string[] = []) {
  // The code doubles as `permName`, since the table holds no readable names. Matching is on the
  // whole string, so making `001001` read-only leaves `001001001` and the other longer codes that
  // begin with it writable.
  return permissionCodes.map((permCode) => ({ permCode, write: !readOnly.includes(permCode), permName: permCode }));
}

/** A two-level store category tree. */
export const storeCategories = () => [
  {
    id: 1,
    code: '1',
    name: '餐饮美食',
    children: [
      { id: 101, code: '101', name: '快餐简餐' },
      { id: 102, code: '102', name: '中式正餐' },
      { id: 103, code: '103', name: '饮品甜点' },
    ],
  },
  {
    id: 2,
    code: '2',
    name: '生鲜果蔬',
    children: [
      { id: 201, code: '201', name: '水果' },
      { id: 202, code: '202', name: '蔬菜' },
    ],
  },
  { id: 3, code: '3', name: '鲜花绿植', children: [{ id: 301, code: '301', name: '鲜花' }] },
  // A first level without any second level: pickers leave it out.
  { id: 4, code: '4', name: '其他', children: [] },
];

/** Cancel reasons: one without children, which the app leaves out. */
export const cancelReasons = () => [
  {
    id: 1,
    name: '商家原因',
    childReasons: [
      { id: 11, name: '商品已售完' },
      { id: 12, name: '店铺太忙' },
      { id: 13, name: '已打烊' },
    ],
  },
  {
    id: 2,
    name: '顾客原因',
    childReasons: [
      { id: 21, name: '顾客要求取消' },
      { id: 22, name: '联系不上顾客' },
    ],
  },
  { id: 3, name: '其他原因', childReasons: [] },
];

/** Agents by invitation code and their sales staff. */
export const agents: Record<
  string,
  { agentId: number; name: string; staff: { id: number; name: string; phone: string }[] }
> = {
  YF2024: {
    agentId: 71,
    name: '云帆代理（上海）',
    staff: [
      { id: 7101, name: '王晓明', phone: '13911110001' },
      { id: 7102, name: '李静', phone: '13911110002' },
    ],
  },
  EMPTY01: { agentId: 72, name: '无人代理', staff: [] },
};

/** One entry of the area table; `firstLetter` begins with the pinyin initial of the name. */
export interface AreaRecord {
  /**
   * Six digits, two for each level: 440305 is a district of city 440300, which lies in province
   * 440000. A new area has to keep this pattern to fit its neighbours.
   */
  id: number;
  /**
   * Not unique: 上海市 and 重庆市 each appear both as a top-level entry and as the city below it. A
   * search by name has to look at `level` or `pid` too in order to tell them apart.
   */
  name: string;
  /**
   * The parent's `id`, or 0 at the top level. Following it upwards from 440305 gives 440300, then
   * 440000, then 0, where the chain ends.
   */
  pid: number;
  /**
   * 1 for provinces and regions, 2 for cities, 3 for districts. It has to agree with the depth
   * that the `pid` chain gives.
   */
  level: number;
  /**
   * Lower-case initials, fit for grouping but not as a key: `hn` stands for three provinces, and
   * `hb` and `sx` for two each.
   */
  firstLetter: string;
}

/**
 * Keeps the table to one line per area. `id`, `pid` and `level` are all plain numbers, so the
 * compiler does not notice when two of them are swapped; the order is own code, name, parent code,
 * level, initials.
 */
const area = (id: number, name: string, pid: number, level: number, firstLetter: string): AreaRecord => ({
  id,
  name,
  pid,
  level,
  firstLetter,
});

/**
 * Areas: the top level (provinces and regions), and under some of them their cities and
 * districts. The demo knows only part of the country below the top level; names it does not
 * know get no code from the look-up by name.
 */
export const areas: readonly AreaRecord[] = [
  area(110000, '北京市', 0, 1, 'bj'),
  area(120000, '天津市', 0, 1, 'tj'),
  area(130000, '河北省', 0, 1, 'hb'),
  area(140000, '山西省', 0, 1, 'sx'),
  area(150000, '内蒙古自治区', 0, 1, 'nmg'),
  area(210000, '辽宁省', 0, 1, 'ln'),
  area(220000, '吉林省', 0, 1, 'jl'),
  area(230000, '黑龙江省', 0, 1, 'hlj'),
  area(310000, '上海市', 0, 1, 'sh'),
  area(320000, '江苏省', 0, 1, 'js'),
  area(330000, '浙江省', 0, 1, 'zj'),
  area(340000, '安徽省', 0, 1, 'ah'),
  area(350000, '福建省', 0, 1, 'fj'),
  area(360000, '江西省', 0, 1, 'jx'),
  area(370000, '山东省', 0, 1, 'sd'),
  area(410000, '河南省', 0, 1, 'hn'),
  area(420000, '湖北省', 0, 1, 'hb'),
  area(430000, '湖南省', 0, 1, 'hn'),
  area(440000, '广东省', 0, 1, 'gd'),
  area(450000, '广西壮族自治区', 0, 1, 'gx'),
  area(460000, '海南省', 0, 1, 'hn'),
  area(500000, '重庆市', 0, 1, 'cq'),
  area(510000, '四川省', 0, 1, 'sc'),
  area(520000, '贵州省', 0, 1, 'gz'),
  area(530000, '云南省', 0, 1, 'yn'),
  area(540000, '西藏自治区', 0, 1, 'xz'),
  area(610000, '陕西省', 0, 1, 'sx'),
  area(620000, '甘肃省', 0, 1, 'gs'),
  area(630000, '青海省', 0, 1, 'qh'),
  area(640000, '宁夏回族自治区', 0, 1, 'nx'),
  area(650000, '新疆维吾尔自治区', 0, 1, 'xj'),
  area(710000, '台湾省', 0, 1, 'tw'),
  area(810000, '香港特别行政区', 0, 1, 'xg'),
  area(820000, '澳门特别行政区', 0, 1, 'am'),
  // A municipality's one child is named "直辖市" here; Shanghai's is named after the city.
  area(110100, '直辖市', 110000, 2, 'zxs'),
  area(310100, '上海市', 310000, 2, 'sh'),
  area(310101, '黄浦区', 310100, 3, 'hp'),
  area(310104, '徐汇区', 310100, 3, 'xh'),
  area(310110, '杨浦区', 310100, 3, 'yp'),
  area(500100, '重庆市', 500000, 2, 'cq'),
  area(320100, '南京市', 320000, 2, 'nj'),
  area(320200, '无锡市', 320000, 2, 'wx'),
  area(320500, '苏州市', 320000, 2, 'sz'),
  area(330100, '杭州市', 330000, 2, 'hz'),
  area(330200, '宁波市', 330000, 2, 'nb'),
  area(330300, '温州市', 330000, 2, 'wz'),
  area(330102, '上城区', 330100, 3, 'sc'),
  area(330105, '拱墅区', 330100, 3, 'gs'),
  area(330106, '西湖区', 330100, 3, 'xh'),
  area(440100, '广州市', 440000, 2, 'gz'),
  area(440300, '深圳市', 440000, 2, 'sz'),
  area(440400, '珠海市', 440000, 2, 'zh'),
  area(440600, '佛山市', 440000, 2, 'fs'),
  area(440304, '福田区', 440300, 3, 'ft'),
  area(440305, '南山区', 440300, 3, 'ns'),
  area(510100, '成都市', 510000, 2, 'cd'),
  area(810100, '香港岛', 810000, 2, 'xgd'),
  area(810200, '九龙', 810000, 2, 'jl'),
  area(810300, '新界', 810000, 2, 'xj'),
  area(820100, '澳门半岛', 820000, 2, 'ambd'),
  area(820200, '离岛', 820000, 2, 'ld'),
];

/**
 * Delivery-company opening of the demo stores: the status records a store starts with, the companies it may
 * still open (with every way of opening the app offers), and the ad spot's records.
 */
import { documentCompanies, documentNotOpenSeeds, documentStatusSeeds } from './carrierDocuments';
import type { Rec, StatusSeed } from './statusSeeds';

export type { Rec, StatusSeed } from './statusSeeds';
import { logoSvg, logoUrl } from './logos';

/** Companies that only the opening screens show: they are in the directory, but riders are never called. */
export const authOnlyCompanies = [
  { id: 7, companyName: '快马配送', letter: '马', colour: '#8e24aa' },
  { id: 8, companyName: '星辰速递', letter: '星', colour: '#3949ab' },
  { id: 9, companyName: '云朵跑腿', letter: '云', colour: '#039be5' },
  { id: 10, companyName: '青橙配送', letter: '橙', colour: '#fb8c00' },
  { id: 11, companyName: '蓝鲸速送', letter: '鲸', colour: '#1e88e5' },
  { id: 12, companyName: '橘子快送', letter: '橘', colour: '#f4511e' },
  { id: 13, companyName: '北斗专送', letter: '北', colour: '#546e7a' },
  { id: 14, companyName: '顺丰同城急送', letter: '丰', colour: '#212121' },
  { id: 15, companyName: '蜂鸟配送', letter: '鸟', colour: '#0288d1' },
  { id: 16, companyName: '闪送专送', letter: '送', colour: '#ef6c00' },
  { id: 17, companyName: '达达秒送', letter: '秒', colour: '#1565c0' },
  { id: 18, companyName: '海豚配送', letter: '豚', colour: '#00897b' },
  { id: 19, companyName: '松鼠快跑', letter: '鼠', colour: '#6d4c41' },
  { id: 20, companyName: '飞燕速达', letter: '燕', colour: '#5e35b1' },
  { id: 21, companyName: '白鸽配送', letter: '鸽', colour: '#78909c' },
  { id: 22, companyName: '银河专送', letter: '银', colour: '#283593' },
  { id: 23, companyName: '麦穗跑腿', letter: '麦', colour: '#c0ca33' },
  { id: 24, companyName: '小熊快送', letter: '熊', colour: '#8d6e63' },
  { id: 25, companyName: '停用配送', letter: '停', colour: '#9e9e9e' },
  { id: 26, companyName: '流星配送', letter: '流', colour: '#d81b60' },
  { id: 27, companyName: '远方快送', letter: '远', colour: '#43a047' },
  { id: 28, companyName: '无序配送', letter: '序', colour: '#757575' },
  ...documentCompanies,
] as const;

/**
 * Builds fresh records on each call, including the document companies 29 to 37 spread into the
 * list. The logo name company-<id> has to be the same one authCompanyLogos gives its drawing, or
 * the address would point at no picture.
 */
export const authCompanyRecords = () =>
  authOnlyCompanies.map((c) => ({
    id: c.id,
    companyName: c.companyName,
    logoUrl: logoUrl(`company-${c.id}`),
    supportHelpRetrieve: false,
  }));

/**
 * Pairs each logo name with its drawing, from the same list that authCompanyRecords reads, so a
 * company added there gets both its record and its picture. Company 7, for example, yields
 * company-7 with the letter 马 on #8e24aa.
 */
export function authCompanyLogos(): Array<[string, string]> {
  return authOnlyCompanies.map((c) => [`company-${c.id}`, logoSvg(c.letter, c.colour)]);
}

/**
 * Searches only authOnlyCompanies, so an id such as 1 or 4, which the status seeds use but this
 * list lacks, gets the fallback rather than an error.
 */
const nameOf = (id: number) => authOnlyCompanies.find((c) => c.id === id)?.companyName ?? '';

/**
 * The guide, missing guide and promo addresses are all built on this prefix, so changing it moves
 * the three together; the guide becomes /demo-pages/company-auth/guide.svg.
 */
export const COMPANY_PAGES = '/demo-pages/company-auth';
/** The readable guide picture and the one whose address leads nowhere. */
export const GUIDE_PICTURE = `${COMPANY_PAGES}/guide.svg`;
export const MISSING_GUIDE_PICTURE = `${COMPANY_PAGES}/missing-guide.png`;
/**
 * Only ad 902 carries this picture; the other two ads have no publicityImage field, so both shapes
 * of record occur.
 */
export const PROMO_PICTURE = `${COMPANY_PAGES}/promo.svg`;
/**
 * Given to company 21 together with the readable guide, the one seed that has an official address
 * to copy.
 */
export const OFFICIAL_SITE = 'https://www.example.com/baige-delivery';

/** Every state, both modes, a company open in both, a failed agent beside an opened direct record. */
export const extraStatusSeeds: StatusSeed[] = [
  { newCompanyId: 1, status: 20, openType: 2, sort: 1, tpChannel: 'sftc' },
  { newCompanyId: 4, status: -1, openType: 2, sort: 4, tpChannel: 'fn', reason: '代理资质审核未通过' },
  { newCompanyId: 5, status: 40, openType: 2, sort: 5, tpChannel: 'mtpt' },
  { newCompanyId: 2, status: 0, openType: 1, sort: 2, tpChannel: 'dada' },
  { newCompanyId: 7, status: 0, openType: 2, sort: 7, tpChannel: 'kmps' },
  { newCompanyId: 8, status: -3, openType: 1, sort: 8, tpChannel: 'xcsd' },
  { newCompanyId: 9, status: -4, openType: 1, tpChannel: 'ydpt' },
  { newCompanyId: 10, status: 10, openType: 1, sort: 10, tpChannel: 'qcps', reason: '门店地址与营业执照不一致' },
  { newCompanyId: 11, status: -1, openType: 2, sort: 11, tpChannel: 'ljss', reason: '配送范围暂未覆盖' },
  {
    newCompanyId: 12,
    status: -99,
    openType: 1,
    sort: 12,
    tpChannel: 'jzks',
    extra: { supportDirect: true, directBindWay: 8, supportAgent: false, bindWay: 0 },
  },
  { newCompanyId: 13, status: 50, openType: 1, sort: 13, tpChannel: 'bdzs' },
  ...documentStatusSeeds,
];

/** The companies a store may still open, with every combination of ways the bind sheet knows. */
export function notOpenSeeds(): Rec[] {
  // The number can add up several ways: company 17 passes 1 + 8 = 9 and company 20 passes 16 + 2 =
  // 18. The agent side is switched off in both of its fields, so the record offers direct opening
  // alone.
  const direct = (directBindWay: number) => ({ supportDirect: true, directBindWay, supportAgent: false, bindWay: 0 });
  // The mirror of direct: the agent way is on and both direct fields are off. A company with both
  // ways, such as 14 or 24, writes its four fields out instead.
  const agent = (bindWay: number) => ({ supportDirect: false, directBindWay: 0, supportAgent: true, bindWay });
  // Fills in what the records share; the order of the spreads matters. Ways and extra come last,
  // so extra can replace a default, as company 17 does when its rechargeType of 1 overrides the 0.
  // An undefined sort leaves the key out altogether, which is how company 28 gets no place in the
  // order. The provider id follows from the company: 14 gives 814.
  const seed = (id: number, deliverySystype: string, sort: number | undefined, ways: Rec, extra: Rec = {}): Rec => ({
    id,
    newCompanyId: id,
    companyName: nameOf(id),
    logoUrl: logoUrl(`company-${id}`),
    deliverySystype,
    ...(sort === undefined ? {} : { sort }),
    rechargeType: 0,
    agentProviders: [{ providerId: 800 + id, providerName: '沃立' }],
    ...ways,
    ...extra,
  });
  // Built apart from the list because seed sets newCompanyId on every record, and this one has to
  // lack it. Its guide address is the one that leads nowhere, so one record covers both cases.
  const noCompanyId = seed(22, 'yhzs', 13, direct(32), { authProcessGuideUrl: MISSING_GUIDE_PICTURE });
  // Removes the key itself; id stays 22, and the name and logo were already worked out from it.
  delete noCompanyId.newCompanyId;
  // The ids 14 to 29 do not overlap with those in extraStatusSeeds, so no company is both still to
  // be opened and already on record; keep that when adding one. The list is not in sort order:
  // company 19 has 100 yet stands between 9 and 11, so a reader has to sort by the field. Company
  // 26 offers neither way. Each call builds new records, so changing one result leaves the next
  // untouched.
  return [
    seed(14, 'sf', 5, { supportDirect: true, directBindWay: 2, supportAgent: true, bindWay: 1 }),
    seed(15, 'fnv2', 6, direct(1)),
    seed(16, 'ssv2', 7, direct(1)),
    seed(17, 'dd', 8, direct(1 + 8), { rechargeType: 1 }),
    seed(18, 'htps', 9, direct(1000), {
      description:
        '1. 开通后，订单可直接呼叫海豚配送骑手。\n2. 配送费按海豚配送的价格从门店的海豚账户扣除。\n3. 仅支持美团的外卖单履约。',
    }),
    seed(19, 'sskp', 100, direct(16)),
    seed(20, 'fysd', 11, direct(16 + 2)),
    seed(21, 'bgps', 12, direct(4), { authProcessGuideUrl: GUIDE_PICTURE, companyOfficialUrl: OFFICIAL_SITE }),
    noCompanyId,
    seed(23, 'mspt', 14, agent(7)),
    seed(24, 'xxks', 15, { supportDirect: true, directBindWay: 1, supportAgent: true, bindWay: 1000 }),
    { ...seed(25, 'typs', 16, direct(1)), companyName: '' },
    seed(26, 'lxps', 17, { supportDirect: false, directBindWay: 0, supportAgent: false, bindWay: 0 }),
    seed(27, 'yfks', 101, direct(1)),
    seed(28, 'wxps', undefined, direct(1)),
    ...documentNotOpenSeeds(),
  ];
}

/** The ad spot: two promoted companies, and one whose company the store has only pre-committed. */
export const adRecords = (): Rec[] => [
  { id: 901, newCompanyId: 14, orderNum: 9, spotsType: 1, title: '顺丰同城急送新客立减' },
  { id: 902, newCompanyId: 17, orderNum: 5, spotsType: 1, title: '达达秒送首单免费', publicityImage: PROMO_PICTURE },
  { id: 903, newCompanyId: 12, orderNum: 1, spotsType: 1, title: '橘子快送限时优惠' },
];

/** The sign-up guide: 750 by 1200, with the official address's copy spot drawn where the app looks for it. */
export function guideSvg(): string {
  // The button covers x 500 to 640 and y 200 to 256, and its label is centred at x 570, half of
  // 140 past the left edge. Moving or resizing it, or changing the 750 by 1200 canvas, would take
  // it away from the spot the app expects. The heading names 白鸽配送, company 21, whose seed is the
  // one that links to this guide.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">` +
    `<rect width="750" height="1200" fill="#f2f5ff"/>` +
    `<text x="40" y="120" font-size="36" fill="#333" font-family="sans-serif">白鸽配送注册指引</text>` +
    `<rect x="500" y="200" width="140" height="56" rx="10" fill="#4b6efe"/>` +
    `<text x="570" y="238" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">复制官网</text>` +
    `<text x="40" y="360" font-size="28" fill="#555" font-family="sans-serif">1. 打开官网，注册商户账号</text>` +
    `<text x="40" y="440" font-size="28" fill="#555" font-family="sans-serif">2. 完成门店资质认证</text>` +
    `<text x="40" y="520" font-size="28" fill="#555" font-family="sans-serif">3. 回到商户端提交资料完成开通</text>` +
    `</svg>`
  );
}

/**
 * Draws the small badge that ad 902 shows. The viewBox equals the 48 by 28 size, so the
 * coordinates are pixels at natural size, and the label is centred at x 24, half the width.
 */
export function promoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="28" viewBox="0 0 48 28">` +
    `<rect width="48" height="28" rx="8" fill="#ff5a3c"/>` +
    `<text x="24" y="20" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">推荐</text></svg>`
  );
}

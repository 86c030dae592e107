/**
 * Delivery-company records of the demo that show applications by registration documents, unbinding and
 * re-authorisation: the companies, the status records every store starts with, and one more company the
 * store may open with its documents.
 */
import type { Rec, StatusSeed } from './statusSeeds';
import { logoUrl } from './logos';

export const documentCompanies = [
  { id: 29, companyName: '达达优送', letter: '优', colour: '#0d47a1' },
  { id: 30, companyName: '云雀配送', letter: '雀', colour: '#00acc1' },
  { id: 31, companyName: '顺达同城', letter: '达', colour: '#37474f' },
  { id: 32, companyName: '畅行配送', letter: '畅', colour: '#7cb342' },
  { id: 33, companyName: '极光速递', letter: '极', colour: '#5c6bc0' },
  { id: 34, companyName: '青鸟跑腿', letter: '青', colour: '#26a69a' },
  { id: 35, companyName: '闪电快送', letter: '电', colour: '#ffb300' },
  { id: 36, companyName: '蜂鸟专送', letter: '专', colour: '#0277bd' },
  { id: 37, companyName: '蜂鸟优选', letter: '选', colour: '#01579b' },
] as const;

/** The store asks for these documents when it applies with its registration data. */
const ALL_DOCUMENTS = ['IDCARD', 'BUSINESSLICENSE', 'FOODLICENSE', 'BUSINESSCATEGORY'];

const providers = (id: number) => [{ providerId: 800 + id, providerName: '沃立' }];

/** The not-opened company whose direct way is the documents form ("dd": the company block too). */
export function documentNotOpenSeeds(): Rec[] {
  return [
    {
      id: 29,
      newCompanyId: 29,
      companyName: '达达优送',
      logoUrl: logoUrl('company-29'),
      deliverySystype: 'dd',
      sort: 18,
      rechargeType: 0,
      agentProviders: providers(29),
      supportDirect: true,
      directBindWay: 4,
      supportAgent: false,
      bindWay: 0,
      applySpecialInfos: ['BUSINESSLICENSE', 'IDCARD'],
    },
  ];
}

const direct = { supportDirect: true, supportAgent: false, bindWay: 0 };

/**
 * Records applied by documents ("dd" under review, "sf" opened), opened direct records that may or may not be
 * unbound, a rejected agent record and a failed direct one that offer a way again, and two Fengniao records,
 * with and without the store number at Fengniao.
 */
export const documentStatusSeeds: StatusSeed[] = [
  {
    newCompanyId: 30,
    status: 0,
    openType: 1,
    sort: 30,
    tpChannel: 'dd',
    extra: { ...direct, directBindWay: 4, authDirectWay: 4, applySpecialInfos: ALL_DOCUMENTS },
  },
  {
    newCompanyId: 31,
    status: 20,
    openType: 1,
    sort: 31,
    tpChannel: 'sf',
    extra: {
      ...direct,
      directBindWay: 4,
      authDirectWay: 4,
      directUnbindWay: 0,
      applySpecialInfos: ['IDCARD', 'BUSINESSLICENSE'],
      tpStoreId: 'SF31001',
    },
  },
  {
    newCompanyId: 32,
    status: 20,
    openType: 1,
    sort: 32,
    tpChannel: 'cxps',
    extra: { ...direct, directBindWay: 1, authDirectWay: 1, directUnbindWay: 1 },
  },
  {
    newCompanyId: 33,
    status: 30,
    openType: 1,
    sort: 33,
    tpChannel: 'jgsd',
    // Unbinding this one passes through the company's own page.
    extra: { ...direct, directBindWay: 8, authDirectWay: 8, directUnbindWay: 1, unbindByPage: true },
  },
  {
    newCompanyId: 34,
    status: 10,
    openType: 2,
    sort: 34,
    tpChannel: 'qnpt',
    reason: '资料不全',
    extra: {
      supportDirect: false,
      directBindWay: 0,
      supportAgent: true,
      bindWay: 1,
      authWay: 2,
      applySpecialInfos: ['IDCARD'],
    },
  },
  {
    newCompanyId: 35,
    status: -1,
    openType: 1,
    sort: 35,
    tpChannel: 'sdks',
    reason: '配送范围暂未覆盖',
    extra: { ...direct, directBindWay: 32, authDirectWay: 32 },
  },
  {
    newCompanyId: 36,
    status: 20,
    openType: 1,
    sort: 36,
    tpChannel: 'fnv2',
    extra: { ...direct, directBindWay: 1, authDirectWay: 1, tpStoreId: '1234567' },
  },
  {
    newCompanyId: 37,
    status: 20,
    openType: 1,
    sort: 37,
    tpChannel: 'fnv2',
    extra: { ...direct, directBindWay: 1, authDirectWay: 1 },
  },
];

/*
 * Pins down the rules behind the company grid and its bind screens with literal inputs and
 * expected results. The cases follow the user's way: grouping the answers into lists, choosing
 * what a tap does, building the rows of the bind-way sheet, and then the store-ID, store-number
 * and copy-spot checks of single screens. The functions are called directly, with no rendering or
 * mocks. Many cases sit on a boundary or combine two rules, so their exact numbers matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bindWayRows,
  cellTap,
  fengniaoLengthOk,
  fengniaoWarning,
  FENGNIAO_COPY_SPOT,
  groupCompanies,
  GUIDE_COPY_SPOT,
  inSpot,
  storeIdBindBody,
  storeIdForm,
  type CompanyRecord,
} from './companyAuthRules';

/**
 * Returns the ids unconverted, so `toEqual` tells 5 from '5' and thereby shows which of two
 * duplicate records survived.
 */
const ids = (list: CompanyRecord[]) => list.map((r) => r.newCompanyId);

describe('grouping the grid', () => {
  // Shared by several tests below, so `groupCompanies` must not alter it. Ids repeat as number and
  // as string (1 and '1', 5 and '5') to show that both forms mean one company.
  const status = [
    { newCompanyId: 1, status: 20, sort: 3 },
    { newCompanyId: 2, status: 30 },
    { newCompanyId: 3, status: 40, sort: 0 },
    { newCompanyId: 4, status: 20, sort: 1 },
    // Opened directly, its agent application failed or under way: opened only.
    { newCompanyId: '1', status: -1, sort: 1 },
    { newCompanyId: 4, status: 0, sort: 2 },
    { newCompanyId: 5, status: -3, sort: 5 },
    { newCompanyId: 6, status: -4, sort: 6 },
    { newCompanyId: '5', status: 10, sort: 4 },
    { newCompanyId: 7, status: 10, sort: 7 },
    { newCompanyId: 8, status: -1, sort: 8 },
    { newCompanyId: 9, status: -99, sort: 9, tpChannel: 'jz' },
    { newCompanyId: 9, status: -99, sort: 9, tpChannel: 'jz2' },
    { newCompanyId: 10, status: 50, sort: 1 },
  ];
  // Sort values surround the limit: 100 stays and 101 goes. Record 24 has just an `id`, which must
  // become its `newCompanyId`.
  const notOpen = [
    { id: 20, newCompanyId: 20, sort: 50 },
    { id: 21, newCompanyId: 21, sort: 100 },
    { id: 22, newCompanyId: 22, sort: 101 },
    { id: 23, newCompanyId: 23 },
    { id: 24, sort: 10 },
    { id: 25, newCompanyId: 25, sort: 30 },
    // Pre-committed already: the pre-committed record stands.
    { id: 9, newCompanyId: 9, sort: 1, deliverySystype: 'x' },
  ];

  it('puts each status in its group, each company once, opened before in progress before failed', () => {
    const g = groupCompanies(status, [], []);
    // Sorts 1 and 3 come first; company 2 without a sort and company 3 with sort 0 go last, in the
    // order they arrived.
    expect(ids(g.openedList)).toEqual([4, 1, 2, 3]);
    // Company 5 appears twice, with status -3 and with 10. The in-progress record wins, so '5' is
    // missing from the failed list below.
    expect(ids(g.authingList)).toEqual([5, 6]);
    expect(ids(g.failedList)).toEqual([7, 8]);
    // Of the two records for company 9 the first stays, and its `tpChannel` 'jz' becomes
    // `deliverySystype`. Company 10, with status 50, lands in no group.
    expect(g.unAuthedList.map((r) => [r.newCompanyId, r.notOpen, r.deliverySystype])).toEqual([[9, true, 'jz']]);
  });

  it('drops not-opened records beyond 100 or without sort, takes a missing id, and sorts with the pre-committed', () => {
    const g = groupCompanies(status, notOpen, []);
    // The sorts behind this order are 9, 10, 30, 50 and 100. Company 9 is in both answers yet
    // appears once.
    expect(ids(g.unAuthedList)).toEqual([9, 24, 25, 20, 21]);
    expect(g.unAuthedList.every((r) => r.notOpen === true)).toBe(true);
  });

  it('puts promoted companies first, 5 before 9, and ignores an ad of a pre-committed company', () => {
    const ads = [
      { newCompanyId: 20, orderNum: 9, publicityImage: 'p.png', title: 'a' },
      { newCompanyId: '25', orderNum: 5, sort: 999 },
      { newCompanyId: 9, orderNum: 1 },
      { newCompanyId: 77, orderNum: 2 },
    ];
    // Company 9 is only pre-committed here.
    const g = groupCompanies(status, notOpen.slice(0, -1), ads);
    // Promoted companies lead by `orderNum`, 5 then 9, and the rest follow by sort 9, 10 and 100.
    // If the ad of company 9 counted, its `orderNum` 1 would put it first. Company 77 has an ad
    // but no record, so it adds nothing.
    expect(ids(g.unAuthedList)).toEqual([25, 20, 9, 24, 21]);
    // The not-opened record's own fields win over the ad's; the others are carried in.
    expect(g.unAuthedList[0]).toMatchObject({ sort: 30, orderNum: 5, notOpen: true });
    // These fields exist in the ad alone, so finding them here proves that the merge carries them
    // over.
    expect(g.unAuthedList[1]).toMatchObject({ publicityImage: 'p.png', title: 'a' });
  });

  // `false` stands for a failed request, so grouping must accept it like a missing or an empty
  // list.
  it.each([
    ['no answers', undefined, undefined, undefined],
    ['failed answers', false, false, false],
    ['empty lists', [], [], []],
  ])('%s: every group is empty', (_case, s, n, a) => {
    expect(groupCompanies(s, n, a)).toEqual({ openedList: [], authingList: [], failedList: [], unAuthedList: [] });
  });

  it('leaves the answers as they came', () => {
    const answer = [{ newCompanyId: 1, status: 20 }];
    groupCompanies(answer, [], []);
    // Compared with a fresh literal, because a comparison with the same object would pass even
    // after a change to it.
    expect(answer[0]).toEqual({ newCompanyId: 1, status: 20 });
  });
});

// The order of the checks matters: an empty name disables the cell even when a bind way exists or
// the company is opened. A support flag with a way of 0 still counts as no way.
describe('a tap on a cell', () => {
  it.each([
    [{ companyName: '', notOpen: true, supportDirect: true, directBindWay: 1 }, 'disabled'],
    [{ companyName: '', status: 20 }, 'disabled'],
    [{ companyName: 'A', notOpen: true, supportAgent: false, directBindWay: 0 }, 'noWay'],
    [
      { companyName: 'A', notOpen: true, supportDirect: true, directBindWay: 0, supportAgent: true, bindWay: 0 },
      'noWay',
    ],
    [{ companyName: 'A', notOpen: true, supportAgent: true, bindWay: 4 }, 'sheet'],
    [{ companyName: 'A', notOpen: true, supportDirect: true, directBindWay: 16 }, 'sheet'],
    [{ companyName: 'A', status: 10 }, 'detail'],
  ])('%o: %s', (record, tap) => {
    expect(cellTap(record)).toBe(tap);
  });
});

describe('the bind-way sheet rows', () => {
  const base = { companyName: '甲', deliverySystype: 'jia' };
  // `extra` is spread last, so a case can replace the base's `deliverySystype`, as the 'fnv2' and
  // 'sf' texts below do.
  const direct = (directBindWay: number, extra: CompanyRecord = {}) => ({
    ...base,
    supportDirect: true,
    directBindWay,
    ...extra,
  });
  const agent = (bindWay: number) => ({ ...base, supportAgent: true, bindWay });
  const keys = (r: CompanyRecord) => bindWayRows(r, '400-1').map((row) => row.key);

  // Direct ways are read as bits: 1000 is 512+256+128+64+32+8, so it holds 8 (sms) and 32 (commit)
  // but none of 1, 2, 4 or 16. Agent 1000 also holds none of 1, 2 and 4, yet gives two rows, so
  // there it is a value of its own. Direct 18 is 16+2, and the manual row gives way to the
  // store-ID row.
  it.each([
    ['direct 1000, bit by bit', direct(1000), ['sms', 'commit']],
    ['direct 16 alone', direct(16), ['manual']],
    ['direct 16 and 2', direct(18), ['storeId']],
    ['direct 1, 2, 4, 8, 32', direct(47), ['link', 'storeId', 'documents', 'sms', 'commit']],
    ['a guide replaces the documents row', direct(12, { authProcessGuideUrl: 'g.png' }), ['sms', 'guide']],
    ['a guide without bit 4', direct(64, { authProcessGuideUrl: 'g.png' }), ['guide']],
    ['agent 1000', agent(1000), ['agentStoreId', 'agentDocuments']],
    ['agent 7', agent(7), ['agentStoreId', 'agentDocuments', 'agentCommit']],
    ['direct first, then agent', { ...direct(1), supportAgent: true, bindWay: 4 }, ['link', 'agentCommit']],
    ['no known bit', { ...direct(64), supportAgent: true, bindWay: 8 }, []],
    ['ways without the support flags', { ...base, directBindWay: 1, bindWay: 1 }, []],
  ])('%s', (_case, record, expected) => {
    expect(keys(record)).toEqual(expected);
  });

  // Direct rows carry mode 1 and agent rows mode 2, while the link row carries none. The mode on
  // the commit row matters, because `bindCompany` in the grid falls back to `vorlix` when it gets
  // none.
  it('gives each row its action, mode and texts', () => {
    const rows = bindWayRows({ ...direct(1 + 2 + 4 + 32), supportAgent: true, bindWay: 7 }, '400-1');
    expect(rows.map((r) => [r.key, r.action, r.openType, r.agent])).toEqual([
      ['link', 'toAccountBind', undefined, false],
      ['storeId', 'toStoreIdBind', 1, false],
      ['documents', 'toCreateStore', 1, false],
      ['commit', 'bindCompany', 1, false],
      ['agentStoreId', 'toStoreIdBind', 2, true],
      ['agentDocuments', 'toCreateStore', 2, true],
      ['agentCommit', 'bindCompany', 2, true],
    ]);
    expect(rows[0]).toMatchObject({ title: '我有甲账号', text: '使用甲账号授权，享受甲APP里一样的价格和活动' });
    expect(rows[1]?.text).toBe('登录甲APP，在商户信息页面授权开发者【搜索云驿帆并选择】，复制店铺ID填写资料');
    expect(rows[4]?.text).toBe(
      '通过配送公司门店ID授权沃立代理，开通后，由沃立为您代理配送，通过沃立钱包支付配送费，无需额外开通甲账号',
    );
  });

  // Type 1 appends the recharge clause. The row test above leaves `rechargeType` out and expects
  // the same text as type 0.
  it.each([
    [0, '使用甲账号授权，享受甲APP里一样的价格和活动'],
    [1, '使用甲账号授权，享受甲APP里一样的价格和活动，可在云驿帆内充值'],
  ])('the link text with rechargeType %i', (rechargeType, text) => {
    expect(bindWayRows(direct(1, { rechargeType }), '')[0]?.text).toBe(text);
  });

  // The 'sf' text is fixed and ignores the company name 甲, whereas the 'fnv2' text is built from
  // it. The manual row has no action, so its text must carry the phone number.
  it('words the Fengniao link, the SF store ID and the manual row', () => {
    expect(bindWayRows(direct(1, { deliverySystype: 'fnv2' }), '')[0]).toMatchObject({
      title: '我有甲门店',
      text: '登录甲商家端，复制里面的门店编号，完成甲门店的授权',
    });
    expect(bindWayRows(direct(2, { deliverySystype: 'sf' }), '')[0]?.text).toBe(
      '登陆顺丰同城急送APP（商户版），在商户信息页面授权开发者【沃立直连】，并复制店铺ID',
    );
    const manual = bindWayRows(direct(16), '400-800-1234')[0];
    expect(manual?.text).toBe('此配送公司暂未支持线上授权，若需对接，请致电沃立客服400-800-1234');
    expect(manual?.action).toBeUndefined();
  });
});

describe('the store-ID bind', () => {
  // Mode 2 gives the plain form whatever the code; the code matters just in mode 1, where 'sf' has
  // its own form. Other modes, or a missing one, show no form.
  it.each([
    [2, 'sf', 'plain'],
    [2, 'dd', 'plain'],
    [1, 'sf', 'sf'],
    [1, 'dd', 'plain'],
    [3, 'dd', 'none'],
    [4, 'sf', 'none'],
    [undefined, 'dd', 'none'],
  ])('openType %s with code %s shows the %s form', (openType, code, form) => {
    expect(storeIdForm(openType, code)).toBe(form);
  });

  const companyInfo = { agentProviders: [{ p: 1 }], newCompanyId: 14 };
  // Untouched and emptied input differ: `undefined` leaves `platStoreId` out, while an empty
  // string is sent. Blanks are not trimmed, so ' 88 ' goes out as typed.
  it.each([
    ['nothing typed', undefined, false, { operationType: 'add' }],
    ['typed and emptied', '', false, { operationType: 'add', platStoreId: '' }],
    ['typed, with blanks kept', ' 88 ', true, { operationType: 'update', platStoreId: ' 88 ' }],
  ])('%s', (_case, platStoreId, isUpdate, expected) => {
    const body = storeIdBindBody({
      deliveryCompanyCode: 'sf',
      isUpdate,
      platStoreId,
      storeId: 1001,
      openType: 2,
      companyInfo,
    });
    expect(body).toEqual({
      deliverySysType: 'sf',
      storeId: 1001,
      openType: 2,
      agentProviders: [{ p: 1 }],
      newCompanyId: 14,
      ...expected,
    });
    // `toEqual` treats a key holding `undefined` like a missing key, so this separate check is
    // what proves the key is absent.
    expect('platStoreId' in body).toBe(platStoreId !== undefined);
  });
});

describe('the Fengniao store number', () => {
  // Two independent checks: lengths 6 and 10 may be sent, 5 and 11 may not. '12345a' has an
  // accepted length but still warns because of its letter, and an empty entry is not sent yet
  // shows no warning.
  it.each([
    ['', false, false],
    ['12345', true, false],
    ['1234567', false, true],
    ['12345a', true, true],
    ['12345678901', true, false],
    ['1234567890', false, true],
  ])('%j: warning %s, sent %s', (entry, warning, sent) => {
    expect(fengniaoWarning(entry)).toBe(warning);
    expect(fengniaoLengthOk(entry)).toBe(sent);
  });
});

describe('the copy spots', () => {
  // Points on an edge miss: for the guide, x 250 and 320 fail while 251 and 319 hit, and y 127
  // hits while 128 fails.
  it.each([
    [GUIDE_COPY_SPOT, 251, 101, true],
    [GUIDE_COPY_SPOT, 250, 101, false],
    [GUIDE_COPY_SPOT, 319, 127, true],
    [GUIDE_COPY_SPOT, 320, 110, false],
    [GUIDE_COPY_SPOT, 260, 128, false],
    [FENGNIAO_COPY_SPOT, 241, 91, true],
    [FENGNIAO_COPY_SPOT, 340, 100, false],
    [FENGNIAO_COPY_SPOT, 300, 138, false],
  ])('%o at %i by %i: %s', (spot, x, y, hit) => {
    expect(inSpot(spot, x, y)).toBe(hit);
  });
});

/*
 * Checks the wallet's pure rules as tables of inputs and results, without a gateway or a drawn
 * screen. The groups follow a top-up from the ways offered through the amount and hand-off to the
 * payment's outcome, then turn to the record detail, the trade types and the monthly report.
 * Environment settings and language packs are passed in as arguments, so the cases share no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import { readEnvSettings } from '../../core/env';
import { hans } from '../../core/i18n/hans';
import { hant } from '../../core/i18n/hant';
import {
  aliMiniProgramLink,
  aliPayOutcome,
  initialPayType,
  isValidAmount,
  miniProgramOrderId,
  miniProgramOutcome,
  parsedAmount,
  payWaysOf,
  showsPayRows,
  specialPayWay,
  wxPayOutcome,
} from './rechargeRules';
import { detailRows } from './tradeDetailRows';
import { downloadEffect, monthOfChoice, monthWheel, reportFileName } from './reportDownloadRules';
import { tradeTypeOptions } from './TradeTypeFilterPanel';

/**
 * Permission codes, used below as the keys of the permission map.
 */
const wx = '001003003003001';
const ali = '001003003003002';

describe('the ways of paying', () => {
  // An empty map offers both ways, but a map with other codes offers neither and chooses 1. The
  // key's presence decides the row, not its flag: WeChat with `write: false` still has one. With
  // both ways present WeChat's 2 is chosen.
  it.each([
    ['an empty map', {}, true, true, 2],
    ['Alipay only', { [ali]: { write: true } }, false, true, 3],
    ['neither code', { '001001': { write: true } }, false, false, 1],
    ['WeChat without the write flag', { [wx]: { write: false } }, true, false, 2],
  ])('%s: WeChat row %s, Alipay row %s, chosen %i', (_name, map, wxRow, aliRow, chosen) => {
    const ways = payWaysOf(map);
    expect(!!ways.wx).toBe(wxRow);
    expect(!!ways.ali).toBe(aliRow);
    expect(initialPayType(ways)).toBe(chosen);
  });

  // `rechargeType` 1 alone doesn't hide the rows; it takes a non-empty `deliverySysType` as well.
  it('leaves the rows out for a company card with its own system only', () => {
    expect(showsPayRows(undefined)).toBe(true);
    expect(showsPayRows({ rechargeType: 1, deliverySysType: '' })).toBe(true);
    expect(showsPayRows({ rechargeType: 1, deliverySysType: 'sftc' })).toBe(false);
  });
});

describe('amounts and hand-offs', () => {
  // Texts met halfway through typing must read as numbers, not NaN: "." gives 0 and "50." gives
  // 50. Zero in any spelling is not a valid amount.
  it.each([
    ['', 0, false],
    ['.', 0, false],
    ['0', 0, false],
    ['0.00', 0, false],
    ['50.', 50, true],
    ['0.5', 0.5, true],
  ])('%j reads as %d (valid %s)', (text, amount, valid) => {
    expect(parsedAmount(text)).toBe(amount);
    expect(isValidAmount(parsedAmount(text))).toBe(valid);
  });

  // The environment arrives as text: "0" and "1" give edition 2, "2" and "3" give 0.
  it.each([
    ['0', 2],
    ['1', 2],
    ['2', 0],
    ['3', 0],
  ])('a build of environment %s opens mini-program edition %i', (index, edition) => {
    expect(readEnvSettings({ VITE_ENV: index }, 'http://x').miniProgramType).toBe(edition);
  });

  it("reads an agreement address given as a path as a page of the app's own origin", () => {
    const vars = { VITE_RECHARGE_PROTOCOL_URL: '/demo-pages/recharge/agreement' };
    expect(readEnvSettings(vars, 'http://h').rechargeProtocolUrl).toBe('http://h/demo-pages/recharge/agreement');
  });

  // The code may come as a number or as text. Undefined is what a failed query leaves in
  // `onTopUp`, so it has to mean payment in the app.
  it.each([
    [{ payType: 6 }, 'wxMini'],
    [{ payType: '7' }, 'aliMini'],
    [{ payType: 2 }, 'app'],
    [undefined, 'app'],
    [false, 'app'],
  ])('the pay-type answer %j pays by %s', (answer, way) => {
    expect(specialPayWay(answer)).toBe(way);
  });

  it('builds the order id and the encoded start-app link', () => {
    const id = miniProgramOrderId(1001, 42, 1700000000000);
    expect(id).toBe('1001_42_1700000000000');
    // The inner query is encoded as a whole, "=" as %3D and "&" as %26, so that its four fields
    // stay one value of the outer `query`. The money keeps the typed "50.".
    expect(aliMiniProgramLink('app1', '50.', 1001, id)).toBe(
      'alipays://platformapi/startapp?appId=app1&page=pages%2Fpay%2Findex&query=' +
        'money%3D50.%26storeId%3D1001%26payType%3D7%26orderId%3D1001_42_1700000000000',
    );
  });
});

describe('payment outcomes', () => {
  // `closeMs` comes with a paid outcome alone. A WeChat answer without a code gives no outcome at
  // all, whereas an empty mini-program answer counts as a failure with a default text. Alipay's
  // status is read as text or as a number.
  it.each([
    ['WeChat paid', wxPayOutcome({ errCode: 0 }), { toast: '微信支付成功', paid: true, closeMs: 300 }],
    ['WeChat cancelled', wxPayOutcome({ errCode: -2, errStr: '用户取消' }), { toast: '用户取消', paid: false }],
    ['WeChat failed without a text', wxPayOutcome({ errCode: -1 }), { toast: '', paid: false }],
    ['WeChat without a code', wxPayOutcome({}), undefined],
    [
      'mini-program paid',
      miniProgramOutcome({ message: '支付成功' }),
      { toast: '微信支付成功', paid: true, closeMs: 1000 },
    ],
    ['mini-program other', miniProgramOutcome({ message: '余额不足' }), { toast: '余额不足', paid: false }],
    ['mini-program empty', miniProgramOutcome({ message: '' }), { toast: '支付失败', paid: false }],
    ['mini-program nothing', miniProgramOutcome(undefined), { toast: '支付失败', paid: false }],
    ['Alipay 9000', aliPayOutcome({ resultStatus: '9000' }), { toast: '支付成功', paid: true, closeMs: 0 }],
    ['Alipay 6001', aliPayOutcome({ resultStatus: 6001 }), { toast: '支付取消', paid: false }],
    ['Alipay 4000', aliPayOutcome({ resultStatus: 4000 }), { toast: '支付失败，请重试', paid: false }],
  ])('%s', (_name, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

describe('the trade record detail', () => {
  // Holds no codes, so each case below adds its own, and the last one shows what their absence
  // gives.
  const record = {
    tradeNo: 'T1',
    curBalance: '368.80',
    updateTime: '2024-03-08 10:00:00',
    account: 'a',
    operator: 'o',
    orderNo: 'RC1',
    remark: 'r',
  };

  it.each([
    [{ transactionServiceType: 0, payType: 2 }, '配送费', '微信'],
    [{ transactionServiceType: 1, payType: 1 }, '充值', '系统'],
    [{ transactionServiceType: 2, payType: 3 }, '系统服务费', '支付宝'],
    [{ transactionServiceType: 5, payType: 4 }, '其它', '其它'],
    [{ transactionServiceType: '0', payType: '2' }, '其它', '其它'],
    [{}, '其它', '其它'],
  ])('%j shows the service type %s and the way %s', (codes, service, way) => {
    // Keyed by title, so the size of 9 also proves that no two rows share one: a repeated title
    // would overwrite the earlier row.
    const rows = new Map(detailRows({ ...record, ...codes }, hans.TradeRecordDetail));
    expect(rows.get('交易服务类型')).toBe(service);
    expect(rows.get('交易支付方式')).toBe(way);
    expect(rows.get('交易余额')).toBe('368.80');
    expect(rows.size).toBe(9);
  });

  it('takes its titles and way names from the Traditional pack, keeping the fixed texts Simplified', () => {
    const rows = detailRows({ ...record, transactionServiceType: 0, payType: 3 }, hant.TradeRecordDetail);
    expect(rows.map((r) => r[0])).toEqual([
      '交易服务类型',
      '交易編號',
      '交易餘額',
      '交易時間',
      '交易支付方式',
      '交易賬號',
      '操作人',
      '交易訂單號',
      '其它備註',
    ]);
    // Row 0 is the service type, whose title and value are written in the code; row 4 is the way
    // of payment, whose value comes from the pack.
    expect(rows[0]![1]).toBe('配送费');
    expect(rows[4]![1]).toBe('支付寶');
  });

  it('an absent value leaves its row empty', () => {
    // Undefined must become an empty text, not the word "undefined".
    expect(new Map(detailRows({}, hans.TradeRecordDetail)).get('交易编号')).toBe('');
  });
});

describe('the trade types', () => {
  it('offer "全部交易" as 0 and then the twelve types in order', () => {
    const options = tradeTypeOptions();
    expect(options).toHaveLength(13);
    expect(options[0]).toEqual({ label: '全部交易', value: 0 });
    // Each value equals its place in the list, which is why `options[10]` below is the type with
    // value 10.
    expect(options.map((o) => o.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(options[10]).toEqual({ label: '订单充值退款', value: 10 });
  });
});

describe('the monthly report', () => {
  it('offers only January of the current year in January, and all of the previous year', () => {
    // `Date` counts months from 0, so this is January 2024 and the second case, with 9, is
    // October: ten months on offer. The current year comes first.
    expect(monthWheel(new Date(2024, 0, 15))).toEqual([
      { '2024': ['1月'] },
      { '2023': ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] },
    ]);
    expect(monthWheel(new Date(2024, 9, 1))[0]!['2024']).toHaveLength(10);
  });

  // The month is padded to two digits: "2月" loses its suffix and becomes "02", while "10月" needs
  // no zero.
  it.each([
    ['2月', '02'],
    ['10月', '10'],
    ['12月', '12'],
  ])('writes %s as %s', (choice, month) => {
    expect(monthOfChoice(choice)).toBe(month);
  });

  // The store id becomes part of a file name, so one holding a slash or dots gives no name at all.
  // The number 1001 and the text "1001" give the same file.
  it.each([
    [1001, 'vorlaxreport_1001_202403.xlsx'],
    ['1001', 'vorlaxreport_1001_202403.xlsx'],
    [undefined, undefined],
    ['10/01', undefined],
    ['../1', undefined],
  ])('names the file of store %j as %j', (storeId, name) => {
    expect(reportFileName(storeId, '2024', '03')).toBe(name);
  });

  // Statuses 0, 1 and 3 ask for a refresh; 2 carries a new `state` instead. A status outside the
  // known ones, such as 9, has neither a text nor a refresh.
  it.each([
    [0, { before: '文件下载失败', refresh: true }],
    [1, { after: '下载报表成功', refresh: true }],
    [2, { refresh: false, state: 1 }],
    [3, { refresh: true }],
    [9, { refresh: false }],
  ])('an "onDownload" of status %i does %j', (status, effect) => {
    expect(downloadEffect(status)).toEqual(effect);
  });
});

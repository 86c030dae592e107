/*
 * Checks the pure functions that decide what the rule editor shows and how the call-order screen's
 * answer is merged back. Plain objects go in, and row titles, texts and counts come out, so
 * nothing is rendered. The last group runs a working copy through reconcileCompanyChoice,
 * applyCallOrder and reconcileCompanyChoice again, because an order is only kept if it survives
 * that round trip.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryRuleCompany } from './deliveryRule';
import {
  applyCallOrder,
  callStartMinutes,
  countedInsured,
  detailInterceptLines,
  detailTimeoutText,
  settingRows,
  showsFallback,
} from './editorRows';
import { newRuleWorkingCopy, reconcileCompanyChoice } from './ruleWorkingCopy';

/**
 * Only titles are compared, so these cases fix which rows appear and in what order; labels and
 * dialogs are checked separately.
 */
const titles = (values: Parameters<typeof settingRows>[0]) => settingRows(values).map((r) => r.title);
/**
 * The last of these, 自动添加小费, is pushed outside the automatic branch of settingRows, which is why
 * the manual cases list it too.
 */
const AUTO_TAIL = ['发起呼叫时间', '拦截呼叫条件', '限制呼叫条件', '发单异常处理', '自动添加小费'];

describe('the rows of the standard view', () => {
  // The smart case has the same callMechanism as the tiers case, so smartCallFlag alone changes
  // the first row. The last case repeats calls but is manual, and the fallback row needs the
  // automatic method as well.
  it.each([
    ['manual', { assignType: 1, callMechanism: 1, noneCompanyType: 0 }, ['骑手取消重新呼叫', '自动添加小费']],
    [
      'a new rule switched to automatic',
      { assignType: 0, callMechanism: 1, noneCompanyType: 0 },
      ['呼叫梯度设置', ...AUTO_TAIL, '开启配送保价'],
    ],
    [
      'sequential',
      { assignType: 0, callMechanism: 0, noneCompanyType: 0 },
      ['呼叫顺序设置', ...AUTO_TAIL, '开启配送保价'],
    ],
    [
      'smart',
      { assignType: 0, callMechanism: 1, smartCallFlag: true, noneCompanyType: 0 },
      ['呼叫优先级设置', ...AUTO_TAIL, '开启配送保价'],
    ],
    [
      'calling again twice',
      { assignType: 0, callMechanism: 0, noneCompanyType: 2, recallTimes: 2 },
      ['呼叫顺序设置', ...AUTO_TAIL, '兜底配送公司', '开启配送保价'],
    ],
    [
      'a manual rule calling again',
      { assignType: 1, noneCompanyType: 2, recallTimes: 2 },
      ['骑手取消重新呼叫', '自动添加小费'],
    ],
  ])('%s', (_name, values, expected) => {
    expect(titles(values)).toEqual(expected);
  });

  // Both conditions must hold: failure handling 2 with no repetition hides the row, and so do
  // three repetitions under handling 1.
  it.each([
    [2, 1, true],
    [2, 0, false],
    [1, 3, false],
    [0, 1, false],
  ])('the fallback row with failure handling %i and %i repetitions: %s', (noneCompanyType, recallTimes, shown) => {
    expect(showsFallback({ assignType: 0, noneCompanyType, recallTimes })).toBe(shown);
  });

  it('explanations and labels: the call-order info is "查看说明", others name their dialog', () => {
    // Repeating once under handling 2 brings the fallback row in; without it the lookup of 兜底配送公司
    // below would be undefined and throw.
    const rows = settingRows({ assignType: 0, callMechanism: 0, noneCompanyType: 2, recallTimes: 1 });
    const byTitle = Object.fromEntries(rows.map((r) => [r.title, r]));
    expect(byTitle['呼叫顺序设置']!.infoLabel).toBe('查看说明');
    expect(byTitle['发起呼叫时间']!.infoLabel).toBe('查看发起呼叫事件说明');
    // No info label is given for this row, so it is built from the dialog title 发单异常自动处理, not from
    // the shorter row title.
    expect(byTitle['发单异常处理']!.infoLabel).toBe('查看发单异常自动处理说明');
    expect(byTitle['兜底配送公司']!.label).toBe('点击兜底配送公司设置');
    expect(byTitle['开启配送保价']!.label).toBe('点击配送保价设置');
  });
});

describe('the detailed view', () => {
  // A type of 2 wins over the stored times: the third case holds the same 1 minute 30 seconds as
  // the second, yet shows no duration.
  it.each([
    ['no time-out at the position', undefined, '30秒'],
    ['one of all times', { type: 1, overTime: 1, overTimeSeconds: 30 }, '1分30秒'],
    ['one with periods', { type: 2, overTime: 1, overTimeSeconds: 30 }, '自定义'],
  ])('a time-out: %s', (_name, recall, text) => {
    expect(detailTimeoutText(recall)).toBe(text);
  });

  it('call start: the last record of a kind counts, a missing kind shows its new-rule value', () => {
    // The list is searched from its end, so 5 beats 2. No reserved record is present, so 45 comes
    // from the defaults.
    expect(
      callStartMinutes([
        { orderFromType: 1000, orderType: 1, afterTime: 2 },
        { orderFromType: 1000, orderType: 1, afterTime: 5 },
      ]),
    ).toEqual({ instant: 5, reserved: 45 });
    expect(callStartMinutes([])).toEqual({ instant: 0, reserved: 45 });
  });

  it('intercepts: goods first, then the amount, only enabled, the last of a kind counting', () => {
    // The disabled goods entry of 30 comes last and hides the enabled one of 20: the last entry is
    // picked first and its flag read afterwards. Type 3 has no line here.
    expect(
      detailInterceptLines([
        { interceptType: 1, enableFlag: true, orderAmount: 300 },
        { interceptType: 2, enableFlag: true, goodsNum: 20 },
        { interceptType: 3, enableFlag: true, interceptValue: 8 },
        { interceptType: 2, enableFlag: false, goodsNum: 30 },
      ]),
    ).toEqual(['订单金额大于 300元，不自动呼叫']);
    // The amount stands first in the input but second in the output, so the order of lines does
    // not depend on the list.
    expect(
      detailInterceptLines([
        { interceptType: 1, enableFlag: true, orderAmount: 300 },
        { interceptType: 2, enableFlag: true, goodsNum: 20 },
      ]),
    ).toEqual(['订单商品总数大于 20份，不自动呼叫', '订单金额大于 300元，不自动呼叫']);
  });

  it('insured companies count only when chosen and taking insured delivery', () => {
    const chosen: DeliveryRuleCompany[] = [
      { newCompanyId: '1', supportInsured: true },
      { newCompanyId: '2', supportInsured: false },
    ];
    // Ids are numbers here and texts in the chosen list, and must still match. Company 2 drops out
    // for lacking supportInsured, company 3 for not being chosen.
    const insured = [{ newCompanyId: 1 }, { newCompanyId: 2 }, { newCompanyId: 3 }];
    expect(countedInsured({ chosenCompanies: chosen, insuredDeliveryRuleCompanies: insured })).toEqual([
      { newCompanyId: 1 },
    ]);
  });
});

describe('the call order coming back', () => {
  const a: DeliveryRuleCompany = { newCompanyId: '1', companyType: 1, supportAddTip: true };
  const b: DeliveryRuleCompany = { newCompanyId: '2', companyType: 2, supportAddTip: true };
  // Without supportAddTip this company must get no entry in the tip list checked at the end.
  const c: DeliveryRuleCompany = { newCompanyId: '3', companyType: 1 };

  it('the chosen companies take its order, so the chooser coming back unchanged keeps it with the time-outs', () => {
    let copy = reconcileCompanyChoice({ ...newRuleWorkingCopy('x'), assignType: 0, callMechanism: 0 }, [a, b, c]);
    // Time-outs 1, 2 and 3 mark the records of a, b and c, so that each can be followed through
    // the reordering.
    copy = { ...copy, sequenceTimeRecalls: copy.sequenceTimeRecalls.map((r, i) => ({ ...r, overTime: i + 1 })) };
    // The answer swaps the first two companies and moves their time-outs in the same way, with
    // sort renumbered from 1 in both lists.
    const returned = {
      companies: [
        { ...b, sort: 1 },
        { ...a, sort: 2 },
        { ...c, sort: 3 },
      ],
      timeRecalls: [copy.sequenceTimeRecalls[1]!, copy.sequenceTimeRecalls[0]!, copy.sequenceTimeRecalls[2]!].map(
        (r, i) => ({ ...r, sort: i + 1 }),
      ),
    };
    copy = applyCallOrder(copy, returned);
    expect(copy.chosenCompanies.map((x) => x.newCompanyId)).toEqual(['2', '1', '3']);
    // The company chooser closed without a change hands the chosen list back.
    const again = reconcileCompanyChoice(copy, copy.chosenCompanies);
    expect(again.deliveryRuleCompanies.map((x) => [x.newCompanyId, x.sort])).toEqual([
      ['2', 1],
      ['1', 2],
      ['3', 3],
    ]);
    // The 2 set for b now comes first, which shows that time-outs moved with their companies
    // instead of staying at their positions.
    expect(again.sequenceTimeRecalls.map((r) => r.overTime)).toEqual([2, 1, 3]);
    expect(again.deliveryRulePushFees.map((t) => t.newCompanyId)).toEqual(['2', '1']);
  });

  it('nothing coming back changes nothing', () => {
    const copy = reconcileCompanyChoice(newRuleWorkingCopy('x'), [a]);
    // toBe asks for the same object, so a screen left without an answer does not even produce a
    // new copy.
    expect(applyCallOrder(copy, undefined)).toBe(copy);
  });
});

/*
 * Pins the refund rules as pure functions, without rendering a screen or sending a request. Table
 * rows set the two modes side by side, then cover the submit condition, the account check, the
 * request bodies, and the status and timeline rules of the detail. One shared record supplies the
 * filled-in fields, and the tests spread it before changing anything, so the cases stay
 * independent.
 */
import { describe, expect, it } from 'vitest';
import {
  accountValid,
  canSubmitRefund,
  mergeModified,
  modifyBody,
  refundActions,
  refundAmountText,
  refundNotice,
  refundOpNotes,
  refundOpTitle,
  refundPillGrey,
  submitBody,
  twins,
  type BalanceRefundInfo,
} from './refundRules';

/**
 * Every form field is filled here, so a field that is missing from a body or merge must have been
 * dropped by the rule under test.
 */
const record: BalanceRefundInfo = {
  id: 8801,
  walletAccountName: '钱包',
  walletBalanceAtApplication: 268.8,
  isShowTradeAccountUi: true,
  applicationStatus: 1,
  refundReason: '门店停业',
  refundReasonCode: 1,
  notes: '旧备注',
  accountHolderName: '王小明',
  bankName: '招商银行',
  bankAccountNumber: '6225',
  contactPhone: '138',
};

describe('the twins', () => {
  // Each row holds an aspect, then the actual and expected value for apply, then the same pair for
  // modify. The last row expects undefined because modify defines no toast.
  it.each([
    ['the form at start', twins.apply.startForm(record), {}, twins.modify.startForm(record), record],
    ['the first reason after loading', twins.apply.takeFirstReason, false, twins.modify.takeFirstReason, true],
    ['the amount without a balance', refundAmountText('apply', {}), '¥0', refundAmountText('modify', {}), '¥'],
    ['the account keyboard', twins.apply.accountKeyboard, 'numeric', twins.modify.accountKeyboard, 'default'],
    ['the balance rule', twins.apply.needsBalance, true, twins.modify.needsBalance, false],
    [
      'the toast without reasons',
      twins.apply.noReasonToast,
      '未查询到退款原因，请联系客服',
      twins.modify.noReasonToast,
      undefined,
    ],
  ])('differ in %s', (_aspect, apply, applyValue, modify, modifyValue) => {
    expect(apply).toEqual(applyValue);
    expect(modify).toEqual(modifyValue);
  });

  it('show the balance after "¥"', () => {
    expect(refundAmountText('apply', { walletBalanceAtApplication: 12.5 })).toBe('¥12.5');
  });

  // The phone must land in the fourth paragraph, index 3. The last one is checked by its ending
  // alone, so its leading space does not matter.
  it('end the notice with the service line and no full stop after the last paragraph', () => {
    const notice = refundNotice('400-000-0000');
    expect(notice).toHaveLength(6);
    expect(notice[3]).toBe('4、如退款申请失败，可与您的客户经理联系或拨打400-000-0000联系客服。');
    expect(notice[5]!.endsWith('呼叫配送')).toBe(true);
  });
});

describe('"提交" is enabled', () => {
  const bank = { accountHolderName: 'a', bankAccountNumber: '1', bankName: 'b' };
  // Rows give mode, record, form and result. A missing balance fails like 0, since
  // Number(undefined) is NaN and NaN > 0 is false, yet modify passes with 0. Code 0 passes only
  // with notes, and a missing code fails.
  it.each([
    ['apply', { walletBalanceAtApplication: 10, isShowTradeAccountUi: false }, { refundReasonCode: 1 }, true],
    ['apply', { walletBalanceAtApplication: 0, isShowTradeAccountUi: false }, { refundReasonCode: 1 }, false],
    ['apply', { isShowTradeAccountUi: false }, { refundReasonCode: 1 }, false],
    ['modify', { walletBalanceAtApplication: 0, isShowTradeAccountUi: false }, { refundReasonCode: 1 }, true],
    ['apply', { walletBalanceAtApplication: 10, isShowTradeAccountUi: true }, { refundReasonCode: 1 }, false],
    ['apply', { walletBalanceAtApplication: 10, isShowTradeAccountUi: true }, { refundReasonCode: 1, ...bank }, true],
    ['apply', { walletBalanceAtApplication: 10 }, { refundReasonCode: 0 }, false],
    ['apply', { walletBalanceAtApplication: 10 }, { refundReasonCode: 0, notes: 'x' }, true],
    ['apply', { walletBalanceAtApplication: 10 }, {}, false],
  ] as const)('%s with %o and %o: %s', (mode, data, form, enabled) => {
    expect(canSubmitRefund(mode, data, form)).toBe(enabled);
  });
});

describe('the account check', () => {
  // Absent and empty numbers pass because this check judges the format only; a space or a hyphen
  // between digits fails.
  it.each([
    [undefined, true],
    ['', true],
    ['6222000012', true],
    ['6222 0000', false],
    ['6222-0000', false],
  ])('%s passes: %s', (bankAccountNumber, ok) => {
    expect(accountValid({ bankAccountNumber })).toBe(ok);
  });
});

describe('the bodies', () => {
  it('of an application echo the record with the form over it, never an amount of their own', () => {
    // The requested amount of 1 differs from the balance of 268.8 on purpose: both must come
    // through unchanged, which shows that neither is derived from the other.
    const body = submitBody(
      { ...record, refundAmountRequested: 1 },
      { refundReason: '其他', refundReasonCode: 0, notes: 'n' },
    );
    expect(body.walletBalanceAtApplication).toBe(268.8);
    expect(body.refundAmountRequested).toBe(1);
    expect(body).toMatchObject({ refundReason: '其他', refundReasonCode: 0, notes: 'n' });
    // The record has both fields but the form does not. They must be gone, because submitBody
    // deletes all form fields of the record before laying the form over it.
    expect(body).not.toHaveProperty('bankName');
    expect(body).not.toHaveProperty('contactPhone');
  });

  it('of a record without the bank block hold no bank fields', () => {
    const body = submitBody({ walletBalanceAtApplication: 5, isShowTradeAccountUi: false }, { refundReasonCode: 2 });
    // The keys are sorted so that the order in which the body is built does not matter.
    expect(Object.keys(body).sort()).toEqual([
      'isShowTradeAccountUi',
      'refundReasonCode',
      'walletBalanceAtApplication',
    ]);
  });

  it('of a modification carry the id and the form fields only', () => {
    // The form carries the whole record plus an altered balance, as a modification's form can. The
    // exact match proves that only the seven form fields and the id get through, with the bank
    // name taken from the form.
    expect(modifyBody(record, { ...record, bankName: '建设银行', walletBalanceAtApplication: 1 })).toEqual({
      id: 8801,
      accountHolderName: '王小明',
      bankAccountNumber: '6225',
      bankName: '建设银行',
      contactPhone: '138',
      notes: '旧备注',
      refundReason: '门店停业',
      refundReasonCode: 1,
    });
  });
});

describe('the detail', () => {
  // Only status 1 can be modified, and 2 and 3 can still be revoked. The unlisted 9 falls through
  // to the result with no buttons.
  it.each([
    [1, { modify: true, revoke: true }],
    [2, { modify: false, revoke: true }],
    [3, { modify: false, revoke: true }],
    [4, { modify: false, revoke: false }],
    [5, { modify: false, revoke: false }],
    [-1, { modify: false, revoke: false }],
    [9, { modify: false, revoke: false }],
  ])('offers for status %i %o', (status, actions) => {
    expect(refundActions(status)).toEqual(actions);
  });

  it('greys the pill of an ended application only', () => {
    // Status 4 offers no buttons but is not grey either, so the pill cannot be derived from
    // refundActions. The index that map passes along is ignored by the one-parameter function.
    expect([5, -1, 1, 4].map(refundPillGrey)).toEqual([true, true, false, false]);
  });

  // A name sent with the step wins over the built-in title: type 2 reads "审核中" when named so. An
  // unknown type without a name gives an empty title.
  it.each([
    [{ operationType: 2, operationName: '' }, '运营开始审核'],
    [{ operationType: -4, operationName: '' }, '财务审批驳回'],
    [{ operationType: 2, operationName: '审核中' }, '审核中'],
    [{ operationType: 99, operationName: '' }, ''],
  ])('titles %o as %s', (op, title) => {
    expect(refundOpTitle(op)).toBe(title);
  });

  // Steps 4 and -4 are the finance ones, so their notes are withheld even though they have text.
  // Empty notes give undefined as well, not an empty string.
  it.each([
    [-3, '请修改', '请修改'],
    [-4, '财务内部', undefined],
    [4, '财务内部', undefined],
    [1, '', undefined],
  ])('shows the notes of step %i only outside finance', (operationType, notes, shown) => {
    expect(refundOpNotes({ operationType, notes })).toBe(shown);
  });

  it('takes a modification over its form fields and keeps status, number and amount', () => {
    const state = { ...record, applicationNumber: 'BR1', refundAmountRequested: 268.8 };
    // The edited form has no bank name while the state does, so its absence afterwards shows that
    // the old form fields are cleared before the merge.
    const merged = mergeModified(state, { refundReason: '其他', refundReasonCode: 0, notes: '转让' });
    expect(merged).toMatchObject({ refundReason: '其他', refundReasonCode: 0, notes: '转让' });
    expect(merged).not.toHaveProperty('bankName');
    expect(merged).toMatchObject({ applicationStatus: 1, applicationNumber: 'BR1', refundAmountRequested: 268.8 });
  });
});

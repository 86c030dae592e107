/*
 * Pins down the rules behind the invoice form, the record list, the detail page and the urge
 * memory, without drawing any screen. Most cases are tables of input and expected outcome, with
 * the user's messages compared word for word. Amounts are typed as text in yuan but compared in
 * whole cents, so a maximum of 8020 stands for 80.2. The urge memory outlives a single test, so
 * its block clears it after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeTime } from '../../../core/dates';
import {
  amountOnBlur,
  applicationBody,
  canSubmitInvoice,
  centsText,
  detailAmount,
  configListData,
  configPickerData,
  invoiceOpLabel,
  invoiceOpRemark,
  invoiceStatusView,
  maxCents,
  submitCheck,
  type InvoiceForm,
} from './invoiceRules';
import { canUrge, resetHurryInfoForTests, setHurryInfo } from './urgeMemory';

describe('the months that may be invoiced', () => {
  // Counting starts one month back and covers twelve: from January 2027 one step gives 2026-12 and
  // twelve give 2026-01, so the year has to roll over at the first step.
  it('in January run from December back to January of the year before', () => {
    const list = configPickerData(storeTime(2027, 1, 15));
    expect(list).toHaveLength(12);
    expect(list[0]).toBe('2026-12');
    expect(list[11]).toBe('2026-01');
  });

  // The first day of the month is the edge case: June counts as finished and July is still left
  // out.
  it('in July run from June back to July of the year before, never the current month', () => {
    const list = configPickerData(storeTime(2026, 7, 1));
    expect(list.slice(0, 3)).toEqual(['2026-06', '2026-05', '2026-04']);
    expect(list.slice(-2)).toEqual(['2025-08', '2025-07']);
    expect(list).not.toContain('2026-07');
  });
});

// Working in cents avoids binary remainders: 0.3 - 0.1 is 0.19999999999999998 in floating point,
// while 30 - 10 cents is exactly 20, written "0.2". Trailing zeros are dropped, so 8050 becomes
// "80.5" and 8000 becomes "80".
describe('the maximum', () => {
  it.each([
    [100.3, 20.1, '80.2'],
    [100, 20, '80'],
    [100.5, 20, '80.5'],
    [560, 560, '0'],
    [0.3, 0.1, '0.2'],
  ])('of %s less %s is written %s', (totalAmount, existsInvoicedAmount, written) => {
    expect(centsText(maxCents({ totalAmount, existsInvoicedAmount }))).toBe(written);
  });
});

/**
 * A form that passes every check against a maximum of 8020 cents. Each case overrides just the
 * fields it is about, so a failure can be traced to them.
 */
const form = (over: Partial<InvoiceForm> = {}): InvoiceForm => ({
  invoiceMonth: '2026-12',
  invoiceAmount: '50',
  invoiceBlueType: 1,
  subjectName: '某公司',
  taxId: '9131',
  email: 'a@b.cn',
  startDate: '2026-12-01',
  endDate: '2026-12-31',
  ...over,
});

// An empty outcome leaves the field alone. An amount of '' clears it, and "80.21" is 8021 cents,
// one above 8020, so it is replaced by the maximum. "0" passes at this point and is refused only
// on submit; with no maximum known, "999" passes too.
describe('the amount check when the field is left', () => {
  it.each([
    ['.', 8020, { toast: '请输入正确的开票金额,最多两位小数', amount: '' }],
    ['1.234', 8020, { toast: '请输入正确的开票金额,最多两位小数', amount: '' }],
    ['abc', 8020, { toast: '请输入正确的开票金额,最多两位小数', amount: '' }],
    ['80.21', 8020, { toast: '最大可开票金额为80.2元', amount: '80.2' }],
    ['80.2', 8020, {}],
    ['', 8020, {}],
    ['0', 8020, {}],
    ['999', undefined, {}],
  ])('%s against %s gives %o', (text, max, outcome) => {
    expect(amountOnBlur(text, max)).toEqual(outcome);
  });
});

// The last column is what the field is set to: '' clears it, while undefined means the outcome
// carries no amount and the text stays. The row with two faults fixes the order, with the amount
// checked before the title.
describe('the submit checks', () => {
  it.each([
    ['a lone point', { invoiceAmount: '.' }, '请输入正确的开票金额,最多两位小数', ''],
    ['three decimals', { invoiceAmount: '1.005' }, '请输入正确的开票金额,最多两位小数', ''],
    ['above the maximum', { invoiceAmount: '80.21' }, '最大可开票金额为80.2元', '80.2'],
    ['0', { invoiceAmount: '0' }, '开票金额必须大于0', undefined],
    ['0.00', { invoiceAmount: '0.00' }, '开票金额必须大于0', undefined],
    ['a blank title', { subjectName: ' ' }, '请输入发票抬头', undefined],
    ['no tax id', { taxId: '' }, '请输入税号', undefined],
    ['no e-mail', { email: '' }, '请输入电子邮箱', undefined],
    ['a wrong e-mail', { email: 'a@b' }, '请输入正确的电子邮箱', undefined],
    ['the first failure only', { invoiceAmount: '0', subjectName: '' }, '开票金额必须大于0', undefined],
  ])('%s', (_name, over, toast, amount) => {
    expect(submitCheck(form(over), 8020)).toEqual(amount === undefined ? { toast } : { toast, amount });
  });

  // The limit is inclusive: "80.2" is 8020 cents and only more than that is refused. Undefined is
  // the sign that nothing is wrong.
  it('let an amount equal to the maximum through', () => {
    expect(submitCheck(form({ invoiceAmount: '80.2' }), 8020)).toBeUndefined();
  });

  // 560 less 560 leaves 0, so the form starts with "0" against a maximum of 0. That is not above
  // the maximum, so only the check for more than zero can stop it.
  it('refuse the default "0" of a month invoiced in full', () => {
    expect(
      submitCheck(form({ invoiceAmount: centsText(maxCents({ totalAmount: 560, existsInvoicedAmount: 560 })) }), 0),
    ).toEqual({ toast: '开票金额必须大于0' });
  });
});

describe('"提交"', () => {
  // An empty object counts as a held bill; only undefined means there is none yet.
  it('waits for a held bill and every required field', () => {
    expect(canSubmitInvoice(form(), {})).toBe(true);
    expect(canSubmitInvoice(form(), undefined)).toBe(false);
    expect(canSubmitInvoice(form({ email: '' }), {})).toBe(false);
    expect(canSubmitInvoice(form({ invoiceAmount: '' }), {})).toBe(false);
  });
});

describe('the application body', () => {
  // Two fields are set to clash with the form: startDate must be overwritten by the form's value,
  // and bankName must not reach the body unless the user typed one.
  const held = { invoiceMonth: '2026-12', totalAmount: 100, billNo: 'B1', bankName: 'from bill', startDate: 'x' };

  // invoiceType is in neither the bill nor the form, so applicationBody adds it itself.
  it('echoes the held bill with the form over it, leaving out optional fields never typed into', () => {
    const body = applicationBody(held, form());
    expect(body).toEqual({
      invoiceMonth: '2026-12',
      totalAmount: 100,
      billNo: 'B1',
      invoiceAmount: '50',
      subjectName: '某公司',
      taxId: '9131',
      invoiceBlueType: 1,
      email: 'a@b.cn',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
      invoiceType: 1,
    });
    // The amount goes out as the typed text and is not turned into a number on the way.
    expect(typeof body.invoiceAmount).toBe('string');
  });

  // Empty and untouched are different: '' is sent as such, whereas an untouched field is left out.
  it('sends a cleared optional field as "" and a typed one as typed', () => {
    const body = applicationBody(held, form({ bankName: '', phone: '021' }));
    expect(body.bankName).toBe('');
    expect(body.phone).toBe('021');
    // Stricter than toEqual, which would accept a key that holds undefined; here the key itself
    // must be absent.
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('bankCardNumber');
  });
});

describe('the record list', () => {
  // The order of the records is kept and nothing is merged. Record 4 falls back into December
  // after a November one, so "2026-12" appears a second time.
  it('puts a month title before every run of one month, again when a month comes back', () => {
    const records = [
      { id: 1, createdAt: '2026-12-20 10:00:00' },
      { id: 2, createdAt: '2026-12-18 10:00:00' },
      { id: 3, createdAt: '2026-11-25 10:00:00' },
      { id: 4, createdAt: '2026-12-10 10:00:00' },
    ];
    const rows = configListData(records);
    expect(rows).toEqual(['2026-12', records[0], records[1], '2026-11', records[2], '2026-12', records[3]]);
    // The records are the list's own, not copies or wrappers.
    expect(rows[1]).toBe(records[0]);
    expect(configListData([])).toEqual([]);
  });
});

// Columns are status, message, pill style, urge and revoke. Status 5 shows that urging and
// revoking are separate permissions, and the unknown 42 gets the same neutral view as 3, without
// either button.
describe('what a status shows', () => {
  it.each([
    [-1, '您的申请已撤销', 'grey', false, false],
    [1, '我们已收到您的申请，正在为您审核中', 'gradient', true, true],
    [2, '我们已收到您的申请，正在为您审核中', 'gradient', true, true],
    [3, '我们已收到您的申请', 'gradient', false, false],
    [4, '我们已收到您的申请，正在为您审核中', 'gradient', true, true],
    [5, '我们已收到您的申请，正在为您开票中', 'gradient', true, false],
    [6, '我们已收到您的申请，已发送至您的邮箱', 'grey', false, false],
    [-6, '', 'grey', false, false],
    [42, '我们已收到您的申请', 'gradient', false, false],
  ])('status %i', (status, message, tag, urge, revoke) => {
    expect(invoiceStatusView(status)).toEqual({ message, tag, urge, revoke });
  });

  // The empty string is the case to watch: it must read "0" like a missing amount, not leave a gap
  // before the unit.
  it('shows 0 for a detail without an amount', () => {
    expect([detailAmount(undefined), detailAmount(''), detailAmount(0), detailAmount(12.5)]).toEqual([
      '0',
      '0',
      '0',
      '12.5',
    ]);
  });
});

// A name sent with the step wins. The label looked up by opStatus is used only when that name is
// empty, and an unknown step such as 77 stays blank.
describe('the timeline', () => {
  it.each([
    [{ opStatus: 5, opStatusName: '' }, '开票中'],
    [{ opStatus: -6, opStatusName: '' }, '冲红'],
    [{ opStatus: 5, opStatusName: '开票处理中' }, '开票处理中'],
    [{ opStatus: 77, opStatusName: '' }, ''],
  ])('labels %o as %s', (op, label) => {
    expect(invoiceOpLabel(op)).toBe(label);
  });

  // Of the steps tried here only -3 and -6 let their remark through. An empty remark gives
  // undefined even there, so the caller sees no remark instead of a blank one.
  it.each([
    [-3, '抬头有误', '抬头有误'],
    [-6, '已冲红', '已冲红'],
    [-4, '财务意见', undefined],
    [1, '备注', undefined],
    [-3, '', undefined],
  ])('shows the remark of step %i only where allowed', (opStatus, remark, shown) => {
    expect(invoiceOpRemark({ opStatus, remark })).toBe(shown);
  });
});

describe('the urge memory', () => {
  // Without going back to real timers and clearing the memory, the frozen clock and the urge of
  // record 7 would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    resetHurryInfoForTests();
  });

  // The hold depends on the calendar day, not on 24 hours: one minute after 23:59 the record is
  // free again. The number 7 and the text '7' name the same record, and record 8 is not affected.
  it('holds an urge at 23:59 for the rest of that day and lets go at 00:00', () => {
    vi.useFakeTimers();
    vi.setSystemTime(storeTime(2026, 12, 31, 23, 59));
    expect(canUrge(7, new Date())).toBe(true);
    setHurryInfo(7, new Date());
    expect(canUrge(7, new Date())).toBe(false);
    expect(canUrge('7', new Date())).toBe(false);
    expect(canUrge(8, new Date())).toBe(true);
    vi.setSystemTime(storeTime(2027, 1, 1, 0, 0));
    expect(canUrge(7, new Date())).toBe(true);
  });

  // The reset plays the part of a restart. The clock is real here and the day practically the
  // same, so it is the emptied memory that frees the record.
  it('is forgotten when the app starts again', () => {
    setHurryInfo(7, new Date());
    expect(canUrge(7, new Date())).toBe(false);
    resetHurryInfoForTests();
    expect(canUrge(7, new Date())).toBe(true);
  });
});

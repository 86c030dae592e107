/*
 * Checks that the wallet readers turn raw server answers into typed values or `undefined`. One
 * table crosses the readers with a shared list of unusable answers; the later groups feed
 * hand-made answers that mix good and bad parts, and compare what survives. The readers are called
 * directly, with no state between cases, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import {
  readBalanceRefundInfo,
  readCanInvoice,
  readClaimPage,
  readExportFile,
  readIndemnityInfo,
  readIndemnityOpRecords,
  readIndemnityReasons,
  readInvoiceMonthBill,
  readInvoiceOpRecords,
  readInvoicePage,
  readPayStatus,
  readRechargeLink,
  readRechargeOrder,
  readRefundOpRecords,
  readRefundReasons,
  readReportAnalysis,
  readReportCompanies,
  readReportOverview,
  readSpecialPayType,
  readTradePage,
  readTradeTotals,
} from './answers';
import { unusableAnswers, emptySuccess } from '../../../test/unusableAnswers';

/**
 * `emptySuccess` is added to the shared list because these readers must refuse a success that
 * carries nothing, too.
 */
const unusable: [string, unknown][] = [...unusableAnswers, emptySuccess];

/**
 * `readCanInvoice` is left out since it answers false, not `undefined`, for an unusable answer; it
 * has its own table below. The keys become the names in the test titles.
 */
const readers = {
  readBalanceRefundInfo,
  readClaimPage,
  readExportFile,
  readIndemnityInfo,
  readIndemnityOpRecords,
  readIndemnityReasons,
  readInvoiceMonthBill,
  readInvoiceOpRecords,
  readInvoicePage,
  readPayStatus,
  readRechargeLink,
  readRechargeOrder,
  readRefundOpRecords,
  readRefundReasons,
  readReportAnalysis,
  readReportCompanies,
  readReportOverview,
  readSpecialPayType,
  readTradePage,
  readTradeTotals,
};

describe('every wallet reader', () => {
  // Pairs each reader with each unusable answer, so a reader added to `readers` is covered without
  // a new test.
  const cases = Object.entries(readers).flatMap(([name, read]) =>
    unusable.map(([kind, answer]) => [name, kind, read, answer] as const),
  );
  it.each(cases)('%s reads %s as unusable', (_name, _kind, read, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});

describe('readers of lists and pages', () => {
  // Only the two objects with an `id` are records; null, the number, the text and the empty array
  // must go.
  const mixed = [null, 5, 'x', { id: 1, createdAt: '2026-12-01' }, [], { id: 2 }];

  it.each([
    ['claim steps', readIndemnityOpRecords],
    ['invoice steps', readInvoiceOpRecords],
    ['refund steps', readRefundOpRecords],
    ['report companies', readReportCompanies],
  ])('%s drop the entries that are no records and keep the rest', (_name, read) => {
    // Comparing the ids proves both which entries stay and that their order is kept. `id` is in
    // none of these readers' field lists except by passing through as an unknown field.
    expect(read(mixed)?.map((r) => (r as { id?: unknown }).id)).toEqual([1, 2]);
  });

  // The server names the list `rows` or `records` depending on the query, while the reader's
  // result calls it `rows` in each case.
  it.each([
    ['trade records', readTradePage, 'rows'],
    ['invoice records', readInvoicePage, 'records'],
    ['claims', readClaimPage, 'records'],
  ] as const)('a page of %s drops entries that are no records; a page without rows is empty', (_n, read, key) => {
    expect(read({ [key]: mixed, total: 9 })).toMatchObject({ total: 9 });
    expect(read({ [key]: mixed, total: 9 })?.rows).toHaveLength(2);
    // An absent list means a page past the end and gives no rows; a list key holding something
    // else, as in the next check, makes the whole answer unusable.
    expect(read({ total: 9 })).toEqual({ rows: [], total: 9 });
    expect(read({ [key]: 'not a list', total: 9 })).toBeUndefined();
  });

  it('reasons without a name cannot be picked', () => {
    // Two different steps drop entries here: null is no record, and `{ value: 1 }` is a record
    // that the filter on `name` removes.
    expect(readIndemnityReasons([null, { value: 1 }, { value: 2, name: '餐品损坏' }])).toEqual([
      { value: 2, name: '餐品损坏' },
    ]);
    expect(readRefundReasons([{ refundReasonCode: 1 }, { refundReason: '不再使用', refundReasonCode: 2 }])).toEqual([
      { refundReason: '不再使用', refundReasonCode: 2 },
    ]);
  });
});

describe('readers of records missing their keys or holding the wrong kinds', () => {
  it('a claim needs its id; fields of the wrong kind are dropped, codes sent as text kept', () => {
    expect(readIndemnityInfo({})).toBeUndefined();
    expect(readIndemnityInfo({ claimStatus: -2 })).toBeUndefined();
    // `claimStatus` is read as a number, so '-2' becomes -2, while `claimAmount` is kept as sent
    // and stays a text. The object in `remark` is dropped, and the unlisted `other` passes
    // through.
    expect(readIndemnityInfo({ id: 7, claimStatus: '-2', remark: { x: 1 }, claimAmount: '12.5', other: 1 })).toEqual({
      id: 7,
      claimStatus: -2,
      claimAmount: '12.5',
      other: 1,
    });
  });

  it('a claim page reads each claim and its delivery order', () => {
    const page = readClaimPage({
      records: [{ id: 1, claimStatus: 'x', deliveryOrder: { orderType: '2', shippingAddress: 'street' } }],
      total: 1,
    });
    // 'x' is no number and 'street' is no record, so both fields vanish, but the claim itself
    // stays.
    expect(page?.rows[0]).toEqual({ id: 1, deliveryOrder: { orderType: 2 } });
  });

  // A missing or null amount counts as 0 only inside a usable record; a failed request must stay
  // `undefined`, so that it is not taken for zero totals.
  it.each<[string, unknown, unknown]>([
    [
      'both amounts, numeric texts included',
      { incomeMoney: '3.5', expendMoney: 0 },
      { incomeMoney: 3.5, expendMoney: 0 },
    ],
    ['spending without top-ups', { incomeMoney: null, expendMoney: 12.5 }, { incomeMoney: 0, expendMoney: 12.5 }],
    ['top-ups without spending', { incomeMoney: 3 }, { incomeMoney: 3, expendMoney: 0 }],
    ['neither amount', {}, { incomeMoney: 0, expendMoney: 0 }],
    ['a failed request', undefined, undefined],
    ['no access', NO_ACCESS, undefined],
  ])('the totals of %s', (_case, answer, totals) => {
    expect(readTradeTotals(answer)).toEqual(totals);
  });

  it('a month bill needs both amounts', () => {
    expect(readInvoiceMonthBill({ totalAmount: 100 })).toBeUndefined();
    // 'x' does not read as a number, so the amount counts as missing and the bill is refused.
    expect(readInvoiceMonthBill({ totalAmount: 100, existsInvoicedAmount: 'x' })).toBeUndefined();
    expect(readInvoiceMonthBill({ totalAmount: 100, existsInvoicedAmount: 20, taxNo: 'kept' })).toEqual({
      totalAmount: 100,
      existsInvoicedAmount: 20,
      taxNo: 'kept',
    });
  });

  it('a trade record keeps its coded fields as sent and drops what is no text or number', () => {
    // `tradeType` '10' must not become 10, because this field is kept as sent.
    const page = readTradePage({ rows: [{ tradeType: '10', payType: 2, money: { v: 1 }, remark: null }], total: 1 });
    expect(page?.rows).toEqual([{ tradeType: '10', payType: 2 }]);
  });

  it('an analysis keeps its bucket records only when they are records', () => {
    // The check goes two levels deep: the text in `deliveryDistance` removes that group, and
    // inside `timeDuration` the number 5 is removed while the empty record stays.
    expect(readReportAnalysis({ deliveryDistance: 'x', timeDuration: { orderCnt: 5, allDeliveryFee: {} } })).toEqual({
      timeDuration: { allDeliveryFee: {} },
    });
    expect(readReportOverview({ totalCnt: '12', finishCnt: [1] })).toEqual({ totalCnt: '12' });
  });

  it('an export file and a recharge link are non-empty texts', () => {
    expect(readExportFile({ fileUrl: '' })).toBeUndefined();
    expect(readExportFile({ fileUrl: 'http://x/a.xlsx' })).toBe('http://x/a.xlsx');
    expect(readRechargeLink({ rechargePageUrl: 3 })).toBeUndefined();
  });

  // Success is tested before truth, so `NO_ACCESS` gives false whatever its own value is.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [NO_ACCESS, false],
    [undefined, false],
  ])('the invoice check %j reads as %s', (answer, may) => {
    expect(readCanInvoice(answer)).toBe(may);
  });

  it('a refund information record drops fields of the wrong kind', () => {
    // 'one' cannot be read as a number and is dropped, whereas the number 5 in a text field is
    // written as '5'.
    expect(readBalanceRefundInfo({ hasBalanceRefundRecord: true, applicationStatus: 'one', notes: 5 })).toEqual({
      hasBalanceRefundRecord: true,
      notes: '5',
    });
  });
});

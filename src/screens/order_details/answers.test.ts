import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import {
  readAnswerRecord,
  readCallProgress,
  readDeliveryDetails,
  readDeliveryInfoRecords,
  readDeliveryOperations,
  readIndemnityInfo,
  readOmsOrder,
  readOriginalOrder,
  readRefundOrder,
  readReminders,
  readRiderLocation,
  readRiderStatusRecords,
  readSupplementReasons,
  readWeightQuote,
} from './answers';
import { unusableAnswers } from '../../../test/unusableAnswers';

const unusable: [string, unknown][] = [...unusableAnswers];

const recordReaders: Array<[string, (answer: unknown) => unknown]> = [
  ['takeaway order', readOriginalOrder],
  ['delivery details', readDeliveryDetails],
  ['rider location', readRiderLocation],
  ['claim', readIndemnityInfo],
  ['platform order', readOmsOrder],
  ['refund order', readRefundOrder],
  ['call progress', readCallProgress],
  ['record answer', readAnswerRecord],
  ['weight quote', readWeightQuote],
];
const listReaders: Array<[string, (answer: unknown) => unknown[] | undefined]> = [
  ['reminders', readReminders],
  ['rider states', readRiderStatusRecords],
  ['failed assignments', readDeliveryInfoRecords],
  ['supplement reasons', readSupplementReasons],
];

describe('order detail answers that cannot be read', () => {
  describe.each(recordReaders)('%s', (_name, read) => {
    it.each(unusable)('%s is unusable', (_kind, answer) => expect(read(answer)).toBeUndefined());
    it('a list is unusable', () => expect(read([{ id: 1 }])).toBeUndefined());
  });

  describe.each(listReaders)('%s', (_name, read) => {
    it.each(unusable)('%s is unusable', (_kind, answer) => expect(read(answer)).toBeUndefined());
    it('a record is unusable', () => expect(read({ id: 1 })).toBeUndefined());
    it('a list keeps only its records', () => expect(read([null, 3, 'x', { id: 1 }])).toEqual([{ id: 1 }]));
  });

  it('the operation log: a page without records is empty, entries that are not records are dropped', () => {
    expect(readDeliveryOperations({ total: 3 })).toEqual({ rows: [], total: 3 });
    expect(readDeliveryOperations({ records: [null, { opCode: 1 }], total: 2 })).toEqual({
      rows: [{ opCode: 1 }],
      total: 2,
    });
    expect(readDeliveryOperations({ records: 'x' })).toBeUndefined();
    expect(readDeliveryOperations(NO_ACCESS)).toBeUndefined();
  });
});

describe('order detail records with broken parts', () => {
  it('a takeaway order keeps its sound parts and drops the broken ones', () => {
    expect(
      readOriginalOrder({
        id: 5,
        deliveryStatus: '0',
        orderStatus: 'x',
        shipping: 'somewhere',
        products: [null, { name: '汉堡' }, 4],
        deliveryOrders: { id: 1 },
        tags: [1, 'x', '2'],
      }),
    ).toEqual({ id: 5, deliveryStatus: 0, products: [{ name: '汉堡' }], tags: [1, 2] });
  });

  it('a takeaway order missing its keys is read as an order without them', () => {
    expect(readOriginalOrder({})).toEqual({});
  });

  it('reminders keep their replies that are records', () => {
    expect(readReminders([{ remindId: 1, remindReplies: [null, { replyContent: '好' }] }, null])).toEqual([
      { remindId: 1, remindReplies: [{ replyContent: '好' }] },
    ]);
    expect(readReminders([{ remindId: 1, remindReplies: 'x' }])).toEqual([{ remindId: 1 }]);
  });

  it('delivery details read their delivery order and takeaway order, dropping broken ones', () => {
    expect(
      readDeliveryDetails({
        deliveryOrder: { id: 1, deliveryStatus: '7', tags: [null, { tag: 2 }], shippingAddress: 3 },
        originalOrder: [1],
        deliveryInfoRecord: 'x',
        products: null,
      }),
    ).toEqual({ deliveryOrder: { id: 1, deliveryStatus: 7, tags: [{ tag: 2 }] } });
    expect(readDeliveryDetails({})).toEqual({});
  });

  it('a rider position needs both coordinates', () => {
    expect(readRiderLocation({ latitude: 31.2 })).toBeUndefined();
    expect(readRiderLocation({ latitude: '31.2', longitude: 121.4 })).toEqual({ latitude: '31.2', longitude: 121.4 });
  });

  it('a weight quote is a number or an amount text', () => {
    expect(readWeightQuote({ addWeightFee: 0 })).toBe(0);
    expect(readWeightQuote({ addWeightFee: '10.5' })).toBe('10.5');
    expect(readWeightQuote({ addWeightFee: '' })).toBeUndefined();
    expect(readWeightQuote({})).toBeUndefined();
  });
});

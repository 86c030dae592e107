import type {
  CallProgress,
  DeliveryInfoRecord,
  DeliveryOperation,
  DeliveryOrderDetails,
  OmsOrder,
  OriginalOrder,
  RefundOrder,
  Reminder,
  RiderLocation,
  RiderStatusRecord,
} from '../../core/records/types';
import {
  isAnswerRecord,
  numberField,
  readPage,
  readRecord,
  readRecordList,
  recordListField,
  type AnswerRecord,
} from '../../core/request';

/**
 * Readers of the answers the order detail screens read. Each hands back a typed record whose nested parts the
 * screens walk (lists, addresses, states) in the shape the screens expect, or `undefined` when the answer is
 * unusable; a screen never looks into an answer itself.
 */

/** A nested record kept only when it is one; a list or a text there is dropped. */
const keepRecord = (record: AnswerRecord, key: string): void => {
  if (record[key] !== undefined && record[key] !== null && !isAnswerRecord(record[key])) delete record[key];
};
/** A nested list of records kept without its entries that are not records; anything else there is dropped. */
const keepRecordList = (record: AnswerRecord, key: string): void => {
  if (record[key] === undefined) return;
  const list = recordListField(record, key);
  if (list) record[key] = list;
  else delete record[key];
};
/** A number kept as a number (a numeric text becomes one); anything else there is dropped. */
const keepNumber = (record: AnswerRecord, key: string): void => {
  if (record[key] === undefined) return;
  const value = numberField(record, key);
  if (value === undefined) delete record[key];
  else record[key] = value;
};

/** A copy of a record answer with its listed parts made sound, or `undefined`. */
function readShaped<T extends object>(
  answer: unknown,
  shape: { records?: string[]; lists?: string[]; numbers?: string[] },
): T | undefined {
  const found = readRecord(answer);
  if (!found) return undefined;
  const record: AnswerRecord = { ...found };
  shape.records?.forEach((key) => keepRecord(record, key));
  shape.lists?.forEach((key) => keepRecordList(record, key));
  shape.numbers?.forEach((key) => keepNumber(record, key));
  return record as T;
}

/** The tags of a takeaway order: the numbers of a list, anything else none. */
function numberList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(Number).filter((tag) => Number.isFinite(tag));
}

const ORDER_NUMBERS = ['deliveryStatus', 'orderStatus', 'businessType', 'riderPickMethod', 'orderType', 'authType'];

/** A takeaway order's details. */
export function readOriginalOrder(answer: unknown): OriginalOrder | undefined {
  const order = readShaped<OriginalOrder>(answer, {
    records: ['shipping', 'pickUp'],
    lists: ['products', 'deliveryOrders'],
    numbers: ORDER_NUMBERS,
  });
  if (!order) return undefined;
  if (order.tags !== undefined) {
    const tags = numberList(order.tags);
    if (tags) order.tags = tags;
    else delete order.tags;
  }
  return order;
}

/** The reminders of a takeaway order, each with its replies as records. */
export function readReminders(answer: unknown): Reminder[] | undefined {
  const list = readRecordList<Reminder>(answer);
  return list?.map((reminder) => {
    const copy: AnswerRecord = { ...reminder };
    keepRecordList(copy, 'remindReplies');
    return copy as Reminder;
  });
}

/** A delivery order's details: the delivery order, its takeaway order and its assignment. */
export function readDeliveryDetails(answer: unknown): DeliveryOrderDetails | undefined {
  const details = readShaped<DeliveryOrderDetails>(answer, {
    records: ['deliveryInfoRecord', 'shipping', 'pickUp'],
    lists: ['tags', 'products'],
  });
  if (!details) return undefined;
  const deliveryOrder = readShaped<DeliveryOrderDetails['deliveryOrder'] & object>(details.deliveryOrder, {
    records: ['shippingAddress', 'pickUpAddress', 'deliveryInfoRecordRecords'],
    lists: ['tags', 'supplementaryDeliveryDeliveryOrderIds'],
    numbers: ['deliveryStatus', 'businessType', 'riderPickMethod', 'orderType', 'driverSendType', 'cancelType'],
  });
  if (deliveryOrder) details.deliveryOrder = deliveryOrder;
  else delete details.deliveryOrder;
  const originalOrder = readOriginalOrder(details.originalOrder);
  if (originalOrder) details.originalOrder = originalOrder;
  else delete details.originalOrder;
  return details;
}

/** The rider's position; a position needs both its coordinates. */
export function readRiderLocation(answer: unknown): RiderLocation | undefined {
  const location = readRecord<RiderLocation>(answer);
  if (!location) return undefined;
  return numberField(location, 'latitude') !== undefined && numberField(location, 'longitude') !== undefined
    ? location
    : undefined;
}

/** The claim held for a delivery, when there is one. */
export const readIndemnityInfo = (answer: unknown): AnswerRecord | undefined => readRecord(answer);

/** A platform order's details. */
export const readOmsOrder = (answer: unknown): OmsOrder | undefined =>
  readShaped<OmsOrder>(answer, {
    lists: ['orderProducts', 'orderPreferentials', 'deliveryOrders', 'progresses', 'orderRefunds', 'recordDetailList'],
    numbers: ['status', 'orderType', 'authType'],
  });

/** A refund request's details with its records. */
export const readRefundOrder = (answer: unknown): RefundOrder | undefined =>
  readShaped<RefundOrder>(answer, {
    lists: ['orderProducts', 'orderPreferentials', 'deliveryOrders', 'progresses', 'orderRefunds', 'refundRecords'],
    numbers: ['status', 'refundStatus', 'orderType', 'authType'],
  });

/** The call progress of a delivery. */
export const readCallProgress = (answer: unknown): CallProgress | undefined =>
  readShaped<CallProgress>(answer, {
    lists: ['callingRiders', 'waitToCallCompanies', 'callHistory'],
    numbers: ['deliveryStatus', 'callMechanism', 'driverSendType'],
  });

/** The operations of a delivery order, one page (`records`, `total`). */
export function readDeliveryOperations(answer: unknown): { rows: DeliveryOperation[]; total?: number } | undefined {
  return readPage<DeliveryOperation>(answer, 'records');
}

/** The rider states of one assignment, the whole list. */
export const readRiderStatusRecords = (answer: unknown): RiderStatusRecord[] | undefined =>
  readRecordList<RiderStatusRecord>(answer);

/** The failed assignments of a delivery order. */
export const readDeliveryInfoRecords = (answer: unknown): DeliveryInfoRecord[] | undefined =>
  readRecordList<DeliveryInfoRecord>(answer);

/** The reasons a supplementary delivery may give. */
export const readSupplementReasons = <T extends object>(answer: unknown): T[] | undefined => readRecordList<T>(answer);

/** A record answer of a press that needs its record (a fee quote, a created supplementary order). */
export const readAnswerRecord = (answer: unknown): AnswerRecord | undefined => readRecord(answer);

/** The fee of an extra-weight quote: a number, or an amount written as text. */
export function readWeightQuote(answer: unknown): number | string | undefined {
  const fee = readRecord(answer)?.addWeightFee;
  if (typeof fee === 'number') return Number.isFinite(fee) ? fee : undefined;
  return typeof fee === 'string' && fee.trim() !== '' ? fee : undefined;
}

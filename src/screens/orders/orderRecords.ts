/**
 * The order records that the workbench lists and cards read (the core's server records), and the small reading
 * rules shared by the cards. Records are kept exactly as the server sends them; any field may be missing.
 */

export type {
  DeliveryInfoRecord,
  DeliveryOrder,
  Id,
  OmsOrder,
  OrderAddress,
  OriginalOrder,
  Page as OrderPage,
  RefundOrder,
} from '../../core/records/types';
import type { DeliveryOrder } from '../../core/records/types';

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The serial after "#": the platform's serial when set, else the store's. The delivery card also treats a serial
 * of blanks or the text "null" as not set (`strict`).
 */
export function cardSerial(record: { sn?: string; thirdSn?: unknown }, strict = false): string {
  const third = record.thirdSn;
  const usable = strict ? isSet(third) && third.trim() !== '' && third !== 'null' : isSet(third);
  return usable ? (third as string) : (record.sn ?? '');
}

/** A big order: the last flag digit of `tagTypes` is a number above 0. */
export function isBigOrder(tagTypes: unknown): boolean {
  if (typeof tagTypes !== 'string' || tagTypes.length === 0) return false;
  return parseInt(tagTypes.charAt(tagTypes.length - 1), 10) > 0;
}

/** A delivery order carries the exception tag when one of its tag records reads as the integer 1. */
export function hasExceptionTag(tags: DeliveryOrder['tags']): boolean {
  if (!Array.isArray(tags)) return false;
  return tags.some((t) => t !== null && typeof t === 'object' && parseInt(String(t.tag), 10) === 1);
}

/** Takeaway-order tags are plain numbers, compared exactly. */
export function hasTakeawayTag(tags: unknown, code: number): boolean {
  return Array.isArray(tags) && tags.includes(code);
}

/** Status line colours, by name in the palette. */
export type StatusLineColour = 'main_color' | 'yellow' | 'blue_3cc' | 'green' | 'gray' | 'pink_ff8';

export interface StatusLine {
  /** Pack key of the group `OrderCell`, or a fixed text when `fixed` is set. */
  key: string;
  fixed?: boolean;
  colour: StatusLineColour;
}

const statusLines: Record<number, StatusLine> = {
  1: { key: 'statusRequiring', colour: 'main_color' },
  5: { key: 'statusGotRider', colour: 'yellow' },
  6: { key: 'statusArrivalStore', colour: 'blue_3cc' },
  7: { key: 'statusDelivering', colour: 'green' },
  10: { key: 'statusComplete', colour: 'gray' },
  11: { key: 'statusComplete', colour: 'gray' },
  15: { key: 'statusCanceled', colour: 'pink_ff8' },
  22: { key: '妥投完成', fixed: true, colour: 'pink_ff8' },
};

/** The status line and dot that a delivery card shows for a delivery status, or nothing. */
export function deliveryStatusLine(status: unknown): StatusLine | undefined {
  return statusLines[parseInt(String(status), 10)];
}

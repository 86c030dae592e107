/**
 * The order records that the workbench lists and cards read, field by field, and the small reading rules shared by
 * the cards. Records are kept exactly as the server sends them; any field may be missing.
 */

/** Ids arrive as numbers or as texts of digits. */
export type Id = string | number;

/** One page of a list endpoint. */
export interface OrderPage<T> {
  records?: T[];
  total?: number;
  current?: number;
  size?: number;
}

export interface OrderAddress {
  id?: Id;
  contactName?: string;
  contactPhone?: string;
  hiddenPhone?: string;
  detail?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  latitude?: Id;
  longitude?: Id;
  [key: string]: unknown;
}

/** A takeaway order before and during dispatch. */
export interface OriginalOrder {
  id?: Id;
  orderId?: Id;
  sn?: string;
  thirdSn?: string | null;
  thirdOrderId?: string | null;
  fromtype?: number;
  orderType?: number;
  businessType?: number;
  riderPickMethod?: number | null;
  supplementaryDelivery?: boolean;
  deliveryStatus?: number;
  orderStatus?: number;
  authType?: number;
  allowIgnore?: boolean;
  waitAutoCallFlag?: boolean;
  tags?: number[];
  tagTypes?: string;
  shipping?: OrderAddress;
  distance?: number;
  overTime?: number | string;
  expectedDeliveryTime?: string;
  orderTime?: string;
  estimateFee?: number;
  minEstimateFee?: number;
  errorReason?: string;
  storeName?: string;
  storeId?: Id;
  brandName?: string;
  thirdPlatformType?: string;
  remark?: string;
  [key: string]: unknown;
}

/** The current delivery company's assignment to a delivery order. */
export interface DeliveryInfoRecord {
  id?: Id;
  newCompanyId?: Id;
  companyName?: string;
  deliveryType?: number;
  riderInfo?: { riderName?: string; riderPhone?: string } | null;
  [key: string]: unknown;
}

/** A delivery order (waybill). */
export interface DeliveryOrder {
  id?: Id;
  orderId?: Id;
  thirdOrderId?: string | null;
  sn?: string;
  thirdSn?: string | null;
  fromtype?: number;
  storeId?: Id;
  storeName?: string;
  brandName?: string;
  deliveryStatus?: number | string;
  deliverySource?: number;
  driverSendType?: number;
  orderType?: number;
  businessType?: number;
  riderPickMethod?: number | null;
  supplementaryDelivery?: boolean;
  opTypes?: number | string;
  cancelType?: number | null;
  tags?: Array<{ tag?: number | string; tagDetail?: Array<{ name?: string }> }>;
  tagTypes?: string;
  createdAt?: string;
  expectDeliveryTime?: string;
  overTime?: number | string;
  distance?: number;
  estimateFee?: number;
  minEstimateFee?: number;
  shippingAddress?: OrderAddress;
  pickUpAddress?: OrderAddress;
  deliveryInfoRecordId?: Id;
  deliveryInfoRecordRecords?: DeliveryInfoRecord | null;
  [key: string]: unknown;
}

/** A platform order of the order management system. */
export interface OmsOrder {
  orderId?: Id;
  extOrderId?: string;
  fromType?: number;
  orderType?: number;
  book?: number;
  status?: number;
  authType?: number;
  consigneeName?: string;
  consigneePhone?: string;
  consigneeAddress?: string;
  driveDistance?: number;
  sendTime?: string;
  orderTime?: string;
  orderCreateTime?: string;
  sn?: string;
  thirdSn?: string | null;
  storeName?: string;
  brandName?: string;
  tagTypes?: string;
  overTime?: number | string;
  estimateFee?: number;
  minEstimateFee?: number;
  [key: string]: unknown;
}

/** A refund-tab entry: the platform order's fields plus the refund request's. */
export interface RefundOrder extends OmsOrder {
  rid?: Id;
  refundStatus?: number | string;
  refundReason?: string;
}

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The serial after "#": the platform's serial when set, else the store's. The delivery card also treats a serial
 * of blanks or the text "null" as not set (`strict`).
 */
export function cardSerial(record: { sn?: string; thirdSn?: string | null }, strict = false): string {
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

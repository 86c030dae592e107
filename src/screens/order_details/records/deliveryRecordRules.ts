/** How the delivery records read their entries: the kinds of log entry and what each one says. */

export const deliveryRecordTypes = { rider: 1, order: 2 } as const;

export const operationTypes = {
  callBegin: 1,
  callFailed: -1,
  cancelCall: 12,
  cancelFailed: -12,
  companyAccept: 2,
  riderAccept: 5,
  finish: 10,
  endCall: 21,
  addTips: 1000,
  addWeightFee: 1001,
} as const;

export const deliveryCancelTypes = {
  byMerchant: 1,
  overtime: 2,
  orderCancel: 11,
  byDeliveryCompany: 41,
  byRider: 42,
} as const;

export const RECORD_PAGE_SIZE = 15;

export interface RiderStatusRecord {
  createdAt?: string;
  statusName?: string;
  [key: string]: unknown;
}

export interface DeliveryOperation {
  opName?: string;
  opCode?: number;
  createdAt?: string;
  operator?: string;
  remark?: string;
  cancelType?: number;
  riderName?: string;
  riderPhone?: string;
  companyName?: string;
  [key: string]: unknown;
}

/** A description: plain text, the link to the failure sheet, or the rider's words with the phone in the main colour. */
export type OperationDescription =
  { kind: 'text'; text: string } | { kind: 'failures' } | { kind: 'rider'; text: string; phone: string };

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const op = operationTypes;
const cancel = deliveryCancelTypes;

function cancelDescription(operator: string, remark: string, cancelType: unknown): string {
  switch (Number(cancelType)) {
    case cancel.byMerchant:
      return `${operator}取消配送`;
    case cancel.orderCancel:
      return '订单取消';
    case cancel.overtime:
      return '超时自动取消';
    case cancel.byDeliveryCompany:
    case cancel.byRider:
      return `${operator}${remark}`;
    default:
      return `${operator}取消呼叫 ${remark ? `(${remark})` : ''}`;
  }
}

/** What a log entry says under its title; a failed call links to the failures while there are any. */
export function operationDescription(entry: DeliveryOperation, hasFailures: boolean): OperationDescription {
  const operator = textOf(entry.operator);
  const remark = textOf(entry.remark);
  const text = (value: string): OperationDescription => ({ kind: 'text', text: value });
  switch (Number(entry.opCode)) {
    case op.callBegin:
      return text(`${operator}呼叫`);
    case op.callFailed:
      return hasFailures ? { kind: 'failures' } : text(remark);
    case op.cancelCall:
      return text(cancelDescription(operator, remark, entry.cancelType));
    case op.riderAccept: {
      const name = textOf(entry.riderName);
      return { kind: 'rider', text: `骑手 ${name ? `${name}: ` : ''} `, phone: textOf(entry.riderPhone) };
    }
    case op.addTips:
    case op.addWeightFee:
      return text(`商家 ${operator} ${remark || '-'}`);
    default:
      return text(`${operator}${remark}`);
  }
}

/** The timeline highlights its first entry, the log its last. */
export const highlightedIndex = (type: number, length: number): number =>
  type === deliveryRecordTypes.order ? length - 1 : 0;

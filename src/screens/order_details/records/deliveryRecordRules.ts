/** How the delivery records read their entries: what each kind of log entry says. */
import { deliveryCancelTypes, deliveryRecordTypes, operationTypes } from '../../../core/enums';
import type { DeliveryOperation } from '../../../core/records/types';

export const RECORD_PAGE_SIZE = 15;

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

/**
 * What the delivery order details let the merchant do: the bottom bar by status, source and grants, the "更多"
 * row, the claim, and the names the screen takes when it replaces itself by another delivery or takeaway order.
 */
import { orderClickType } from '../../../core/enums';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { DeliveryInfoRecord, DeliveryOrder, DeliveryOrderDetails, Id } from '../../../core/records/types';
import { screenNames } from '../../../core/screenNames';
import { isSet } from './deliveryDetailRules';

const t = orderClickType;

export interface BarButton {
  /** An `orderClickType` value. */
  type: number;
  label: string;
  /** The grant whose write flag the press needs; none: the press always acts. */
  code?: string;
}

export interface BottomBar {
  /** "续重加价" stands first. */
  weight: boolean;
  left?: BarButton;
  right: BarButton;
  /** The right button's colour when it stands alone. */
  rightWarning: boolean;
}

export interface BarTexts {
  buttonDetail?: string;
  buttonCancelRequire?: string;
  buttonCancelDelivery?: string;
}

export interface BarInput {
  /** The action target: the loaded delivery order, or the opener's record before a load. */
  target: DeliveryOrder;
  /** The display status (an `orderStatus` value). */
  status: number;
  details: DeliveryOrderDetails;
  map: PermissionMap | undefined;
  fromPage?: string;
  forceCancelSwitch?: unknown;
  texts?: BarTexts;
}

export const isPlatformDelivery = (order: Pick<DeliveryOrder, 'deliverySource'> | undefined): boolean =>
  Number(order?.deliverySource) === 1;

export const isSelfDelivery = (order: Pick<DeliveryOrder, 'driverSendType'> | undefined): boolean =>
  Number(order?.driverSendType) === -1;

const granted = (map: PermissionMap | undefined, code: string) => Boolean(getPermission(map, code));

/** 16 as a number or a text; a list of operation types is not that value. */
const isOpTypes16 = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 16;

/** The order status read as a whole number, as "7.0" or " 7" read. */
const wholeNumber = (value: unknown): number => parseInt(String(value), 10);

/** No bar for these orders, whatever their status. */
export function barHidden(details: DeliveryOrderDetails, fromPage?: string): boolean {
  if (fromPage === 'history') return true;
  if (isOpTypes16(details.deliveryOrder?.opTypes)) return true;
  return wholeNumber(details.originalOrder?.orderStatus) === 7;
}

interface Buttons {
  right: BarButton;
  left?: BarButton;
  warning?: boolean;
}

function buttonsOf(input: BarInput): Buttons | undefined {
  const { target, status, map, forceCancelSwitch, texts = {} } = input;
  const platform = isPlatformDelivery(target);
  const self = isSelfDelivery(target);
  const cancel: BarButton = {
    type: t.cancelDelivery,
    label: texts.buttonCancelDelivery ?? '取消配送',
    code: permissions.cancelCallRider,
  };
  const platformCancel = () => (granted(map, permissions.cancelCallRider) ? { right: cancel } : undefined);

  if (status === 1) {
    if (platform) return platformCancel();
    const detail: BarButton = { type: t.detail, label: texts.buttonDetail ?? '呼叫详情', code: permissions.callDetail };
    const pause: BarButton = {
      type: t.cancelRequire,
      label: texts.buttonCancelRequire ?? '暂停呼叫',
      code: permissions.pauseCallRider,
    };
    const canDetail = granted(map, permissions.callDetail);
    const canPause = granted(map, permissions.pauseCallRider);
    if (canDetail && canPause) return { right: detail, left: pause };
    if (canDetail) return { right: detail };
    if (canPause) return { right: pause, warning: true };
    return undefined;
  }
  if (status === 2 || status === 3) {
    if (self) {
      const report: BarButton =
        status === 2 ? { type: t.leaveShop, label: '已出店' } : { type: t.arrivaled, label: '已送达' };
      // Shown without a grant; its press still needs the cancel grant, as every cancel does.
      return { right: report, left: cancel };
    }
    if (platform) return platformCancel();
    if (!granted(map, permissions.cancelCallRider)) return undefined;
    const force =
      Boolean(forceCancelSwitch) && granted(map, permissions.forceCancelCallRider)
        ? { type: t.forceCancel, label: '强制取消', code: permissions.forceCancelCallRider }
        : undefined;
    return force ? { right: cancel, left: force } : { right: cancel, warning: true };
  }
  if (status === -6 && Number(target.deliveryStatus) === -6 && !platform) {
    return { right: { type: t.confirmReceiveGoods, label: '确认收货' } };
  }
  return undefined;
}

/** The bottom bar, or none: without a right button there is no bar at all. */
export function bottomBar(input: BarInput): BottomBar | undefined {
  if (barHidden(input.details, input.fromPage)) return undefined;
  const buttons = buttonsOf(input);
  if (!buttons) return undefined;
  const record: DeliveryInfoRecord = input.details.deliveryInfoRecord ?? {};
  const weight = Boolean(record.supportAddWeight) && granted(input.map, permissions.addWeightFee);
  const alone = !weight && !buttons.left;
  return { weight, left: buttons.left, right: buttons.right, rightWarning: alone && Boolean(buttons.warning) };
}

// The "更多" row and the claim

export interface MoreRow {
  supplement: boolean;
  reprint: boolean;
  claim: boolean;
}

/** The claim button and the claim lookup: a company's delivery (neither platform nor own) delivered, status 10. */
export function claimAllowed(details: DeliveryOrderDetails, map: PermissionMap | undefined): boolean {
  const delivery = details.deliveryOrder ?? {};
  if (!granted(map, permissions.indemnityApply)) return false;
  if (isPlatformDelivery(delivery) || isSelfDelivery(delivery)) return false;
  return typeof delivery.deliveryStatus === 'number'
    ? delivery.deliveryStatus === 10
    : String(delivery.deliveryStatus) === '10';
}

export function moreRow(details: DeliveryOrderDetails, map: PermissionMap | undefined): MoreRow {
  return {
    supplement: Boolean(details.deliveryOrder?.allowedSupplementaryDelivery) && granted(map, permissions.replaceOrder),
    reprint: granted(map, permissions.deliveryOrderPrintNote),
    claim: claimAllowed(details, map),
  };
}

export const showsMoreRow = (row: MoreRow): boolean => row.supplement || row.reprint || row.claim;

/** A claim is known once the lookup gave one with a status name. */
export const knownClaim = (info: unknown): info is { claimStatusName: string; [key: string]: unknown } =>
  Boolean(info) && typeof info === 'object' && isSet((info as { claimStatusName?: unknown }).claimStatusName);

export const claimLabel = (info: unknown): string => (knownClaim(info) ? String(info.claimStatusName) : '申请理赔');

// Replacing the screen

const deliveryNames = [screenNames.deliveryOrderDetail, screenNames.deliveryOrderDetail1] as const;

/** The delivery detail name to open: the first of the twins not on the stack, else the third without a check. */
export function deliveryTwinName(stack: readonly string[]): string {
  return deliveryNames.find((name) => !stack.includes(name)) ?? screenNames.deliveryOrderDetail2;
}

export interface Replacement {
  name: string;
  data: { id?: unknown; idType?: unknown };
}

/** Where the "原单" link goes. */
export function originalReplacement(stack: readonly string[], oldDeliveryOrderId: Id | null | undefined): Replacement {
  return { name: deliveryTwinName(stack), data: { id: oldDeliveryOrderId } };
}

/** Where a supplementary entry goes: a delivery order for `idType` 2, else the takeaway order's twin. */
export function supplementReplacement(
  stack: readonly string[],
  entry: { id?: unknown; idType?: unknown },
): Replacement {
  const name = Number(entry.idType) === 2 ? deliveryTwinName(stack) : screenNames.originalOrderDetails1;
  return { name, data: entry };
}

/** The assignment the merchant's own delivery report names: the target's own id, else the loaded record's. */
export function reportRecordId(target: DeliveryOrder, record: DeliveryInfoRecord | null | undefined): Id | undefined {
  const own = target.deliveryInfoRecordId;
  return typeof own === 'string' && own !== '' ? own : record?.id;
}

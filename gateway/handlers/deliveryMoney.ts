/**
 * What a delivery does to its store's wallet, through the ledger: a call holds its dearest quoted fee, the
 * company whose rider takes it charges its own fee out of that hold, tips and extra weight are paid at once,
 * and a cancel gives back the hold, the fee less its penalty and the tips. Each move is keyed by the delivery,
 * so that a repeated cancel or a late step pays nothing twice.
 */
import { credit, debit, hold, release, tradeTypes, type WorldClock } from '../ledger';

const callKey = (deliveryId: number) => `call:${deliveryId}`;

/** Holds what the call may cost (raised when companies are added); false when the wallet cannot cover it. */
export const reserveCall = (clock: WorldClock, storeId: number, deliveryId: number, fee: number): boolean =>
  fee <= 0 || hold(clock.world, storeId, callKey(deliveryId), fee);

/** Charges the fee of the company whose rider took the call, out of the call's hold. */
export function chargeCall(
  clock: WorldClock,
  storeId: number,
  deliveryId: number,
  fee: number,
  companyName: string,
): 'done' | 'already' | 'short' {
  if (fee <= 0) {
    release(clock.world, storeId, callKey(deliveryId));
    return 'done';
  }
  const move = {
    key: `fee:${deliveryId}`,
    type: tradeTypes.deduct,
    amount: fee,
    remark: `${companyName}配送费`,
    orderNo: String(deliveryId),
  };
  return debit(clock, storeId, move, callKey(deliveryId));
}

/** Pays the `n`th tip of a delivery; false when the wallet cannot cover it. */
export function payTip(clock: WorldClock, storeId: number, deliveryId: number, n: number, fee: number): boolean {
  const move = {
    key: `tip:${deliveryId}:${n}`,
    type: tradeTypes.tipsDeduct,
    amount: fee,
    remark: '配送小费',
    orderNo: String(deliveryId),
  };
  return debit(clock, storeId, move) !== 'short';
}

/** Pays the `n`th extra-weight fee of a delivery; false when the wallet cannot cover it. */
export function payWeight(clock: WorldClock, storeId: number, deliveryId: number, n: number, fee: number): boolean {
  if (fee <= 0) return true;
  const move = {
    key: `weight:${deliveryId}:${n}`,
    type: tradeTypes.deduct,
    amount: fee,
    remark: '续重加价',
    orderNo: String(deliveryId),
  };
  return debit(clock, storeId, move) !== 'short';
}

/** A cancelled call: its hold is released, the fee less the penalty and the tips come back, once. */
export function giveBack(
  clock: WorldClock,
  storeId: number,
  deliveryId: number,
  amounts: { fee: number; tips: number },
): void {
  release(clock.world, storeId, callKey(deliveryId));
  const orderNo = String(deliveryId);
  if (amounts.fee > 0) {
    const move = { key: `feeback:${deliveryId}`, type: tradeTypes.refund, amount: amounts.fee, remark: '配送取消退回' };
    credit(clock, storeId, { ...move, orderNo });
  }
  if (amounts.tips > 0) {
    const move = {
      key: `tipback:${deliveryId}`,
      type: tradeTypes.tipsRefund,
      amount: amounts.tips,
      remark: '配送取消退回小费',
    };
    credit(clock, storeId, { ...move, orderNo });
  }
}

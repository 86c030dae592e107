/**
 * What a delivery does to its store's wallet, through the ledger: a call holds its dearest quoted fee, the
 * company whose rider takes it charges its own fee out of that hold, tips and extra weight are paid at once,
 * and a cancel gives back the hold and what the delivery paid (its fee and extra weight less the penalty, its
 * tips), as the ledger counted it. Each move is keyed by the delivery and names it, so that a repeated cancel or
 * a late step pays nothing twice and no delivery gets back more than it paid.
 */
import type { DeliveryRun, Rec } from '../demo/orders';
import { credit, debit, hold, release, round2, spentBy, tradesOf, tradeTypes, type WorldClock } from '../ledger';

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
  return debit(clock, storeId, feeMove(deliveryId, fee, companyName), callKey(deliveryId));
}

const feeMove = (deliveryId: number, fee: number, companyName: string) => ({
  key: `fee:${deliveryId}`,
  type: tradeTypes.deduct,
  amount: fee,
  remark: `${companyName}配送费`,
  orderNo: String(deliveryId),
  delivery: deliveryId,
});

/**
 * The wallet's history is written before the demo adds a delivery to it, so that the delivery pays its own fee
 * then rather than being counted among the deliveries the demo starts with.
 */
export function seedWallet(clock: WorldClock, storeId: number): void {
  if (clock.world.wallets.has(storeId)) tradesOf(clock, storeId);
}

/**
 * A delivery the demo adds as already taken by a rider (a push of the demo panel) pays its fee as a call
 * would. When the wallet cannot cover it, it is added as not charged: no fee taken, none shown.
 */
export function chargeAddedDelivery(clock: WorldClock, d: Rec, run: DeliveryRun): void {
  if (!(run.charged > 0)) return;
  const company = String(d.deliveryInfoRecordRecords?.companyName ?? '');
  const paid =
    clock.world.wallets.has(d.storeId) &&
    debit(clock, d.storeId, feeMove(d.id, round2(run.charged), company)) !== 'short';
  if (!paid) {
    run.charged = 0;
    d.realFee = 0;
  }
}

/** Pays the `n`th tip of a delivery; false when the wallet cannot cover it. */
export function payTip(clock: WorldClock, storeId: number, deliveryId: number, n: number, fee: number): boolean {
  const move = {
    key: `tip:${deliveryId}:${n}`,
    type: tradeTypes.tipsDeduct,
    amount: fee,
    remark: '配送小费',
    orderNo: String(deliveryId),
    delivery: deliveryId,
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
    delivery: deliveryId,
  };
  return debit(clock, storeId, move) !== 'short';
}

/** What a cancel keeps of a delivery's fee: nothing before a rider has it, more once the goods are picked up. */
export function cancelPenalty(deliveryStatus: number): number {
  if (deliveryStatus === 7) return 5;
  return deliveryStatus === 5 || deliveryStatus === 6 ? 2 : 0;
}

/**
 * A cancelled call: its hold is released, and what the delivery paid comes back once: its fee and extra weight
 * less `penalty`, and its tips. Answers the amounts given back.
 */
export function giveBack(
  clock: WorldClock,
  storeId: number,
  deliveryId: number,
  penalty: number,
): { fees: number; tips: number } {
  release(clock.world, storeId, callKey(deliveryId));
  // Read after the wallet's history is written: a delivery the demo starts with paid its fee there.
  seedWallet(clock, storeId);
  const spent = spentBy(clock.world, storeId, deliveryId);
  const fees = round2(Math.max(0, spent.fees - penalty));
  const orderNo = String(deliveryId);
  const back = { fees: 0, tips: 0 };
  if (fees > 0) {
    const move = { key: `feeback:${deliveryId}`, type: tradeTypes.refund, amount: fees, remark: '配送取消退回' };
    if (credit(clock, storeId, { ...move, orderNo, delivery: deliveryId })) back.fees = fees;
  }
  if (spent.tips > 0) {
    const move = {
      key: `tipback:${deliveryId}`,
      type: tradeTypes.tipsRefund,
      amount: spent.tips,
      remark: '配送取消退回小费',
    };
    if (credit(clock, storeId, { ...move, orderNo, delivery: deliveryId })) back.tips = spent.tips;
  }
  return back;
}

import type { DemoStore } from './accounts';
import { companies } from './directory';
import { addOrder, type CallEntry, type OrderBook, type Rec, type Seed } from './orders';
import { formatTime, MINUTE } from './time';

/** A call entry whose company refuses to be called off: a pause or cancel then lists it as failed. */
export const REFUSES_CANCEL = '_refusesCancel';
/** The call entry of the company that served as the call's fallback. */
export const FALLBACK = '_fallback';
/** The delivery's last claim, as the claim lookup answers it. */
export const CLAIM = '_claim';

const delivery = (book: OrderBook, original: Rec): Rec =>
  [...book.deliveries.values()].find((d) => d.orderId === original.id)!;

const failedCall = (book: OrderBook, companyId: number, message: string, fallback = false): CallEntry & Rec => ({
  newCompanyId: companyId,
  companyId,
  deliveryType: 2,
  deliveryStatus: -1,
  estimateFee: 0,
  tipsFee: 0,
  infoRecordId: book.nextId(),
  callTimes: 1,
  batch: 1,
  message,
  ...(fallback ? { [FALLBACK]: true } : {}),
});

/** Twenty log entries, one for every kind of entry the log describes, newest first as the server keeps them. */
function fullLog(now: number): Rec[] {
  let minutes = 25;
  const at = () => formatTime(now - (minutes -= 1) * MINUTE);
  const entry = (opName: string, opCode: number, extra: Rec = {}): Rec => ({
    opName,
    opCode,
    createdAt: at(),
    operator: '商家',
    remark: '',
    companyName: '顺丰同城',
    ...extra,
  });
  return [
    entry('发起呼叫', 1),
    entry('取消呼叫', 12, { cancelType: 1 }),
    entry('取消呼叫', 12, { cancelType: 11 }),
    entry('取消呼叫', 12, { cancelType: 2 }),
    entry('配送公司取消', 12, { cancelType: 41, operator: '达达快送', remark: '运力不足' }),
    entry('骑手取消', 12, { cancelType: 42, operator: '王师傅', remark: '车辆故障' }),
    entry('取消呼叫', 12, { cancelType: 3, remark: '重新下单' }),
    entry('取消呼叫', 12, { operator: '系统' }),
    entry('取消失败', -12, { operator: '闪送', remark: '骑手已取货' }),
    entry('配送公司已接单', 2, { operator: '顺丰同城' }),
    entry('骑手已接单', 5, { riderName: '吴师傅', riderPhone: '13600006666' }),
    entry('骑手已接单', 5, { riderName: '', riderPhone: '13600007777' }),
    entry('添加小费', 1000, { operator: '店长', remark: '小费3元' }),
    entry('添加小费', 1000, { operator: '店长' }),
    entry('续重加价', 1001, { operator: '店长', remark: '续重2千克，费用4元' }),
    entry('呼叫结束', 21, { operator: '系统', remark: '呼叫已结束' }),
    entry('骑手已到店', 6, { operator: '顺丰同城' }),
    entry('配送完成', 10, { operator: '顺丰同城' }),
    // Reported late by the companies, so they stand among the newest entries.
    entry('呼叫失败', -1, { operator: '美团跑腿', remark: '当前时段运力紧张' }),
    entry('呼叫失败', -1, { operator: '蜂鸟即配', remark: '超出配送范围' }),
  ].reverse();
}

/**
 * Deliveries of store `s` for the actions of the delivery details: a call in which one company will not be
 * called off, a finished delivery with a full operation log, failed calls with a fallback company and a known
 * claim, and a finished one without a claim.
 */
export function seedDeliveryActionOrders(book: OrderBook, s: DemoStore, now: number): void {
  let n = 160;
  const add = (seed: Seed): Rec => delivery(book, addOrder(book, s, seed, now, ++n));

  // Calling two companies; the second will not be called off.
  const calling = add({ omsStatus: 14, deliveryStatus: 1, delivery: 1, ageMinutes: 3 });
  const callingRun = book.runs.get(calling.id)!;
  const other = companies.find((c) => c.id !== callingRun.calls[0]!.newCompanyId && c.id !== 5)!;
  callingRun.calls.push({
    newCompanyId: other.id,
    companyId: other.id,
    deliveryType: 2,
    deliveryStatus: 1,
    estimateFee: 9,
    tipsFee: 0,
    infoRecordId: book.nextId(),
    callTimes: 1,
    batch: 1,
    [REFUSES_CANCEL]: '骑手已接近门店，暂不能取消',
  } as CallEntry);

  // Finished, with every kind of log entry and three failed calls, one of them by the fallback company; recent
  // enough to stand near the top of the full list.
  const logged = add({ omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: 26 });
  const run = book.runs.get(logged.id)!;
  run.operations = fullLog(now);
  run.calls.push(
    failedCall(book, 5, '当前时段运力紧张'),
    failedCall(book, 4, '超出配送范围'),
    failedCall(book, 6, '兜底公司暂无骑手接单', true),
  );
  logged[CLAIM] = { id: 9001, deliveryId: logged.id, claimStatus: 1, claimStatusName: '理赔审核中' };
}

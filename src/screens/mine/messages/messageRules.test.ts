import { describe, expect, it } from 'vitest';
import {
  listBody,
  MessagePaging,
  messageKind,
  messageTarget,
  nextPageAfter,
  readBody,
  type PagingState,
  type StoreMessage,
} from './messageRules';

describe('the message types', () => {
  it.each([
    [1, '余额不足', 'message_error', 'deliveryOrderDetail'],
    [2, '呼叫失败', 'message_error', 'deliveryOrderDetail'],
    [3, '新订单', 'message_normal', 'originalOrderDetails'],
    [4, '订单完成', 'message_warn', 'deliveryOrderDetail'],
    [5, '订单已取消', 'message_error', 'deliveryOrderDetail'],
    [6, '骑手接单超时', 'message_error', 'deliveryOrderDetail'],
    [7, '取消配送失败', 'message_error', 'deliveryOrderDetail'],
    [9, '新订单', 'message_normal', 'orderDetails'],
    [10, '催单', 'message_remind', 'originalOrderDetails'],
    [11, '妥投异常', 'message_error', 'deliveryOrderDetail'],
    [12, '订单拦截', 'message_interception', 'originalOrderDetails'],
    [14, '平台配送单', 'message_interception', 'deliveryOrderDetail'],
    [15, '平台配送单', 'message_interception', 'deliveryOrderDetail'],
    [16, '骑手撤单重派', 'message_normal', 'deliveryOrderDetail'],
    [17, '退款订单', 'message_normal', 'orderDetails'],
    [8, '其它', 'message_normal', 'deliveryOrderDetail'],
    ['x', '其它', 'message_normal', 'deliveryOrderDetail'],
  ])('type %s: %s, %s, opens %s', (type, title, icon, screen) => {
    expect(messageKind(type)).toEqual({ title, icon, screen });
  });

  it('takes titles with a key from the language pack', () => {
    expect(messageKind(10, { remind: '催單' }).title).toBe('催單');
    expect(messageKind(11, { remind: '催單' }).title).toBe('妥投异常');
  });

  it('opens a platform order by its order id and the other orders by their id', () => {
    expect(messageTarget({ type: 9, applySubjectId: 7 })).toEqual({
      screen: 'orderDetails',
      props: { data: { orderId: 7 } },
    });
    expect(messageTarget({ type: 3, applySubjectId: 8 }).props).toEqual({ data: { id: 8 } });
    expect(messageTarget({ type: 99, applySubjectId: 9 })).toEqual({
      screen: 'deliveryOrderDetail',
      props: { data: { id: 9 } },
    });
  });

  it('asks for the brand of a brand login and the store of a store login', () => {
    expect(listBody(1, 2, { loginOrgType: 2, brandId: 501, storeId: 1 })).toEqual({
      status: 1,
      page: 2,
      size: 20,
      brandId: 501,
    });
    expect(listBody(2, 1, { loginOrgType: 3, storeId: 1001 })).toEqual({ status: 2, page: 1, size: 20, storeId: 1001 });
    expect(readBody({ loginOrgType: 3, storeId: 1001 }, 5)).toEqual({ storeId: 1001, ids: [5] });
    expect(readBody({ loginOrgType: 3, storeId: 1001 })).toEqual({ storeId: 1001 });
  });
});

/** A gateway of `total` messages that answers when the test lets it. */
function pagedGateway(total: number) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    return new Promise<unknown>((resolve) => {
      pending.push(() => {
        const all: StoreMessage[] = Array.from({ length: total }, (_, i) => ({ id: i + 1, type: 9, status: 1 }));
        resolve({ records: all.slice((page - 1) * 20, page * 20), total });
      });
    });
  };
  const answerAll = async () => {
    while (pending.length > 0) pending.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, fetchPage, answerAll };
}

describe('paging a message list', () => {
  it.each([
    // 35: the second end asks nothing; 40: the second end asks page 3, which brings none.
    [35, 3, [1, 2], 35],
    [40, 2, [1, 2, 3], 40],
    [7, 3, [1], 7],
  ])('%s messages, %s ends: asks pages %j and holds %s', async (total, ends, pages, held) => {
    const g = pagedGateway(total);
    let state: PagingState | undefined;
    let bubble = -1;
    const paging = new MessagePaging(
      g.fetchPage,
      (s) => (state = s),
      (t) => (bubble = t),
    );
    await Promise.all([paging.loadFirst(), g.answerAll()]);
    expect(bubble).toBe(total);
    for (let i = 0; i < ends; i++) await Promise.all([paging.loadMore(), g.answerAll()]);
    expect(g.asked).toEqual(pages);
    expect(state!.messages).toHaveLength(held);
    expect(state!.ended).toBe(true);
  });

  it('runs one fetch at a time: a refresh, a further page or a reload during a fetch is dropped', async () => {
    const g = pagedGateway(35);
    const paging = new MessagePaging(g.fetchPage, () => {});
    const first = paging.loadFirst();
    void paging.loadFirst();
    void paging.loadMore();
    expect(g.asked).toEqual([1]);
    await g.answerAll();
    await first;
    const more = paging.loadMore();
    void paging.loadFirst();
    expect(g.asked).toEqual([1, 2]);
    await g.answerAll();
    await more;
  });

  it('empties the list and the bubble after a refused first page, and keeps both when no answer came', async () => {
    let state: PagingState | undefined;
    let bubble = -1;
    let answer: () => Promise<unknown> = async () => ({ records: [{ id: 1 }], total: 1 });
    const paging = new MessagePaging(
      () => answer(),
      (s) => (state = s),
      (t) => (bubble = t),
    );
    await paging.loadFirst();
    answer = () => Promise.reject(new Error('offline'));
    await paging.loadFirst();
    expect(state!.messages).toHaveLength(1);
    expect(paging.fetching).toBe(false);
    answer = async () => false;
    await paging.loadFirst();
    expect(state!.messages).toEqual([]);
    expect(bubble).toBe(0);
  });

  it('knows the next page only after a full one', () => {
    expect([0, 20, 35, 40].map(nextPageAfter)).toEqual([1, 2, undefined, 3]);
  });
});

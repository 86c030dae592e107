import { queryRefundOrderList } from './deps';
import type { OrderListProps } from './orderListProps';
import type { RefundOrder } from './orderRecords';
import { PlatformOrderList } from './PlatformOrderList';

/** The 退款 tab: customers' refund requests on platform orders. */
export function RefundOrderList(props: OrderListProps<RefundOrder>) {
  return <PlatformOrderList {...props} kind="refund" service={queryRefundOrderList} isRefund />;
}

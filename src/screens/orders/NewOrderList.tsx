import { getOrderList } from './deps';
import type { OrderListProps } from './orderListProps';
import type { OmsOrder } from './orderRecords';
import { PlatformOrderList } from './PlatformOrderList';

/** The 新订单 tab: platform orders waiting for the merchant to accept them. */
export function NewOrderList(props: OrderListProps<OmsOrder>) {
  return <PlatformOrderList {...props} kind="newOrders" service={getOrderList} />;
}

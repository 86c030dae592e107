/*
 * Connects a fetching hook, a press hook and a refreshable list into one component. The caller's
 * kind, service and tab go to useOrderList, whose records, status and paging callbacks feed
 * OrderRefreshList, while useCardPresses supplies the call and open handlers that reach the cards
 * through renderItem. Login and permissions come from the props when given and from the store
 * otherwise, and both shape the cards.
 */
import { memo, useCallback } from 'react';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../core/selectors';
import { OrderCell } from './OrderCell';
import type { OrderListProps } from './orderListProps';
import type { OmsOrder, RefundOrder } from './orderRecords';
import { OrderRefreshList } from './OrderRefreshList';
import { useCardPresses, type CardDetails } from './useCardPresses';
import { useOrderList, type ListService } from './useOrderList';

/**
 * Kept at module level so that useCardPresses gets the same object on every render.
 */
const details: CardDetails = { event: '点击跳转订单详情', screen: screenNames.orderDetails };

type PlatformOrder = OmsOrder | RefundOrder;

export interface PlatformOrderListProps extends OrderListProps<PlatformOrder> {
  kind: 'newOrders' | 'refund';
  service: ListService;
  isRefund?: boolean;
}

/**
 * A list of platform orders drawn as order cards that open the order details: new orders or refund requests.
 * Memoised: the orders tab redraws every list page when one badge changes.
 */
export const PlatformOrderList = memo(function PlatformOrderList(props: PlatformOrderListProps) {
  // The store hooks run even when props override their values, because React needs the same hooks
  // in the same order on every render.
  const storedAuth = useAuthInfo();
  const storedPermissions = usePermissions();
  const authInfo = props.authInfo ?? storedAuth;
  const permissionInfo = props.permissionInfo ?? storedPermissions;
  const list = useOrderList<PlatformOrder>({
    kind: props.kind,
    service: props.service,
    tabData: props.tabData,
    authInfo,
    onRefreshDot: props.onRefreshDot,
  });
  const { isRefund, onRightButtonClick } = props;
  const { call, open } = useCardPresses(props.componentId, props.onPhoneCall, details);
  // Keeps its identity until a listed value changes; a value used by the card but missing from the
  // list would leave cards with stale permissions or handlers.
  const renderItem = useCallback(
    ({ item }: { item: PlatformOrder }) => (
      <OrderCell
        data={item}
        isRefund={isRefund}
        hideStore={!isBrandLogin(authInfo)}
        permissionInfo={permissionInfo}
        call={call}
        onPress={open}
        onRightButtonClick={onRightButtonClick}
      />
    ),
    [isRefund, authInfo, permissionInfo, call, open, onRightButtonClick],
  );
  return (
    <OrderRefreshList
      data={list.listData}
      renderItem={renderItem}
      noMoreData={list.noMoreData}
      status={list.status}
      onRefresh={list.pull}
      onLoadMore={list.loadMore}
    />
  );
});

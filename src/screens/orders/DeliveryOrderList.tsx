/*
 * Draws one page of delivery orders for the tab in `tabData`. Login, permissions and the setting
 * come from the props when passed and from the hooks otherwise. `useOrderList` supplies the rows,
 * the load state and the pull and load-more callbacks, while `useCardPresses` supplies the call
 * and open handlers. `renderItem` joins these into cells, and `OrderRefreshList` shows them.
 */
import { memo, useCallback } from 'react';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../core/selectors';
import { useBase } from '../../core/useBase';
import { DeliveryOrderCell } from './DeliveryOrderCell';
import { getDeliveryOrderList } from './deps';
import type { OrderListProps } from './orderListProps';
import type { DeliveryOrder } from './orderRecords';
import { OrderRefreshList } from './OrderRefreshList';
import { useCardPresses, type CardDetails } from './useCardPresses';
import { useOrderList } from './useOrderList';

const EXCEPTION_TAB = -73;
const details: CardDetails = { event: '点击跳转配送单详情', screen: screenNames.deliveryOrderDetail };

export interface DeliveryOrderListProps extends OrderListProps<DeliveryOrder> {
  standardSetting?: { forceCancelSwitch?: unknown; [key: string]: unknown };
}

/**
 * The delivery tabs (待接单, 待取货, 配送中, 异常, 全部): delivery orders by state. Memoised: the orders tab
 * redraws every list page when one badge changes.
 */
export const DeliveryOrderList = memo(function DeliveryOrderList(props: DeliveryOrderListProps) {
  // These hooks run even when the props already hold the values, because React needs the same
  // hooks in the same order on every render.
  const storedAuth = useAuthInfo();
  const storedPermissions = usePermissions();
  const storedSetting = useBase('standardSetting');
  const authInfo = props.authInfo ?? storedAuth;
  const permissionInfo = props.permissionInfo ?? storedPermissions;
  // The setting is taken whole, not merged: a passed `standardSetting` without `forceCancelSwitch`
  // gives false even when the stored one has it on.
  const canForceCancel = Boolean((props.standardSetting ?? storedSetting)?.forceCancelSwitch);
  const list = useOrderList<DeliveryOrder>({
    kind: 'delivery',
    service: getDeliveryOrderList,
    tabData: props.tabData,
    authInfo,
    onRefreshDot: props.onRefreshDot,
  });
  const exception = props.tabData.status === EXCEPTION_TAB;
  const { onRightButtonClick } = props;
  const { call, open } = useCardPresses(props.componentId, props.onPhoneCall, details);
  // Each value the closure reads must stay in the dependency list, or cells would keep drawing
  // with an old login or permission map.
  const renderItem = useCallback(
    ({ item }: { item: DeliveryOrder }) => (
      <DeliveryOrderCell
        data={item}
        hideStore={!isBrandLogin(authInfo)}
        permissionInfo={permissionInfo}
        canForceCancel={canForceCancel}
        exception={exception}
        call={call}
        onPress={open}
        onRightButtonClick={onRightButtonClick}
      />
    ),
    [authInfo, permissionInfo, canForceCancel, exception, call, open, onRightButtonClick],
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

import { useCallback, useState } from 'react';
import { screenNames } from '../../core/screenNames';
import { noDataImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { getOrderList, RefreshList } from './deps';
import { OrderCell } from './OrderCell';
import { emptyListText, orderListWindowSize, type OrderListProps } from './orderListProps';
import { isBrandLogin } from './orderListRequests';
import type { OmsOrder } from './orderRecords';
import { useBaseRecord } from './useBaseRecord';
import { useOrderList } from './useOrderList';

/** The 新订单 tab: platform orders waiting for the merchant to accept them. */
export function NewOrderList(props: OrderListProps<OmsOrder>) {
  const base = useBaseRecord();
  const authInfo = props.authInfo ?? base.authInfo;
  const permissionInfo = props.permissionInfo ?? base.funPermissions;
  const [emptyDes] = useState(() => emptyListText(getLanguagePack()));
  const list = useOrderList<OmsOrder>({
    kind: 'newOrders',
    service: getOrderList,
    tabData: props.tabData,
    authInfo,
    onRefreshDot: props.onRefreshDot,
  });
  const { componentId, onPhoneCall, onRightButtonClick } = props;
  const call = useCallback(
    (phone: string) => {
      recordEvent('OrderPageClick', '点击拨打电话');
      onPhoneCall?.(phone);
    },
    [onPhoneCall],
  );
  const open = useCallback(
    (data: unknown) => {
      recordEvent('OrderPageClick', '点击跳转订单详情');
      push(componentId, screenNames.orderDetails, { data });
    },
    [componentId],
  );
  const renderItem = useCallback(
    ({ item }: { item: OmsOrder }) => (
      <OrderCell
        data={item}
        hideStore={!isBrandLogin(authInfo)}
        permissionInfo={permissionInfo}
        call={call}
        onPress={open}
        onRightButtonClick={onRightButtonClick}
      />
    ),
    [authInfo, permissionInfo, call, open, onRightButtonClick],
  );
  return (
    <RefreshList
      data={list.listData}
      renderItem={renderItem}
      refreshing={false}
      noMoreData={list.noMoreData}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      emptyImage={noDataImages.order_history_nodata}
      windowSize={orderListWindowSize}
      {...(emptyDes === undefined ? {} : { emptyDes })}
    />
  );
}

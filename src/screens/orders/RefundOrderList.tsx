import { useCallback, useState } from 'react';
import { screenNames } from '../../core/screenNames';
import { noDataImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { queryRefundOrderList, RefreshList } from './deps';
import { OrderCell } from './OrderCell';
import { emptyListText, orderListWindowSize, type OrderListProps } from './orderListProps';
import { isBrandLogin } from './orderListRequests';
import type { RefundOrder } from './orderRecords';
import { useBaseRecord } from './useBaseRecord';
import { useOrderList } from './useOrderList';

/** The 退款 tab: customers' refund requests on platform orders. */
export function RefundOrderList(props: OrderListProps<RefundOrder>) {
  const base = useBaseRecord();
  const authInfo = props.authInfo ?? base.authInfo;
  const permissionInfo = props.permissionInfo ?? base.funPermissions;
  const [emptyDes] = useState(() => emptyListText(getLanguagePack()));
  const list = useOrderList<RefundOrder>({
    kind: 'refund',
    service: queryRefundOrderList,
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
    ({ item }: { item: RefundOrder }) => (
      <OrderCell
        data={item}
        isRefund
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

import { useCallback, useState } from 'react';
import { screenNames } from '../../core/screenNames';
import { DeliveryOrderCell } from './DeliveryOrderCell';
import { noDataImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { getDeliveryOrderList, RefreshList } from './deps';
import { emptyListText, orderListWindowSize, type OrderListProps } from './orderListProps';
import { isBrandLogin } from './orderListRequests';
import type { DeliveryOrder } from './orderRecords';
import { useBaseRecord } from './useBaseRecord';
import { useOrderList } from './useOrderList';

const EXCEPTION_TAB = -73;

export interface DeliveryOrderListProps extends OrderListProps<DeliveryOrder> {
  standardSetting?: { forceCancelSwitch?: unknown; [key: string]: unknown };
}

/** The delivery tabs (待接单, 待取货, 配送中, 异常, 全部): delivery orders by state. */
export function DeliveryOrderList(props: DeliveryOrderListProps) {
  const base = useBaseRecord();
  const authInfo = props.authInfo ?? base.authInfo;
  const permissionInfo = props.permissionInfo ?? base.funPermissions;
  const canForceCancel = Boolean((props.standardSetting ?? base.standardSetting)?.forceCancelSwitch);
  const [emptyDes] = useState(() => emptyListText(getLanguagePack()));
  const list = useOrderList<DeliveryOrder>({
    kind: 'delivery',
    service: getDeliveryOrderList,
    tabData: props.tabData,
    authInfo,
    onRefreshDot: props.onRefreshDot,
  });
  const exception = props.tabData.status === EXCEPTION_TAB;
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
      recordEvent('OrderPageClick', '点击跳转配送单详情');
      push(componentId, screenNames.deliveryOrderDetail, { data });
    },
    [componentId],
  );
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

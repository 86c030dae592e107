import { useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { noDataImages } from '../../assets';
import { getLanguagePack } from '../../core/i18n';
import type { ListStatus } from '../../ui/useListState';
import { RefreshList } from './deps';
import { emptyListText, orderListBatchSize, orderListInitialCount, orderListWindowSize } from './orderListProps';

export interface OrderRefreshListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  noMoreData: boolean;
  /** Where the list's load stands: a first answer still out shows "加载中……", a failed one says so. */
  status: ListStatus;
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** The list widget as every order list draws it: the order empty view and the same window, batch and first sizes. */
export function OrderRefreshList<T>(props: OrderRefreshListProps<T>) {
  const [emptyDes] = useState(() => emptyListText(getLanguagePack()));
  return (
    <RefreshList
      data={props.data}
      renderItem={props.renderItem}
      refreshing={false}
      noMoreData={props.noMoreData}
      status={props.status}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      emptyImage={noDataImages.order_history_nodata}
      windowSize={orderListWindowSize}
      maxToRenderPerBatch={orderListBatchSize}
      initialNumToRender={orderListInitialCount}
      {...(emptyDes === undefined ? {} : { emptyDes })}
    />
  );
}

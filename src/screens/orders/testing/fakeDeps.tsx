/**
 * Stand-ins for the neighbours reached through `../deps`, behaving as the cards and lists rely on them. Tests mock
 * `../deps` with this module: `vi.mock('./deps', () => import('./testing/fakeDeps'))`.
 */
import { vi } from 'vitest';
import { FlatList, Text, View } from 'react-native';
import type { ReactElement } from 'react';

export const getOrderList = vi.fn((body: unknown) => ({ type: 'getOrderList', body }));
export const getOriginalOrderList = vi.fn((body: unknown) => ({ type: 'getOriginalOrderList', body }));
export const getDeliveryOrderList = vi.fn((body: unknown) => ({ type: 'getDeliveryOrderList', body }));
export const queryRefundOrderList = vi.fn((body: unknown) => ({ type: 'queryRefundOrderList', body }));

interface ListProps<T> {
  data?: T[];
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  noMoreData?: boolean;
  onRefresh?: () => void;
  onLoadMore?: (distance: number) => void;
  emptyDes?: string;
  loadFailed?: boolean;
  status?: 'loading' | 'loaded' | 'empty' | 'failed';
  [key: string]: unknown;
}

/**
 * The list widget's contract: a loading text while a first answer is out, the empty view, footer unless all is
 * loaded, pull and end-reached callbacks.
 */
export function RefreshList<T>(props: ListProps<T>) {
  const { data, renderItem, noMoreData, onRefresh, onLoadMore, emptyDes, loadFailed, status, ...rest } = props;
  if (!Array.isArray(data) || data.length === 0) {
    if (status === 'loading') return <Text testID="list-loading">加载中……</Text>;
    const failed = status === undefined ? loadFailed : status === 'failed';
    return (
      <View testID="empty-view">
        <Text onPress={() => onRefresh?.()}>{failed ? '加载失败，下拉重试' : (emptyDes ?? '没有数据')}</Text>
      </View>
    );
  }
  return (
    <View>
      <Text testID="pull" onPress={() => onRefresh?.()}>
        pull
      </Text>
      <FlatList
        {...rest}
        data={data}
        renderItem={renderItem ?? (() => null)}
        ListFooterComponent={noMoreData ? null : <Text>加载中……</Text>}
      />
      <Text testID="end" onPress={() => onLoadMore?.(0)}>
        end
      </Text>
    </View>
  );
}

import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { isIOS } from '../platform/os';
import { ListView } from './controls/ListView';
import { PullToRefresh, type PullToRefreshHandle } from './controls/PullToRefresh';
import { EmptyView } from './EmptyView';
import type { PictureSource } from './FallbackImage';
import { LoadMoreFooter } from './LoadMoreFooter';
import type { ListStatus } from './useListState';

import { LOAD_FAILED_TEXT, RETRY_TEXT } from './LoadFailedView';

export { LOAD_FAILED_TEXT };

export interface RefreshListProps<T> {
  data?: readonly T[] | null;
  renderItem?: ListRenderItem<T>;
  refreshing?: boolean;
  noMoreData?: boolean;
  onRefresh?: () => void;
  onLoadMore?: (distanceFromEnd: number) => void;
  enableRefresh?: boolean;
  overScrollDrag?: boolean;
  primaryColor?: string;
  ListFooterComponentTop?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  emptyImage?: PictureSource;
  emptyDes?: string;
  ImageStyle?: StyleProp<any>;
  textStyle?: StyleProp<TextStyle>;
  emptyStyle?: StyleProp<ViewStyle>;
  /**
   * The last load got no readable answer (offline, a time-out, an error page): an empty list then says so and
   * asks for a pull, instead of claiming there is nothing. Records already shown stay.
   */
  loadFailed?: boolean;
  /**
   * Where the list's load stands (`ListState.status`): an empty list whose first answer is still out shows
   * "加载中……", never its empty text. Without it, an empty list is loading only while `refreshing`.
   */
  status?: ListStatus;
  testID?: string;
  children?: ReactNode;
  /** Any other prop goes to the platform list and wins over the widget's own settings. */
  [prop: string]: unknown;
}

/**
 * A vertical list with pull-to-refresh, a load-more signal near its end and a
 * footer, or an empty view when there are no records. The screen owns the records
 * and flags; an empty list can still be pulled to refresh.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    data,
    renderItem,
    refreshing,
    noMoreData,
    onRefresh,
    onLoadMore,
    enableRefresh,
    overScrollDrag: _overScrollDrag,
    primaryColor,
    ListFooterComponentTop,
    style,
    emptyImage,
    emptyDes,
    ImageStyle,
    textStyle,
    emptyStyle,
    loadFailed: failedFlag,
    status,
    testID = 'refresh-list',
    children,
    ...listProps
  } = props;
  const container = useRef<PullToRefreshHandle>(null);
  const offset = useRef(0);
  const [heights, setHeights] = useState({ view: 0, content: 0 });
  const askedFor = useRef<readonly T[] | null | undefined>(undefined);

  // The platform list signals its end once per content length; when that signal came while a
  // page was still loading, a list shorter than its view would never ask again and keep its
  // "loading" footer. So a short list asks once more for each new set of records.
  useEffect(() => {
    if (noMoreData || !Array.isArray(data) || data.length === 0) return;
    if (heights.view <= 0 || heights.content <= 0 || heights.content > heights.view) return;
    if (askedFor.current === data) return;
    askedFor.current = data;
    onLoadMore?.(0);
  }, [data, heights, noMoreData, onLoadMore]);

  useEffect(() => {
    if (!refreshing) container.current?.finishRefresh();
  });

  const ios = isIOS();
  const pull = {
    ref: container,
    testID: `${testID}-pull`,
    enabled: ios ? true : enableRefresh !== false,
    refreshing: ios ? Boolean(refreshing) : undefined,
    onRefresh: () => onRefresh?.(),
    headerColor: primaryColor,
    atTop: () => offset.current <= 0,
  };

  const hasRecords = Array.isArray(data) && data.length > 0;
  const loadFailed = status === undefined ? failedFlag : status === 'failed';
  // A list without records whose load is still out says it is loading: it does not know yet that it is empty.
  const waiting = !hasRecords && !loadFailed && (status === undefined ? Boolean(refreshing) : status === 'loading');
  return (
    <View style={[{ flex: 1, overflow: 'hidden', paddingTop: px(12) }, style]}>
      <PullToRefresh {...pull}>
        {hasRecords ? (
          <ListView<T>
            testID={testID}
            data={data}
            renderItem={renderItem}
            keyExtractor={(_item, index) => `list key${index}`}
            ListFooterComponent={
              <View>
                {ListFooterComponentTop ?? null}
                {noMoreData ? null : <LoadMoreFooter />}
              </View>
            }
            onEndReachedThreshold={0.2}
            onEndReached={({ distanceFromEnd }) => onLoadMore?.(distanceFromEnd)}
            style={style}
            {...listProps}
            onLayout={(event) => {
              const view = event.nativeEvent.layout.height;
              setHeights((h) => (h.view === view ? h : { ...h, view }));
              (listProps.onLayout as ((e: typeof event) => void) | undefined)?.(event);
            }}
            onContentSizeChange={(width: number, content: number) => {
              setHeights((h) => (h.content === content ? h : { ...h, content }));
              (listProps.onContentSizeChange as ((w: number, h: number) => void) | undefined)?.(width, content);
            }}
            onScroll={(event) => {
              offset.current = event.nativeEvent.contentOffset.y;
              (listProps.onScroll as ((e: typeof event) => void) | undefined)?.(event);
            }}
          >
            {children}
          </ListView>
        ) : waiting ? (
          <View testID={`${testID}-loading`} style={{ flex: 1 }}>
            <LoadMoreFooter />
          </View>
        ) : (
          <EmptyView
            style={emptyStyle}
            emptyImage={emptyImage}
            ImageStyle={ImageStyle}
            textStyle={textStyle}
            emptyDes={loadFailed ? LOAD_FAILED_TEXT : emptyDes}
            testID={loadFailed ? `${testID}-load-failed` : undefined}
          >
            {loadFailed && !pull.enabled ? (
              // Nothing to pull: the failure offers its own press to try again.
              <Pressable
                testID={`${testID}-retry`}
                accessibilityRole="button"
                onPress={() => onRefresh?.()}
                style={{ marginTop: px(32), padding: px(16) }}
              >
                <Text style={{ fontSize: fs(28), color: colors.main_color }}>{RETRY_TEXT}</Text>
              </Pressable>
            ) : null}
          </EmptyView>
        )}
      </PullToRefresh>
    </View>
  );
}

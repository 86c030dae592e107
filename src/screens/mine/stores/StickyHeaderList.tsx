import { useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px } from '../../../core/scale';
import type { PictureSource } from '../../../ui/FallbackImage';
import { RefreshList } from '../../../ui/RefreshList';

/**
 * The pinned copy's look at a scroll offset: hidden beneath the list up to the threshold (header height
 * minus pinned height plus 5), fading in over the next 0.1, and above the list from there on.
 */
export function stickerState(y: number, headerHeight: number, stickerHeight: number) {
  const threshold = headerHeight - stickerHeight + 5;
  if (y <= threshold) return { opacity: 0, zIndex: 90, touchable: false };
  // Compared by the offset, not the computed opacity, which rounds just short of 1 at the threshold.
  if (y >= threshold + 0.1) return { opacity: 1, zIndex: 92, touchable: true };
  return { opacity: (y - threshold) / 0.1, zIndex: 90, touchable: false };
}

export interface StickyHeaderListProps<T> {
  header: ReactElement | (() => ReactElement);
  stickerView: ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  refreshing?: boolean;
  onRefresh?: () => void;
  noMoreData?: boolean;
  onLoadMore?: () => void;
  /** The last load failed: an empty list says so instead of its empty text. */
  loadFailed?: boolean;
  emptyDes?: string;
  emptyImage?: PictureSource;
  style?: StyleProp<ViewStyle>;
  headerHeight?: number;
  stickerHeight?: number;
  testID?: string;
}

/** A list whose header holds a strip that stays pinned at the top once the header has scrolled past it. */
export function StickyHeaderList<T>({
  header,
  stickerView,
  headerHeight = px(100) + 5,
  stickerHeight = px(100),
  style,
  testID,
  ...list
}: StickyHeaderListProps<T>) {
  const [y, setY] = useState(0);
  const [heights, setHeights] = useState({ header: headerHeight, sticker: stickerHeight });
  const measured = (key: 'header' | 'sticker') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((h) => (h[key] === height ? h : { ...h, [key]: height }));
  };
  const pinned = stickerState(y, heights.header, heights.sticker);
  const head = typeof header === 'function' ? header() : header;
  return (
    <View testID={testID} style={[styles.box, style]}>
      <View style={[styles.list, { zIndex: 91 }]}>
        <RefreshList<T>
          {...list}
          testID={testID ? `${testID}-rows` : undefined}
          primaryColor="#F2F1F6"
          ListHeaderComponent={<View onLayout={measured('header')}>{head}</View>}
          onScroll={(event: { nativeEvent: { contentOffset: { y: number } } }) =>
            setY(event.nativeEvent.contentOffset.y)
          }
          scrollEventThrottle={16}
        />
      </View>
      <View
        testID={testID ? `${testID}-sticker` : undefined}
        onLayout={measured('sticker')}
        pointerEvents={pinned.touchable ? 'auto' : 'none'}
        style={[styles.sticker, { opacity: pinned.opacity, zIndex: pinned.zIndex }]}
      >
        {stickerView}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1 },
  sticker: { position: 'absolute', top: 0, left: 0, right: 0 },
});

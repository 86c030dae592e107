/*
 * Lays items side by side in a paging scroller and keeps one current index in step with scrolling,
 * dragging and a timer. When cycling, the list is extended by two copies at each end, so item i
 * sits at page i + 2, and a scroll that ends on a copy is moved to the real page. The index lives
 * in state for the dots and in a ref for the timer and scroll handlers, which need its latest
 * value between renders.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '../core/scale';
import { HorizontalScroller, type HorizontalScrollerHandle } from './controls/HorizontalScroller';
import { LoadErrorImage } from './LoadErrorImage';
import { swiperItem, swiperPages, swiperStartOffset } from './swiperMath';
import { theme } from './theme';

/**
 * The unknown member makes the whole union unknown to TypeScript, so page has to test an item's
 * shape at run time.
 */
export type SwiperItem = string | { url: string; [key: string]: unknown } | (() => ReactNode) | unknown;

export interface SwiperProps {
  childrens: SwiperItem[];
  renderChildrens?: (item: SwiperItem, position: number) => ReactNode;
  /**
   * Drives the dots, the swiping and the index arithmetic, while the pages come from childrens;
   * the two have to agree for dots and pages to match.
   */
  max: number;
  width?: number;
  height?: number;
  /**
   * Zero-based, and only the seed of the index state: a later change does not move the selected
   * dot.
   */
  current?: number;
  cycleAble?: boolean;
  autoScroll?: boolean;
  /** Seconds between automatic advances. */
  duration?: number;
  showIndicator?: boolean;
  indicatorStyle?: StyleProp<ViewStyle>;
  selectedIndicatorStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal carousel of pictures or drawn pages with page dots, cycling and automatic advance. */
export function Swiper(props: SwiperProps) {
  const { childrens, renderChildrens, max, width = theme.screenWidth, height = px(564), current = 0 } = props;
  const {
    cycleAble = false,
    autoScroll = false,
    duration = 3,
    showIndicator = true,
    indicatorStyle,
    selectedIndicatorStyle,
    testID = 'swiper',
  } = props;
  // A single item is never extended with copies, even when cycleAble is set.
  const cycling = cycleAble && childrens.length > 1;
  const [currentIndex, setCurrentIndex] = useState(current);
  const indexRef = useRef(current);
  indexRef.current = currentIndex;
  const dragging = useRef(false);
  const paused = useRef(false);
  const scroller = useRef<HorizontalScrollerHandle>(null);

  // Writes the ref at once, since a tick or scroll event may come before the render that would
  // refresh it from state.
  const setIndex = (next: number) => {
    indexRef.current = next;
    setCurrentIndex(next);
  };

  // The timer keeps the settings of the first render; a later change of duration or width does not
  // reach it.
  const firstSettings = useRef({ autoScroll, cycleAble, max, width, duration });
  useEffect(() => {
    const { autoScroll, cycleAble, max, width, duration } = firstSettings.current;
    if (!(autoScroll && cycleAble && max > 1)) return undefined;
    const timer = setInterval(() => {
      // Leaves the pause set, so a tick that falls within a drag does not use up the one to be
      // skipped after it.
      if (dragging.current) return;
      if (paused.current) {
        paused.current = false;
        return;
      }
      // From the last item it goes straight to page 2, the real first item, without passing
      // through the trailing copies.
      if (indexRef.current === max - 1) {
        setIndex(0);
        scroller.current?.scrollTo(width * 2, false);
      } else {
        // The target must be computed before setIndex raises the ref. From index 0 at width 100 it
        // is 300, the page of item 1; in the other order it would be 400, the page of item 2.
        scroller.current?.scrollTo(width * (indexRef.current + 3), false);
        setIndex(indexRef.current + 1);
      }
    }, duration * 1000);
    return () => clearInterval(timer);
    // started once, when the carousel is first shown
  }, []);

  // The position counts the copies: with three cycling items, item 0 is drawn at positions 2 and
  // 5. A custom renderer therefore runs for copies too, and gets that position instead of the
  // item's index.
  const page = (item: SwiperItem, position: number) => {
    if (renderChildrens) return renderChildrens(item, position);
    const box: ViewStyle = {
      width,
      height,
      backgroundColor: '#ffffff',
      justifyContent: 'center',
      alignItems: 'center',
    };
    if (typeof item === 'string') {
      return (
        <View style={box}>
          <LoadErrorImage source={{ uri: item }} resizeMode="contain" style={{ width, height }} />
        </View>
      );
    }
    if (typeof item === 'function') return <View style={box}>{(item as () => ReactNode)()}</View>;
    // The first test keeps null out, because typeof null is also object and the in operator would
    // throw on it.
    if (item && typeof item === 'object' && 'url' in item) {
      return (
        <View style={box}>
          <LoadErrorImage
            source={{ uri: String((item as { url: unknown }).url) }}
            resizeMode="contain"
            style={{ width, height }}
          />
        </View>
      );
    }
    return null;
  };

  return (
    <View testID={testID} style={{ width, height }}>
      <HorizontalScroller
        ref={scroller}
        testID={`${testID}-pages`}
        pagingEnabled
        scrollEnabled={max > 1}
        initialOffset={max > 1 ? swiperStartOffset(width, current, cycling) : 0}
        scrollEventThrottle={16}
        onScroll={(x) => {
          const { item } = swiperItem(x, width, max, cycling);
          // Scroll events arrive many times per swipe; comparing first means state is set only
          // when another item comes nearest.
          if (item !== indexRef.current) setIndex(item);
        }}
        onScrollEnd={(x) => {
          dragging.current = false;
          const { item, wrapped } = swiperItem(x, width, max, cycling);
          setIndex(item);
          // With three items at width 100, ending at 500 gives item 0 on a trailing copy, so the
          // scroller jumps to 200. Without this, further swipes would run out of copies.
          if (wrapped) scroller.current?.scrollTo(width * (item + 2), false);
        }}
        onDragBegin={() => {
          dragging.current = true;
          paused.current = true;
        }}
        onDragEnd={() => {
          dragging.current = false;
        }}
        style={{ width, height }}
      >
        {swiperPages(childrens, cycling).map((item, position) => (
          <View key={`swiperItem${position}`}>{page(item, position)}</View>
        ))}
      </HorizontalScroller>
      {showIndicator && max > 1 ? (
        <View testID={`${testID}-dots`} pointerEvents="none" style={styles.dots}>
          {Array.from({ length: max }, (_, i) => (
            <View
              key={`dot ${i}`}
              testID={i === currentIndex ? `${testID}-dot-current` : undefined}
              style={
                i === currentIndex ? [styles.dot, styles.current, selectedIndicatorStyle] : [styles.dot, indicatorStyle]
              }
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The current style follows dot in the array, so its width of 64 replaces 16 and stretches the dot
 * into a bar of the same height.
 */
const styles = {
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(64),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
  dot: {
    width: px(16),
    height: px(16),
    borderRadius: px(8),
    marginHorizontal: px(4),
    backgroundColor: '#ffffff66',
  } as ViewStyle,
  current: { width: px(64), backgroundColor: '#ffffff' } as ViewStyle,
};

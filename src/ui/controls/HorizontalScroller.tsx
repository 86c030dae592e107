import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface HorizontalScrollerHandle {
  scrollTo(x: number, animated?: boolean): void;
}

export interface HorizontalScrollerProps {
  ref?: Ref<HorizontalScrollerHandle>;
  pagingEnabled?: boolean;
  scrollEnabled?: boolean;
  /** Offset to start at when first drawn. */
  initialOffset?: number;
  /** Scroll events at most this often, in ms. */
  scrollEventThrottle?: number;
  onScroll?: (x: number) => void;
  /** The scrolling came to rest (the browser reports no momentum end: a short quiet spell counts). */
  onScrollEnd?: (x: number) => void;
  onDragBegin?: () => void;
  onDragEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Scroll requests a scroller remembers for its driver, the latest last; older ones are let go. */
export const KEPT_SCROLL_REQUESTS = 20;

/** Quiet time after the last scroll event that counts as the end of a scroll. */
export const SCROLL_END_MS = 120;

interface Driver {
  scroll(x: number): void;
  scrollEnd(x: number): void;
  dragBegin(): void;
  dragEnd(): void;
  scrolledTo: Array<{ x: number; animated: boolean }>;
}

const drivers = new Map<string, Driver>();

/** What a finger does to a mounted scroller, by test id (jsdom neither lays out nor scrolls). */
export function scrollerHandle(testID: string): Driver {
  const driver = drivers.get(testID);
  if (!driver) throw new Error(`no scroller "${testID}" is drawn`);
  return driver;
}

/** A horizontal scroll view, optionally paged, that reports scrolls, their end and drags. */
export function HorizontalScroller(props: HorizontalScrollerProps) {
  const {
    ref,
    pagingEnabled = false,
    scrollEnabled = true,
    initialOffset = 0,
    scrollEventThrottle = 16,
    style,
    contentContainerStyle,
    testID,
    children,
  } = props;
  const view = useRef<ScrollView>(null);
  const latest = useRef(props);
  latest.current = props;
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrolledTo = useRef<Array<{ x: number; animated: boolean }>>([]);

  const scrollTo = (x: number, animated = false) => {
    // Only the latest few: a pager moved all day would otherwise keep every request it was given.
    const kept = scrolledTo.current;
    kept.push({ x, animated });
    if (kept.length > KEPT_SCROLL_REQUESTS) kept.splice(0, kept.length - KEPT_SCROLL_REQUESTS);
    try {
      view.current?.scrollTo({ x, y: 0, animated });
    } catch {
      // a page without layout (tests) cannot scroll; the request is kept above
    }
  };
  useImperativeHandle(ref, () => ({ scrollTo }));

  const scrolled = (x: number) => {
    latest.current.onScroll?.(x);
    if (endTimer.current !== undefined) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      endTimer.current = undefined;
      latest.current.onScrollEnd?.(x);
    }, SCROLL_END_MS);
  };

  const firstOffset = useRef(initialOffset);
  useLayoutEffect(() => {
    if (firstOffset.current) scrollTo(firstOffset.current, false);
    // only the first offset counts
  }, []);

  useEffect(() => {
    if (!testID) return undefined;
    drivers.set(testID, {
      scroll: scrolled,
      scrollEnd: (x) => latest.current.onScrollEnd?.(x),
      dragBegin: () => latest.current.onDragBegin?.(),
      dragEnd: () => latest.current.onDragEnd?.(),
      scrolledTo: scrolledTo.current,
    });
    return () => {
      drivers.delete(testID);
    };
  });

  useEffect(
    () => () => {
      if (endTimer.current !== undefined) clearTimeout(endTimer.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={view}
      testID={testID}
      horizontal
      pagingEnabled={pagingEnabled}
      scrollEnabled={scrollEnabled}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => scrolled(e.nativeEvent.contentOffset.x)}
      onTouchStart={() => latest.current.onDragBegin?.()}
      onTouchEnd={() => latest.current.onDragEnd?.()}
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}

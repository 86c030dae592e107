/*
 * Draws a row of tabs and a horizontally paged scroller and keeps both on the same page. Scroll
 * reports go to follow, which moves the indicator and the selection, and the end of a swipe goes
 * to settle, which centres the strip and reports the tab. A press or a call on the ref handle
 * works the other way and scrolls the content. The page state picks the highlighted tab, while the
 * raw offset just places the indicator. On Android a shortened list also passes through a brief
 * rebuild with an empty strip.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { hideHud, showHud } from '../core/native/toast';
import { fs, px } from '../core/scale';
import { isAndroid } from '../platform/os';
import { colors } from './colors';
import { HorizontalScroller, type HorizontalScrollerHandle } from './controls/HorizontalScroller';
import { bubbleLeft, centringOffset, indicatorLeft, pageFromOffset, pageWidthOf, stripScrolls } from './tabPagerMath';
import { theme } from './theme';
import { useAfterCommit } from './useAfterCommit';

export interface TabRecord {
  text?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  dot?: number;
  [key: string]: unknown;
}

/**
 * The unknown member absorbs the others, so the compiler accepts any value here; drawTab tells the
 * kinds apart at run time.
 */
export type Tab = string | TabRecord | ((index: number) => ReactNode) | unknown;

export interface TabPagerHandle {
  scrollToIndex(index: number): void;
  getIndex(): number;
}

export interface TabPagerProps<T = Tab> {
  ref?: Ref<TabPagerHandle>;
  tabs: T[];
  renderItem: (tab: T, index: number) => ReactNode;
  renderTabItem?: (tab: T, index: number, selected: boolean) => ReactNode;
  /**
   * A press or a swipe passes the tab itself; scrollToIndex passes an empty record, so callers
   * should rely on the index there.
   */
  onTabSelected?: (tab: T | Record<string, never>, index: number) => void;
  /**
   * Width of the whole strip, not of one tab: 600 with six tabs makes each tab 100 wide. Defaults
   * to the screen width.
   */
  tab_width?: number;
  position?: 'top' | 'bottom';
  show_line?: boolean;
  showLineAnimate?: boolean;
  lineStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  defaultPageIndex?: number;
  fixedTabView?: ReactNode;
  tabContainer?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  tabButtonStyle?: StyleProp<ViewStyle>;
  tabButtonSelectedStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
  tabTextSelectedStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Steps of the Android rebuild: hidden draws an empty strip, rebuilt draws the tabs again, none is
 * the normal state.
 */
type Rebuild = 'none' | 'hidden' | 'rebuilt';

/** A strip of tabs over horizontally paged content, one page per tab. */
export function TabPager<T = Tab>(props: TabPagerProps<T>) {
  const { ref, tabs, renderItem, renderTabItem, position = 'top', show_line = false, showLineAnimate = true } = props;
  const {
    lineStyle,
    scrollEnabled = true,
    defaultPageIndex = 0,
    fixedTabView,
    tabContainer,
    tabStyle,
    style,
    testID = 'tab-pager',
  } = props;

  // The default is read at mount alone; changing the prop later has no effect, and the content is
  // not scrolled to it.
  const [page, setPage] = useState(defaultPageIndex);
  const [offset, setOffset] = useState(0);
  const [rebuild, setRebuild] = useState<Rebuild>('none');
  const pageRef = useRef(page);
  pageRef.current = page;
  const after = useAfterCommit();
  const content = useRef<HorizontalScrollerHandle>(null);
  const strip = useRef<HorizontalScrollerHandle>(null);
  // Steps deferred past a commit read the props from here, so they call the newest onTabSelected
  // and look the tab up in the newest list.
  const latest = useRef(props);
  latest.current = props;

  const screenWidth = theme.screenWidth;
  const count = tabs.length;
  const pageWidth = pageWidthOf(style, screenWidth);
  const stripWidth = props.tab_width ?? screenWidth;
  // The fallback to 1 avoids dividing by zero when there are no tabs.
  const tabWidth = stripWidth / (count || 1);
  // A percentage such as '10%' becomes NaN and then 0. Just paddingRight is looked at, so
  // paddingHorizontal does not count.
  const paddingRight = Number(StyleSheet.flatten(tabContainer)?.paddingRight ?? 0) || 0;
  const scrolling = stripScrolls(stripWidth, screenWidth, paddingRight);

  // Android: a shorter tab list is drawn again from an empty strip under the progress indicator.
  const previousCount = useRef(count);
  useEffect(() => {
    if (isAndroid() && count < previousCount.current) {
      showHud();
      setRebuild('hidden');
      // Page 4 with three tabs left becomes 2; with none left the inner maximum keeps it at 0
      // instead of -1.
      setPage((p) => Math.min(p, Math.max(0, count - 1)));
    }
    // Must come after the comparison above, which needs the old count.
    previousCount.current = count;
  }, [count]);
  // Each step waits for the previous one to be committed, so the empty strip is really rendered
  // before the tabs return, and hideHud answers the one showHud.
  useEffect(() => {
    if (rebuild === 'hidden') setRebuild('rebuilt');
    else if (rebuild === 'rebuilt') {
      hideHud();
      setRebuild('none');
    }
  }, [rebuild]);

  const follow = (x: number) => {
    setOffset(x);
    setPage(pageFromOffset(x, pageWidth));
  };

  const settle = (x: number) => {
    // Scroll reports are throttled and the last one may lie short of the resting point, so the
    // state is set again from the final offset.
    follow(x);
    // Computed from x because the page set a moment ago is not visible in this closure until the
    // next render.
    const settled = pageFromOffset(x, pageWidth);
    after(() => {
      if (scrolling) strip.current?.scrollTo(centringOffset(tabWidth, settled, screenWidth), true);
      latest.current.onTabSelected?.(latest.current.tabs[settled] as T, settled);
    });
  };

  // Sets the page directly instead of waiting for a scroll report, then jumps the content to index
  // * pageWidth: tab 2 on 375-wide pages goes to 750.
  const pressTab = (tab: T, index: number) => {
    setPage(index);
    after(() => latest.current.onTabSelected?.(tab, index));
    content.current?.scrollTo(index * pageWidth, false);
    if (scrolling && renderTabItem) strip.current?.scrollTo(centringOffset(tabWidth, index, screenWidth), true);
  };

  // With no dependency list the handle is renewed at each commit, so its functions work with the
  // current widths and tab count.
  useImperativeHandle(ref, () => ({
    scrollToIndex: (index: number) => {
      content.current?.scrollTo(index * pageWidth, false);
      // Brings the tab's left edge, not its middle, to the start of the strip: index 5 of six tabs
      // in 600 gives 500.
      if (stripWidth > screenWidth) strip.current?.scrollTo(index * (stripWidth / (count || 1)), true);
      latest.current.onTabSelected?.({} as Record<string, never>, index);
    },
    getIndex: () => pageRef.current,
  }));

  const drawTab = (tab: T, index: number) => {
    const selected = index === page;
    // A custom renderer replaces the whole built-in cell, so the button and text style props have
    // no effect with it. The touchable around it stays.
    if (renderTabItem) return renderTabItem(tab, index, selected);
    const cell = [styles.cell, selected ? props.tabButtonSelectedStyle : props.tabButtonStyle];
    const text: StyleProp<TextStyle> = selected
      ? [styles.selectedText, props.tabTextSelectedStyle]
      : [styles.text, props.tabTextStyle];
    if (typeof tab === 'string') {
      return (
        <View style={cell}>
          <Text style={text}>{tab}</Text>
        </View>
      );
    }
    if (typeof tab === 'function') return <View style={cell}>{(tab as (i: number) => ReactNode)(index)}</View>;
    // The truth test is needed because typeof null is also 'object'; numbers and other leftovers
    // fall through to null and leave an empty but pressable tab.
    if (tab && typeof tab === 'object') {
      const record = tab as TabRecord;
      // Just a positive number counts: 0, a negative value, NaN or a string such as '12' shows no
      // bubble.
      const dot = typeof record.dot === 'number' && record.dot > 0 ? record.dot : 0;
      const icon = selected && record.selectedIcon ? record.selectedIcon : record.icon;
      return (
        <View style={cell}>
          {dot ? (
            scrolling ? (
              <Text
                style={[
                  styles.bubbleText,
                  {
                    position: 'absolute',
                    top: -px(12),
                    left: bubbleLeft(tabWidth, record.text, fs(32)) + px(10),
                  } as TextStyle,
                ]}
              >
                {dot}
              </Text>
            ) : (
              <View
                testID={`tab-bubble-${index}`}
                style={[styles.bubble, { left: bubbleLeft(tabWidth, record.text, fs(32)) }]}
              >
                <Text style={styles.bubbleText}>{dot}</Text>
              </View>
            )
          ) : null}
          {record.icon ? <Image source={icon as ImageSourcePropType} style={theme.icon_40 as ImageStyle} /> : null}
          {record.text !== undefined ? <Text style={text}>{record.text}</Text> : null}
        </View>
      );
    }
    return null;
  };

  // Each touchable has flex 1, so the tabs share stripWidth equally. The indicator and centring
  // sums depend on that, as they assume equal tabs.
  const row = (
    <View style={[styles.row, { width: stripWidth }, tabStyle]}>
      {tabs.map((tab, index) => (
        <TouchableOpacity
          key={`tabscroll key${index}`}
          testID={`tab-${index}`}
          style={{ flex: 1, alignSelf: 'stretch' }}
          onPress={() => pressTab(tab, index)}
        >
          {drawTab(tab, index)}
        </TouchableOpacity>
      ))}
    </View>
  );

  // The holder is one tab wide and is shifted by its left margin, with the bar centred inside:
  // offset 375 with three tabs on 375 gives 125.
  const indicator =
    show_line && showLineAnimate && count > 0 ? (
      <View
        testID="tab-indicator"
        style={[
          styles.indicatorCell,
          { width: tabWidth, marginLeft: indicatorLeft(offset, stripWidth, pageWidth, count) },
        ]}
      >
        <View style={[styles.bar, lineStyle, { marginTop: px(4) }]} />
      </View>
    ) : null;

  const stripBox: StyleProp<ViewStyle> = [{ height: px(88) }, tabContainer];
  let stripView: ReactNode;
  // Tested before the layout choice, so the strip is emptied whether it scrolls or not.
  if (rebuild === 'hidden') stripView = <View testID="tab-strip" style={stripBox} />;
  else if (scrolling) {
    // The fixed view sits beside the scroller, so it stays in place while the tabs move.
    stripView = (
      <View testID="tab-strip" style={{ flexDirection: 'row' }}>
        <HorizontalScroller ref={strip} testID={`${testID}-strip`} style={stripBox}>
          <View style={stripBox}>
            {row}
            {indicator}
          </View>
        </HorizontalScroller>
        {fixedTabView}
      </View>
    );
  } else {
    stripView = (
      <View testID="tab-strip" style={stripBox}>
        {row}
        {indicator}
        {fixedTabView}
      </View>
    );
  }

  // The strip takes the slot before or after the content, so the content scroller keeps its own
  // slot and stays mounted if position changes.
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      {position === 'top' ? stripView : null}
      <HorizontalScroller
        ref={content}
        testID={`${testID}-content`}
        pagingEnabled
        scrollEnabled={scrollEnabled}
        scrollEventThrottle={200}
        onScroll={follow}
        onScrollEnd={settle}
        style={{ width: '100%', height: '100%' }}
      >
        {tabs.map((tab, index) => (
          <View key={`page ${index}`}>{renderItem(tab, index)}</View>
        ))}
      </HorizontalScroller>
      {position === 'bottom' ? stripView : null}
    </View>
  );
}

/**
 * Sizes are scaled once, when the module loads. The casts stop literals such as 'row' from
 * widening to plain strings.
 */
const styles = {
  row: { backgroundColor: 'transparent', flexDirection: 'row', alignItems: 'center' } as ViewStyle,
  cell: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: px(20) } as ViewStyle,
  text: { fontSize: fs(28), textAlign: 'center', color: colors.text_level_3 } as TextStyle,
  selectedText: { fontSize: fs(28), fontWeight: 'bold', textAlign: 'center', color: colors.main_color } as TextStyle,
  indicatorCell: { height: px(20), justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  bar: { width: px(40), height: px(6), borderRadius: px(2), backgroundColor: colors.main_color } as ViewStyle,
  bubble: {
    position: 'absolute',
    top: -px(12),
    height: px(34),
    minWidth: px(34),
    borderRadius: px(17),
    paddingHorizontal: px(6),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.red,
    overflow: 'hidden',
  } as ViewStyle,
  bubbleText: { fontSize: fs(24), color: colors.white_fff } as TextStyle,
};

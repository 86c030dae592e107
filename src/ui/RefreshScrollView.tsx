import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { reportUnlessRequestFailure } from '../core/reportError';
import { isIOS } from '../platform/os';
import { PullToRefresh, type PullToRefreshHandle } from './controls/PullToRefresh';

export interface RefreshScrollViewProps extends ScrollViewProps {
  refreshing?: boolean;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
  overScrollDrag?: boolean;
  primaryColor?: string;
  /** Runs for a pull; the pull's indicator ends once what it returns has settled, either way. */
  reloadPage?: () => void | Promise<unknown>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A vertical scroll view for forms and pages, optionally with pull-to-refresh. */
export function RefreshScrollView(props: RefreshScrollViewProps) {
  const {
    refreshing,
    enableRefresh,
    enableLoadMore: _enableLoadMore,
    overScrollDrag: _overScrollDrag,
    primaryColor,
    reloadPage,
    boxStyle,
    testID = 'refresh-scroll',
    children,
    ...scrollProps
  } = props;
  const container = useRef<PullToRefreshHandle>(null);
  const offset = useRef(0);
  const held = useRef(refreshing);
  held.current = refreshing;

  useEffect(() => {
    if (!refreshing) container.current?.finishRefresh();
  });

  // A reload that fails often changes nothing on the page, so no redraw would end the indicator: it ends when
  // the reload has settled, unless the page holds it on through `refreshing`.
  const finish = () => {
    if (!held.current) container.current?.finishRefresh();
  };
  const pulled = () => {
    Promise.resolve(reloadPage?.()).then(finish, (error: unknown) => {
      finish();
      reportUnlessRequestFailure(error, 'pull to refresh');
    });
  };

  const scroll = (
    <ScrollView
      {...scrollProps}
      testID={testID}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustContentInsets={false}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        scrollProps.onScroll?.(event);
      }}
    >
      {children}
    </ScrollView>
  );

  const common = {
    ref: container,
    testID: `${testID}-pull`,
    onRefresh: pulled,
    headerColor: primaryColor,
    atTop: () => offset.current <= 0,
  };
  let body = scroll;
  if (isIOS()) {
    if (enableRefresh)
      body = (
        <PullToRefresh {...common} refreshing={Boolean(refreshing)}>
          {scroll}
        </PullToRefresh>
      );
  } else {
    body = (
      <PullToRefresh {...common} enabled={enableRefresh !== false}>
        {scroll}
      </PullToRefresh>
    );
  }
  return <View style={[{ flex: 1, overflow: 'hidden' }, boxStyle]}>{body}</View>;
}

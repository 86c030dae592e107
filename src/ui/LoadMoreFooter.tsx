import { memo } from 'react';
import { Text, View } from 'react-native';
import { theme } from './theme';

export interface LoadMoreFooterProps {
  show?: boolean;
  hasMore?: boolean;
  isShowBottom?: boolean;
}

// The window width as the app loaded the widget.
const width = theme.screenWidth;

/** The line under a list that says more records are coming (sizes in plain points). */
export const LoadMoreFooter = memo(function LoadMoreFooter({
  show = true,
  hasMore = true,
  isShowBottom = true,
}: LoadMoreFooterProps) {
  const bottom = isShowBottom ? { marginBottom: 30 } : null;
  if (!show) return <View testID="load-more-footer" style={bottom} />;
  return (
    <View
      testID="load-more-footer"
      style={[{ width, height: 34, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, bottom]}
    >
      <Text style={{ fontSize: 15, color: '#686868' }}>{hasMore ? '加载中……' : '没有更多了'}</Text>
    </View>
  );
});

import { StyleSheet, View } from 'react-native';
import type { ScreenFailureProps } from '../core/ScreenBoundary';
import { colors } from './colors';
import { EmptyView } from './EmptyView';
import { NavBar } from './NavBar';

/** What a screen that failed to draw says in its place. */
export const SCREEN_FAILED_TEXT = '页面出错了，请返回后重试';

/** In place of a screen that failed to draw: the bar with its back, and the failure. */
export function ScreenFailureView({ componentId }: ScreenFailureProps) {
  return (
    <View style={styles.page} testID="screen-failed">
      <NavBar componentId={componentId} />
      <EmptyView emptyDes={SCREEN_FAILED_TEXT} testID="screen-failed-view" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white_fff } });

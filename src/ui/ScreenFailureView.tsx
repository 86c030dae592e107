import { StyleSheet, View } from 'react-native';
import { canGoBack } from '../core/navigation';
import type { ScreenFailureProps } from '../core/ScreenBoundary';
import { colors } from './colors';
import { LoadFailedView } from './LoadFailedView';
import { NavBar } from './NavBar';

/** What a screen that failed to draw says in its place. */
export const SCREEN_FAILED_TEXT = '页面出错了，请返回后重试';

/**
 * In place of a screen that failed to draw: the bar (with its back only where there is a screen to go back to),
 * the failure, and "重试", which draws the screen afresh.
 */
export function ScreenFailureView({ componentId, onRetry }: ScreenFailureProps) {
  return (
    <View style={styles.page} testID="screen-failed">
      <NavBar componentId={componentId} hideBack={!canGoBack(componentId)} />
      <LoadFailedView text={SCREEN_FAILED_TEXT} onRetry={onRetry} testID="screen-failed-view" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white_fff } });

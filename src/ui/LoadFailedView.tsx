import { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { EmptyView } from './EmptyView';

/** What an empty list or a screen says when its load failed. */
export const LOAD_FAILED_TEXT = '加载失败，下拉重试';
/** The press that tries a failed load again where there is nothing to pull. */
export const RETRY_TEXT = '重试';
/** What a line over figures still shown says when their reload failed. */
export const RELOAD_FAILED_TEXT = '加载失败';

export interface LoadFailedViewProps {
  /** Tries the load again; without it the view only says the load failed (a pull above it retries). */
  onRetry?: () => void;
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * In place of a list or a record whose load failed: the empty view's picture with the failure, and a press
 * that tries again, so that a failure never looks like there being nothing.
 */
export const LoadFailedView = memo(function LoadFailedView({
  onRetry,
  text = LOAD_FAILED_TEXT,
  style,
  testID = 'load-failed',
}: LoadFailedViewProps) {
  return (
    <EmptyView emptyDes={text} style={style} testID={testID}>
      {onRetry ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={{
            marginTop: px(32),
            paddingHorizontal: px(64),
            height: px(72),
            borderRadius: px(36),
            borderWidth: 1,
            borderColor: colors.main_color,
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: fs(28), color: colors.main_color }}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </EmptyView>
  );
});

/**
 * Over figures that stay shown when their reload failed: a line that says so, with a press that tries again,
 * so that the figures are never taken for fresh ones nor taken away.
 */
export const LoadFailedLine = memo(function LoadFailedLine({
  onRetry,
  style,
  testID = 'load-failed-line',
}: Pick<LoadFailedViewProps, 'onRetry' | 'style' | 'testID'>) {
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginHorizontal: px(24),
          marginBottom: px(16),
          paddingHorizontal: px(24),
          height: px(72),
          borderRadius: px(16),
          backgroundColor: colors.white_fff,
        },
        style,
      ]}
    >
      <Text style={{ fontSize: fs(26), color: colors.text_level_2 }}>{RELOAD_FAILED_TEXT}</Text>
      {onRetry ? (
        <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} hitSlop={10}>
          <Text style={{ fontSize: fs(26), color: colors.main_color }}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

import type { ViewStyle } from 'react-native';
import { px, ScreenHeight } from '../../core/scale';
import { colors } from '../../ui/colors';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import { theme } from '../../ui/theme';

/** The order sheets fill the screen from px(286) below the status bar down to the bottom. */
export const orderSheetTop = (): number => getStatusBarHeight() + px(286);

export const orderSheetStyle = (): ViewStyle => ({
  width: theme.screenWidth,
  height: ScreenHeight() - orderSheetTop(),
  backgroundColor: colors.white_fff,
  borderTopLeftRadius: px(24),
  borderTopRightRadius: px(24),
  overflow: 'hidden',
});

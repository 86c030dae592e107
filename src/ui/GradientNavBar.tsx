/*
 * Draws the usual navigation bar content in white over a diagonal gradient, by handing
 * `NavBarContent` a fixed look.
 */
import { View } from 'react-native';
import { baseImages } from '../assets';
import { px } from '../core/scale';
import { LinearGradient } from './controls/LinearGradient';
import { colors } from './colors';
import { NavBarContent, type NavBarLook, type NavBarProps } from './NavBar';
import { getStatusBarHeight } from './statusBarHeight';
import { theme } from './theme';

const gradientLook: NavBarLook = {
  textColor: colors.white_fff,
  leftTextColor: colors.white_fff,
  backImage: baseImages.navi_back_white,
  lightStatusBar: true,
};

/** The navigation bar on a colour gradient that also fills the area behind the status bar. */
export function GradientNavBar(props: NavBarProps) {
  // The gradient runs from the bottom left (0, 1) to the top right (1, 0). Its top padding equals
  // the status bar's height, so the colour reaches the screen edge while the px(88) content row
  // starts below it; `onLayout` on the gradient measures both together.
  return (
    <LinearGradient
      testID="navbar"
      colors={['#7E8AFF', '#6F61FF']}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      onLayout={props.onLayout}
      style={[{ width: theme.screenWidth, paddingTop: getStatusBarHeight() }, props.style]}
    >
      <View style={{ height: px(88), width: theme.screenWidth }}>
        <NavBarContent {...props} look={gradientLook} />
      </View>
    </LinearGradient>
  );
}

/*
 * Draws the navigation bar in two layers: an outer box that sets size, background and offset from
 * the top, and the content placed inside it. The content takes its colours, back picture and
 * status bar style from a look object, so a bar with another background can reuse it by passing a
 * different look. Each of the three areas can be replaced by a node from the caller; otherwise
 * text wins over a picture on the sides. A press on the left runs the caller's action or, failing
 * that, closes the screen named by `componentId`.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { baseImages } from '../assets';
import { pop } from '../core/navigation';
import { fs, px } from '../core/scale';
import { isEmpty } from '../core/text';
import { isIOS } from '../platform/os';
import { AppStatusBar } from './AppStatusBar';
import { colors } from './colors';
import { getStatusBarHeight } from './statusBarHeight';
import { theme } from './theme';

export interface NavBarProps {
  componentId?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of the title text, so `title` and `titleStyle` then have no effect.
   */
  renderCenter?: ReactNode;
  leftTitle?: string;
  leftTitleStyle?: StyleProp<TextStyle>;
  leftImage?: ImageSourcePropType;
  /**
   * Removes the arrow only; the left area still answers presses, and a non-blank `leftTitle` is
   * shown regardless.
   */
  hideBack?: boolean;
  /**
   * Replaces the whole left button, its press handling included, so `leftAction` and the closing
   * of the screen no longer apply.
   */
  renderLeft?: ReactNode;
  leftAction?: () => void;
  rightTitle?: string;
  rightTitleStyle?: StyleProp<TextStyle>;
  /**
   * Drawn only while `rightTitle` is empty or blank.
   */
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<any>;
  rightAction?: () => void;
  renderRight?: ReactNode;
  showLine?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** How the bar is painted: the white bar, or white content over a gradient. */
export interface NavBarLook {
  /**
   * Colours the title and the right text; the left text has its own field below.
   */
  textColor: string;
  /** The left text's colour; none leaves it in the default text colour. */
  leftTextColor?: string;
  backImage: ImageSourcePropType;
  /**
   * Passed to AppStatusBar as `isLight`, which settles the style when the bar is created.
   */
  lightStatusBar: boolean;
}

/**
 * Leaves out `leftTextColor` on purpose of the look's contract: an undefined colour in the style
 * array sets nothing, so the left text keeps the default.
 */
const whiteLook: NavBarLook = {
  textColor: colors.text_level_1,
  backImage: baseImages.navi_back,
  lightStatusBar: false,
};

// Built once as a style sheet: every screen draws a bar, and a class costs less to draw than a style written out.
const styles = StyleSheet.create({
  sideArea: { position: 'absolute', top: 0, bottom: 0, minWidth: px(128), justifyContent: 'center' },
  sideLeft: { left: 0 },
  sideRight: { right: 0 },
  back: { width: px(48), height: px(48), marginLeft: px(24) },
  leftTitle: { fontSize: fs(30), marginLeft: px(40) },
  rightIcon: { width: px(32), height: px(32), marginRight: px(24) },
  rightTitle: { fontSize: fs(30), marginRight: px(32) },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { fontSize: fs(36) },
  leftButton: { flex: 1, justifyContent: 'center' },
  rightButton: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  line: { position: 'absolute', left: 0, bottom: 0, height: 1, backgroundColor: colors.gray_f0f },
  bar: { backgroundColor: colors.white_fff, height: px(88) },
});

/** The parts of a bar above its box: status bar, centred title, left and right buttons, bottom line. */
export function NavBarContent(props: NavBarProps & { look: NavBarLook }) {
  const {
    componentId,
    title,
    titleStyle,
    renderCenter,
    leftTitle,
    leftTitleStyle,
    leftImage,
    hideBack = false,
  } = props;
  const { renderLeft, leftAction, rightTitle, rightTitleStyle, rightIcon, rightIconStyle, rightAction, renderRight } =
    props;
  // The default applies to undefined alone, so an explicit false is what removes the line.
  const { showLine = true, look } = props;

  // A given `leftAction` replaces closing altogether, so a caller that wants both must pop the
  // screen itself. Without an action or an id the press does nothing.
  const pressLeft = () => {
    if (leftAction) leftAction();
    else if (componentId) pop(componentId);
  };

  // Order of choice: a non-blank `leftTitle`, then nothing if `hideBack`, then the caller's
  // picture, then the look's arrow. A blank title such as two spaces counts as none.
  const leftContent = isEmpty(leftTitle) ? (
    hideBack ? null : (
      <Image testID="navbar-back" source={leftImage ?? look.backImage} resizeMode="stretch" style={styles.back} />
    )
  ) : (
    <Text numberOfLines={1} style={[styles.leftTitle, { color: look.leftTextColor }, leftTitleStyle]}>
      {leftTitle}
    </Text>
  );

  // Text wins over the icon; with neither, the button stays as an empty area that still calls
  // `rightAction`.
  const rightContent = isEmpty(rightTitle) ? (
    rightIcon ? (
      <Image source={rightIcon} resizeMode="contain" style={[styles.rightIcon, rightIconStyle]} />
    ) : null
  ) : (
    <Text style={[styles.rightTitle, { color: look.textColor }, rightTitleStyle]}>{rightTitle}</Text>
  );

  // The centre box covers the whole bar, so it is drawn first and the side areas after it lie on
  // top and receive their presses. `??` falls back for null and undefined only: passing false as a
  // render prop leaves that area empty.
  return (
    <>
      <AppStatusBar componentId={componentId} isLight={look.lightStatusBar} />
      <View style={styles.centre}>
        {renderCenter ?? (
          <Text numberOfLines={1} style={[styles.title, { color: look.textColor }, titleStyle]}>
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.sideArea, styles.sideLeft]}>
        {renderLeft ?? (
          <TouchableOpacity testID="navbar-left" style={styles.leftButton} onPress={pressLeft}>
            {leftContent}
          </TouchableOpacity>
        )}
      </View>
      <View style={[styles.sideArea, styles.sideRight]}>
        {renderRight ?? (
          <TouchableOpacity testID="navbar-right" style={styles.rightButton} onPress={() => rightAction?.()}>
            {rightContent}
          </TouchableOpacity>
        )}
      </View>
      {showLine ? <View testID="navbar-line" style={[styles.line, { width: theme.screenWidth }]} /> : null}
    </>
  );
}

/** The white navigation bar: centred title, back button on the left, optional button on the right. */
export function NavBar(props: NavBarProps) {
  // The caller's `style` comes last and can override width, offset and height. Android starts the
  // bar below the status bar, which is translucent there; iOS adds no offset here.
  return (
    <View
      testID="navbar"
      onLayout={props.onLayout}
      style={[styles.bar, { width: theme.screenWidth, marginTop: isIOS() ? 0 : getStatusBarHeight() }, props.style]}
    >
      <NavBarContent {...props} look={whiteLook} />
    </View>
  );
}

import type { ReactNode } from 'react';
import {
  Image,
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
  renderCenter?: ReactNode;
  leftTitle?: string;
  leftTitleStyle?: StyleProp<TextStyle>;
  leftImage?: ImageSourcePropType;
  hideBack?: boolean;
  renderLeft?: ReactNode;
  leftAction?: () => void;
  rightTitle?: string;
  rightTitleStyle?: StyleProp<TextStyle>;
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
  textColor: string;
  /** The left text's colour; none leaves it in the default text colour. */
  leftTextColor?: string;
  backImage: ImageSourcePropType;
  lightStatusBar: boolean;
}

const whiteLook: NavBarLook = {
  textColor: colors.text_level_1,
  backImage: baseImages.navi_back,
  lightStatusBar: false,
};

const sideArea: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  minWidth: px(128),
  justifyContent: 'center',
};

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
  const { showLine = true, look } = props;

  const pressLeft = () => {
    if (leftAction) leftAction();
    else if (componentId) pop(componentId);
  };

  const leftContent = isEmpty(leftTitle) ? (
    hideBack ? null : (
      <Image
        testID="navbar-back"
        source={leftImage ?? look.backImage}
        resizeMode="stretch"
        style={{ width: px(48), height: px(48), marginLeft: px(24) }}
      />
    )
  ) : (
    <Text
      numberOfLines={1}
      style={[{ fontSize: fs(30), marginLeft: px(40), color: look.leftTextColor }, leftTitleStyle]}
    >
      {leftTitle}
    </Text>
  );

  const rightContent = isEmpty(rightTitle) ? (
    rightIcon ? (
      <Image
        source={rightIcon}
        resizeMode="contain"
        style={[{ width: px(32), height: px(32), marginRight: px(24) }, rightIconStyle]}
      />
    ) : null
  ) : (
    <Text style={[{ fontSize: fs(30), marginRight: px(32), color: look.textColor }, rightTitleStyle]}>
      {rightTitle}
    </Text>
  );

  return (
    <>
      <AppStatusBar componentId={componentId} isLight={look.lightStatusBar} />
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {renderCenter ?? (
          <Text numberOfLines={1} style={[{ color: look.textColor, fontSize: fs(36) }, titleStyle]}>
            {title}
          </Text>
        )}
      </View>
      <View style={[sideArea, { left: 0 }]}>
        {renderLeft ?? (
          <TouchableOpacity testID="navbar-left" style={{ flex: 1, justifyContent: 'center' }} onPress={pressLeft}>
            {leftContent}
          </TouchableOpacity>
        )}
      </View>
      <View style={[sideArea, { right: 0 }]}>
        {renderRight ?? (
          <TouchableOpacity
            testID="navbar-right"
            style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-end' }}
            onPress={() => rightAction?.()}
          >
            {rightContent}
          </TouchableOpacity>
        )}
      </View>
      {showLine ? (
        <View
          testID="navbar-line"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: theme.screenWidth,
            height: 1,
            backgroundColor: colors.gray_f0f,
          }}
        />
      ) : null}
    </>
  );
}

/** The white navigation bar: centred title, back button on the left, optional button on the right. */
export function NavBar(props: NavBarProps) {
  return (
    <View
      testID="navbar"
      onLayout={props.onLayout}
      style={[
        {
          backgroundColor: colors.white_fff,
          height: px(88),
          width: theme.screenWidth,
          marginTop: isIOS() ? 0 : getStatusBarHeight(),
        },
        props.style,
      ]}
    >
      <NavBarContent {...props} look={whiteLook} />
    </View>
  );
}

import { Text, TouchableOpacity, View } from 'react-native';
import { baseImages, loginImages } from '../assets';
import { getLanguagePack } from '../core/i18n';
import { pop } from '../core/navigation';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage } from './FallbackImage';
import { getStatusBarHeight } from './statusBarHeight';

export interface RegisterCoverProps {
  componentId: string;
  /** The bar's title ("注册", "信息完善"); none draws no bar. */
  title?: string;
  /** Draw the back button that closes the screen. */
  showBack?: boolean;
}

/** The white sheet that overlaps the bottom of the cover and holds the form. */
export const registerSheetStyle = {
  marginTop: -px(40),
  borderTopLeftRadius: px(32),
  borderTopRightRadius: px(32),
  backgroundColor: colors.white_fff,
  paddingTop: px(16),
};

/** The cover picture of the registration screens: back button and title, the logo and the two slogan lines. */
export function RegisterCover({ componentId, title, showBack = true }: RegisterCoverProps) {
  const texts = getLanguagePack().CollectUserInfo;
  return (
    <FallbackImage imageBackground source={loginImages.top_cover} style={{ width: '100%', height: px(420) }}>
      <View style={{ height: getStatusBarHeight() }} />
      <View style={{ height: px(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {showBack ? (
          <TouchableOpacity
            testID="register-back"
            accessibilityLabel="返回"
            onPress={() => pop(componentId)}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              justifyContent: 'center',
              paddingHorizontal: px(24),
            }}
          >
            <FallbackImage source={baseImages.navi_back_white} style={{ width: px(48), height: px(48) }} />
          </TouchableOpacity>
        ) : null}
        {title ? <Text style={{ fontSize: fs(36), color: colors.white_fff }}>{title}</Text> : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(48), marginTop: px(40) }}>
        <FallbackImage
          source={loginImages.icon_logo}
          style={{ width: px(120), height: px(120), marginRight: px(24) }}
        />
        <View>
          <Text style={{ fontSize: fs(44), fontWeight: 'bold', color: colors.white_fff }}>{texts.logoTxtDes1}</Text>
          <Text style={{ fontSize: fs(26), color: colors.white_fff, marginTop: px(12) }}>{texts.logoTxtDes2}</Text>
        </View>
      </View>
    </FallbackImage>
  );
}

/*
 * Draws a dark notice box with a warning, one button that leads to the authorisation and one that
 * closes it. It holds no state: both presses go straight to the caller's callbacks, and the box
 * stays until the caller stops rendering it.
 */
import { Image, Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { mineImages, sliceImages } from '../../../assets';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

export interface CompanyAuthBannerProps {
  onAuthorise: () => void;
  onClose: () => void;
}

/** A floating box over the lists asking a store without an authorised delivery company to authorise one. */
export function CompanyAuthBanner({ onAuthorise, onClose }: CompanyAuthBannerProps) {
  // The box is absolute and so takes no room in the layout; hitSlop widens the touch area of the
  // small close icon by 8 on each side.
  return (
    <View testID="company-auth-banner" style={styles.box}>
      <Image source={mineImages.warn as never} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.text}>请先完成配送公司授权，</Text>
        <Text style={styles.text}>即可呼叫骑手</Text>
      </View>
      <TouchableOpacity testID="company-auth-go" style={styles.button} onPress={onAuthorise}>
        <Text style={styles.buttonText}>前往授权</Text>
      </TouchableOpacity>
      <TouchableOpacity testID="company-auth-close" accessibilityLabel="关闭" onPress={onClose} hitSlop={8}>
        <Image source={sliceImages.icon_close_white as never} style={styles.close} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A plain object would widen 'absolute' and 'row' to string, so each entry is cast to its style
 * type. The texts entry takes the free width and keeps both buttons at the right.
 */
const styles = {
  box: {
    position: 'absolute',
    left: px(32),
    right: px(32),
    bottom: px(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(20),
    borderRadius: px(16),
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  } as ViewStyle,
  icon: { width: px(40), height: px(40), marginRight: px(16) } as ImageStyle,
  texts: { flex: 1 } as ViewStyle,
  text: { fontSize: fs(26), color: colors.white_fff } as TextStyle,
  button: {
    paddingHorizontal: px(24),
    height: px(56),
    borderRadius: px(28),
    justifyContent: 'center',
    backgroundColor: colors.main_color,
    marginHorizontal: px(16),
  } as ViewStyle,
  buttonText: { fontSize: fs(26), color: colors.white_fff } as TextStyle,
  close: { width: px(32), height: px(32) } as ImageStyle,
};

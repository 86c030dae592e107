/*
 * Draws a consent box with two protocol links and a refuse and an agree button, and passes each
 * press to a callback. It holds no state and never hides itself, so the parent decides when it is
 * shown and must stop rendering it after an answer.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';

export const PRIVACY_TITLE = '隐私保护协议';
export const PRIVACY_TEXT =
  "      欢迎您使用云驿帆智能配送平台，为了向您提供更好的服务体验，我们需要获取您的联网、定位等权限，您可以在设置中修改、查看、删除您的个人信息并管理您的授权。您可以点击下方的用户协议和隐私协议了解详细信息，如您同意，请点击'同意'开始使用我们的服务";

/**
 * The link words come from the caller, while the title and body text are the constants above.
 */
export interface PrivacyDialogProps {
  /** Texts of the links and the word between them. */
  texts: { seviceProtocol: string; and: string; secureProtocol: string };
  onServiceProtocol: () => void;
  onPrivacyProtocol: () => void;
  onRefuse: () => void;
  onAgree: () => void;
}

/** The loading screen's consent dialog, drawn over the splash picture; its backdrop takes touches without effect. */
export function PrivacyDialog({ texts, onServiceProtocol, onPrivacyProtocol, onRefuse, onAgree }: PrivacyDialogProps) {
  // React Native asks the deepest view first whether it wants a touch, so the links and buttons
  // still get theirs; the backdrop claims only what they leave.
  return (
    <View testID="privacy-dialog" style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <Text style={styles.title}>{PRIVACY_TITLE}</Text>
        <Text style={styles.body}>{PRIVACY_TEXT}</Text>
        <Text style={styles.links}>
          <Text style={styles.link} onPress={onServiceProtocol}>{`《 ${texts.seviceProtocol}》`}</Text>
          <Text>{texts.and}</Text>
          <Text style={styles.link} onPress={onPrivacyProtocol}>{`《${texts.secureProtocol}》`}</Text>
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={onRefuse}>
            <Text style={[styles.buttonText, { color: colors.text_level_2 }]}>不同意</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.agree]} onPress={onAgree}>
            <Text style={[styles.buttonText, { color: colors.white_fff }]}>同意</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and fills its parent, so the parent has to span the area
 * to be covered. The box is 600 wide with 40 of padding on each side, leaving 520; two buttons of
 * 248 take 496, and `space-between` puts the remaining 24 between them. Widening the buttons uses
 * up that gap first.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px(600),
    borderRadius: px(20),
    backgroundColor: colors.white_fff,
    paddingHorizontal: px(40),
    paddingTop: px(40),
    paddingBottom: px(32),
  },
  title: { fontSize: fs(34), fontWeight: '600', color: colors.text_level_1, textAlign: 'center' },
  body: { marginTop: px(28), fontSize: fs(26), lineHeight: px(44), color: colors.text_level_2 },
  links: { marginTop: px(16), fontSize: fs(26), lineHeight: px(44), color: colors.text_level_2 },
  link: { color: colors.main_color },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(40) },
  button: { width: px(248), height: px(80), borderRadius: px(40), alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: colors.gray_f5f },
  agree: { backgroundColor: colors.main_color },
  buttonText: { fontSize: fs(30) },
});

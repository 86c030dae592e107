/*
 * Draws a modal that puts two protocol links and a cancel and an agree button in front of the
 * login. The component keeps no state: the parent decides through `visible` whether it shows, and
 * each touch goes straight back through one of the four callbacks. Closing is therefore the
 * parent's work, after a cancel as well as after an agreement.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { ModalBox, ModalLayer } from '../../ui/ModalLayer';

/**
 * `onCancel` has three sources: the cancel button, a touch on the backdrop and the back action.
 * The parent cannot tell them apart, so one handler has to suit them all.
 */
export interface AgreementDialogProps {
  visible: boolean;
  texts: { seviceProtocol: string; and: string; secureProtocol: string };
  onServiceProtocol: () => void;
  onPrivacyProtocol: () => void;
  onCancel: () => void;
  onAgree: () => void;
}

/** Asks for the agreement tick before a login; a touch on the backdrop closes it. */
export function AgreementDialog({
  visible,
  texts,
  onServiceProtocol,
  onPrivacyProtocol,
  onCancel,
  onAgree,
}: AgreementDialogProps) {
  // The two links are `Text` nodes nested in the sentence, so they wrap with the words around them
  // and still take their own presses. A press on a link calls neither `onCancel` nor `onAgree`, so
  // the dialog stays up unless the parent changes `visible`.
  return (
    <ModalLayer
      visible={visible}
      testID="agreement-dialog"
      onBackdropPress={onCancel}
      onBack={onCancel}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <ModalBox style={styles.box}>
        <Text style={styles.title}>提示</Text>
        <Text style={styles.text}>
          阅读并同意
          <Text style={styles.link} onPress={onServiceProtocol}>{`《 ${texts.seviceProtocol}》`}</Text>
          {texts.and}
          <Text style={styles.link} onPress={onPrivacyProtocol}>{`《${texts.secureProtocol}》`}</Text>
          方可登录
        </Text>
        <View style={styles.line} />
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.buttonText, { color: colors.text_level_3 }]}>取消</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onAgree}>
            <Text style={[styles.buttonText, { color: colors.main_color }]}>同意</Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    </ModalLayer>
  );
}

/**
 * Sizes go through `px` and `fs`, except the separators, which stay 1 unit thick. With a box of
 * 600 and side margins of 40 the sentence has 600 - 2 × 40 = 520 design units to wrap in. Both
 * buttons have `flex: 1`, so they share equally what the divider leaves.
 */
const styles = StyleSheet.create({
  box: { width: px(600), borderRadius: px(20), backgroundColor: colors.white_fff, overflow: 'hidden' },
  title: { marginTop: px(40), fontSize: fs(32), fontWeight: '600', color: colors.text_level_1, textAlign: 'center' },
  text: {
    marginHorizontal: px(40),
    marginTop: px(24),
    marginBottom: px(40),
    fontSize: fs(28),
    lineHeight: px(44),
    color: colors.text_level_2,
    textAlign: 'center',
  },
  link: { color: colors.main_color },
  line: { height: 1, backgroundColor: colors.separator },
  buttons: { height: px(88), flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: colors.separator },
  buttonText: { fontSize: fs(30) },
});

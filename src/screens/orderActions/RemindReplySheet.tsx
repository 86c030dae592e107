/*
 * Collects a reply to a reminder, either typed or picked from ready phrases, and passes it to the
 * host through one callback. Typed text goes through an emptiness check on submit, while a tapped
 * phrase goes straight out and leaves the typed text alone. The keyboard and the phrase list take
 * turns: opening the list dismisses the keyboard, and focus or a keyboard notice hides the list.
 * The sheet's height is state seeded from a module variable, which each keyboard notice updates
 * for the mounted sheet and for later ones.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { isEmpty } from '../../core/text';
import { isAndroid } from '../../platform/os';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';

export const frequentPhrases = ['商品已准备，请耐心等候', '送货员已上路，马上就到啦', '天气恶劣，送货员狂奔中'];

// The height follows the last keyboard seen in this run of the app, for every later opening too.
let keptHeight: number | undefined;
/**
 * The kept value is already a whole sheet height, keyboard plus px(234), so nothing is added to it
 * here. The sum on the right serves until a first notice arrives.
 */
const sheetHeight = () => keptHeight ?? px(214) + px(672);

/** Tests start each case from a fresh run. */
export function resetRemindReplySheetForTests(): void {
  // Affects sheets mounted afterwards; one already on screen holds its height in its own state.
  keptHeight = undefined;
}

export interface RemindReplySheetProps {
  /**
   * Gets the text untrimmed. The sheet neither closes nor clears itself after sending, so closing
   * is up to the host.
   */
  onSubmitResponse: (text: string) => void;
  dismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The bottom sheet in which the merchant answers a customer's reminder; it hands the text to its host. */
export function RemindReplySheet({ onSubmitResponse, dismiss, style }: RemindReplySheetProps) {
  const [value, setValue] = useState('');
  const [showFrequentList, setShowFrequentList] = useState(false);
  // The function itself is passed, not its result, so React reads the kept height once, at mount.
  const [height, setHeight] = useState(sheetHeight);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardWillShow', (event: KeyboardEvent) => {
      // A keyboard 300 high gives 300 + px(234). The module variable keeps the sum after this
      // sheet is gone; the state below redraws the present one.
      keptHeight = event.endCoordinates.height + px(234);
      setHeight(keptHeight);
      setShowFrequentList(false);
    });
    // The field is focused after a delay, longer on Android. The ref is read when the timer fires,
    // not when it is set.
    const timer = setTimeout(() => input.current?.focus(), isAndroid() ? 300 : 100);
    return () => {
      // Without this cleanup a sheet closed within the delay would leave its timer pending, and
      // its listener would go on setting state after unmount.
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  const send = () => {
    // Text that counts as empty only puts the keyboard away; the host hears nothing and the sheet
    // stays open.
    if (isEmpty(value)) {
      Keyboard.dismiss();
      return;
    }
    onSubmitResponse(value);
  };

  return (
    <View style={[styles.sheet, { height }, style]} testID="remind-reply-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>催单回复</Text>
        <TouchableOpacity testID="remind-close" onPress={() => dismiss?.()}>
          <FallbackImage source={sliceImages.icon_close} style={styles.close} />
        </TouchableOpacity>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          testID="remind-input"
          style={styles.input}
          value={value}
          placeholder="想说点什么..."
          returnKeyType="send"
          returnKeyLabel="发送"
          onChangeText={setValue}
          onFocus={() => setShowFrequentList(false)}
          onSubmitEditing={send}
        />
        <TouchableOpacity
          testID="remind-phrases"
          style={styles.phrasesButton}
          onPress={() => {
            // Dismissing the keyboard does not hide the list again: that happens on focus or on a
            // keyboard notice.
            setShowFrequentList(true);
            Keyboard.dismiss();
          }}
        >
          <Text style={styles.phrasesText}>常用语</Text>
        </TouchableOpacity>
      </View>
      {showFrequentList
        ? frequentPhrases.map((phrase, index) => (
            <TouchableOpacity
              key={phrase}
              style={[styles.phrase, index < frequentPhrases.length - 1 ? styles.separator : null]}
              onPress={() => onSubmitResponse(phrase)}
            >
              <Text style={styles.phraseText}>{phrase}</Text>
            </TouchableOpacity>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    paddingHorizontal: px(32),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: px(100) },
  title: { flex: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 },
  close: { width: px(40), height: px(40) },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px(16) },
  input: {
    flex: 1,
    height: px(72),
    paddingHorizontal: px(20),
    borderRadius: px(36),
    backgroundColor: colors.gray_f5f,
    fontSize: fs(28),
    color: colors.text_level_1,
  },
  phrasesButton: {
    marginLeft: px(16),
    paddingHorizontal: px(20),
    height: px(56),
    borderRadius: px(28),
    borderWidth: 1,
    borderColor: colors.main_color,
    justifyContent: 'center',
  },
  phrasesText: { fontSize: fs(24), color: colors.main_color },
  phrase: { paddingVertical: px(28) },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  phraseText: { fontSize: fs(28), color: colors.text_level_1 },
});

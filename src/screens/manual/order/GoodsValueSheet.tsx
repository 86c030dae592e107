/*
 * Lets the user pick a goods value from preset cells or type one, and hands the result to the
 * opener as a text. The opener calls `show` through the ref; after that the amount lives in
 * `value` for drawing and in `valueRef` for handlers, and both are written together by `setValue`.
 * Typing is filtered on each change, while the range is checked by `readAmount` when the field is
 * left or confirmed. Confirm and cancel read the amount before they close the sheet, because
 * closing blurs the field and leaving it can rewrite the amount.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type KeyboardEvent } from 'react-native';
import { showToast } from '../../../core/native/toast';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { isIPhoneX } from '../../../ui/isIPhoneX';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { keepFocusOnPress } from '../../../platform/keepFocus';
import { digitsAllowed, nextWholeText } from '../../../ui/fields/fieldRules';
import { DEFAULT_AMOUNT, MAX_AMOUNT, PRESET_AMOUNTS, isPresetAmount, readAmount } from './goodsValue';

export interface GoodsValueSheetHandle {
  /**
   * A value that is no preset opens in the custom cell, so 88 is shown there as "88元".
   */
  show(value: string): void;
}

export interface GoodsValueSheetProps {
  ref?: Ref<GoodsValueSheetHandle>;
  /**
   * Called only with an amount that `readAmount` accepted, after the sheet was told to close.
   */
  onConfirm?: (amount: string) => void;
  /**
   * Receives the current amount without a range check; an empty one is replaced by the default.
   */
  onCancel?: (value: string) => void;
}

const SHEET_HEIGHT = 542;
const TALL_IPHONE_INSET = 68;

/**
 * The goods value: one of seven preset amounts or one of the merchant's own, between 1 and 99999 yuan.
 * Neither the backdrop nor the back button closes it; it stays above the keyboard.
 */
export function GoodsValueSheet({ ref, onConfirm, onCancel }: GoodsValueSheetProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  const input = useRef<TextInput>(null);
  const [value, setValueState] = useState(DEFAULT_AMOUNT);
  // Handlers read this ref instead of `value`, since state read in a closure is the one of its
  // render. A blur that follows `setValue` in the same handler thus sees the new amount.
  const valueRef = useRef(value);
  // True while the custom cell is the chosen one. It is kept apart from the amount, so typing 50
  // does not light up the preset 50.
  const [selectInput, setSelectInput] = useState(false);
  // True while the field is being edited; it decides between the bare amount and the one with "元".
  const [onFocused, setOnFocused] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Whether a refused point cut the typed amount short (see `nextWholeText`); any value set anew ends it.
  const cut = useRef(false);
  const setValue = (next: string) => {
    valueRef.current = next;
    cut.current = false;
    setValueState(next);
  };
  /** The amount is whole yuan: the field takes digits only, one more than the largest amount has (it says so). */
  const type = (text: string) => {
    // The spare digit lets a too large amount such as 120000 be typed, so that the range message
    // can explain it later.
    const next = nextWholeText({ text: valueRef.current, cut: cut.current }, text, digitsAllowed(MAX_AMOUNT) + 1);
    if (next.message) showToast(next.message);
    setValue(next.text);
    // Must come after `setValue`, which resets the flag. In the other order the 7 of "12.7" would
    // be taken as the next digit after 12.
    cut.current = next.cut;
  };

  useEffect(() => {
    const shown = (event: KeyboardEvent) => {
      setKeyboardHeight(event.endCoordinates.height);
      // A keyboard that appears is taken as editing of the custom amount, whichever way the focus
      // got there.
      setSelectInput(true);
      setOnFocused(true);
    };
    // Leaves `selectInput` alone, so a typed amount stays highlighted in the custom cell once the
    // keyboard is gone.
    const hidden = () => {
      setKeyboardHeight(0);
      setOnFocused(false);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  // Blurring a focused field can run `leaveInput`, which may replace the amount, so callers take
  // what they need from `valueRef` before calling this.
  const close = () => {
    Keyboard.dismiss();
    input.current?.blur();
    setKeyboardHeight(0);
    setOnFocused(false);
    sheet.current?.dismiss();
  };

  // Without a dependency list the handle is rebuilt on each render; it works only through refs and
  // state setters, so an older handle behaves the same.
  useImperativeHandle(ref, () => ({
    show(shownValue: string) {
      setValue(shownValue);
      setSelectInput(!isPresetAmount(shownValue));
      sheet.current?.show();
    },
  }));

  // The preset is stored before the blur, so a `leaveInput` started by that blur checks the preset
  // and not the text typed earlier.
  const choosePreset = (amount: string) => {
    setValue(amount);
    setSelectInput(false);
    Keyboard.dismiss();
    input.current?.blur();
  };

  // Makes the amount valid on leaving the field: 0 becomes 1 and 120000 becomes 99999, each with
  // its message.
  const leaveInput = () => {
    setOnFocused(false);
    const reading = readAmount(valueRef.current);
    if (reading.ok) {
      setValue(reading.amount);
      return;
    }
    showToast(reading.message);
    setValue(reading.fallback);
  };

  const confirm = () => {
    const reading = readAmount(valueRef.current);
    // A refused amount stays in the field and the sheet stays open, unlike on leaving the field,
    // where the fallback is put in.
    if (!reading.ok) {
      showToast(reading.message);
      return;
    }
    close();
    onConfirm?.(reading.amount);
  };

  const cancel = () => {
    // Taken before `close`, whose blur could otherwise swap a typed 0 for the fallback before it
    // is handed back.
    const current = valueRef.current || DEFAULT_AMOUNT;
    close();
    onCancel?.(current);
  };

  // The title buttons read what was typed: a press on them leaves the input focused, as on a phone.
  const titleButton = (testID: string, text: string, onPress: () => void, main: boolean) => (
    <Pressable testID={testID} onPress={onPress} style={styles.titleButton} {...keepFocusOnPress}>
      <Text style={{ fontSize: fs(30), color: main ? colors.main_color : colors.text_level_3 }}>{text}</Text>
    </Pressable>
  );

  // Three cases for the amount 88: "88" while editing, "88元" when chosen but not focused, and
  // empty when a preset is chosen, so that the placeholder shows. The unit is left out during
  // editing because the field's text goes back through `type`.
  const customShown = onFocused ? value : selectInput ? `${value}元` : '';
  // The sheet grows by the keyboard's height, which keeps its content above the keyboard.
  const height = px(SHEET_HEIGHT) + (isIPhoneX ? px(TALL_IPHONE_INSET) : 0) + keyboardHeight;

  return (
    <ModalSheet ref={sheet} autoDismiss={false} testID="goods-value-sheet">
      <View style={[styles.sheet, { height }]}>
        <View style={styles.titleBar}>
          {titleButton('goods-value-cancel', '取消', cancel, false)}
          <Text style={styles.title}>物品价值</Text>
          {titleButton('goods-value-confirm', '确定', confirm, true)}
        </View>
        <View style={styles.grid}>
          {PRESET_AMOUNTS.map((amount) => {
            // Presets are compared as texts, and none is highlighted while the custom cell is
            // chosen, even if the amounts are equal.
            const chosen = !selectInput && value === amount;
            return (
              <Pressable
                key={amount}
                testID={`goods-value-${amount}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => choosePreset(amount)}
                style={[styles.cell, chosen ? styles.cellChosen : null]}
              >
                <Text style={[styles.cellText, chosen ? styles.cellTextChosen : null]}>{amount}元</Text>
              </Pressable>
            );
          })}
          <Pressable
            testID="goods-value-custom"
            accessibilityState={{ selected: selectInput }}
            onPress={() => {
              // The cell around the field is pressable too, so a tap beside the text also starts
              // editing.
              setSelectInput(true);
              input.current?.focus();
            }}
            style={[styles.cell, selectInput ? styles.cellChosen : null]}
          >
            <TextInput
              ref={input}
              testID="goods-value-input"
              keyboardType="numeric"
              value={customShown}
              placeholder={selectInput ? '' : '其他价格'}
              placeholderTextColor={colors.text_level_3}
              onFocus={() => {
                setSelectInput(true);
                setOnFocused(true);
              }}
              onBlur={leaveInput}
              onChangeText={type}
              style={[styles.input, selectInput ? styles.cellTextChosen : null]}
            />
          </Pressable>
        </View>
      </View>
    </ModalSheet>
  );
}

/**
 * With its margins a cell takes 206 + 2 × 11 = 228 units across; changing either number can change
 * how many cells fit in a wrapped row.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
  },
  titleBar: {
    height: px(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  titleButton: { height: px(100), paddingHorizontal: px(32), justifyContent: 'center' },
  title: { fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(16), paddingTop: px(24) },
  cell: {
    width: px(206),
    height: px(88),
    marginHorizontal: px(11),
    marginBottom: px(24),
    borderRadius: px(12),
    backgroundColor: colors.gray_f5f,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellChosen: { backgroundColor: colors.main_color },
  cellText: { fontSize: fs(30), color: colors.text_level_1 },
  cellTextChosen: { color: colors.white_fff },
  input: { width: '100%', height: '100%', textAlign: 'center', fontSize: fs(30), color: colors.text_level_1 },
});

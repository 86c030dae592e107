/*
 * Asks for a rider remark and, where the order allows it, an insurance wish before a call goes
 * out. The host opens the sheet through its ref, and show prepares the fields for that opening.
 * The next button gives both values to the host and then closes the sheet; the close icon and the
 * handle's dismiss close it without reporting anything. The insurance tip is drawn inside the
 * sheet, and the sheet grows with the keyboard.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { fs, px, SafeAreaBottomHeight } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { useKeyboardHeight } from './useKeyboardHeight';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

export const INSURANCE_TIP = '暂仅有顺丰同城、达达、闪送和UU跑腿支持保价功能，具体保价规则和索赔请联系对应配送公司侧。';

export interface SpecialCallSheetHandle {
  /**
   * The flag decides whether the insurance row is drawn at all. The remark fills the field in
   * advance; leaving it out empties the field.
   */
  show(canInsure: boolean, remark?: string): void;
  dismiss(): void;
}

export interface SpecialCallSheetProps {
  ref?: Ref<SpecialCallSheetHandle>;
  /**
   * The remark comes as typed, untrimmed, and may be an empty text because it is optional.
   */
  onNext: (insured: boolean, remark: string) => void;
}

/** A rider remark and an insurance wish to go with a call. */
export function SpecialCallSheet({ ref, onNext }: SpecialCallSheetProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [canInsure, setCanInsure] = useState(false);
  const [insured, setInsured] = useState(false);
  const [remark, setRemark] = useState('');
  // Unlike the other fields this one is not reset by show, so each way of closing has to clear it.
  const [bubble, setBubble] = useState(false);
  // Added to the sheet's height, so the content keeps its own px(692) plus the bottom inset while
  // the keyboard is up.
  const keyboard = useKeyboardHeight();

  // Shared by the close icon, the next button and the handle. It leaves the remark and the
  // insurance choice as they are; show replaces them at the next opening.
  const close = () => {
    Keyboard.dismiss();
    setBubble(false);
    sheet.current?.dismiss();
  };

  // There is no dependency list, so the handle is rebuilt on each render and its dismiss is the
  // current close.
  useImperativeHandle(ref, () => ({
    show: (insurable, text) => {
      setRemark(text ?? '');
      // Has to be cleared at each opening. If an insured order were followed by one that cannot be
      // insured, the switch would be hidden and the old yes would still go out with the next
      // button.
      setInsured(false);
      setCanInsure(insurable);
      // Opened last, after the fields have been given their values for this order.
      sheet.current?.show();
    },
    dismiss: close,
  }));

  return (
    <ModalSheet ref={sheet} autoDismiss={false} testID="special-call-sheet">
      <KeyboardDismissView
        onFreeTouch={() => setBubble(false)}
        style={{
          height: px(692) + SafeAreaBottomHeight() + keyboard,
          backgroundColor: colors.white_fff,
          borderTopLeftRadius: px(24),
          borderTopRightRadius: px(24),
          padding: px(32),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: px(60) }}>
          <Text style={{ fontSize: fs(32), color: colors.text_level_1 }}>特殊呼叫</Text>
          <TouchableOpacity onPress={close} style={{ position: 'absolute', right: 0 }} testID="special-call-close">
            <FallbackImage source={sliceImages.icon_close} style={{ width: px(32), height: px(32) }} />
          </TouchableOpacity>
        </View>
        {canInsure ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(32) }}>
            <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>我要保价</Text>
            <TouchableOpacity onPress={() => setBubble(true)} style={{ marginLeft: px(8) }}>
              <FallbackImage source={sliceImages.question} style={{ width: px(28), height: px(28) }} />
            </TouchableOpacity>
            <View style={{ flex: 1 }} />
            <TouchableOpacity
              testID="special-call-switch"
              onPress={() => {
                // Flips the latest value rather than the rendered one, so two quick taps cancel
                // each other out.
                setInsured((v) => !v);
                setBubble(false);
              }}
            >
              <FallbackImage
                source={insured ? sliceImages.switch_open : sliceImages.switch_close}
                style={{ width: px(80), height: px(48) }}
              />
            </TouchableOpacity>
          </View>
        ) : null}
        {bubble ? (
          <View style={{ backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: px(8), padding: px(16), marginTop: px(8) }}>
            <Text style={{ color: colors.white_fff, fontSize: fs(24) }}>{INSURANCE_TIP}</Text>
            <TouchableOpacity
              onPress={() => setBubble(false)}
              style={{ position: 'absolute', right: px(8), top: px(8) }}
            >
              <FallbackImage source={sliceImages.icon_close_white} style={{ width: px(24), height: px(24) }} />
            </TouchableOpacity>
          </View>
        ) : null}
        <Text style={{ fontSize: fs(28), color: colors.text_level_1, marginTop: px(32) }}>我要备注</Text>
        <TextInput
          testID="special-call-remark"
          value={remark}
          onChangeText={setRemark}
          multiline
          maxLength={140}
          placeholder="请输入需要配送员注意的信息（非必填，140字以内）"
          style={{
            marginTop: px(16),
            height: px(200),
            padding: px(16),
            backgroundColor: colors.gray_f5f6,
            borderRadius: px(8),
            fontSize: fs(26),
            textAlignVertical: 'top',
          }}
        />
        <TouchableOpacity
          testID="special-call-next"
          onPress={() => {
            // The host gets the values before the sheet starts closing. An exception thrown by the
            // host would leave the sheet open with the input intact.
            onNext(insured, remark);
            close();
          }}
          style={{
            marginTop: px(40),
            height: px(88),
            borderRadius: px(44),
            backgroundColor: colors.main_color,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Text style={{ fontSize: fs(30), color: colors.white_fff }}>下一步</Text>
        </TouchableOpacity>
      </KeyboardDismissView>
    </ModalSheet>
  );
}

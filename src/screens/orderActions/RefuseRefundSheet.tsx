/*
 * Shows a bottom sheet where one reason is picked by its index, and hands the reason's text to the
 * host. Opening preselects the first reason; picking the last one reveals a text field of at most
 * 30 characters. Confirming checks the choice, closes the sheet and only then calls onConfirm,
 * while cancelling closes it without that call. The selection is reset once the sheet has been
 * dismissed, but the typed text is kept.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { useKeyboardHeight } from './useKeyboardHeight';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/**
 * The order matters: the index is the stored selection, index 0 is preselected on show, and the
 * free-text entry has to stay last. Length matters as well: more than 6 characters gives the wide
 * button, so the 9-character reasons get px(320) and '餐已送出' with 4 gets px(200).
 */
export const refuseRefundReasons = ['餐已送出', '已沟通挽留客人成功', '大额订单已完成制作', '其它'] as const;
/**
 * Derived from the length: four entries give 3, the index of '其它'. Adding a reason before it keeps
 * this correct.
 */
const OTHER = refuseRefundReasons.length - 1;

export interface RefuseRefundSheetHandle {
  show(): void;
  dismiss(): void;
}

export interface RefuseRefundSheetProps {
  ref?: Ref<RefuseRefundSheetHandle>;
  /**
   * Gets a fixed reason or the typed text, after closing has been started.
   */
  onConfirm: (reason: string) => void;
}

/** Collects why a refund is refused: one of the fixed reasons, or a typed one under "其它". */
export function RefuseRefundSheet({ ref, onConfirm }: RefuseRefundSheetProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  // Undefined before the first show and again after a dismissal has finished; confirm answers that
  // state with a toast.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // The typed text stays for the next "其它" as long as the host lives.
  const [text, setText] = useState('');
  // Added to the sheet's bottom padding, which lifts the content by the height of the keyboard.
  const keyboard = useKeyboardHeight();

  const close = () => {
    Keyboard.dismiss();
    // The reset waits for the dismiss callback, so the highlighted reason and the text field don't
    // vanish while the sheet is still closing.
    sheet.current?.dismiss(() => setChosen(undefined));
  };

  useImperativeHandle(ref, () => ({
    show: () => {
      setChosen(0);
      sheet.current?.show();
    },
    dismiss: close,
  }));

  const confirm = () => {
    // Trimming serves only this check: a text of spaces is refused, but an accepted text is handed
    // over as typed, outer spaces included.
    if (chosen === OTHER && text.trim() === '') {
      showToast('请输入拒绝原因');
      return;
    }
    if (chosen === undefined) {
      showToast('请选择拒绝原因');
      return;
    }
    // The index is in range because chosen is set only to 0 or to an index of this same list,
    // which is what the non-null assertion relies on.
    const reason = chosen === OTHER ? text : refuseRefundReasons[chosen]!;
    close();
    onConfirm(reason);
  };

  return (
    <ModalSheet ref={sheet} autoDismiss={false} testID="refuse-refund-sheet">
      <KeyboardDismissView
        style={{
          backgroundColor: colors.white_fff,
          borderTopLeftRadius: px(24),
          borderTopRightRadius: px(24),
          paddingBottom: px(40) + keyboard,
        }}
      >
        <View style={{ height: px(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(32) }}>
          <TouchableOpacity testID="refuse-refund-cancel" onPress={close}>
            <Text style={{ fontSize: fs(28), color: colors.text_level_3 }}>取消</Text>
          </TouchableOpacity>
          <Text style={{ flex: 1, textAlign: 'center', fontSize: fs(32), color: colors.text_level_1 }}>拒绝原因</Text>
          <TouchableOpacity testID="refuse-refund-confirm" onPress={confirm}>
            <Text style={{ fontSize: fs(28), color: colors.main_color }}>确认</Text>
          </TouchableOpacity>
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(24) }}>
          {refuseRefundReasons.map((reason, index) => (
            <TouchableOpacity
              key={reason}
              testID={`refuse-reason-${index}`}
              onPress={() => setChosen(index)}
              style={{
                width: reason.length > 6 ? px(320) : px(200),
                height: px(72),
                margin: px(8),
                borderRadius: px(8),
                borderWidth: 1,
                borderColor: chosen === index ? colors.main_color : colors.separator,
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <Text style={{ fontSize: fs(26), color: chosen === index ? colors.main_color : colors.text_level_2 }}>
                {reason}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        {chosen === OTHER ? (
          <TextInput
            testID="refuse-refund-input"
            value={text}
            onChangeText={setText}
            placeholder="请输入拒绝原因"
            multiline
            maxLength={30}
            style={{
              margin: px(32),
              height: px(160),
              padding: px(16),
              borderRadius: px(8),
              backgroundColor: colors.gray_f5f6,
              fontSize: fs(26),
              textAlignVertical: 'top',
            }}
          />
        ) : null}
      </KeyboardDismissView>
    </ModalSheet>
  );
}

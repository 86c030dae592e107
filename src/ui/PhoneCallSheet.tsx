/*
 * Shows a phone number above a cancel row at the bottom of the screen and dials it when tapped.
 * The parent drives it through the ref: `show` stores the number in dialling form and raises the
 * flag, and `dismiss` lowers it. The component stays mounted in between, so the last number
 * remains in state while hidden.
 */
import { memo, useImperativeHandle, useState, type Ref } from 'react';
import { Text, TouchableOpacity, type ViewStyle } from 'react-native';
import { call } from '../core/native/nativeBridge';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { ModalBox, ModalLayer } from './ModalLayer';
import { theme } from './theme';
import { useShownFlag } from './useShownFlag';

export interface PhoneCallSheetHandle {
  show(phone: string): void;
  dismiss(callback?: () => void): void;
}

export interface PhoneCallSheetProps {
  ref?: Ref<PhoneCallSheetHandle>;
  /**
   * Governs taps on the backdrop only; the cancel row and dialling close the sheet either way.
   */
  autoDismiss?: boolean;
  onShow?: () => void;
}

/** "_" in a stored number is the pause before an extension; diallers take ",". */
export const dialNumber = (phone: unknown): string => String(phone ?? '').replace(/_/g, ',');

/** One phone number at the bottom of the screen; tapping it dials. Memoised: it stays mounted and hidden. */
export const PhoneCallSheet = memo(function PhoneCallSheet({ ref, autoDismiss = true, onShow }: PhoneCallSheetProps) {
  const { shown, setShown } = useShownFlag();
  // Holds the converted number, so the text shown and the number dialled are the same: "12345_678"
  // is kept as "12345,678".
  const [phone, setPhone] = useState('');

  const dismiss = (callback?: () => void) => setShown(false, callback);
  // The number is set together with the flag, so the sheet does not open on the number of an
  // earlier call.
  const show = (next: string) => {
    setPhone(dialNumber(next));
    setShown(true, () => onShow?.());
  };
  // No dependency list, so the handle is rebuilt after each render and `show` calls the current
  // `onShow`.
  useImperativeHandle(ref, () => ({ show, dismiss }));

  // The number row sits above the cancel row: 60 below cancel, 96 for its height and 16 of gap put
  // it 172 design units from the bottom. Changing the row height means changing that sum too.
  return (
    <ModalLayer visible={shown} testID="phone-call-sheet" onBackdropPress={() => autoDismiss && dismiss()}>
      <ModalBox style={[styles.row, { bottom: px(60) + px(96) + px(16) }]}>
        <TouchableOpacity
          testID="phone-call-number"
          style={styles.fill}
          onPress={() => {
            // The number is handed to the dialler first; closing does not wait for the call.
            call(phone);
            dismiss();
          }}
        >
          <Text style={{ color: colors.main_color, fontSize: fs(32) }}>{phone}</Text>
        </TouchableOpacity>
      </ModalBox>
      <ModalBox style={[styles.row, { bottom: px(60) }]}>
        <TouchableOpacity testID="phone-call-cancel" style={styles.fill} onPress={() => dismiss()}>
          <Text style={{ color: colors.text_level_1, fontSize: fs(32) }}>取消</Text>
        </TouchableOpacity>
      </ModalBox>
    </ModalLayer>
  );
});

/**
 * Worked out once when the module loads, so the width is that of the screen at that time. The left
 * inset of 24 and the 48 taken off the width leave 24 on the right.
 */
const styles = {
  row: {
    position: 'absolute',
    left: px(24),
    width: theme.screenWidth - px(48),
    height: px(96),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' } as ViewStyle,
};

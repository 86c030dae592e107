/*
 * Puts a region prefix in front of the shared input row and lets the user change the region
 * through a wheel picker. A press on the prefix opens the picker on the current region, and
 * confirming hands the new code to the caller. The region is not stored here, so the prefix
 * changes only when the caller passes a new `district`.
 */
import { forwardRef, useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors, FallbackImage, sliceImages, WheelPicker, type WheelPickerHandle } from '../form/kitParts';
import { FieldRow, type FieldBaseProps, type FieldHandle } from './fieldParts';
import { DISTRICTS, districtCode, districtEntry } from './fieldRules';

export interface PhoneFieldProps extends FieldBaseProps {
  /** The region code shown after "+", without "+". */
  district?: string;
  /**
   * Off by default: the prefix is then drawn at half opacity and ignores presses.
   */
  canChooseDistrict?: boolean;
  /**
   * Receives the code without "+", such as 853.
   */
  onChooseDistrict?: (code: string) => void;
}

export type PhoneFieldHandle = FieldHandle;

/** The phone-number row: a region prefix that opens a picker of the three regions, then the input. */
export const PhoneField = forwardRef<FieldHandle, PhoneFieldProps>(function PhoneField(
  { district, canChooseDistrict = false, onChooseDistrict, ...props },
  ref,
) {
  const picker = useRef<WheelPickerHandle>(null);
  // An empty string falls back to 86 as well, which `??` would not do.
  const code = district || '86';
  const choose = () => {
    picker.current?.show({
      title: '选择区号',
      list: [...DISTRICTS],
      value: [districtEntry(district)],
      // The code is looked up by position, not by the text shown: position 1 gives 853. The order
      // of `DISTRICTS` must therefore match that of the codes in fieldRules.
      confirm: (_values, positions) => onChooseDistrict?.(districtCode(positions[0])),
      cancel: () => {},
    });
  };
  const prefix = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="区号"
      disabled={!canChooseDistrict}
      onPress={choose}
      style={{ flexDirection: 'row', alignItems: 'center', opacity: canChooseDistrict ? 1 : 0.5 }}
    >
      <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{`+${code}`}</Text>
      <FallbackImage source={sliceImages.arrow_down1} style={{ width: px(20), height: px(14), marginLeft: px(16) }} />
      <View
        style={{
          width: px(2),
          height: px(24),
          backgroundColor: colors.gray_e6e6,
          marginLeft: px(32),
          marginRight: px(24),
        }}
      />
    </TouchableOpacity>
  );
  return (
    <>
      <FieldRow ref={ref} kind="phone" prefix={prefix} {...props} />
      <WheelPicker ref={picker} />
    </>
  );
});

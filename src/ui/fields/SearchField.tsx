import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fs, px } from '../../core/scale';
import { keepFocusAroundField } from '../../platform/keepFocus';
import { colors } from '../colors';
import { FallbackImage, type PictureSource } from '../FallbackImage';
import { sliceImages } from '../form/kitParts';
import { FieldMark } from './FieldMark';
import { useFieldFocus } from './useFieldFocus';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn in the box before the input: a magnifier, or the screen's own control. */
  leading?: ReactNode;
  /** The clear mark's picture; the kit's clear picture unless given. */
  clearImage?: PictureSource;
  /** The mark shows while the field has the focus; with this, only while it also holds text. */
  clearNeedsText?: boolean;
  /** What the clear mark does besides emptying the text through `onChangeText`. */
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  clearStyle?: StyleProp<ImageStyle>;
  testID?: string;
  clearTestID?: string;
}

export interface SearchFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

/**
 * A search box: what comes before the input, the input, and the clear mark while the input has the focus. The
 * box and its marks are one field: a press on the mark empties the text while the input keeps the focus, so no
 * end of editing (and no search with the old text) comes before it, and a press on the box's padding keeps the
 * focus where it is. `testID` names the input, `clearTestID` the mark.
 */
export const SearchField = forwardRef<SearchFieldHandle, SearchFieldProps>(function SearchField(props, ref) {
  const {
    value,
    onChangeText,
    leading,
    clearImage = sliceImages.clearInput,
    clearNeedsText = false,
    onClear,
    style,
    inputStyle,
    clearStyle,
    testID,
    clearTestID,
    onFocus,
    onBlur,
    ...inputProps
  } = props;
  const input = useRef<TextInput>(null);
  const { focused, ...focusHandlers } = useFieldFocus(onFocus, onBlur);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    isFocused: () => input.current?.isFocused() ?? false,
  }));
  const showClear = focused && (!clearNeedsText || value !== '');
  return (
    <View {...keepFocusAroundField} style={[styles.box, style]}>
      {leading}
      <TextInput
        ref={input}
        testID={testID}
        {...inputProps}
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        {...focusHandlers}
      />
      {showClear ? (
        <FieldMark
          testID={clearTestID}
          accessibilityLabel="清除"
          onPress={() => {
            onChangeText('');
            onClear?.();
          }}
        >
          <FallbackImage source={clearImage} style={[styles.clear, clearStyle]} />
        </FieldMark>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px(72),
    paddingHorizontal: px(20),
    borderRadius: px(36),
    backgroundColor: colors.gray_f5f6,
  },
  input: { flex: 1, minWidth: 0, fontSize: fs(28), color: colors.text_level_1 },
  clear: { width: px(32), height: px(32) },
});

/*
 * Draws the one-line row that the text and phone fields share and decides what a press on it does.
 * The props it doesn't use itself go on to the input, or to the plain text that replaces the input
 * when the row isn't editable. Focus and the error flag together pick the frame and underline
 * colours through fieldRules. The caller owns the value: typing and the clear mark only call
 * `onChangeText`, and the new text has to come back through `value`.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { keepFocusAroundField } from '../../platform/keepFocus';
import { getOS } from '../../platform/os';
import { FieldMark } from './FieldMark';
import { fs, px } from '../../core/scale';
import type { PictureSource } from '../FallbackImage';
import { colors, FallbackImage, sliceImages, theme } from '../form/kitParts';
import { fieldFrameColor, fieldReturnKey, fieldUnderlineColor } from './fieldRules';
import { useFieldFocus, type FocusEvent } from './useFieldFocus';

/** Props shared by the text and phone fields; any other prop goes to the input. */
export interface FieldBaseProps extends Omit<
  TextInputProps,
  'style' | 'onFocus' | 'onBlur' | 'value' | 'onChangeText' | 'editable'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  /**
   * Called only when the row isn't editable; a press on an editable row focuses the input instead.
   */
  onPress?: () => void;
  headIcon?: PictureSource;
  headIconStyle?: StyleProp<ImageStyle>;
  headTitle?: string;
  headTitleStyle?: StyleProp<TextStyle>;
  required?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  clearMode?: boolean;
  rightView?: ReactNode;
  showArrow?: boolean;
  showUnderline?: boolean;
  /**
   * Replaces both the idle and the focused colour, but an error still turns the underline red.
   */
  underlineColor?: string;
  showBorder?: boolean;
  /**
   * Used only with `showBorder` and while focused; the main colour stands in when it is absent.
   */
  borderColor?: string;
  error?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  /**
   * Names the row and is the stem for its parts: "f" gives "f-input" or "f-value", and
   * "f-underline".
   */
  testID?: string;
}

export interface FieldHandle {
  focus(): void;
}

interface RowProps extends FieldBaseProps {
  /**
   * Decides the title's width, the return key of a multiline input and whether the caller can
   * change the placeholder colour.
   */
  kind: 'text' | 'phone';
  /** Drawn between the title and the input (the region prefix). */
  prefix?: ReactNode;
  /** Drawn under the row (the error line). */
  below?: ReactNode;
}

/** The one-line labelled input row behind both fields. */
export const FieldRow = forwardRef<FieldHandle, RowProps>(function FieldRow(props, ref) {
  const {
    kind,
    prefix,
    below,
    value,
    onChangeText,
    editable = true,
    onPress,
    headIcon,
    headIconStyle,
    headTitle,
    headTitleStyle,
    required = false,
    inputStyle,
    clearMode = false,
    rightView,
    showArrow = false,
    showUnderline = true,
    underlineColor,
    showBorder = false,
    borderColor,
    error = false,
    activeOpacity = 1,
    style,
    onFocus,
    onBlur,
    testID,
    ...inputProps
  } = props;
  // The caller's focus callbacks go through the hook, and the input gets the hook's handlers, so
  // `focused` and the callbacks follow the same events.
  const { focused, ...focusHandlers } = useFieldFocus(onFocus, onBlur);
  const input = useRef<TextInput>(null);
  // There is no dependency list, so the handle is rebuilt on each render and sees the current
  // `editable`.
  useImperativeHandle(ref, () => ({
    focus: () => {
      // A row that isn't editable has no input mounted, so there is nothing to focus.
      if (editable) input.current?.focus();
    },
  }));

  // An error colours the frame only when the underline is off. With the underline on, the
  // underline carries the red, and a frame appears only for a focused border.
  const frame = fieldFrameColor({ showUnderline, error, showBorder, focused, borderColor });
  const valueStyle: StyleProp<TextStyle> = [
    { flex: 1, minWidth: 0, fontSize: fs(28), color: colors.text_level_1, textAlignVertical: 'center', padding: 0 },
    inputStyle,
  ];
  // Spread before the caller's props, so a caller can override each of these, the return key
  // included. The phone field's placeholder colour is instead set after them and always wins.
  const ownSettings: TextInputProps = {
    scrollEnabled: false,
    autoCorrect: false,
    returnKeyType: fieldReturnKey(kind, Boolean(inputProps.multiline), getOS()) as TextInputProps['returnKeyType'],
    ...(kind === 'text' ? { placeholderTextColor: colors.text_level_3 } : {}),
  };
  // A missing value counts as nothing to clear. Focus plays no part here, so the mark also shows
  // on a filled row that is idle.
  const showClear = clearMode && typeof value === 'string' && value !== '';

  // `below` is drawn outside the touchable, so a press on the error line neither focuses the input
  // nor calls `onPress`.
  return (
    <>
      <TouchableOpacity
        {...(editable ? keepFocusAroundField : {})}
        testID={testID}
        activeOpacity={activeOpacity}
        // The row is the field: a press on its title, unit or padding puts the caret in the input.
        onPress={() => {
          // One press has one effect, either focus or `onPress`, so a caller's `onPress` never
          // runs while the user can type.
          if (editable) input.current?.focus();
          else onPress?.();
        }}
        style={[
          { flexDirection: 'row', alignItems: 'center' },
          style,
          frame ? { borderWidth: px(1), borderColor: frame } : null,
        ]}
      >
        {headIcon ? (
          <FallbackImage
            source={headIcon}
            style={[{ width: px(32), height: px(32), marginRight: px(32) }, headIconStyle]}
          />
        ) : null}
        {headTitle ? (
          <Text
            style={[
              { fontSize: fs(28), color: colors.black_333, textAlignVertical: 'center' },
              kind === 'phone' ? { width: px(128) } : { minWidth: px(128) },
              headTitleStyle,
            ]}
          >
            {required ? <Text style={[theme.text_14, { color: colors.red }]}>*</Text> : null}
            {headTitle}
          </Text>
        ) : null}
        {prefix}
        {editable ? (
          <TextInput
            ref={input}
            testID={testID ? `${testID}-input` : undefined}
            {...ownSettings}
            {...inputProps}
            value={value}
            onChangeText={onChangeText}
            editable
            style={valueStyle}
            {...focusHandlers}
            {...(kind === 'phone' ? { placeholderTextColor: colors.text_level_3 } : {})}
          />
        ) : (
          <Text testID={testID ? `${testID}-value` : undefined} {...(inputProps as object)} style={valueStyle}>
            {value}
          </Text>
        )}
        {showClear ? (
          <FieldMark accessibilityLabel="清除" onPress={() => onChangeText?.('')} style={{ marginRight: px(16) }}>
            <FallbackImage source={sliceImages.clearInput} style={theme.icon_40 as ImageStyle} />
          </FieldMark>
        ) : null}
        {rightView}
        {showArrow ? (
          <FallbackImage testID="field-arrow" source={sliceImages.arrow_right} style={theme.icon_48 as ImageStyle} />
        ) : null}
        {showUnderline ? (
          <View
            testID={testID ? `${testID}-underline` : 'field-underline'}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 1,
              backgroundColor: fieldUnderlineColor({ error, focused, underlineColor }),
            }}
          />
        ) : null}
      </TouchableOpacity>
      {below}
    </>
  );
});

/*
 * Adds an error line to the shared input row. The row does the drawing and focus handling, and the
 * ref given here goes straight to it; this component only decides whether the error line exists
 * and passes it down as `below`.
 */
import { forwardRef } from 'react';
import { Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors, FallbackImage, isNotEmpty, sliceImages, theme } from '../form/kitParts';
import { FieldRow, type FieldBaseProps, type FieldHandle } from './fieldParts';

export interface TextFieldProps extends FieldBaseProps {
  /**
   * Shown only while `error` is also set.
   */
  errorText?: string;
  errorStyle?: StyleProp<ViewStyle>;
}

export type TextFieldHandle = FieldHandle;

/** A labelled one-line input row with an underline or frame that follows focus and error, and an error line. */
export const TextField = forwardRef<FieldHandle, TextFieldProps>(function TextField(
  { errorText, errorStyle, ...props },
  ref,
) {
  // A text of spaces alone draws no line. `error` is read from `props` rather than taken out of
  // it, so it still reaches the row and colours the underline.
  const showError = Boolean(props.error) && isNotEmpty(errorText);
  const below = showError ? (
    <View
      style={[{ flexDirection: 'row', alignItems: 'center', marginHorizontal: px(64), marginTop: px(16) }, errorStyle]}
    >
      <FallbackImage source={sliceImages.warn_orange} style={[theme.icon_32 as ImageStyle, { marginRight: px(16) }]} />
      <Text style={{ flex: 1, fontSize: fs(28), color: colors.orange_FF6850 }}>{errorText}</Text>
    </View>
  ) : null;
  return <FieldRow ref={ref} kind="text" below={below} {...props} />;
});

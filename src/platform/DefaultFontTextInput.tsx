import type { ComponentProps } from 'react';
import { TextInput as ToolkitTextInput } from 'react-native-web';
import { defaultFontStyle } from './defaultFont';

type TextInputProps = ComponentProps<typeof ToolkitTextInput>;

/**
 * The toolkit's text field with the app's default font first in its style, as the text element has it: a
 * browser draws a field in its own Latin font otherwise, unlike the labels beside it. A family of the field's
 * own style still wins; a ref given as a prop reaches the field.
 */
export function TextInput(props: TextInputProps) {
  return <ToolkitTextInput {...props} style={[defaultFontStyle(), props.style]} />;
}

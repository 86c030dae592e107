import type { ComponentProps } from 'react';
import { Text as ToolkitText } from 'react-native-web';
import { defaultFontStyle } from '../defaultFont';

type TextProps = ComponentProps<typeof ToolkitText>;

/**
 * The toolkit's text element with the app's default font first in its style, so every
 * text draws in it unless its own style names another family.
 */
export function Text(props: TextProps) {
  return <ToolkitText {...props} style={[defaultFontStyle(), props.style]} />;
}
Text.displayName = 'Text';

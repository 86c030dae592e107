import { Text, type TextStyle } from 'react-native';
import { getOS, type OS } from '../platform/os';

/** The app's default font family on each phone. */
export const defaultFontFamily = (os: OS): string => (os === 'ios' ? 'PingFang SC' : 'normal');

// Browsers know neither family by these names everywhere; a generic family follows as the fallback.
const familyStack = (os: OS) => `${defaultFontFamily(os)}, sans-serif`;

type RenderFn = (props: { style?: unknown; [key: string]: unknown }, ref: unknown) => unknown;
type PatchableText = { render?: RenderFn; __fontPatched?: boolean };

/**
 * Gives every text element of the app the default font family: the family comes
 * first in the element's style list, so an element's own family still wins.
 */
export function installFontPatch(os: OS = getOS()): void {
  const text = Text as unknown as PatchableText;
  if (text.__fontPatched || typeof text.render !== 'function') return;
  const draw = text.render;
  const family: TextStyle = { fontFamily: familyStack(os) };
  text.render = (props, ref) => draw({ ...props, style: [family, props.style] }, ref);
  text.__fontPatched = true;
}

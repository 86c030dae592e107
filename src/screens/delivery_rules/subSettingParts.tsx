/** Parts the simple sub-setting screens share: the closing hand-over and their cards and hints. */
import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';

/**
 * The screen's value, handed to `callback` once when the screen closes, unless it is read-only.
 * Returns the ref the screen keeps its latest value in.
 */
export function useResultOnClose<T>(value: T, disabled: boolean, callback: ((value: T) => void) | undefined) {
  const latest = useRef(value);
  latest.current = value;
  useScreenClose(() => {
    if (!disabled) callback?.(latest.current);
  });
  return latest;
}

export function Hint({ text, tone = 'green' }: { text: string; tone?: 'green' | 'blue' }) {
  return (
    <View style={[theme.row, { margin: px(24), marginBottom: 0, alignItems: 'flex-start' }]}>
      <Image
        source={(tone === 'green' ? sliceImages.warn_green : sliceImages.warn_blue) as never}
        style={{ width: px(32), height: px(32), marginTop: px(4) }}
      />
      <Text style={{ flex: 1, marginLeft: px(12), fontSize: fs(24), lineHeight: px(38), color: colors.text_level_2 }}>
        {text}
      </Text>
    </View>
  );
}

export { EditorCard as Card } from './editorParts';

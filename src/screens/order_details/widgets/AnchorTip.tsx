import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { showToast } from '../../../core/native/toast';
import { px } from '../../../core/scale';
import { measureElement } from '../../../platform/measure';
import { Modal } from '../../../platform/toolkit/Modal';
import { colors } from '../../../ui/colors';
import { theme } from '../../../ui/theme';

export type AnchorTipLines = string | readonly string[] | null | undefined;

export interface AnchorTipHandle {
  /** Opens the tip just above `anchor` (a drawn view) with the lines; empty lines only say so. */
  show(lines: AnchorTipLines, anchor?: unknown): void;
  dismiss(): void;
}

export interface AnchorTipProps {
  ref?: Ref<AnchorTipHandle>;
  arrowDirection: 'up' | 'down';
  style?: StyleProp<ViewStyle>;
}

export const NOTHING_TO_SHOW = '没有可展示信息';

/** The lines to draw, one per entry; a single text is one line. */
export function tipLines(lines: AnchorTipLines): string[] {
  if (typeof lines === 'string') return lines === '' ? [] : [lines];
  return Array.isArray(lines) ? [...lines] : [];
}

/**
 * Where the bubble and its arrow go for an anchor: the bubble's top is the anchor's top less 88 and 36 per
 * further line, so that it ends at the anchor; the arrow's left, from the bubble's left edge, is the anchor's
 * left + 24 less half its width.
 */
export function tipPlace(anchor: { top: number; left: number; width: number }, lineCount: number) {
  return {
    top: anchor.top - px(88 + 36 * (lineCount - 1)),
    left: px(24),
    arrowLeft: anchor.left + px(24) - anchor.width / 2,
  };
}

interface Shown {
  lines: string[];
  top: number;
  left: number;
  width: number;
}

/** A dark bubble that opens just above a view and points at it; any touch closes it. */
export function AnchorTip({ ref, arrowDirection, style }: AnchorTipProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  const dismiss = () => setShown(undefined);
  const show = (value: AnchorTipLines, anchor?: unknown) => {
    const lines = tipLines(value);
    if (lines.length === 0) {
      showToast(NOTHING_TO_SHOW);
      return;
    }
    if (anchor === undefined || anchor === null) return;
    void measureElement(anchor).then((frame) =>
      setShown({ lines, top: frame.pageY, left: frame.pageX, width: frame.width }),
    );
  };
  useImperativeHandle(ref, () => ({ show, dismiss }));

  const place = shown ? tipPlace(shown, shown.lines.length) : undefined;
  return (
    <Modal visible={shown !== undefined} transparent animationType="none" onRequestClose={() => {}} testID="anchor-tip">
      <Pressable testID="anchor-tip-layer" accessible={false} style={StyleSheet.absoluteFill} onPress={dismiss}>
        {shown && place ? (
          <View
            testID="anchor-tip-bubble"
            pointerEvents="none"
            style={[styles.bubble, { top: place.top, left: place.left }, style]}
          >
            <View style={styles.textBox}>
              <Text style={[theme.text_12, { color: colors.white_fff }]}>{shown.lines.join('\n')}</Text>
            </View>
            {arrowDirection === 'down' ? (
              <View testID="anchor-tip-arrow" style={[styles.arrow, { marginLeft: place.arrowLeft }]} />
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', maxWidth: px(690), opacity: 0.7 },
  textBox: {
    minHeight: px(88),
    justifyContent: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    borderRadius: px(4),
    backgroundColor: colors.black,
  },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: px(16),
    borderRightWidth: px(16),
    borderTopWidth: px(16),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.black,
  },
});

/*
 * Draws a wrapping row of trade-type chips and hands the chosen label and value to the caller when
 * the confirm button is pressed. The option list and the highlighted value live in component
 * state, so chip presses and the reset button only change what is highlighted; the parent hears
 * nothing before confirmation. The same option list feeds both the drawing of the chips and the
 * lookup of the label that is handed back.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { tradeTypes } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';

export interface TradeTypeOption {
  label: string;
  value: number;
}

/** "全部交易" (0) and then the twelve trade types in the order of their values. */
export function tradeTypeOptions(): TradeTypeOption[] {
  const texts = getLanguagePack().tradeTypeDescription as Record<string, string>;
  // The labels are looked up under the same keys as the values, so a key without a text still gets
  // a chip, with an empty label.
  const types = (Object.keys(tradeTypes) as Array<keyof typeof tradeTypes>)
    .map((key) => ({ label: texts[key] ?? '', value: tradeTypes[key] as number }))
    .sort((a, b) => a.value - b.value);
  // The 0 entry must stay first: confirming falls back to `options[0]` when the selection matches
  // no option.
  return [{ label: texts.all ?? '', value: 0 }, ...types];
}

/**
 * `type` is only the starting selection, and both callbacks may be left out.
 */
export interface TradeTypeFilterPanelProps {
  type?: number;
  onConfirm?: (label: string, value: number) => void;
  onViewDescription?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The chips of the trade types; a choice counts only when "确定" confirms it. */
export function TradeTypeFilterPanel({ type, onConfirm, onViewDescription, style }: TradeTypeFilterPanelProps) {
  // Passing the function itself makes React build the list once, on mount; a language change shows
  // only after a remount.
  const [options] = useState(tradeTypeOptions);
  // Later changes of the `type` prop do not move the highlight, because the state reads it on
  // mount only.
  const [selected, setSelected] = useState(type ?? 0);
  return (
    <View testID="trade-type-panel" style={[styles.panel, style]}>
      <View style={styles.chips}>
        {options.map((option) => {
          const on = option.value === selected;
          return (
            <TouchableOpacity
              key={option.value}
              testID={`trade-type-${option.value}`}
              style={[styles.chip, on && { backgroundColor: colors.main_color }]}
              onPress={() => setSelected(option.value)}
            >
              <Text style={[styles.chipText, on && { color: colors.white_fff }]}>{option.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Text style={styles.link} onPress={onViewDescription}>
        查看交易说明
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => setSelected(0)}>
          <Text style={{ fontSize: fs(30), color: colors.text_level_2 }}>重置</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="trade-type-confirm"
          style={[styles.button, { backgroundColor: colors.main_color }]}
          onPress={() => {
            // If `type` was, say, 99 and no chip has that value, nothing is highlighted and
            // confirming reports the "all" entry with 0.
            const chosen = options.find((o) => o.value === selected) ?? options[0]!;
            onConfirm?.(chosen.label, chosen.value);
          }}
        >
          <Text style={{ fontSize: fs(30), color: colors.white_fff }}>确定</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * A plain object widens strings to `string`, so the `as const` marks keep the literal types the
 * style props ask for.
 */
const styles = {
  panel: { width: theme.screenWidth, backgroundColor: colors.white_fff },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, padding: px(16) },
  chip: {
    minWidth: px(160),
    height: px(64),
    margin: px(8),
    paddingHorizontal: px(16),
    borderRadius: px(8),
    backgroundColor: colors.gray_f2f,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  chipText: { fontSize: fs(24), color: colors.text_level_1 },
  link: {
    alignSelf: 'flex-end' as const,
    marginRight: px(32),
    marginBottom: px(24),
    fontSize: fs(26),
    color: colors.main_color,
  },
  buttons: { flexDirection: 'row' as const, height: px(96) },
  button: {
    width: theme.screenWidth / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderTopWidth: 0.5,
    borderTopColor: colors.separator,
  },
};

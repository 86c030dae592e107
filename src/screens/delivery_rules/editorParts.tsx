/** The drawing parts of the rule editor: cards, setting rows, the two-part switch and mode buttons. */
import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';

/** The white rounded card every rule screen lays its sections on. */
export function EditorCard({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  /**
   * Comes last in the style array, so its values win over the card's own margins, padding and
   * background.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      testID={testID}
      style={[
        {
          marginHorizontal: px(24),
          marginTop: px(24),
          padding: px(28),
          borderRadius: px(16),
          backgroundColor: colors.white_fff,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The empty `flex: 1` view takes up the spare width and pushes `right` to the far end. The minimum
 * height keeps headings without a `right` as tall as those with a small control.
 */
export const Heading = ({ title, right }: { title: string; right?: ReactNode }) => (
  <View style={[theme.row, { minHeight: px(48) }]}>
    <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{title}</Text>
    <View style={{ flex: 1 }} />
    {right}
  </View>
);

/**
 * The default end of a `SettingLine`.
 */
export const Arrow = () => (
  <Image source={sliceImages.arrow_right as never} style={{ width: px(32), height: px(32) }} />
);

/**
 * `label` feeds both the test id and the spoken label. `SettingLine` passes its title here, so
 * rewording a title also changes the `info-` test id.
 */
export function InfoIcon({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableOpacity
      testID={`info-${label}`}
      accessibilityLabel={`${label}说明`}
      onPress={onPress}
      style={{ marginLeft: px(8) }}
    >
      <Image source={mineImages.warn as never} style={{ width: px(32), height: px(32) }} />
    </TouchableOpacity>
  );
}

/** A line of the card: title (with an info icon when given), a value at the right and an arrow or a control. */
export function SettingLine({
  title,
  onPress,
  onInfo,
  value,
  trailing,
  testID,
}: {
  title: string;
  /**
   * Without it the row is disabled and does not react to taps. The info icon is a touchable of its
   * own, so it still works there, and tapping it does not trigger the row.
   */
  onPress?: () => void;
  onInfo?: () => void;
  /**
   * Placed directly in a `View`, so text has to come wrapped in a `Text` such as `Muted`; React
   * Native rejects bare strings there.
   */
  value?: ReactNode;
  /**
   * Replaces the arrow. The `??` falls back to the arrow for `undefined` and `null` alike, so a
   * row that should end with nothing needs `false`.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      style={[theme.row, { minHeight: px(96), borderTopWidth: 1, borderTopColor: colors.gray_f2f }]}
    >
      <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{title}</Text>
      {onInfo ? <InfoIcon label={title} onPress={onInfo} /> : null}
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>{value}</View>
      {trailing ?? <Arrow />}
    </TouchableOpacity>
  );
}

/**
 * Holds no state: the picture follows `on`, and a tap just calls `onPress`. Until the caller
 * passes a new `on`, the switch looks unchanged.
 */
export function SwitchPicture({ on, onPress, testID }: { on: boolean; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityState={{ checked: on }} onPress={onPress}>
      <Image
        source={(on ? sliceImages.switch_open : sliceImages.switch_close) as never}
        style={{ width: px(88), height: px(48) }}
      />
    </TouchableOpacity>
  );
}

/** A button of a group, filled in the main colour when current. */
export function ModeButton({
  text,
  current,
  onPress,
  testID,
  grow = true,
}: {
  text: string;
  /**
   * Decided by the caller, as a button knows nothing of the others in its group. It sets the fill,
   * the text style and the accessibility state together.
   */
  current: boolean;
  onPress: () => void;
  testID?: string;
  /**
   * By default buttons in a row share the width evenly; `false` lets the text and padding set the
   * width.
   */
  grow?: boolean;
}) {
  // The radius is half the height, 32 to 64, which makes the ends fully round; change the two
  // together.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={{
        flex: grow ? 1 : undefined,
        height: px(64),
        paddingHorizontal: px(20),
        marginLeft: px(12),
        borderRadius: px(32),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: current ? colors.main_color : colors.gray_f5f6,
      }}
    >
      <Text
        style={{
          fontSize: fs(26),
          color: current ? colors.white_fff : colors.text_level_2,
          fontWeight: current ? 'bold' : 'normal',
        }}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Puts its children inside a `Text`, so a plain string can be given directly, for instance as the
 * `value` of a `SettingLine`.
 */
export const Muted = ({ children, testID }: { children: ReactNode; testID?: string }) => (
  <Text testID={testID} style={{ fontSize: fs(26), color: colors.text_level_3 }}>
    {children}
  </Text>
);

/*
 * Draws one tappable logo with its name and an optional tag. It keeps no state: the parent screen
 * decides whether the cell is chosen or dimmed and acts on the press.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { TagLabel } from '../../ui/TagLabel';
import { theme } from '../../ui/theme';

export interface ChoiceCellProps {
  logo: unknown;
  name: string;
  /**
   * Missing or empty draws no label and leaves the name the wider limit.
   */
  tag?: string;
  chosen: boolean;
  /**
   * Halves the opacity and nothing more. Presses still reach onPress, which ChooseChannelScreen
   * uses to explain why a platform is held.
   */
  dimmed?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Computed once when the module loads. On a screen 375 wide a cell is 125; beside a tag the name
 * may take two thirds of that, about 83, less px(16), so that the label keeps its room.
 */
const WIDTH = theme.screenWidth / 3;

/** One cell of a chooser's grid of three: a round logo, ringed when chosen, over its name. */
export function ChoiceCell({ logo, name, tag, chosen, dimmed = false, onPress, testID }: ChoiceCellProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={{ width: WIDTH, alignItems: 'center', paddingVertical: px(24), opacity: dimmed ? 0.5 : 1 }}
    >
      <View
        style={{
          width: px(120),
          height: px(120),
          borderRadius: px(60),
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: px(4),
          borderColor: chosen ? colors.main_color : 'transparent',
          backgroundColor: chosen ? colors.blue_e9e : 'transparent',
        }}
      >
        <View style={{ width: px(88), height: px(88), borderRadius: px(44), overflow: 'hidden' }}>
          <FallbackImage source={logo as never} style={{ width: '100%', height: '100%' }} />
        </View>
      </View>
      <View style={[theme.row, { marginTop: px(12), maxWidth: WIDTH - px(16) }]}>
        <Text
          numberOfLines={1}
          style={{
            maxWidth: tag ? (WIDTH * 2) / 3 - px(16) : WIDTH - px(16),
            fontSize: fs(26),
            color: chosen ? colors.main_color : colors.text_level_1,
            fontWeight: chosen ? 'bold' : 'normal',
          }}
        >
          {name}
        </Text>
        {tag ? <TagLabel tag={tag} /> : null}
      </View>
    </TouchableOpacity>
  );
}

import { Text, TouchableOpacity } from 'react-native';
import { sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';

export interface OptionBoxProps {
  testID: string;
  label: string;
  ticked: boolean;
  /** A forced option is shown dimmed and cannot be changed. */
  forced: boolean;
  onPress: () => void;
}

/** A ticked or unticked delivery option (dedicated delivery, insurance) with its label. */
export function OptionBox(props: OptionBoxProps) {
  return (
    <TouchableOpacity
      testID={props.testID}
      disabled={props.forced}
      onPress={props.onPress}
      style={{ flexDirection: 'row', alignItems: 'center', opacity: props.forced ? 0.5 : 1 }}
    >
      <FallbackImage
        source={props.ticked ? sliceImages.checkboxSelected : sliceImages.checkboxDeselected}
        style={{ width: px(32), height: px(32) }}
      />
      <Text style={{ marginLeft: px(8), fontSize: fs(24), color: colors.text_level_2 }}>{props.label}</Text>
    </TouchableOpacity>
  );
}

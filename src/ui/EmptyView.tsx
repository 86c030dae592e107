import { memo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { emptyDataImages } from '../assets';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage, type PictureSource } from './FallbackImage';

export interface EmptyViewProps {
  emptyImage?: PictureSource;
  emptyDes?: string;
  ImageStyle?: StyleProp<any>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn under the text (a press that tries a failed load again). */
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A picture over a grey line of text, in place of an empty list. */
export const EmptyView = memo(function EmptyView(props: EmptyViewProps) {
  const {
    emptyImage = emptyDataImages.emptyImage,
    emptyDes = '没有数据',
    ImageStyle,
    textStyle,
    style,
    testID = 'empty-view',
    children,
    ...rest
  } = props;
  return (
    <View
      {...rest}
      testID={testID}
      style={[{ flex: 1, height: '100%', alignItems: 'center', backgroundColor: colors.white_fff }, style]}
    >
      <FallbackImage
        source={emptyImage}
        style={[{ width: px(352), height: px(352), marginTop: px(134) }, ImageStyle]}
      />
      <Text style={[{ fontSize: fs(28), color: colors.text_level_2 }, textStyle]}>{emptyDes}</Text>
      {children}
    </View>
  );
});

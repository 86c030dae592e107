/*
 * Fills its parent with an opaque white layer by absolute positioning, so it has to be rendered
 * after the form, inside the same parent, to lie on top of it.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { mineImages } from '../../../assets';
import { px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

/** Covers a billing form once its application went in: the tick, a message and the next steps. */
export function SubmittedCover(props: {
  testID: string;
  message: string;
  /**
   * Applied after the cover's own top margin of px(32), so a `marginTop` given here replaces it.
   */
  messageStyle: TextStyle;
  children: ReactNode;
}) {
  return (
    <View
      testID={props.testID}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: colors.white_fff,
        alignItems: 'center',
        paddingTop: px(160),
      }}
    >
      <Image source={mineImages.invoice_succeed} style={{ width: px(160), height: px(160) }} />
      <Text style={[{ marginTop: px(32) }, props.messageStyle]}>{props.message}</Text>
      {props.children}
    </View>
  );
}

import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from '../platform/toolkit/Modal';

export interface ModalLayerProps {
  visible: boolean;
  /** A touch that starts on the dimmed backdrop. */
  onBackdropPress?: () => void;
  /** The hardware back button; without it the press is swallowed and nothing happens. */
  onBack?: () => void;
  /** Where the backdrop begins; the band above stays undimmed and takes touches without effect. */
  backdropTop?: number;
  /** A touch on the undimmed band above `backdropTop`. */
  onBandPress?: () => void;
  /** Draw the black backdrop of opacity 0.4 (default) or a clear one. */
  dim?: boolean;
  /** Placement of the content box inside the layer. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const fill: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';

/**
 * The common modal layer of the kit's modal widgets: shown and hidden at once, over
 * every screen and bar, with the backdrop under the widget's content. The content
 * claims every touch that starts on it, so only free touches reach the backdrop.
 */
export function ModalLayer({
  visible,
  onBackdropPress,
  onBack,
  backdropTop = 0,
  onBandPress,
  dim = true,
  contentStyle,
  testID = 'modal',
  children,
}: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => onBack?.()} testID={testID}>
      <View style={fill}>
        {backdropTop > 0 ? (
          <Pressable
            testID={`${testID}-band`}
            accessible={false}
            style={[fill, { bottom: undefined, height: backdropTop }]}
            onPress={() => onBandPress?.()}
          />
        ) : null}
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          style={[fill, { top: backdropTop, backgroundColor: dim ? BACKDROP_COLOR : 'transparent' }]}
          onPress={() => onBackdropPress?.()}
        />
        <View pointerEvents="box-none" style={[fill, contentStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The widget's own box: it claims every touch that starts on it. */
export function ModalBox({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={style} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}

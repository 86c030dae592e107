import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Keyboard, StyleSheet, View, type ViewStyle } from 'react-native';
import { ModalLayer } from './ModalLayer';
import { useShownFlag } from './useShownFlag';

export interface ModalSheetHandle {
  show(): void;
  dismiss(callback?: () => void): void;
  isShow(): boolean;
}

export interface ModalSheetProps {
  ref?: Ref<ModalSheetHandle>;
  type?: 'top' | 'bottom' | 'center';
  /** Offset from the top edge of the screen, in points. */
  top?: number;
  autoDismiss?: boolean;
  onShow?: () => void;
  onDismiss?: () => void;
  testID?: string;
  children?: ReactNode;
}

function placement(type: NonNullable<ModalSheetProps['type']>, top: number): ViewStyle {
  // The layer is the phone frame: as wide as the screen, as high as the window.
  const box: ViewStyle = { alignItems: 'center' };
  if (type === 'top') return { ...box, justifyContent: 'flex-start', paddingTop: top };
  if (type === 'center') return { ...box, justifyContent: 'center', paddingTop: top };
  return { ...box, justifyContent: 'flex-end', paddingTop: top };
}

/** The general modal container: content at the bottom, at the top below an offset, or centred. */
export function ModalSheet({
  ref,
  type = 'bottom',
  top = 0,
  autoDismiss = true,
  onShow,
  onDismiss,
  testID = 'modal-sheet',
  children,
}: ModalSheetProps) {
  const { shown, setShown, isShown } = useShownFlag();

  const dismiss = (callback?: () => void) =>
    setShown(false, () => {
      callback?.();
      onDismiss?.();
    });
  const show = () => setShown(true, () => onShow?.());

  useImperativeHandle(ref, () => ({ show, dismiss, isShow: isShown }));

  return (
    <ModalLayer
      visible={shown}
      testID={testID}
      backdropTop={type === 'top' ? top : 0}
      onBackdropPress={() => {
        Keyboard.dismiss();
        if (autoDismiss) dismiss();
      }}
      onBack={() => autoDismiss && dismiss()}
      contentStyle={placement(type, type === 'top' ? 0 : top)}
    >
      {type === 'top' ? <View pointerEvents="none" style={{ height: top }} /> : null}
      <View testID={`${testID}-content`} style={styles.content} onStartShouldSetResponder={() => true}>
        {children}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Spans the layer so that a sheet's full-width content is not shrunk to its text.
  content: { alignSelf: 'stretch', alignItems: 'center' },
});

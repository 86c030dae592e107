/*
 * Shows a short explanation in a bubble on a modal layer, driven through its ref and not by props.
 * A call to `show` parks the text and position and hides the bubble; once that state is applied,
 * an effect takes the parked request and opens the bubble with it. Touching the backdrop, the
 * bubble or its cross goes through the same `dismiss`, which also drops a request still waiting.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors, FallbackImage, ModalLayer, sliceImages } from '../form/kitParts';

export interface FloatTipHandle {
  /** Shows the text under the element whose vertical page position is `y`; a second show moves the bubble. */
  show(text: string, y: number): void;
  /**
   * Closes the bubble and cancels a `show` that has not opened yet.
   */
  dismiss(): void;
}

export interface FloatTipProps {
  /**
   * Gives the owner `show` and `dismiss`; the bubble stays hidden until `show` is called.
   */
  ref?: Ref<FloatTipHandle>;
  /** From the bubble's left edge to its pointer. */
  triangleLeft?: number;
  /**
   * Comes last on the bubble's box, so it can override its position and width.
   */
  style?: StyleProp<ViewStyle>;
}

/** A black explanation bubble under a tapped element; any touch closes it. */
export function FloatTip({ ref, triangleLeft = px(184), style }: FloatTipProps) {
  const [state, setState] = useState({ show: false, content: '', y: 0 });
  // The request waiting for the hide to be applied; it is a ref because setting it must not cause
  // a draw. Of two quick shows, the later one replaces the earlier.
  const pending = useRef<{ content: string; y: number } | undefined>(undefined);

  // A show first hides the bubble, then opens it again once that is applied.
  useEffect(() => {
    if (!state.show && pending.current) {
      const next = pending.current;
      // Taken out before opening, so one request opens the bubble once.
      pending.current = undefined;
      setState({ show: true, content: next.content, y: next.y });
    }
  }, [state]);

  const dismiss = () => {
    // Without this, a dismissal right after a show would be undone by the effect, which would find
    // the request and open the bubble.
    pending.current = undefined;
    setState({ show: false, content: '', y: 0 });
  };
  useImperativeHandle(ref, () => ({
    show: (content, y) => {
      pending.current = { content, y };
      // The spread makes a new object even when the bubble is already hidden, so the state changes
      // and the effect runs. Returning the same state would leave a first show waiting, as nothing
      // would trigger the effect.
      setState((s) => ({ ...s, show: false }));
    },
    dismiss,
  }));

  return (
    <ModalLayer visible={state.show} dim={false} testID="float-tip" onBackdropPress={dismiss}>
      <Pressable
        testID="float-tip-bubble"
        onPress={dismiss}
        style={[
          {
            position: 'absolute',
            left: px(24),
            top: state.y + px(32),
            width: px(690),
            minHeight: px(88),
            backgroundColor: 'transparent',
          },
          style,
        ]}
      >
        <View
          style={{
            marginLeft: triangleLeft,
            width: 0,
            height: 0,
            borderLeftWidth: 8,
            borderRightWidth: 8,
            borderBottomWidth: 8,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderBottomColor: colors.black,
          }}
        />
        <View
          style={{ backgroundColor: colors.black, borderRadius: px(8), paddingVertical: px(16), flexDirection: 'row' }}
        >
          <Text style={{ width: px(560), marginLeft: px(32), color: colors.white_fff, fontSize: fs(24) }}>
            {state.content}
          </Text>
          <View style={{ flex: 1 }} />
          <View style={{ width: px(68), marginRight: px(16), alignItems: 'flex-end' }}>
            <Pressable accessibilityLabel="关闭" onPress={dismiss} style={{ marginRight: px(16) }}>
              <FallbackImage source={sliceImages.icon_close_white} style={{ width: px(28), height: px(28) }} />
            </Pressable>
          </View>
        </View>
      </Pressable>
    </ModalLayer>
  );
}

import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { PanResponder, Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

/** The platform's draggable bottom sheet: two resting heights, opening at the lower one, never below it. */
export interface SlidingSheetHandle {
  /** Moves the sheet to a resting height: 0 the lower, 1 the higher. */
  snapTo(index: 0 | 1): void;
  /** The resting height the sheet is at (0 or 1). */
  snapIndex(): 0 | 1;
}

export interface SlidingSheetProps {
  ref?: Ref<SlidingSheetHandle>;
  /** The two resting heights in points, lower first. */
  snapHeights: readonly [number, number];
  /** The grip drawn at the top of the sheet; pressing it toggles the heights, dragging it moves the sheet. */
  renderGrip?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The height a drag reaches: from where it started, clamped between the two resting heights. */
export function draggedHeight(start: number, dy: number, heights: readonly [number, number]): number {
  return Math.min(heights[1], Math.max(heights[0], start - dy));
}

/** Where a released drag rests: the nearer of the two heights. */
export function restingIndex(height: number, heights: readonly [number, number]): 0 | 1 {
  return height - heights[0] > heights[1] - height ? 1 : 0;
}

const TAP_SLOP = 4;

export function SlidingSheet(props: SlidingSheetProps) {
  const { ref, snapHeights, renderGrip, style, contentContainerStyle, testID = 'sliding-sheet', children } = props;
  const [index, setIndex] = useState<0 | 1>(0);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const heights = useRef(snapHeights);
  heights.current = snapHeights;
  const at = useRef<0 | 1>(0);
  const snapTo = (next: 0 | 1) => {
    at.current = next;
    setIndex(next);
    setDragging(undefined);
  };

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > TAP_SLOP,
      onPanResponderMove: (_e, g) => setDragging(draggedHeight(heights.current[at.current], g.dy, heights.current)),
      onPanResponderRelease: (_e, g) =>
        snapTo(restingIndex(draggedHeight(heights.current[at.current], g.dy, heights.current), heights.current)),
      onPanResponderTerminate: () => snapTo(at.current),
    }),
  ).current;

  useImperativeHandle(ref, () => ({ snapTo, snapIndex: () => at.current }));

  const height = dragging ?? snapHeights[index];
  return (
    <View
      testID={testID}
      style={[{ position: 'absolute', left: 0, right: 0, bottom: 0, height, overflow: 'hidden' }, style]}
    >
      <View {...pan.panHandlers}>
        <Pressable testID={`${testID}-grip`} onPress={() => snapTo(at.current === 0 ? 1 : 0)}>
          {renderGrip?.()}
        </Pressable>
      </View>
      <ScrollView testID={`${testID}-content`} style={{ flex: 1 }} contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
    </View>
  );
}

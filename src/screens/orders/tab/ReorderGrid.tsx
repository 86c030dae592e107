/*
 * Draws items in an absolutely positioned grid and turns a drag, a button press or an arrow key
 * into a request for a new order. The order belongs to the parent: the grid reports the new list
 * through `onReorder` and shows it once it comes back as `items`. During a drag a cell sends its
 * offset up to the grid's single `drag` state and gets it back as a prop that shifts its box. On
 * release the offset is cleared and the drop point becomes a target index. All three inputs end in
 * the same `move`.
 */
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, Text, View, type ViewStyle, type TextStyle } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { cellOrigin, dropIndex, moveItem, type GridGeometry } from './tabReorder';

export interface ReorderGridProps<T> {
  items: readonly T[];
  /**
   * Must be unique and stable per item: it is the React key, so a cell keeps its mounted state and
   * responder when its index changes.
   */
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  geometry: GridGeometry;
  /** Dragging (and the move buttons and keys) only while true. */
  dragEnabled: boolean;
  /** Each new order. */
  onReorder: (next: T[]) => void;
  /**
   * Fires whether or not dragging is enabled.
   */
  onItemPress?: (item: T) => void;
}

/**
 * The one drag in progress: a position in `items`, and the distance from where the gesture began,
 * not from the last event.
 */
interface Drag {
  index: number;
  dx: number;
  dy: number;
}

/**
 * A grid of labels that can be dragged into a new order. Without a pointer the same moves are made with the
 * buttons on each label or, with a label focused, the arrow keys (left and up move it earlier, right and down
 * later).
 */
export function ReorderGrid<T>(props: ReorderGridProps<T>) {
  const { items, keyOf, labelOf, geometry, dragEnabled } = props;
  const [drag, setDrag] = useState<Drag | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const rows = Math.ceil(items.length / geometry.columns);
  // One gap above each row and one below the last: 9 items in 4 columns make 3 rows, so height 32
  // and spacing 16 give 3 * 48 + 16 = 160.
  const height = rows * (geometry.itemHeight + geometry.spacing) + geometry.spacing;

  const move = (from: number, to: number) => {
    const current = latest.current.items;
    const next = moveItem(current, from, to);
    // Items are compared by identity, so dropping a cell back on its own place reports nothing to
    // the parent.
    if (next.some((item, i) => item !== current[i])) latest.current.onReorder(next);
  };

  return (
    <View testID="reorder-grid" style={{ height, position: 'relative' }}>
      {items.map((item, index) => (
        <GridItem
          key={keyOf(item)}
          index={index}
          count={items.length}
          label={labelOf(item)}
          geometry={geometry}
          dragEnabled={dragEnabled}
          drag={drag?.index === index ? drag : null}
          onDrag={setDrag}
          onMove={move}
          onPress={() => latest.current.onItemPress?.(item)}
        />
      ))}
    </View>
  );
}

interface GridItemProps {
  index: number;
  count: number;
  label: string;
  geometry: GridGeometry;
  dragEnabled: boolean;
  drag: Drag | null;
  onDrag: (drag: Drag | null) => void;
  onMove: (from: number, to: number) => void;
  onPress: () => void;
}

/**
 * Up and down step one place in the list, not a whole row.
 */
const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

function GridItem(props: GridItemProps) {
  const { index, count, label, geometry, dragEnabled, drag } = props;
  const latest = useRef(props);
  latest.current = props;
  // Created once so that a redraw in mid-gesture keeps the same responder; its handlers must
  // therefore read `latest`, as plain props would stay those of the first render.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The touch start is left to the label and buttons inside; a drag claims the gesture only
        // after more than 4 points of movement on either axis.
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) =>
          latest.current.dragEnabled && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4),
        onPanResponderMove: (_e, g) => latest.current.onDrag({ index: latest.current.index, dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_e, g) => {
          const p = latest.current;
          // `drag` is matched by index, so an offset left in place would shift whichever item
          // lands on that index after the move.
          p.onDrag(null);
          p.onMove(p.index, dropIndex(p.index, g.dx, g.dy, p.count, p.geometry));
        },
        // Another responder took the gesture over: the cell returns to its place and no move is
        // made.
        onPanResponderTerminate: () => latest.current.onDrag(null),
      }),
    [],
  );
  const origin = cellOrigin(index, geometry);
  // The raised `zIndex` keeps the dragged cell above the neighbours it passes over.
  const box: ViewStyle = {
    position: 'absolute',
    left: origin.x + (drag?.dx ?? 0),
    top: origin.y + (drag?.dy ?? 0),
    width: geometry.itemWidth,
    height: geometry.itemHeight,
    zIndex: drag ? 10 : 1,
  };
  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const step = KEY_STEPS[event.key ?? event.nativeEvent?.key ?? ''];
    if (!dragEnabled || step === undefined) return;
    // Reached only for an arrow key that will be used, so other keys keep their default action.
    event.preventDefault?.();
    props.onMove(index, index + step);
  };
  const keyProps = { onKeyDown } as Record<string, unknown>;
  return (
    <View style={box} {...(dragEnabled ? responder.panHandlers : {})}>
      <View
        testID={`reorder-item-${index}`}
        accessibilityLabel={label}
        focusable={dragEnabled}
        style={[styles.item, dragEnabled ? styles.editing : null, drag ? styles.dragging : null]}
        {...keyProps}
      >
        {dragEnabled ? (
          <MoveButton
            label={`前移${label}`}
            text="‹"
            disabled={index === 0}
            onPress={() => props.onMove(index, index - 1)}
          />
        ) : null}
        <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.labelBox}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
        {dragEnabled ? (
          <MoveButton
            label={`后移${label}`}
            text="›"
            disabled={index === count - 1}
            onPress={() => props.onMove(index, index + 1)}
          />
        ) : null}
      </View>
    </View>
  );
}

function MoveButton(props: { label: string; text: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={6}
      style={[styles.move, props.disabled ? styles.moveDisabled : null]}
    >
      <Text style={styles.moveText}>{props.text}</Text>
    </Pressable>
  );
}

const styles = {
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(8),
    backgroundColor: colors.gray_f5f6,
  } as ViewStyle,
  editing: { borderWidth: 1, borderColor: colors.main_color, borderStyle: 'dashed' } as ViewStyle,
  dragging: { backgroundColor: colors.blue_edf1ff, opacity: 0.9 } as ViewStyle,
  labelBox: { flexShrink: 1, flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' } as ViewStyle,
  label: { flexShrink: 1, fontSize: fs(28), color: colors.text_level_1, textAlign: 'center' } as TextStyle,
  move: { width: px(28), alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  moveDisabled: { opacity: 0.25 } as ViewStyle,
  moveText: { fontSize: fs(32), color: colors.main_color, fontWeight: 'bold' } as TextStyle,
};

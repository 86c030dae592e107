/*
 * Opens a small list next to an anchor view once that anchor has been measured. The parent asks
 * through `isOpen`, while the `shown` state says what is drawn; the effect brings the second in
 * line with the first after the measurement answers. A choice or an outside tap closes the list
 * from inside and tells the parent through `onClose`, which is expected to lower `isOpen` so that
 * a later rise can open it again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { measureElement } from '../platform/measure';
import { ModalLayer } from './ModalLayer';
import { popoverPlacement, type PopoverPlacement } from './popoverPlacement';
import { getStatusBarHeight } from './statusBarHeight';

export interface PopoverListProps<T> {
  data: readonly T[];
  onSelect: (item: T) => void;
  /**
   * Called after a choice as well as after an outside tap or the back button, but not when the
   * parent lowers `isOpen` itself.
   */
  onClose?: () => void;
  isOpen: boolean;
  /**
   * Asked for the anchor at each change of `isOpen` that needs work, so it may return a ref that
   * was still empty at the first render.
   */
  getRooterView: () => unknown;
  renderItem?: (item: T, index: number) => ReactElement;
  ListHeaderComponent?: ReactElement;
  ListFooterComponent?: ReactElement;
  itemWidth?: number;
  itemMargin?: number;
  paddingLeft?: number;
  paddingRight?: number;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  padding?: number;
  backgroundColor?: string;
  isShowArrow?: boolean;
  showLocation?: 'auto' | 'top' | 'bottom';
  /**
   * Fixed height of the list in points; zero or less, as in the default, sets none.
   */
  popHeight?: number;
}

/**
 * With no width or height of its own, the arrow is a triangle made of borders: 8 on each side and
 * 8 below give one 16 wide and 8 high, pointing up.
 */
const ARROW = 8;

/** A small list that opens beside an anchor view of its parent and closes on an outside tap or a choice. */
export function PopoverList<T extends { title?: string }>({
  data,
  onSelect,
  onClose,
  isOpen,
  getRooterView,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  itemWidth = 170,
  itemMargin = 0,
  paddingLeft = 15,
  paddingRight = 15,
  borderRadius = 5,
  borderWidth = 0,
  borderColor = 'transparent',
  padding = 0,
  backgroundColor = '#F1F1F1',
  isShowArrow = true,
  showLocation = 'auto',
  popHeight = -1,
}: PopoverListProps<T>) {
  const window = useWindowDimensions();
  // Kept apart from `isOpen` because the panel can appear only after an asynchronous measurement.
  const [shown, setShown] = useState(false);
  const [place, setPlace] = useState<PopoverPlacement | undefined>(undefined);

  useEffect(() => {
    // Already in line, as on a first render with `isOpen` false or after `close` has hidden the
    // panel and the parent follows.
    if (isOpen === shown) return;
    const anchor = getRooterView();
    if (!anchor) return;
    let live = true;
    void measureElement(anchor).then((frame) => {
      // A measurement overtaken by a newer change or by unmounting is dropped. Opening and closing
      // again before the answer therefore leaves the list closed.
      if (!live) return;
      setPlace(
        popoverPlacement(frame, window, getStatusBarHeight(), { itemWidth, paddingLeft, paddingRight, showLocation }),
      );
      // Set along with the place, so the panel is drawn at its new position from the start.
      setShown(isOpen);
    });
    return () => {
      live = false;
    };
  }, [isOpen]); // eslint-disable-line react-hooks/exhaustive-deps

  const close = () => {
    // The parent is told before the panel hides. Hiding does not wait for it to lower `isOpen`.
    onClose?.();
    setShown(false);
  };
  if (!shown || !place) return null;
  // A missing title draws as an empty row that can still be chosen.
  const draw = renderItem ?? ((item: T) => <Text style={styles.title}>{item.title ?? ''}</Text>);
  return (
    <ModalLayer visible dim={false} onBackdropPress={close} onBack={close}>
      <View
        testID="popover-panel"
        style={[
          styles.panel,
          { width: itemWidth, left: place.left, right: place.right, top: place.top, bottom: place.bottom },
        ]}
      >
        {isShowArrow ? (
          <View style={[styles.arrow, { borderBottomColor: backgroundColor }]} />
        ) : (
          <View style={{ height: 5 }} />
        )}
        <View style={{ backgroundColor, borderRadius, borderWidth, borderColor, padding }}>
          <FlatList
            data={data as T[]}
            style={popHeight > 0 ? { height: popHeight } : undefined}
            ListHeaderComponent={ListHeaderComponent}
            ListFooterComponent={ListFooterComponent}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                testID="popover-item"
                style={{ marginVertical: itemMargin }}
                onPress={() => {
                  // The choice is delivered before `onClose`, so a parent that clears its state on
                  // closing has already received the item.
                  onSelect(item);
                  close();
                }}
              >
                {draw(item, index)}
              </TouchableOpacity>
            )}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  arrow: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  title: { textAlign: 'center', fontSize: 13, color: '#616775', paddingVertical: 10 },
});

/*
 * Draws a row whose content lies over action buttons and slides left to uncover them. Touch moves,
 * mouse moves, the ref's close and the test driver all go through one slide function, which
 * updates the state and reports real changes only. A ref mirrors the open state so that callers
 * see a change before the next render.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SwipeActionRowHandle {
  /** Slides the content back over the actions. */
  close(): void;
}

export interface SwipeActionRowProps {
  ref?: Ref<SwipeActionRowHandle>;
  /** The action buttons revealed at the right end. */
  right?: ReactNode;
  /** How far the content slides to reveal them, in points. */
  rightWidth?: number;
  onOpen?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

interface Driver {
  open(): void;
  isOpen(): boolean;
}

/**
 * Keyed by test id, so two rows mounted with the same id would share one entry.
 */
const drivers = new Map<string, Driver>();

/** A finger's swipe on a mounted row, by test id. */
export function swipeRowHandle(testID: string): Driver {
  const driver = drivers.get(testID);
  if (!driver) throw new Error(`no swipe row "${testID}" is drawn`);
  return driver;
}

/**
 * Points a drag must exceed, in either direction, before the row reacts.
 */
const SWIPE_DISTANCE = 30;

/** A row whose content slides aside to reveal action buttons. */
export function SwipeActionRow({
  ref,
  right,
  rightWidth = 160,
  onOpen,
  onClose,
  style,
  testID,
  children,
}: SwipeActionRowProps) {
  const [open, setOpen] = useState(false);
  const startX = useRef<number | null>(null);
  const latest = useRef({ onOpen, onClose, open });
  latest.current = { onOpen, onClose, open };

  // Asking for the current state does nothing, so closing a closed row does not call onClose.
  const slide = (next: boolean) => {
    if (latest.current.open === next) return;
    // Set at once because several move events can arrive before React renders again; without it
    // each would call onOpen anew.
    latest.current.open = next;
    setOpen(next);
    if (next) latest.current.onOpen?.();
    else latest.current.onClose?.();
  };

  useImperativeHandle(ref, () => ({ close: () => slide(false) }));
  // Has no dependency list, so the driver is registered again after each render and calls the
  // current slide.
  useEffect(() => {
    if (!testID) return undefined;
    drivers.set(testID, { open: () => slide(true), isOpen: () => latest.current.open });
    return () => {
      drivers.delete(testID);
    };
  });

  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX ?? 0;
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: rightWidth, flexDirection: 'row' }}>
        {right}
      </View>
      <View
        style={{ transform: [{ translateX: open ? -rightWidth : 0 }], backgroundColor: '#ffffff' }}
        onTouchStart={(e) => {
          startX.current = x(e);
        }}
        onTouchMove={(e) => {
          if (startX.current === null) return;
          const dx = x(e) - startX.current;
          // From a start at 200, x = 170 is exactly -30 and does nothing, while 169 opens. The
          // start point stays put during the drag, so coming back beyond 230 closes the row again.
          if (dx < -SWIPE_DISTANCE) slide(true);
          else if (dx > SWIPE_DISTANCE) slide(false);
        }}
        onTouchEnd={() => {
          startX.current = null;
        }}
        onPointerDown={(e) => {
          // Touches raise pointer events too, and those are already handled by the touch handlers.
          if (e.nativeEvent.pointerType === 'mouse') startX.current = e.nativeEvent.pageX;
        }}
        onPointerMove={(e) => {
          // A mouse also moves with no button pressed; the null start filters that out.
          if (e.nativeEvent.pointerType !== 'mouse' || startX.current === null) return;
          const dx = e.nativeEvent.pageX - startX.current;
          if (dx < -SWIPE_DISTANCE) slide(true);
          else if (dx > SWIPE_DISTANCE) slide(false);
        }}
        onPointerUp={() => {
          startX.current = null;
        }}
      >
        {children}
      </View>
    </View>
  );
}

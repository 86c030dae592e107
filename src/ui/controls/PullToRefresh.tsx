import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PullToRefreshHandle {
  /** Ends a running refresh animation; nothing happens when none runs. */
  finishRefresh(): void;
}

export interface PullToRefreshProps {
  ref?: Ref<PullToRefreshHandle>;
  /** Whether a pull starts a refresh. */
  enabled?: boolean;
  /**
   * Bound mode (the iOS refresh control): the header shows exactly while this is
   * true. Without it the container runs its own animation until `finishRefresh`.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  headerColor?: string;
  /** Whether the content is scrolled to its top, where a pull can start. */
  atTop?: () => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** How far a finger must pull down, in points, to start a refresh. */
export const PULL_DISTANCE = 64;

interface Driver {
  pull(): void;
  isRefreshing(): boolean;
}

const drivers = new Map<string, Driver>();

/** A user's pull on a mounted container, by test id. */
export function pullHandle(testID: string): Driver {
  const driver = drivers.get(testID);
  if (!driver) throw new Error(`no pull-to-refresh container "${testID}" is drawn`);
  return driver;
}

/** A pull-to-refresh container with a default header. */
export function PullToRefresh({
  ref,
  enabled = true,
  refreshing,
  onRefresh,
  headerColor,
  atTop,
  style,
  testID,
  children,
}: PullToRefreshProps) {
  const bound = refreshing !== undefined;
  const [running, setRunning] = useState(false);
  const showing = bound ? refreshing : running;
  const start = useRef<number | null>(null);
  const latest = useRef({ enabled, onRefresh, bound });
  latest.current = { enabled, onRefresh, bound };

  const pull = () => {
    if (!latest.current.enabled) return;
    if (!latest.current.bound) setRunning(true);
    latest.current.onRefresh?.();
  };

  useImperativeHandle(ref, () => ({ finishRefresh: () => setRunning(false) }));

  useEffect(() => {
    if (!testID) return undefined;
    drivers.set(testID, { pull, isRefreshing: () => showing === true });
    return () => {
      drivers.delete(testID);
    };
  });

  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY ?? e.nativeEvent.touches?.[0]?.pageY ?? 0;

  return (
    <View
      testID={testID}
      style={[{ flex: 1 }, style]}
      onTouchStart={(e) => {
        start.current = atTop && !atTop() ? null : y(e);
      }}
      onTouchMove={(e) => {
        if (start.current !== null && y(e) - start.current > PULL_DISTANCE) {
          start.current = null;
          pull();
        }
      }}
      onTouchEnd={() => {
        start.current = null;
      }}
      // a mouse drags the same way a finger pulls
      onPointerDown={(e) => {
        if (e.nativeEvent.pointerType === 'mouse') start.current = atTop && !atTop() ? null : e.nativeEvent.pageY;
      }}
      onPointerMove={(e) => {
        if (e.nativeEvent.pointerType !== 'mouse' || start.current === null) return;
        if (e.nativeEvent.pageY - start.current > PULL_DISTANCE) {
          start.current = null;
          pull();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
    >
      {showing ? (
        <View
          testID={testID ? `${testID}-header` : undefined}
          style={[styles.header, headerColor ? { backgroundColor: headerColor } : null]}
        >
          <ActivityIndicator size="small" color="#999999" />
          <Text style={styles.text}>正在刷新</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = {
  header: { height: 48, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  text: { marginLeft: 8, fontSize: 13, color: '#999999' },
};

import { useEffect, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

interface Driver {
  endReached(distanceFromEnd?: number): void;
  /** The list measured: its own height and that of its content. */
  measured(viewHeight: number, contentHeight: number): void;
}

const drivers = new Map<string, Driver>();

/** The end of a mounted list coming near, by test id (jsdom lays nothing out). */
export function listHandle(testID: string): Driver {
  const driver = drivers.get(testID);
  if (!driver) throw new Error(`no list "${testID}" is drawn`);
  return driver;
}

/** The platform's virtualised vertical list. */
export function ListView<T>(props: FlatListProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const { testID } = props;
  useEffect(() => {
    if (!testID) return undefined;
    drivers.set(testID, {
      endReached: (distanceFromEnd = 0) => latest.current.onEndReached?.({ distanceFromEnd }),
      measured(viewHeight, contentHeight) {
        latest.current.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height: viewHeight } } } as never);
        latest.current.onContentSizeChange?.(0, contentHeight);
      },
    });
    return () => {
      drivers.delete(testID);
    };
  }, [testID]);
  return <FlatList {...props} />;
}

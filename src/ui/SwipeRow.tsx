import { useEffect, useRef } from 'react';
import { SwipeActionRow, type SwipeActionRowHandle, type SwipeActionRowProps } from './controls/SwipeActionRow';

export type SwipeRowProps = Omit<SwipeActionRowProps, 'ref'>;

/** A list row with actions behind it; it closes itself whenever its parent draws it again. */
export function SwipeRow(props: SwipeRowProps) {
  const row = useRef<SwipeActionRowHandle>(null);
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) row.current?.close();
    drawn.current = true;
  });
  return <SwipeActionRow {...props} ref={row} />;
}

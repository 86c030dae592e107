import { useCallback } from 'react';
import { recordEvent } from '../../core/analytics';
import { push } from '../../core/navigation';

/** Where a list's cards open their records: the press recorded for analytics and the details screen. */
export interface CardDetails {
  event: string;
  screen: string;
}

/**
 * The two presses every order card hands up: a phone number goes to the tab, which owns the call sheet; a tap on
 * the card opens the record's details. Both are recorded as order page clicks.
 */
export function useCardPresses(
  componentId: string,
  onPhoneCall: ((phone: string) => void) | undefined,
  details: CardDetails,
) {
  const { event, screen } = details;
  const call = useCallback(
    (phone: string) => {
      recordEvent('OrderPageClick', '点击拨打电话');
      onPhoneCall?.(phone);
    },
    [onPhoneCall],
  );
  const open = useCallback(
    (data: unknown) => {
      recordEvent('OrderPageClick', event);
      push(componentId, screen, { data });
    },
    [componentId, event, screen],
  );
  return { call, open };
}

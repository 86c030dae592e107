import type { Id } from './deliveryRule';

/** What every limit-call tab gets from its screen: its list (the screen's copy) and the shared parts. */
export interface LimitTabProps<T> {
  list: T[];
  /** The list changed from what it is when the change applies. */
  onChange: (change: (current: T[]) => T[]) => void;
  all: Id[];
  disabled: boolean;
  /** The screen's dialog asking to delete the entry at a position. */
  confirmDelete: (at: number) => void;
}

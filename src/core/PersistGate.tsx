import { useSyncExternalStore, type ReactNode } from 'react';
import { persistor, type Persistor } from './store';

/**
 * Draws nothing (no loading indicator either) until the persisted record has been
 * read back, then its children: a screen never draws with the defaults first.
 */
export function PersistGate({
  children,
  persistor: gate = persistor,
}: {
  children?: ReactNode;
  persistor?: Persistor;
}) {
  const restored = useSyncExternalStore(gate.subscribe, gate.isRestored, gate.isRestored);
  return restored ? <>{children}</> : null;
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

let gesturesReady = false;

/** The browser's pointer events need no set-up; kept so that start-up reads the same on every shell. */
export function initGestures(): void {
  gesturesReady = true;
}

export function gesturesInitialised(): boolean {
  return gesturesReady;
}

/** The root under which gesture-driven widgets (swipe rows, sheets, pickers) work. */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

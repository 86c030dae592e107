import type { ComponentType } from 'react';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { useScreenClose } from '../../platform/toolkit';

/**
 * The screen, calling its opener's `callback` without arguments when it closes, as every rule
 * screen opened with one does (the opener then reloads its rules).
 */
export function callsBackOnClose(Screen: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  function ClosingCallsBack(props: ScreenProps) {
    useScreenClose(() => {
      if (typeof props.callback === 'function') props.callback();
    });
    return <Screen {...props} />;
  }
  ClosingCallsBack.displayName = Screen.displayName;
  return ClosingCallsBack;
}

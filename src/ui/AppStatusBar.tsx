import { useEffect, useState } from 'react';
import { useComponentId } from '../platform/toolkit/hooks';
import { screenNames } from '../core/screenNames';
import { statusBarService } from './controls/statusBar';

/** Screens whose own headers are dark enough for light status-bar content. */
const lightScreens: readonly string[] = [screenNames.register1, screenNames.register2, screenNames.AfterSalesService];

export interface AppStatusBarProps {
  /** The screen's component id; the screen's own id when not given. */
  componentId?: string;
  isLight?: boolean;
}

/** Sets the status bar for the screen that draws it: transparent, translucent, light or dark content. */
export function AppStatusBar({ componentId, isLight = false }: AppStatusBarProps) {
  const screenId = useComponentId();
  const [light] = useState(() => lightScreens.includes(componentId ?? screenId));
  const lightContent = isLight || light;
  useEffect(() => {
    statusBarService.get().apply({
      backgroundColor: 'transparent',
      translucent: true,
      barStyle: lightContent ? 'light-content' : 'dark-content',
    });
  });
  return null;
}

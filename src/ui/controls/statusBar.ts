import { platformService } from '../../platform/service';

/** What a screen asks of the system status bar. */
export interface StatusBarStyle {
  backgroundColor: string;
  translucent: boolean;
  barStyle: 'light-content' | 'dark-content';
}

/**
 * The system status bar. A browser has none, so the default control only keeps
 * the latest request (the phone frame and the tests read it).
 */
export interface StatusBarControl {
  apply(style: StatusBarStyle): void;
  current(): StatusBarStyle | undefined;
}

export function recordingStatusBar(): StatusBarControl & { history: StatusBarStyle[] } {
  const history: StatusBarStyle[] = [];
  return {
    history,
    apply: (style) => {
      history.push(style);
    },
    current: () => history[history.length - 1],
  };
}

export const statusBarService = platformService<StatusBarControl>(() => recordingStatusBar());

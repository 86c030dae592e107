import { platformService } from '../../platform/service';

/** What a screen asks of the system status bar. */
export interface StatusBarStyle {
  backgroundColor: string;
  translucent: boolean;
  barStyle: 'light-content' | 'dark-content';
}

/**
 * The system status bar. A browser has none, so the default control only keeps
 * the latest requests (the phone frame and the tests read them).
 */
export interface StatusBarControl {
  apply(style: StatusBarStyle): void;
  current(): StatusBarStyle | undefined;
}

/** Requests the recording status bar keeps, the latest last: every screen shown makes one, all day long. */
export const KEPT_STATUS_BAR_STYLES = 20;

export function recordingStatusBar(): StatusBarControl & { history: StatusBarStyle[] } {
  const history: StatusBarStyle[] = [];
  return {
    history,
    apply: (style) => {
      history.push(style);
      if (history.length > KEPT_STATUS_BAR_STYLES) history.splice(0, history.length - KEPT_STATUS_BAR_STYLES);
    },
    current: () => history[history.length - 1],
  };
}

export const statusBarService = platformService<StatusBarControl>(() => recordingStatusBar());

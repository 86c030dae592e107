import { describe, expect, it, vi } from 'vitest';
import { screenSizeService } from '../screen';
import { Navigation } from '../toolkit/Navigation';
import { installBrowserShell, PHONE_FRAME_ID, SHELL_STYLE_ID } from './installBrowserShell';
import { browserFontFamily } from '../defaultFont';
import { osService } from '../os';
import { DEMO_STRIP_ID, mountDemoPushPanel } from './demoPushPanel';

/**
 * Only the window's own values are faked; `document` and `localStorage` are the test page's.
 * Listeners are kept by event name so that `fire` can run them, and `fire` does nothing for a name
 * without listeners.
 */
function fakeWindow(width: number, height: number, search = '', maxTouchPoints = 0) {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  const listeners: Record<string, Array<() => void>> = {};
  const pushState = vi.fn();
  const win = {
    innerWidth: width,
    innerHeight: height,
    document,
    localStorage: window.localStorage,
    history: { pushState },
    addEventListener: (name: string, l: () => void) => (listeners[name] ??= []).push(l),
    location: { search },
    navigator: { maxTouchPoints },
  } as unknown as Window;
  return { win, pushState, fire: (name: string) => listeners[name]?.forEach((l) => l()) };
}

describe('the browser shell', () => {
  it('draws a full-width frame on a phone and reports its size', () => {
    const { win } = fakeWindow(390, 844);
    const shell = installBrowserShell(win);
    expect(shell.frame.id).toBe(PHONE_FRAME_ID);
    expect(shell.frame.style.width).toBe('390px');
    expect(screenSizeService.get()).toMatchObject({ width: 390, height: 844 });
  });

  it('draws a centred phone-sized column on a desktop', () => {
    const { win } = fakeWindow(1280, 800);
    const shell = installBrowserShell(win);
    // At 1280 wide the column is narrower than the window, so the host gets the centring flex
    // styles that the phone layout leaves out.
    expect(shell.frame.style.width).toBe('414px');
    expect(shell.frame.style.height).toBe('800px');
    expect(document.getElementById('root')!.style.justifyContent).toBe('center');
  });

  it('turns the browser back button into the hardware back button and stays on the page', () => {
    const { win, pushState, fire } = fakeWindow(390, 844);
    installBrowserShell(win);
    // The mock keeps the press from reaching real navigation, so the test sees just the hand-over.
    const press = vi.spyOn(Navigation, 'pressBack').mockReturnValue(true);
    expect(pushState).toHaveBeenCalledTimes(1);
    fire('popstate');
    expect(press).toHaveBeenCalledOnce();
    // One entry is pushed on install and one on the press; without the second, the next press
    // would leave the page.
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('takes the focus rectangle off text fields, once however often it is installed', () => {
    installBrowserShell(fakeWindow(390, 844).win);
    installBrowserShell(fakeWindow(390, 844).win);
    const sheets = document.querySelectorAll(`#${SHELL_STYLE_ID}`);
    expect(sheets).toHaveLength(1);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(getComputedStyle(input).outlineStyle).toBe('none');
  });

  it.each([
    ['android', 'normal'],
    ['ios', 'PingFang SC'],
  ] as const)(
    'draws text fields in the default family on %s, with the Chinese system fonts, like the labels',
    (os, family) => {
      osService.set(os);
      // The font family is written into the sheet when it is created, and an existing sheet is
      // kept. Without this removal the second system would be tested against the first one's font.
      document.getElementById(SHELL_STYLE_ID)?.remove();
      const { win } = fakeWindow(390, 844);
      installBrowserShell(win);
      const field = document.createElement('input');
      document.getElementById(PHONE_FRAME_ID)!.appendChild(field);
      expect(getComputedStyle(field).fontFamily).toBe(browserFontFamily(family));
      field.style.fontFamily = 'Menlo';
      expect(getComputedStyle(field).fontFamily).toBe('Menlo');
      osService.set('android');
    },
  );

  // The strip takes 24 pixels off the frame: 844 becomes 820, and 800 becomes 776.
  it.each([
    ['a phone with the demo panel', 390, 844, '?demo=1', 5, true, 820],
    ['a phone without it', 390, 844, '', 5, false, 844],
    ['a narrow touch window with the demo panel', 600, 800, '?demo=1', 5, true, 776],
    ['a touch desktop with room beside the phone', 1280, 800, '?demo=1', 5, false, 800],
    ['a narrow window without touch', 390, 844, '?demo=1', 0, false, 844],
  ])(
    'on %s, gives the push panel a strip above the frame where it covers no screen: %s',
    (_c, w, h, search, touch, strip, frameHeight) => {
      document.getElementById(DEMO_STRIP_ID)?.remove();
      // A new strip is appended to the host, so with an old frame still there it would land below
      // that frame.
      document.getElementById(PHONE_FRAME_ID)?.remove();
      const { win } = fakeWindow(w, h, search, touch);
      const shell = installBrowserShell(win);
      expect(document.getElementById(DEMO_STRIP_ID) !== null).toBe(strip);
      expect(shell.frame.style.height).toBe(`${frameHeight}px`);
      expect(screenSizeService.get().height).toBe(frameHeight);
      const panel = mountDemoPushPanel({ sendUrl: '/__push/send', alias: () => '', token: () => '' });
      // The panel goes into the strip exactly when there is one.
      expect(panel.parentElement?.id === DEMO_STRIP_ID).toBe(strip);
      panel.remove();
      document.getElementById(DEMO_STRIP_ID)?.remove();
    },
  );
});

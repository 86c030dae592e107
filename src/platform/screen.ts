import { platformService } from './service';

/** The size of the phone the app is drawn on, in layout units. */
export interface ScreenSize {
  width: number;
  height: number;
  /** Height of the bottom safe area; 0 on a device without one. */
  safeAreaBottom: number;
}

/** Widest phone frame the browser draws; wider windows get a centred column. */
export const MAX_FRAME_WIDTH = 414;
export const MAX_FRAME_HEIGHT = 896;

export function browserScreenSize(win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): ScreenSize {
  const phone = win.innerWidth <= MAX_FRAME_WIDTH + 40;
  return {
    width: phone ? win.innerWidth : MAX_FRAME_WIDTH,
    height: phone ? win.innerHeight : Math.min(win.innerHeight, MAX_FRAME_HEIGHT),
    safeAreaBottom: 0,
  };
}

export const screenSizeService = platformService<ScreenSize>(() => browserScreenSize());

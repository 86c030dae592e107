// Written by drawPictures.mjs: the pictures of the "base" folder.
import { localPicture } from './localPicture';
import p_navi_back from './base/navi_back.svg?no-inline';
import p_navi_back_white from './base/navi_back_white.svg?no-inline';
import p_search_top from './base/search_top.svg?no-inline';
import p_top_icon_close from './base/top_icon_close.svg?no-inline';
import p_splash from './base/splash.svg?no-inline';

/**
 * Keys and sizes come from the drawing script: the four icons fill its 48 grid, and the splash is
 * 750 by 1624. The freeze is shallow: it stops keys being added or replaced here, without reaching
 * into a picture.
 */
export const baseImages = Object.freeze({
  navi_back: localPicture(p_navi_back, 48, 48),
  navi_back_white: localPicture(p_navi_back_white, 48, 48),
  search_top: localPicture(p_search_top, 48, 48),
  top_icon_close: localPicture(p_top_icon_close, 48, 48),
  splash: localPicture(p_splash, 750, 1624),
});

// Written by drawPictures.mjs: the pictures of the "guideline" folder.
import { localPicture } from './localPicture';
import p_bg from './guideline/bg.svg?no-inline';
import p_bg_logo1 from './guideline/bg_logo1.svg?no-inline';
import p_bottom_order from './guideline/bottom_order.svg?no-inline';
import p_bottom_manual from './guideline/bottom_manual.svg?no-inline';
import p_bottom_mine from './guideline/bottom_mine.svg?no-inline';

/**
 * Turns five imported SVG addresses into frozen picture handles, each with its own pair of sizes.
 * The ?no-inline suffix makes Vite emit a file address instead of a data URI, so a file stands
 * behind each handle.
 */
export const guideImages = Object.freeze({
  bg: localPicture(p_bg, 212, 212),
  bg_logo1: localPicture(p_bg_logo1, 600, 360),
  bottom_order: localPicture(p_bottom_order, 250, 98),
  bottom_manual: localPicture(p_bottom_manual, 250, 98),
  bottom_mine: localPicture(p_bottom_mine, 250, 98),
});

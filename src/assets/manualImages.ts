// Written by drawPictures.mjs: the pictures of the "manual" folder.
import { localPicture } from './localPicture';
import p_head_bg_x from './manual/head_bg_x.svg?no-inline';
import p_head_bg_yellow from './manual/head_bg_yellow.svg?no-inline';
import p_increase from './manual/increase.svg?no-inline';
import p_decrease from './manual/decrease.svg?no-inline';
import p_increase_disable from './manual/increase_disable.svg?no-inline';
import p_decrease_disable from './manual/decrease_disable.svg?no-inline';
import p_camera_icon from './manual/camera_icon.svg?no-inline';
import p_stick_icon from './manual/stick_icon.svg?no-inline';
import p_icon_switch from './manual/icon_switch.svg?no-inline';

/**
 * The `?no-inline` on the imports keeps each picture a file with its own address, which
 * `localPicture` needs: it cuts folder, name and type at the last slash and dot, so
 * ".../increase.svg" gives "increase" and "svg". The sizes are recorded as written here and not
 * measured from the file, so a redrawn picture needs its numbers changed too.
 */
export const manualImages = Object.freeze({
  head_bg_x: localPicture(p_head_bg_x, 750, 400),
  head_bg_yellow: localPicture(p_head_bg_yellow, 750, 400),
  increase: localPicture(p_increase, 48, 48),
  decrease: localPicture(p_decrease, 48, 48),
  increase_disable: localPicture(p_increase_disable, 48, 48),
  decrease_disable: localPicture(p_decrease_disable, 48, 48),
  camera_icon: localPicture(p_camera_icon, 48, 48),
  stick_icon: localPicture(p_stick_icon, 48, 48),
  icon_switch: localPicture(p_icon_switch, 48, 48),
});

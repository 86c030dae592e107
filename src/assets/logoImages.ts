// Written by drawPictures.mjs: the pictures of the "logo" folder.
import { localPicture } from './localPicture';
import p_mt from './logo/mt.svg?no-inline';
import p_elm from './logo/elm.svg?no-inline';
import p_eb from './logo/eb.svg?no-inline';
import p_sf from './logo/sf.svg?no-inline';
import p_logo_default from './logo/logo_default.svg?no-inline';
import p_logo_default_platform from './logo/logo_default_platform.svg?no-inline';
import p_bg_china from './logo/bg_china.svg?no-inline';
import p_bg_haiwai from './logo/bg_haiwai.svg?no-inline';

/**
 * Importing this module runs all eight registrations in the order written, and each value is the
 * number handle that came back. The tests of the config lookups expect `logo_default` for a
 * company without a logo and `logo_default_platform` for a platform without one.
 */
export const logoImages = Object.freeze({
  mt: localPicture(p_mt, 72, 72),
  elm: localPicture(p_elm, 72, 72),
  eb: localPicture(p_eb, 72, 72),
  sf: localPicture(p_sf, 72, 72),
  logo_default: localPicture(p_logo_default, 72, 72),
  logo_default_platform: localPicture(p_logo_default_platform, 72, 72),
  bg_china: localPicture(p_bg_china, 330, 200),
  bg_haiwai: localPicture(p_bg_haiwai, 330, 200),
});

// Written by drawPictures.mjs: the pictures of the "print" folder.
import { localPicture } from './localPicture';
import p_yly from './print/yly.svg?no-inline';
import p_feieyun from './print/feieyun.svg?no-inline';
import p_xpyun from './print/xpyun.svg?no-inline';
import p_sprt from './print/sprt.svg?no-inline';
import p_poscom from './print/poscom.svg?no-inline';
import p_jolimark from './print/jolimark.svg?no-inline';
import p_xgd from './print/xgd.svg?no-inline';
import p_kancloud from './print/kancloud.svg?no-inline';
import p_urovo from './print/urovo.svg?no-inline';
import p_hprtcloud from './print/hprtcloud.svg?no-inline';
import p_mdlj from './print/mdlj.svg?no-inline';
import p_spyun from './print/spyun.svg?no-inline';

/**
 * The keys double as vendor codes: `printerVendorPicture` looks a code up among the own keys of
 * this object. "yly" gives its handle, while "toString" gives `undefined`, because it is only
 * inherited. Renaming a key therefore makes that vendor code lose its logo, and adding one makes a
 * new code known without any change to the lookup.
 */
export const printIcon = Object.freeze({
  yly: localPicture(p_yly, 72, 72),
  feieyun: localPicture(p_feieyun, 72, 72),
  xpyun: localPicture(p_xpyun, 72, 72),
  sprt: localPicture(p_sprt, 72, 72),
  poscom: localPicture(p_poscom, 72, 72),
  jolimark: localPicture(p_jolimark, 72, 72),
  xgd: localPicture(p_xgd, 72, 72),
  kancloud: localPicture(p_kancloud, 72, 72),
  urovo: localPicture(p_urovo, 72, 72),
  hprtcloud: localPicture(p_hprtcloud, 72, 72),
  mdlj: localPicture(p_mdlj, 72, 72),
  spyun: localPicture(p_spyun, 72, 72),
});

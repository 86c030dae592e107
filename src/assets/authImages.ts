// Written by drawPictures.mjs: the pictures of the "auth" folder.
import { localPicture } from './localPicture';
import p_sfProcess from './auth/sfProcess.svg?no-inline';
import p_ssProcess from './auth/ssProcess.svg?no-inline';
import p_sfAuthGetId from './auth/sfAuthGetId.svg?no-inline';
import p_sfBanner from './auth/sfBanner.svg?no-inline';

/**
 * The sizes repeat those in drawPictures.mjs, whose next run rewrites this module, so a change
 * made here is lost. `?no-inline` keeps each SVG a file of its own.
 */
export const authImages = Object.freeze({
  sfProcess: localPicture(p_sfProcess, 702, 200),
  ssProcess: localPicture(p_ssProcess, 702, 200),
  sfAuthGetId: localPicture(p_sfAuthGetId, 640, 400),
  sfBanner: localPicture(p_sfBanner, 750, 300),
});

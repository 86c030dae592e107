// Written by drawPictures.mjs: the pictures of the "nodata" folder.
import { localPicture } from './localPicture';
import p_emptyImage from './slice/icon_change.svg?no-inline';
import p_emptyAddress from './nodata/emptyAddress.svg?no-inline';
import p_empty_company from './nodata/empty_company.svg?no-inline';
import p_empty_store from './nodata/empty_store.svg?no-inline';

/**
 * Pairs four empty-state SVG addresses with the size 352, 352 and freezes the resulting handles
 * under fixed keys; emptyImage alone takes its drawing from the slice folder instead of nodata.
 */
export const emptyDataImages = Object.freeze({
  emptyImage: localPicture(p_emptyImage, 352, 352),
  emptyAddress: localPicture(p_emptyAddress, 352, 352),
  empty_company: localPicture(p_empty_company, 352, 352),
  empty_store: localPicture(p_empty_store, 352, 352),
});

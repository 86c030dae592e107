// Written by drawPictures.mjs: the pictures of the "nodata" folder.
import { localPicture } from './localPicture';
import p_trade_nodata from './nodata/trade_nodata.svg?no-inline';
import p_print_nodata from './nodata/print_nodata.svg?no-inline';
import p_order_history_nodata from './nodata/order_history_nodata.svg?no-inline';
import p_seach_nodata from './nodata/seach_nodata.svg?no-inline';

/**
 * The values are plain numbers, so the shallow freeze fixes the whole table. The key
 * `seach_nodata` is spelled like its file, and a lookup has to use that spelling.
 */
export const noDataImages = Object.freeze({
  trade_nodata: localPicture(p_trade_nodata, 352, 352),
  print_nodata: localPicture(p_print_nodata, 352, 352),
  order_history_nodata: localPicture(p_order_history_nodata, 352, 352),
  seach_nodata: localPicture(p_seach_nodata, 352, 352),
});

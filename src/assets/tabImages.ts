// Written by drawPictures.mjs: the pictures of the "tabs" folder.
import { localPicture } from './localPicture';
import p_orders_default from './tabs/orders_default.svg?no-inline';
import p_manual_default from './tabs/manual_default.svg?no-inline';
import p_mine_default from './tabs/mine_default.svg?no-inline';
import p_orders_selected from './tabs/orders_selected.svg?no-inline';
import p_manual_selected from './tabs/manual_selected.svg?no-inline';
import p_mine_selected from './tabs/mine_selected.svg?no-inline';

/**
 * The pictures come in pairs, `_default` and `_selected`, for the same three tabs. Both of a pair
 * are registered at 48 by 48, so putting one in place of the other does not change the size the
 * picture asks for.
 */
export const tabImages = Object.freeze({
  orders_default: localPicture(p_orders_default, 48, 48),
  manual_default: localPicture(p_manual_default, 48, 48),
  mine_default: localPicture(p_mine_default, 48, 48),
  orders_selected: localPicture(p_orders_selected, 48, 48),
  manual_selected: localPicture(p_manual_selected, 48, 48),
  mine_selected: localPicture(p_mine_selected, 48, 48),
});

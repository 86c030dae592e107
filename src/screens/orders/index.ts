import { ordersImages, sliceImages, tabImages } from '../../assets';
import type { LocalPicture } from '../../assets/localPicture';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';

import { OrdersScreen } from './tab/OrdersScreen';
import { HistoryOrdersScreen } from './history/HistoryOrdersScreen';
import { OrderSearchScreen } from './search/OrderSearchScreen';

/** The order workbench screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.orders]: OrdersScreen,
  [screenNames.orderSearch]: OrderSearchScreen,
  [screenNames.historyOrders]: HistoryOrdersScreen,
};

/**
 * The pictures of the home's first frame on this tab: the tab bar's icons and the tab's header. Fetched while the
 * login screen waits for the merchant, so that the home's answers do not queue behind them after the press.
 */
export const firstPictures: readonly LocalPicture[] = [
  ...Object.values(tabImages),
  ordersImages.head_bg,
  ordersImages.head_bg_x,
  ordersImages.store_icon,
  ordersImages.brand_icon,
  ordersImages.order_search,
  ordersImages.icon_message,
  ordersImages.icon_more,
  sliceImages.menu,
  sliceImages.arrow_right,
];

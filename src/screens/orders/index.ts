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

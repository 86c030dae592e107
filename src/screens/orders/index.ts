import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
import { OrdersScreen } from './tab/OrdersScreen';
const OrderSearchScreen = placeholderScreen('OrderSearchScreen');
const HistoryOrdersScreen = placeholderScreen('HistoryOrdersScreen');

/** The order workbench screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.orders]: OrdersScreen,
  [screenNames.orderSearch]: OrderSearchScreen,
  [screenNames.historyOrders]: HistoryOrdersScreen,
};

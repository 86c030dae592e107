import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
import { CallDetailsScreen } from './CallDetailsScreen';
import { DeliveryOrderDetailScreen } from './delivery/DeliveryOrderDetailScreen';
import { OmsOrderRecordScreen } from './OmsOrderRecordScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OriginalOrderDetailsScreen } from './OriginalOrderDetailsScreen';
const RefundOrderDetailsScreen = placeholderScreen('RefundOrderDetailsScreen', ['data', 'callback']);
const AddWeightFeePage = placeholderScreen('AddWeightFeePage', ['data', 'callback']);
const DeliveryRecordsScreen = placeholderScreen('DeliveryRecordsScreen', ['data', 'type']);
const RemindReplyListScreen = placeholderScreen('RemindReplyListScreen', ['id', 'phone']);
const SupplementOrderScreen = placeholderScreen('SupplementOrderScreen', ['data']);

/** The order detail and tracking screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.callDetails]: CallDetailsScreen,
  [screenNames.omsOrderRecord]: OmsOrderRecordScreen,
  [screenNames.orderDetails]: OrderDetailsScreen,
  [screenNames.refundOrderDetails]: RefundOrderDetailsScreen,
  [screenNames.addWeightFeePage]: AddWeightFeePage,
  [screenNames.originalOrderDetails]: OriginalOrderDetailsScreen,
  [screenNames.deliveryOrderDetail]: DeliveryOrderDetailScreen,
  [screenNames.originalOrderDetails1]: OriginalOrderDetailsScreen,
  [screenNames.deliveryOrderDetail1]: DeliveryOrderDetailScreen,
  [screenNames.deliveryOrderDetail2]: DeliveryOrderDetailScreen,
  [screenNames.deliveryRecords]: DeliveryRecordsScreen,
  [screenNames.remindReplyList]: RemindReplyListScreen,
  [screenNames.supplementOrder]: SupplementOrderScreen,
};

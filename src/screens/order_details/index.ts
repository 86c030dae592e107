import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';

import { CallDetailsScreen } from './CallDetailsScreen';
import { DeliveryOrderDetailScreen } from './delivery/DeliveryOrderDetailScreen';
import { OmsOrderRecordScreen } from './OmsOrderRecordScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OriginalOrderDetailsScreen } from './OriginalOrderDetailsScreen';
import { DeliveryRecordsScreen } from './records/DeliveryRecordsScreen';
import { RefundOrderDetailsScreen } from './refund/RefundOrderDetailsScreen';
import { RemindReplyListScreen } from './remind/RemindReplyListScreen';
import { SupplementOrderScreen } from './supplement/SupplementOrderScreen';
import { AddWeightFeePage } from './weight/AddWeightFeePage';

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

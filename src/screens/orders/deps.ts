/**
 * The neighbours of the order cards and lists that are reached through one seam: the order service calls and the
 * list widget (tests replace them with stand-ins).
 */
export {
  getDeliveryOrderList,
  getOrderList,
  getOriginalOrderList,
  queryRefundOrderList,
} from '../../core/services/orderServices';
export { RefreshList } from '../../ui/RefreshList';

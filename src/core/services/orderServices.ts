/**
 * The calls through which the order screens read and change orders. Each posts its parameters
 * unchanged; the records they answer are described in ../records/types.
 */
import { apiPaths, apiPost, type ApiResult, type Params } from '../request';
import type { AppThunk } from '../store';
import { keepReasonsWithChildren } from '../records/rules';
import type {
  BrandStoreEntry,
  CallProgress,
  CancelFailure,
  CancelFee,
  CancelReason,
  CompanyFeeQuote,
  DeliveryOperation,
  DeliveryOrder,
  DeliveryOrderDetails,
  OmsOrder,
  OrderSetting,
  OriginalOrder,
  Page,
  RefundOrder,
  Reminder,
  RiderLocation,
  RiderStatusRecord,
} from '../records/types';
import { plainCall } from './thunks';

// Order lists (pages of `records` and `total`)
export const getOrderList = plainCall<Page<OmsOrder>>(apiPaths.getOrderList);
export const getOriginalOrderList = plainCall<Page<OriginalOrder>>(apiPaths.getOriginalOrders);
export const getDeliveryOrderList = plainCall<Page<DeliveryOrder>>(apiPaths.getDeliveryOrderList);
export const queryRefundOrderList = plainCall<Page<RefundOrder>>(apiPaths.getRefundOrderList);
export const getHistoryOrderList = plainCall<Page<OmsOrder>>(apiPaths.getHistoryOrderList);

// Order details and records
export const getOrderDetails = plainCall<OmsOrder>(apiPaths.getOrderDetails);
export const queryOriginalOrderDetails = plainCall<OriginalOrder>(apiPaths.getOriginalDetails);
export const queryOrderDetails = plainCall<DeliveryOrderDetails>(apiPaths.getDeliveryOrderDetails);
export const queryRefundOrderDetail = plainCall<RefundOrder>(apiPaths.getRefundOrderDetails);
export const queryDeliveryOperations = plainCall<Page<DeliveryOperation>>(apiPaths.getDeliveryOperationList);
export const getRiderCompanyRecords = plainCall<RiderStatusRecord[]>(apiPaths.getDeliveryRiderCompanyRecords);
/** Silent: a delivery without a known position answers a quiet false. */
export const getRiderLocation = plainCall<RiderLocation>(apiPaths.getRiderLocation, false);
/** Rejects with the server's message, or with 3219 once the call is no longer in progress. */
export const getCallProgress = plainCall<CallProgress>(apiPaths.getCallProgress);

// Order actions
export const receiveOrRefuseOrder = plainCall(apiPaths.receiveOrRefuseOrder);
export const dealRefundOrder = plainCall(apiPaths.confirmOrRejectRefundOrder);
export const deleteOrder = plainCall(apiPaths.deleteOrder);
export const manualPrint = plainCall(apiPaths.print);

/** The cancel reasons that can be chosen: only those with child reasons. */
export const getCancelReason =
  (params: Params = {}): AppThunk<Promise<ApiResult<CancelReason[]>>> =>
  async () =>
    keepReasonsWithChildren(await apiPost<CancelReason[]>(apiPaths.cancelReason, params));

// Calling riders
export const getCompanyByOrderId = plainCall<CompanyFeeQuote[]>(apiPaths.getCompanyByOrderId);
export const getSinglePreReviewDeliveryInfo = plainCall<CompanyFeeQuote>(apiPaths.getSingleCompanyInfo);
/** Truthy on success; 4001 when the wallet balance is too low. */
export const callRider = plainCall(apiPaths.callRider);
/** Truthy on success; 4001 when the wallet balance is too low. */
export const addTips = plainCall(apiPaths.addTips);
/** The companies that failed to cancel; an empty list when every company cancelled. */
export const cancelCall = plainCall<CancelFailure[]>(apiPaths.cancelCall);
export const getCancelFee = plainCall<CancelFee>(apiPaths.getCancelFee);

// Reminders, settings, stores and search history
export const getRemindList = plainCall<Reminder[]>(apiPaths.getRemindList);
export const replyRemind = plainCall(apiPaths.replyRemind);
export const getOrderSetting = plainCall<OrderSetting>(apiPaths.getOrderSetting, false);
export const changeOrderSetting = plainCall(apiPaths.changeOrderSetting);
export const requireStoreList = plainCall<Page<BrandStoreEntry>>(apiPaths.getBrandStoreList, false);
export const getSearchRecord = plainCall<string[]>(apiPaths.getSearchHistoryList);
export const recordSearchContent = plainCall(apiPaths.saveSearchHistory);
export const clearSearchRecord = plainCall(apiPaths.clearSearchHistory);
export const getChannel = plainCall(apiPaths.getChannel);

// Manual orders and order changes
/** Creates a delivery order typed by hand; the created order (`id`, `isAuto`) on success. */
export const manualCreateOrder = plainCall<OriginalOrder & { isAuto?: boolean }>(apiPaths.manualCreateOrder);
/** The store's preset goods weight in kilograms. */
export const getDeliveryOrderPreWeight = plainCall<number>(apiPaths.getDeliveryOrderPreWeight);
/** Saves a takeaway order's changed delivery data. */
export const updateOriginalOrder = plainCall(apiPaths.updateOriginalOrder);

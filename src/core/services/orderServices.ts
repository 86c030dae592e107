/**
 * The calls through which the order screens read and change orders. Each posts its parameters
 * unchanged; the records they answer are described in ../records/types.
 */
import { apiPaths, apiPost, type ApiResult, type Params } from '../request';
import type { AppThunk } from '../store';
import { keepReasonsWithChildren } from '../records/rules';
import { plainCall } from './thunks';

// Order lists (pages of `records` and `total`)
export const getOrderList = plainCall(apiPaths.getOrderList);
export const getOriginalOrderList = plainCall(apiPaths.getOriginalOrders);
export const getDeliveryOrderList = plainCall(apiPaths.getDeliveryOrderList);
export const queryRefundOrderList = plainCall(apiPaths.getRefundOrderList);
export const getHistoryOrderList = plainCall(apiPaths.getHistoryOrderList);

// Order details and records
export const getOrderDetails = plainCall(apiPaths.getOrderDetails);
export const queryOriginalOrderDetails = plainCall(apiPaths.getOriginalDetails);
export const queryOrderDetails = plainCall(apiPaths.getDeliveryOrderDetails);
export const queryRefundOrderDetail = plainCall(apiPaths.getRefundOrderDetails);
export const queryDeliveryOperations = plainCall(apiPaths.getDeliveryOperationList);
export const getRiderCompanyRecords = plainCall(apiPaths.getDeliveryRiderCompanyRecords);
/** Silent: a delivery without a known position answers a quiet false. */
export const getRiderLocation = plainCall(apiPaths.getRiderLocation, false);
/** Rejects with the server's message, or with 3219 once the call is no longer in progress. */
export const getCallProgress = plainCall(apiPaths.getCallProgress);

// Order actions
export const receiveOrRefuseOrder = plainCall(apiPaths.receiveOrRefuseOrder);
export const dealRefundOrder = plainCall(apiPaths.confirmOrRejectRefundOrder);
export const deleteOrder = plainCall(apiPaths.deleteOrder);
export const manualPrint = plainCall(apiPaths.print);

/** The cancel reasons that can be chosen: only those with child reasons. */
export const getCancelReason =
  (params: Params = {}): AppThunk<Promise<ApiResult>> =>
  async () =>
    keepReasonsWithChildren(await apiPost(apiPaths.cancelReason, params));

// Calling riders
export const getCompanyByOrderId = plainCall(apiPaths.getCompanyByOrderId);
export const getSinglePreReviewDeliveryInfo = plainCall(apiPaths.getSingleCompanyInfo);
/** Truthy on success; 4001 when the wallet balance is too low. */
export const callRider = plainCall(apiPaths.callRider);
/** Truthy on success; 4001 when the wallet balance is too low. */
export const addTips = plainCall(apiPaths.addTips);
/** The companies that failed to cancel; an empty list when every company cancelled. */
export const cancelCall = plainCall(apiPaths.cancelCall);
export const getCancelFee = plainCall(apiPaths.getCancelFee);

// Reminders, settings, stores and search history
export const getRemindList = plainCall(apiPaths.getRemindList);
export const replyRemind = plainCall(apiPaths.replyRemind);
export const getOrderSetting = plainCall(apiPaths.getOrderSetting, false);
export const changeOrderSetting = plainCall(apiPaths.changeOrderSetting);
export const requireStoreList = plainCall(apiPaths.getBrandStoreList, false);
export const getSearchRecord = plainCall(apiPaths.getSearchHistoryList);
export const recordSearchContent = plainCall(apiPaths.saveSearchHistory);
export const clearSearchRecord = plainCall(apiPaths.clearSearchHistory);
export const getChannel = plainCall(apiPaths.getChannel);

// Manual orders and order changes
/** Creates a delivery order typed by hand; the created order (`id`, `isAuto`) on success. */
export const manualCreateOrder = plainCall(apiPaths.manualCreateOrder);
/** The store's preset goods weight in kilograms. */
export const getDeliveryOrderPreWeight = plainCall(apiPaths.getDeliveryOrderPreWeight);
/** Saves a takeaway order's changed delivery data. */
export const updateOriginalOrder = plainCall(apiPaths.updateOriginalOrder);

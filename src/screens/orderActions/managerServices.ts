/**
 * The service calls an order screen hands its order operation manager, under the names the
 * manager reads; by default the app's own, dispatched on the app's store.
 */
import {
  callRider,
  cancelCall,
  getCancelFee,
  getCancelReason,
  getCompanyByOrderId,
  getRemainBalance,
  getRemindList,
  getSimpleCompanies,
  getSinglePreReviewDeliveryInfo,
  receiveOrRefuseOrder,
  replyRemind,
} from '../../core/services';
import { store } from '../../core/store';
import type { Params } from './orderActionRules';

/** Answers are read by the readers of `./answers`. */
export type ServiceCall = (params?: Params) => Promise<unknown>;

export interface ManagerServices {
  getCompanies: ServiceCall;
  getRemainBalance: ServiceCall;
  getSingleCompanyInfo: ServiceCall;
  callRider: ServiceCall;
  /** Resolves `{ records }`, the delivery-company directory. */
  getSimpleCompanies: ServiceCall;
  cancelCall: ServiceCall;
  getCancelFee: ServiceCall;
  getReasons: ServiceCall;
  receiveOrRefuseOrder: ServiceCall;
  getRemindList: ServiceCall;
  reply: ServiceCall;
}

export const defaultManagerServices: ManagerServices = {
  getCompanies: (p) => store.dispatch(getCompanyByOrderId(p)),
  getRemainBalance: (p) => store.dispatch(getRemainBalance(p)),
  getSingleCompanyInfo: (p) => store.dispatch(getSinglePreReviewDeliveryInfo(p)),
  callRider: (p) => store.dispatch(callRider(p)),
  getSimpleCompanies: (p) => store.dispatch(getSimpleCompanies(p)),
  cancelCall: (p) => store.dispatch(cancelCall(p)),
  getCancelFee: (p) => store.dispatch(getCancelFee(p)),
  getReasons: (p) => store.dispatch(getCancelReason(p)),
  receiveOrRefuseOrder: (p) => store.dispatch(receiveOrRefuseOrder(p)),
  getRemindList: (p) => store.dispatch(getRemindList(p)),
  reply: (p) => store.dispatch(replyRemind(p)),
};

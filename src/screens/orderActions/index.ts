/**
 * The order actions, for every screen that offers them: the order operation manager that a
 * screen keeps under `opManager` and hands each press (`onOperation` with the order, the
 * `orderClickType` value and its reload), the tables of what each action does, the host that
 * runs a screen's own rows of such a table, and the sheets and rules that other screens show.
 */
export {
  OrderOperationManager,
  type OrderOperationManagerHandle,
  type OrderOperationManagerProps,
  type SucceedAction,
} from './OrderOperationManager';
export { OrderActionHost, type OrderActionHostHandle, type OrderActionHostProps } from './OrderActionHost';
export {
  deliveryDetailActions,
  managerActions,
  managerReloadForTab,
  ordersTabActions,
  ordersTabRoute,
  type OrderActionRule,
  type ReloadTarget,
  type RequestRule,
  type TabRoute,
} from './orderActionTable';
export { runOrderAction, type ActionStep, type StepRunner } from './runOrderAction';
export { inFlightGuard, type InFlightGuard } from './inFlight';
export { useLaterTimers } from './useLaterTimers';
export { useKeyboardHeight } from './useKeyboardHeight';
export { frequentPhrases } from './RemindReplySheet';
export { useManagerRecords } from './useManagerRecords';
export { defaultManagerServices, type ManagerServices } from './managerServices';
export {
  applyReQuote,
  reQuoteBody,
  reQuoteTargets,
  statusChangeBody,
  type ChosenReason,
  type ManagedOrder,
  type Params,
} from './orderActionRules';
export { CancelFailedSheet } from './CancelFailedSheet';
export { CancelFailedView } from './CancelFailedView';
export { LessBalancePanel } from './LessBalancePanel';
export { LessBalanceSheet } from './LessBalanceSheet';
export { OptionBox, type OptionBoxProps } from './OptionBox';
export { orderSheetStyle, orderSheetTop } from './sheetFrame';
export { callCustomer, NO_PHONE_TEXT } from './customerCall';

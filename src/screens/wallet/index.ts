import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { IndemnityAdditionPage } from './claims/IndemnityAdditionPage';
import { IndemnityApplyPage } from './claims/IndemnityApplyPage';
import { IndemnityDetailPage } from './claims/IndemnityDetailPage';
import { IndemnityListPage } from './claims/IndemnityListPage';
import { RechargeScreen } from './RechargeScreen';
import { RechargeWaitingPage } from './RechargeWaitingPage';
import { ReportDownloadScreen } from './ReportDownloadScreen';
import { ReportPage } from './reports/ReportPage';
import { TradeRecordDetailScreen } from './TradeRecordDetailScreen';
import { TradeRecordExplainScreen } from './TradeRecordExplainScreen';
import { TradeRecordScreen } from './TradeRecordScreen';
import { InvoicingApplyPage } from './invoice/InvoicingApplyPage';
import { InvoicingDetailPage } from './invoice/InvoicingDetailPage';
import { InvoicingRecordPage } from './invoice/InvoicingRecordPage';
import { WithdrawDetailPage } from './refund/WithdrawDetailPage';
import { WithdrawApplyPage, WithdrawModifyPage } from './refund/WithdrawFormScreen';

/** The wallet, billing, report and claim screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.indemnityListPage]: IndemnityListPage,
  [screenNames.indemnityApplyPage]: IndemnityApplyPage,
  [screenNames.indemnityDetailPage]: IndemnityDetailPage,
  [screenNames.indemnityAdditionPage]: IndemnityAdditionPage,
  [screenNames.recharge]: RechargeScreen,
  [screenNames.tradeRecord]: TradeRecordScreen,
  [screenNames.tradeRecordDetail]: TradeRecordDetailScreen,
  [screenNames.tradeRecordExplain]: TradeRecordExplainScreen,
  [screenNames.rechargeWaitingPage]: RechargeWaitingPage,
  [screenNames.invoicingApplyPage]: InvoicingApplyPage,
  [screenNames.invoicingRecordPage]: InvoicingRecordPage,
  [screenNames.invoicingDetailPage]: InvoicingDetailPage,
  [screenNames.withdrawApplyPage]: WithdrawApplyPage,
  [screenNames.withdrawDetailPage]: WithdrawDetailPage,
  [screenNames.withdrawModifyPage]: WithdrawModifyPage,
  [screenNames.reportPage]: ReportPage,
  [screenNames.reportDownload]: ReportDownloadScreen,
};

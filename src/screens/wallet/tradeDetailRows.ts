import type { LanguagePack } from '../../core/i18n/hans';
import type { TradeRecordItem } from './tradeRecordList';

/** The service type's name; the code must match as a number ("0" as text is "其它"). */
export function serviceTypeName(value: unknown): string {
  if (value === 0) return '配送费';
  if (value === 1) return '充值';
  if (value === 2) return '系统服务费';
  return '其它';
}

type DetailTexts = LanguagePack['TradeRecordDetail'];

/** The way of payment's name from the language pack; the code must match as a number. */
export function payTypeName(value: unknown, texts: DetailTexts): string {
  if (value === 1) return texts.system;
  if (value === 2) return texts.wx;
  if (value === 3) return texts.ali;
  return '其它';
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The nine rows of a trade record's detail: title and value. */
export function detailRows(data: TradeRecordItem, texts: DetailTexts): Array<[string, string]> {
  return [
    ['交易服务类型', serviceTypeName(data.transactionServiceType)],
    [texts.headTradeNum, shown(data.tradeNo)],
    [texts.headRemain, shown(data.curBalance)],
    [texts.headTime, shown(data.updateTime)],
    [texts.headMethod, payTypeName(data.payType, texts)],
    [texts.headAccount, shown(data.account)],
    [texts.headOperator, shown(data.operator)],
    [texts.headOrderId, shown(data.orderNo)],
    [texts.headRemark, shown(data.remark)],
  ];
}

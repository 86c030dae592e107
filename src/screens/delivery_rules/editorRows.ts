/**
 * What the rule editor shows for each call mode: the setting rows of the standard view with their
 * explanations, the words of the detailed view, and how a sub-screen's answer enters the copy.
 */
import { interceptionTypes, overTimeTypes } from '../../core/enums';
import type { LanguagePack } from '../../core/i18n';
import { indexOfArr } from '../../core/text';
import {
  INSTANT_ORDERS,
  RESERVED_ORDERS,
  callModeOf,
  defaultOrderTypeCalls,
  isAutoMethod,
  type DeliveryRuleCompany,
  type DeliveryRuleInterception,
  type DeliveryRuleOverTimeRecall,
  type OrderTypeCall,
} from './deliveryRule';
import type { RuleWorkingCopy } from './ruleWorkingCopy';
import { configTimeStr } from './timeValues';

export type SettingRowKey =
  | 'smart'
  | 'callOrder'
  | 'tiers'
  | 'callStart'
  | 'intercept'
  | 'limits'
  | 'failure'
  | 'riderCancel'
  | 'tips'
  | 'fallback'
  | 'insured';

export interface SettingRow {
  key: SettingRowKey;
  title: string;
  dialog: { title: string; text: string };
  /** The analytics label of a press on the row (none for the switch row). */
  label?: string;
  /** The analytics label of a press on its info icon. */
  infoLabel: string;
}

const row = (key: SettingRowKey, title: string, dialogTitle: string, text: string, label?: string, info?: string) => ({
  key,
  title,
  dialog: { title: dialogTitle, text },
  label,
  infoLabel: info ?? `查看${dialogTitle}说明`,
});

export const SETTING_ROWS: Readonly<Record<SettingRowKey, SettingRow>> = Object.freeze({
  smart: row('smart', '呼叫优先级设置', '智能呼叫', '按照设置的派单顺序优先级，进行智能呼叫', '点击呼叫优先级设置'),
  callOrder: row(
    'callOrder',
    '呼叫顺序设置',
    '呼叫顺序设置',
    '订单呼叫骑手仅能按顺序呼叫单家配送公司的骑手',
    '点击呼叫顺序设置',
    '查看说明',
  ),
  tiers: row(
    'tiers',
    '呼叫梯度设置',
    '呼叫梯度设置',
    '订单呼叫骑手可同时呼叫多家配送公司骑手，系统优先分配给最先分配骑手的配送公司进行配送，仅使用沃立聚合配送服务享有。',
    '点击呼叫梯度设置',
    '查看说明',
  ),
  callStart: row(
    'callStart',
    '发起呼叫时间',
    '发起呼叫时间',
    '自动呼叫时，订单和运单在设置的对应情况进行自动呼叫',
    '点击发起呼叫时间设置',
    '查看发起呼叫事件说明',
  ),
  intercept: row(
    'intercept',
    '拦截呼叫条件',
    '拦截呼叫条件',
    '若订单被拦截则无法自动呼叫\n如需呼叫请在待发单模块操作手动呼叫',
    '点击拦截呼叫条件设置',
  ),
  limits: row(
    'limits',
    '限制呼叫条件',
    '限制呼叫条件',
    '按照设置条件限制只呼叫或者不呼叫指定配送公司',
    '点击限制呼叫条件设置',
  ),
  failure: row(
    'failure',
    '发单异常处理',
    '发单异常自动处理',
    '所有配送公司均未接单、或配送公司返回失败异常、或接单后骑手取消配送等情况下的系统自动处理规则',
    '点击发单异常处理设置',
  ),
  riderCancel: row(
    'riderCancel',
    '骑手取消重新呼叫',
    '骑手取消重新呼叫',
    '开启后，如果订单配送公司已接单，后骑手发起了取消，则会自动呼叫所有配送公司',
  ),
  tips: row(
    'tips',
    '自动添加小费',
    '自动添加小费',
    '可针对对应配送公司，设置呼叫时长到达对应时间时，进行自动添加小费',
    '点击自动添加小费设置',
    '查看自动添加小费说明',
  ),
  fallback: row(
    'fallback',
    '兜底配送公司',
    '兜底配送公司',
    '当重新呼叫之后依旧没有分配骑手，将呼叫该配送公司的骑手，直到骑手接单。',
    '点击兜底配送公司设置',
  ),
  insured: row(
    'insured',
    '开启配送保价',
    '开启配送保价',
    '选择保价配送公司后自动呼叫将自动进行保价呼叫',
    '点击配送保价设置',
  ),
});

/** The editor's language-pack group. */
export type RuleEditorPack = LanguagePack['DeliveryRuleDetails'];

/** A row's explanation dialog, in the pack's words where the pack holds them. */
export function rowDialog(row: SettingRow, pack: RuleEditorPack): { title: string; text: string } {
  switch (row.key) {
    case 'callOrder':
      return { title: pack.callSequenceSettingHead, text: pack.sequenceExplain };
    case 'tiers':
      return { title: pack.callMeanwhileSettingHead, text: pack.meanwhileExplain };
    case 'callStart':
      return { ...row.dialog, text: pack.autoCallSettingExplain };
    case 'riderCancel':
      return { ...row.dialog, text: pack.cancelCallExplain };
    case 'tips':
      return { ...row.dialog, text: pack.autoAddTipsExplain };
    default:
      return row.dialog;
  }
}

/** The fallback row stands only while failed calls are called again at least once. */
export const showsFallback = (copy: Pick<RuleWorkingCopy, 'assignType' | 'noneCompanyType' | 'recallTimes'>) =>
  isAutoMethod(copy) && Number(copy.noneCompanyType) === 2 && Number(copy.recallTimes) > 0;

/** The rows of the standard view, top to bottom, for the copy's mode. */
export function settingRows(
  copy: Pick<RuleWorkingCopy, 'assignType' | 'callMechanism' | 'smartCallFlag' | 'noneCompanyType' | 'recallTimes'>,
): SettingRow[] {
  const mode = callModeOf(copy);
  const keys: SettingRowKey[] = [];
  if (isAutoMethod(copy)) {
    if (mode === 'smart') keys.push('smart');
    else if (mode === 'sequence') keys.push('callOrder');
    else keys.push('tiers');
    keys.push('callStart', 'intercept', 'limits', 'failure');
  } else keys.push('riderCancel');
  keys.push('tips');
  if (showsFallback(copy)) keys.push('fallback');
  if (isAutoMethod(copy)) keys.push('insured');
  return keys.map((key) => SETTING_ROWS[key]);
}

/** A position's time-out in the detailed view: "自定义" with periods, 0 min 30 s where there is none. */
export function detailTimeoutText(recall: DeliveryRuleOverTimeRecall | undefined): string {
  if (!recall) return configTimeStr(0, 30);
  if (Number(recall.type) === overTimeTypes.intervals) return '自定义';
  return configTimeStr(recall.overTime, recall.overTimeSeconds);
}

const isKind = (kind: { orderFromType: number; orderType: number }) => (call: OrderTypeCall) =>
  Number(call?.orderFromType) === kind.orderFromType && Number(call?.orderType) === kind.orderType;

function lastOf<T>(list: readonly T[], match: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) if (match(list[i]!)) return list[i];
  return undefined;
}

/** The minutes of the detailed view's call-start lines; a missing record shows its new-rule value. */
export function callStartMinutes(calls: readonly OrderTypeCall[]): { instant: unknown; reserved: unknown } {
  const defaults = defaultOrderTypeCalls();
  const instant = lastOf(calls, isKind(INSTANT_ORDERS)) ?? defaults.find(isKind(INSTANT_ORDERS))!;
  const reserved = lastOf(calls, isKind(RESERVED_ORDERS)) ?? defaults.find(isKind(RESERVED_ORDERS))!;
  return { instant: instant.afterTime, reserved: reserved.beforeTime };
}

/** The detailed view's intercept lines: goods count first, then the amount; the last entry of a kind counts. */
export function detailInterceptLines(interceptions: readonly DeliveryRuleInterception[]): string[] {
  const ofType = (type: number) => lastOf(interceptions, (i) => Number(i?.interceptType) === type);
  const quantity = ofType(interceptionTypes.quantity);
  const money = ofType(interceptionTypes.money);
  const lines: string[] = [];
  if (quantity?.enableFlag) lines.push(`订单商品总数大于 ${quantity.goodsNum ?? ''}份，不自动呼叫`);
  if (money?.enableFlag) lines.push(`订单金额大于 ${money.orderAmount ?? ''}元，不自动呼叫`);
  return lines;
}

/** The insured companies the row counts: chosen ones that take insured delivery. */
export function countedInsured(copy: Pick<RuleWorkingCopy, 'insuredDeliveryRuleCompanies' | 'chosenCompanies'>) {
  return copy.insuredDeliveryRuleCompanies.filter((c) => {
    const at = indexOfArr(copy.chosenCompanies, c?.newCompanyId, 'newCompanyId');
    return at >= 0 && Boolean(copy.chosenCompanies[at]!.supportInsured);
  });
}

/**
 * The call-order screen's answer: the sequential list and its time-outs, and the chosen companies
 * in the same order, so that the company chooser's next answer keeps the order and every time-out
 * stays with its company.
 */
export function applyCallOrder(
  copy: RuleWorkingCopy,
  result: { companies?: DeliveryRuleCompany[]; timeRecalls?: DeliveryRuleOverTimeRecall[] } | undefined,
): RuleWorkingCopy {
  if (!result) return copy;
  const companies = Array.isArray(result.companies) ? result.companies : copy.deliveryRuleCompanies;
  const timeRecalls = Array.isArray(result.timeRecalls) ? result.timeRecalls : copy.sequenceTimeRecalls;
  const chosen: DeliveryRuleCompany[] = [];
  for (const company of companies) {
    const at = indexOfArr(copy.chosenCompanies, company?.newCompanyId, 'newCompanyId');
    if (at >= 0) chosen.push(copy.chosenCompanies[at]!);
  }
  for (const company of copy.chosenCompanies) {
    if (indexOfArr(chosen, company?.newCompanyId, 'newCompanyId') < 0) chosen.push(company);
  }
  return { ...copy, deliveryRuleCompanies: companies, sequenceTimeRecalls: timeRecalls, chosenCompanies: chosen };
}

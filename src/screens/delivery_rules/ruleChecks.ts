/**
 * The editor's checks before a save, and the text form of a working copy that tells whether
 * the merchant changed anything since it was loaded.
 */
import { isEmpty } from '../../core/text';
import { callsByTiers, type Id } from './deliveryRule';
import type { RuleWorkingCopy } from './ruleWorkingCopy';

const noCompanies = (entry: { newCompanyIds?: Id[] } | undefined) =>
  !Array.isArray(entry?.newCompanyIds) || entry.newCompanyIds.length === 0;

/** The highest tier the tier time-outs reach: the `sort` of the last one, 1 without any. */
export function highestTier(copy: Pick<RuleWorkingCopy, 'meanwhileTimeRecalls'>): number {
  const last = copy.meanwhileTimeRecalls[copy.meanwhileTimeRecalls.length - 1];
  return last ? Number(last.sort) || 1 : 1;
}

/** True when some tier from 1 to the highest has no company of the tier list. */
export function jungleGradientISEmpty(copy: Pick<RuleWorkingCopy, 'meanwhileTimeRecalls' | 'meanwhileCompanies'>) {
  const top = highestTier(copy);
  for (let tier = 1; tier <= top; tier += 1) {
    if (!copy.meanwhileCompanies.some((c) => Number(c?.sort) === tier)) return true;
  }
  return false;
}

/** The text of the first check the copy fails, in the order the merchant is told; none when it may be saved. */
export function saveCheckFailure(copy: RuleWorkingCopy): string | undefined {
  if (isEmpty(copy.name)) return '配送规则名称不能为空';
  if (copy.chosenCompanies.length === 0) return '配送公司不能为空';
  if (copy.deliveryRuleChannels.length === 0) return '订单渠道不能为空';
  if (callsByTiers(copy)) {
    if (!copy.meanwhileCompanies.some((c) => Number(c?.sort) > 0)) return '自动同时呼叫至少需要一个梯度存在配送公司';
    if (jungleGradientISEmpty(copy)) return '每个梯度至少需要选择一个配送公司，请前往呼叫梯度设置';
  }
  if (copy.limitCallCompanys.some(noCompanies)) {
    return '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-距离/配送费 设置';
  }
  if (copy.specificFeeCallCompanys.some(noCompanies)) {
    return '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-订单金额 设置';
  }
  if (copy.specificTimeCallCompanies.some(noCompanies)) {
    return '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-时段 设置';
  }
  return undefined;
}

/** Every value the save body is built from, as one text: two copies are unchanged when their texts match. */
export function stringifyState(copy: RuleWorkingCopy): string {
  return JSON.stringify([
    copy.name,
    copy.assignType,
    copy.callMechanism,
    copy.smartCallFlag,
    copy.chosenCompanies,
    copy.deliveryRuleCompanies,
    copy.meanwhileCompanies,
    copy.sequenceTimeRecalls,
    copy.meanwhileTimeRecalls,
    copy.deliveryRulePushFees,
    copy.orderTypeCalls,
    copy.interceptions,
    copy.limitCallCompanys,
    copy.specificFeeCallCompanys,
    copy.specificTimeCallCompanies,
    copy.noneCompanyType,
    copy.recallTimes,
    copy.riderCancelRecall,
    copy.smartCallType,
    copy.smartCallTime,
    copy.smartCallTimeSeconds,
    copy.endDeliveryRuleCompanies,
    copy.insuredDeliveryRuleCompanies,
    copy.deliveryRuleChannels,
  ]);
}

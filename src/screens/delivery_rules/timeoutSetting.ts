/** The time-out screen's record: a general duration and periods with their own durations. */
import { overTimeTypes } from '../../core/enums';
import { cloneObj } from '../../core/lists';
import type { DeliveryRuleOverTimeRecall, DeliveryRuleOverTimeRecallConf } from './deliveryRule';
import type { OverlapReport } from './PeriodOverlapChecker';
import { incompletePeriod, overlapLeaveText } from './periods';

export interface TimeoutState {
  overTime: number;
  overTimeSeconds: number;
  configs: DeliveryRuleOverTimeRecallConf[];
}

const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export function timeoutState(rules: DeliveryRuleOverTimeRecall | undefined): TimeoutState {
  return {
    overTime: whole(rules?.overTime),
    overTimeSeconds: whole(rules?.overTimeSeconds),
    configs: Array.isArray(rules?.deliveryRuleOverTimeRecallConfs)
      ? cloneObj(rules.deliveryRuleOverTimeRecallConfs)
      : [],
  };
}

/** The back question: an unfinished period wins over an overlap; none when the screen may close with its result. */
export function timeoutLeaveMessage(state: TimeoutState, overlap: OverlapReport | undefined): string | undefined {
  const unfinished = incompletePeriod(state.configs);
  if (unfinished !== undefined) return `自定义${unfinished}配置未完成，返回将不会保存修改数据`;
  if (overlap) return overlapLeaveText(overlap);
  return undefined;
}

/** What goes back: with periods left the record has `type` 2, else 1. */
export function timeoutResult(
  state: TimeoutState,
): Required<
  Pick<DeliveryRuleOverTimeRecall, 'type' | 'overTime' | 'overTimeSeconds' | 'deliveryRuleOverTimeRecallConfs'>
> {
  return {
    type: state.configs.length > 0 ? overTimeTypes.intervals : overTimeTypes.all,
    overTime: state.overTime,
    overTimeSeconds: state.overTimeSeconds,
    deliveryRuleOverTimeRecallConfs: cloneObj(state.configs),
  };
}

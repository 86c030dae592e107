/**
 * Readers of the answers the merchant settings screens use: each turns an `unknown` answer into the typed record
 * a screen draws, or says it is unusable (`undefined`). A list reader drops entries that are not records.
 */
import { readRecord } from '../../core/request';
import { REMIND_DEFAULTS, valuesOf, type RemindValues } from './alarm/alarmRules';

/**
 * The reminder settings: a record gives its values and id; an empty success means nothing is saved yet, so
 * the defaults stand and a save will create the record (without `id`). A failure is unusable.
 */
export function readRemindSettings(answer: unknown): { values: RemindValues; id: unknown } | undefined {
  const record = readRecord(answer);
  if (record) return valuesOf(record);
  return answer === true ? { values: REMIND_DEFAULTS, id: undefined } : undefined;
}

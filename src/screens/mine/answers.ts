/**
 * Readers of the answers the merchant settings screens use: each turns an `unknown` answer into the typed record
 * a screen draws, or says it is unusable (`undefined`). A list reader drops entries that are not records.
 */
import { readPage, readRecord, stringField, type AnswerPage, type AnswerRecord } from '../../core/request';
import type { StoreMessage } from './messages/messageRules';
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

/** An id as the gateway sends it: a number or a text. */
export function idField(record: AnswerRecord | undefined, key: string): number | string | undefined {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/** One message of the message centre, with only the fields it draws and opens by, each of its own type. */
export function readMessage(record: AnswerRecord): StoreMessage {
  return {
    id: idField(record, 'id'),
    type: idField(record, 'type'),
    status: idField(record, 'status'),
    applySubjectId: idField(record, 'applySubjectId'),
    createAt: stringField(record, 'createAt'),
    message: stringField(record, 'message'),
  };
}

/** A page of messages, `{ records, total }`; `undefined` when unusable. */
export function readMessagePage(answer: unknown): AnswerPage<StoreMessage> | undefined {
  const page = readPage(answer, 'records');
  if (!page) return undefined;
  const rows = page.rows.map(readMessage);
  return page.total === undefined ? { rows } : { rows, total: page.total };
}

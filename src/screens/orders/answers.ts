/**
 * Readers of the answers the order workbench reads: the order pages of the tab's lists, the history and the
 * search, the platform channels, the unread message count, the map key and the store's authorised companies.
 * Each hands back a typed value or `undefined` for an unusable answer (a failure, "no access", a wrong shape);
 * list readers drop entries that are not records. The order records themselves are kept as the server sends
 * them: every field of theirs is optional, and the cards read them defensively.
 */
import {
  isAnswerRecord,
  isSuccessResult,
  numberField,
  readRecord,
  readRecordList,
  recordListField,
  stringField,
} from '../../core/request';

/** One page of orders: the records read, and the paging fields when the answer carries them as numbers. */
export interface OrderPageAnswer<T extends object> {
  records: T[];
  total?: number;
  current?: number;
  size?: number;
}

/** A page record with a `records` list; anything else (a bare list, "no access", a flag) is no page. */
export function readOrderPage<T extends object>(answer: unknown): OrderPageAnswer<T> | undefined {
  const page = readRecord(answer);
  const records = recordListField<T>(page, 'records');
  if (!page || !records) return undefined;
  const result: OrderPageAnswer<T> = { records };
  for (const key of ['total', 'current', 'size'] as const) {
    const value = numberField(page, key);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/** The records of a list answer, or of a page record's `records`; `undefined` when there are none to read. */
export function readOrderRecords<T extends object>(answer: unknown): T[] | undefined {
  return readRecordList<T>(answer) ?? readOrderPage<T>(answer)?.records;
}

/** The count of unread messages (`total` of the message page), or `undefined`. */
export function readUnreadTotal(answer: unknown): number | undefined {
  return numberField(readRecord(answer), 'total');
}

/** The map key answer: its enciphered key and map kind, or `undefined` without a key. */
export function readMapKey(answer: unknown): { mapKey: string; mapType: number | string } | undefined {
  const record = readRecord(answer);
  const mapKey = stringField(record, 'mapKey');
  if (!record || mapKey === undefined || mapKey === '') return undefined;
  const mapType = record.mapType;
  return { mapKey, mapType: typeof mapType === 'number' || typeof mapType === 'string' ? mapType : 0 };
}

/**
 * Whether the store has no authorised company: the companies answer is a real list without entries.
 * "No access" and failures say nothing about it.
 */
export function hasNoAuthorisedCompany(answer: unknown): boolean {
  return isSuccessResult(answer) && Array.isArray(answer) && answer.filter(isAnswerRecord).length === 0;
}

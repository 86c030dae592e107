import { isSuccessResult } from './results';

/**
 * Readers of gateway answers. A request resolves `unknown`: a screen never trusts its shape, it asks one of
 * these readers, which either hands back a typed value or says the answer is unusable (`undefined`). A failure
 * the client has already shown (`false`, no value), a low balance and "no access" are never usable answers.
 */

export type AnswerRecord = Record<string, unknown>;

export function isAnswerRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A success answer that is a record; `undefined` for a failure, "no access", a list, a flag or a number. */
export function readRecord<T extends object = AnswerRecord>(answer: unknown): T | undefined {
  return isSuccessResult(answer) && isAnswerRecord(answer) ? (answer as T) : undefined;
}

/**
 * The records of a success answer that is a list, without the entries that are not records (a `null`, a number);
 * `undefined` when the answer is no list or not a success ("no access" is not an empty list).
 */
export function readRecordList<T extends object = AnswerRecord>(answer: unknown): T[] | undefined {
  if (!isSuccessResult(answer) || !Array.isArray(answer)) return undefined;
  return answer.filter(isAnswerRecord) as T[];
}

/** A page of a paged list: its records, and the count of all records when the gateway sends one. */
export interface AnswerPage<T extends object = AnswerRecord> {
  rows: T[];
  total?: number;
}

/**
 * A paged answer, `{ rows, total }`: a record without `rows` is a page without records (the gateway answers so
 * past the last page); a bare list is taken as the rows. `undefined` when the answer is unusable.
 */
export function readPage<T extends object = AnswerRecord>(
  answer: unknown,
  rowsKey = 'rows',
): AnswerPage<T> | undefined {
  const list = readRecordList<T>(answer);
  if (list) return { rows: list };
  const record = readRecord(answer);
  if (!record) return undefined;
  const rowsValue = record[rowsKey];
  if (rowsValue !== undefined && rowsValue !== null && !Array.isArray(rowsValue)) return undefined;
  const rows = Array.isArray(rowsValue) ? (rowsValue.filter(isAnswerRecord) as T[]) : [];
  const total = numberField(record, 'total');
  return total === undefined ? { rows } : { rows, total };
}

/** A finite number, or a numeric text such as "12.5"; `undefined` for anything else. */
export function numberField(record: AnswerRecord | undefined, key: string): number | undefined {
  const value = record?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A text, or a number written as text; `undefined` for anything else. */
export function stringField(record: AnswerRecord | undefined, key: string): string | undefined {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id as the gateway sends it: a number or a text. */
export function idField(record: AnswerRecord | undefined, key: string): number | string | undefined {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * A truth value: `true`/`false`, or 1/0 as some endpoints send their switches (also as the texts "1"/"0");
 * `undefined` for anything else.
 */
export function flagField(record: AnswerRecord | undefined, key: string): boolean | undefined {
  const value = record?.[key];
  if (typeof value === 'boolean') return value;
  const number = numberField(record, key);
  return number === 1 ? true : number === 0 ? false : undefined;
}

/** A nested record, or `undefined`. */
export function recordField(record: AnswerRecord | undefined, key: string): AnswerRecord | undefined {
  const value = record?.[key];
  return isAnswerRecord(value) ? value : undefined;
}

/** A nested list of records (entries that are not records dropped), or `undefined` when it is no list. */
export function recordListField<T extends object = AnswerRecord>(
  record: AnswerRecord | undefined,
  key: string,
): T[] | undefined {
  const value = record?.[key];
  return Array.isArray(value) ? (value.filter(isAnswerRecord) as T[]) : undefined;
}

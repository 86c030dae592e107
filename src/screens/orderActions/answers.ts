/**
 * Readers of the answers the order actions read: the companies that can take an order, the wallet balance, a
 * re-quote, the delivery-company directory, the cancel reasons, the insurers, the reminders and the companies
 * that refused a cancellation. Each gives a typed value, or `undefined` for an unusable answer (a failure, "no
 * access", a wrong shape); list readers drop the entries that are not records.
 */
import { isAnswerRecord, readRecord, readRecordList, recordListField, type AnswerRecord } from '../../core/request';
import type { CancelFailure, CancelReason, CompanyFeeQuote, DeliveryCompany } from '../../core/records/types';

/** The companies that can take the order, or `undefined` when the answer is no list ("no access" included). */
export const readCompanyQuotes = (answer: unknown): CompanyFeeQuote[] | undefined =>
  readRecordList<CompanyFeeQuote>(answer);

/** The wallet's `money` when the balance answer carries one (0 included). */
export function readBalance(answer: unknown): number | string | undefined {
  const money = readRecord(answer)?.money;
  if (typeof money === 'number') return Number.isFinite(money) ? money : undefined;
  return typeof money === 'string' && money !== '' ? money : undefined;
}

/** A re-quote of one company: a record. */
export const readReQuote = <T extends object>(answer: unknown): T | undefined => readRecord<T>(answer);

/** The `records` of the delivery-company directory, or none. */
export const readDirectory = (answer: unknown): DeliveryCompany[] =>
  recordListField<DeliveryCompany>(readRecord(answer), 'records') ?? [];

/** The cancel reasons, each with its child reasons that are records; `undefined` when there are none to pick. */
export function readCancelReasons(answer: unknown): CancelReason[] | undefined {
  const reasons = readRecordList<AnswerRecord>(answer)?.map((reason): CancelReason => ({
    ...reason,
    childReasons: Array.isArray(reason.childReasons) ? reason.childReasons.filter(isAnswerRecord) : undefined,
  }));
  return reasons && reasons.length > 0 ? reasons : undefined;
}

/** Whether the order can be insured: the insurers' answer lists at least one. */
export const canInsure = (answer: unknown): boolean => (readRecordList(answer)?.length ?? 0) > 0;

/** The order's last reminder, when the reminders' answer lists one with an id to reply to. */
export function readLastReminder(answer: unknown): { remindId: unknown } | undefined {
  const last = readRecordList(answer)?.at(-1);
  return last && last.remindId !== undefined && last.remindId !== null ? { remindId: last.remindId } : undefined;
}

/**
 * A cancel answer with the companies that refused it read as records. A list whose entries are none of them
 * records is unusable (`undefined`), so that it is taken neither for a cancellation nor for refusals.
 */
export function readCancelAnswer(answer: unknown): unknown {
  if (!Array.isArray(answer) || answer.length === 0) return answer;
  const failures = answer.filter(isAnswerRecord) as CancelFailure[];
  return failures.length > 0 ? failures : undefined;
}

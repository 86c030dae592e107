import {
  isAnswerRecord,
  numberField,
  readRecord,
  readRecordList,
  stringField,
  type AnswerRecord,
} from '../../core/request';
import type { AreaRecord, CodeAnswer } from './address/chooserRules';
import type { GoodsTypeEntry } from './order/manualOrderRules';
import type { AreaItem } from './region/regionTypes';

/**
 * Readers of the answers the manual-order screens read: each hands back the typed value the screen works
 * with, or `undefined` when the answer is unusable; a screen never looks into an answer itself.
 */

/** A goods-type tree level: its entries that are records, each with its children read the same way. */
function goodsTypeLevel(list: unknown[]): GoodsTypeEntry[] {
  return list.filter(isAnswerRecord).map((entry) => {
    const copy: GoodsTypeEntry = { ...entry };
    if (Array.isArray(entry.children)) copy.children = goodsTypeLevel(entry.children);
    else if (entry.children !== undefined && entry.children !== null) delete copy.children;
    return copy;
  });
}

/** The goods-type tree; an empty tree is no tree to choose from. */
export function readGoodsTypes(answer: unknown): GoodsTypeEntry[] | undefined {
  const list = readRecordList(answer);
  if (!list || list.length === 0) return undefined;
  return goodsTypeLevel(list);
}

/** The store record a manual order takes its goods codes from. */
export const readStoreRecord = (answer: unknown): AnswerRecord | undefined => readRecord(answer);

/** The preset weight of the store's orders, a number. */
export const readPresetWeight = (answer: unknown): number | undefined =>
  typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined;

/** The order a manual order created, as the gateway answers it. */
export const readCreatedOrder = (answer: unknown): AnswerRecord | undefined => readRecord(answer);

/** Areas of the server's table: the entries with an id and a name. */
export function readAreas(answer: unknown): AreaItem[] | undefined {
  const list = readRecordList(answer);
  return list?.flatMap((entry) => {
    const id = entry.id;
    const name = stringField(entry, 'name');
    if ((typeof id !== 'string' && typeof id !== 'number') || name === undefined) return [];
    return [{ ...entry, id, name }];
  });
}

/** Area records as the map chooser compares them (by id). */
export const readAreaRecords = (answer: unknown): AreaRecord[] | undefined => readRecordList<AreaRecord>(answer);

/** The area ids of a place's names: province, city and district, each a record when the gateway knows it. */
export function readAreaCodes(answer: unknown): CodeAnswer | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  const codes: CodeAnswer = {};
  for (const key of ['province', 'city', 'district'] as const) {
    const entry = record[key];
    if (isAnswerRecord(entry)) codes[key] = entry;
  }
  return codes;
}

/** What the address-parse service replied: its code and, on success, the fields it read. */
export interface ParseReply {
  code?: number;
  result: { full_name?: unknown; mobile?: unknown; city?: unknown; area?: unknown; street?: unknown };
}

/** The parse service's reply (parsed JSON); `undefined` for anything but a record. */
export function readParseReply(parsed: unknown): ParseReply | undefined {
  if (!isAnswerRecord(parsed)) return undefined;
  const result = isAnswerRecord(parsed.result) ? parsed.result : {};
  return { code: numberField(parsed, 'code'), result };
}

/** Two-level category trees (business types, goods types, a delivery system's store categories) and choices in them. */
import { isAnswerRecord, readRecordList, type AnswerRecord } from './request/answers';
import { isNotEmpty } from './text';

/** A choice in a two-level category tree: the names shown and the ids (or codes) sent. */
export interface CategoryChoice {
  class?: string;
  detail?: string;
  first?: string | number;
  second?: string | number;
}

/** One entry of a category tree. */
export interface CategoryEntry {
  id?: string | number;
  code?: string | number;
  name?: string;
  children?: CategoryEntry[] | null;
}

function entryOf(record: AnswerRecord): CategoryEntry {
  const { children, ...rest } = record;
  const entry: CategoryEntry = rest;
  if (Array.isArray(children)) entry.children = children.filter(isAnswerRecord).map(entryOf);
  return entry;
}

/**
 * A category tree answer, with the entries that are not records dropped at every level (a `null` child would
 * break the picker); `undefined` when the answer is no list or not a success ("no access" is no tree).
 */
export function readCategoryTree(answer: unknown): CategoryEntry[] | undefined {
  return readRecordList(answer)?.map(entryOf);
}

export function businessTypeText(goods: CategoryChoice): string {
  return isNotEmpty(goods.class) && isNotEmpty(goods.detail) ? `${goods.class}/${goods.detail}` : '';
}

/** The first-level entries that have children, in the tree's order: the only ones the picker offers. */
export function pickableEntries(tree: readonly CategoryEntry[] | undefined): CategoryEntry[] {
  return (tree ?? []).filter((e) => Array.isArray(e.children) && e.children.length > 0);
}

/** The picker's two linked columns: each first-level name with its children's names. */
export function categoryColumns(tree: readonly CategoryEntry[] | undefined): Array<Record<string, string[]>> {
  return pickableEntries(tree).map((e) => ({ [e.name ?? '']: (e.children ?? []).map((c) => c.name ?? '') }));
}

/** The choice at the picker's positions, with the ids (`key` "id") or codes (`key` "code") of the entries. */
export function categoryAt(
  tree: readonly CategoryEntry[] | undefined,
  positions: readonly number[],
  key: 'id' | 'code',
): CategoryChoice | undefined {
  const parent = pickableEntries(tree)[positions[0] ?? 0];
  const child = parent?.children?.[positions[1] ?? 0];
  if (!parent || !child) return undefined;
  return { class: parent.name, detail: child.name, first: parent[key], second: child[key] };
}

/** The preselection once the tree is there: the first entry and its first child, when it has children. */
export function firstCategory(
  tree: readonly CategoryEntry[] | undefined,
  key: 'id' | 'code',
): CategoryChoice | undefined {
  const entry = tree?.[0];
  const child = entry?.children?.[0];
  if (!entry || !child) return undefined;
  return { class: entry.name, detail: child.name, first: entry[key], second: child[key] };
}

/**
 * The choice named by stored ids (`key` "id") or codes ("code"): the first level matched among the
 * tree's entries, the second among that entry's children; none when either is missing or unknown.
 */
export function categoryByIds(
  tree: readonly CategoryEntry[] | undefined,
  first: unknown,
  second: unknown,
  key: 'id' | 'code',
): CategoryChoice | undefined {
  if (!isNotEmpty(first) || !isNotEmpty(second) || !tree) return undefined;
  const parent = tree.find((e) => String(e[key]) === String(first));
  const child = parent?.children?.find((c) => String(c[key]) === String(second));
  if (!parent || !child) return undefined;
  return { class: parent.name, detail: child.name, first: parent[key], second: child[key] };
}

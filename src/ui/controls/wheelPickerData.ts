/** The wheels' data: one list of texts, or one-key records of a first-wheel text and its second-wheel texts. */
export type WheelData = string[] | Array<Record<string, string[]>>;

const isLinked = (data: WheelData): data is Array<Record<string, string[]>> =>
  data.length > 0 && typeof data[0] === 'object' && data[0] !== null;

const keyOf = (entry: Record<string, string[]>): string => Object.keys(entry)[0] ?? '';

/** The texts each wheel shows for a selection (one position per wheel). */
export function wheelColumns(data: WheelData, selection: readonly number[]): string[][] {
  if (!isLinked(data)) return [data as string[]];
  const first = data.map(keyOf);
  const chosen = data[selection[0] ?? 0];
  return [first, chosen ? (chosen[keyOf(chosen)] ?? []) : []];
}

/** Positions of the texts to select when the picker opens; a missing text selects the first row. */
export function initialSelection(data: WheelData, value: readonly string[] | undefined): number[] {
  const wanted = value ?? [];
  const firstColumn = wheelColumns(data, [0])[0] ?? [];
  const first = Math.max(0, firstColumn.indexOf(wanted[0] ?? ''));
  if (!isLinked(data)) return [first];
  const second = wheelColumns(data, [first])[1] ?? [];
  return [first, Math.max(0, second.indexOf(wanted[1] ?? ''))];
}

/** A wheel turned to a row: turning the first of two linked wheels puts the second back to its top. */
export function turnWheel(data: WheelData, selection: readonly number[], column: number, row: number): number[] {
  const next = [...selection];
  next[column] = row;
  if (isLinked(data) && column === 0) next[1] = 0;
  return next;
}

/** The chosen texts and their positions, one per wheel. */
export function chosenValues(data: WheelData, selection: readonly number[]): { values: string[]; indexes: number[] } {
  const columns = wheelColumns(data, selection);
  const indexes = columns.map((_, i) => selection[i] ?? 0);
  return { values: columns.map((column, i) => column[indexes[i] ?? 0] ?? ''), indexes };
}

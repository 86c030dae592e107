/**
 * The Simplified -> Traditional character table behind `traditionalize`. It arrives with the Traditional
 * pack (see `loadLanguagePack`); until then no character has a known Traditional form.
 */
let table: ReadonlyMap<string, string> = new Map();

/** The table, as the Traditional pack's loading set it (empty before). */
export function traditionalTable(): ReadonlyMap<string, string> {
  return table;
}

/** Characters in code order and, at the same positions, their Traditional forms. */
export function setTraditionalTable(simplified: string, traditional: string): void {
  const targets = [...traditional];
  table = new Map([...simplified].map((ch, i) => [ch, targets[i] ?? ch]));
}

/**
 * The Simplified -> Traditional character table behind `traditionalize`, and the phrase table of the app's
 * fixed texts read before it. Both arrive with the Traditional pack (see `loadLanguagePack`); until then no
 * character has a known Traditional form.
 */
let table: ReadonlyMap<string, string> = new Map();
/** Fixed texts by their first character, longest first, each with its Traditional form. */
let phrases: ReadonlyMap<string, ReadonlyArray<readonly [string, string]>> = new Map();

/** The table, as the Traditional pack's loading set it (empty before). */
export function traditionalTable(): ReadonlyMap<string, string> {
  return table;
}

/** Characters in code order and, at the same positions, their Traditional forms. */
export function setTraditionalTable(simplified: string, traditional: string): void {
  const targets = [...traditional];
  table = new Map([...simplified].map((ch, i) => [ch, targets[i] ?? ch]));
}

/** The fixed texts that start with `ch`, longest first, with their Traditional forms (none before the pack). */
export function fixedTextsStartingWith(ch: string): ReadonlyArray<readonly [string, string]> {
  return phrases.get(ch) ?? [];
}

/** Fixed texts of the app, converted as whole words, by their Simplified form. */
export function setFixedTextTable(texts: Readonly<Record<string, string>>): void {
  const byFirst = new Map<string, Array<readonly [string, string]>>();
  for (const [simplified, traditional] of Object.entries(texts)) {
    const first = simplified[0];
    if (first === undefined) continue;
    const list = byFirst.get(first) ?? [];
    list.push([simplified, traditional]);
    byFirst.set(first, list);
  }
  for (const list of byFirst.values()) list.sort(([a], [b]) => b.length - a.length);
  phrases = byFirst;
}

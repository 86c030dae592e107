/** A whole number from 0 to `max` inclusive, from the system's cryptographic random source. */
export function secureRandomInt(max: number): number {
  const top = Math.max(0, Math.floor(max));
  const range = top + 1;
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const word = new Uint32Array(1);
  // Values above the last whole multiple of the range are drawn again, so every number is as likely.
  do globalThis.crypto.getRandomValues(word);
  while (word[0]! >= limit);
  return word[0]! % range;
}

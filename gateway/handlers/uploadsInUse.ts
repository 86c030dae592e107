/**
 * The uploads that records name: an account's picture, a store's documents, a claim's evidence and receipt. A
 * stored file no record names any more (its record was removed or now names another) may leave its room.
 */
import type { DemoWorld } from '../demo/world';
import { uploadIdsIn } from '../uploads';
import { claimsHeld } from './claims';

/** Every upload id named by a text within `value`, a record or a list of them, down to a few levels. */
function collect(value: unknown, into: Set<string>, depth = 0): void {
  if (typeof value === 'string') {
    for (const id of uploadIdsIn(value)) into.add(id);
  } else if (Array.isArray(value)) {
    if (depth < 8) for (const v of value) collect(v, into, depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    if (depth < 8) for (const v of Object.values(value)) collect(v, into, depth + 1);
  }
}

/** The ids of the uploads that the world's records name. */
export function uploadsInUse(world: DemoWorld): Set<string> {
  const named = new Set<string>();
  collect(world.accounts, named);
  collect(world.stores, named);
  collect([...world.storeEdits.values()], named);
  collect(claimsHeld(world), named);
  return named;
}

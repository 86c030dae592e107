/** Pure steps of the drag-to-reorder grid. */

/** The list with the item at `from` moved to `to` (both clamped to the list); the same list when nothing moves. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const last = list.length - 1;
  if (from < 0 || from > last) return [...list];
  const target = Math.max(0, Math.min(last, to));
  if (target === from) return [...list];
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(target, 0, item as T);
  return next;
}

export interface GridGeometry {
  columns: number;
  itemWidth: number;
  itemHeight: number;
  /** Space before each item, across and down. */
  spacing: number;
}

/** The top-left corner of cell `index`. */
export function cellOrigin(index: number, g: GridGeometry): { x: number; y: number } {
  const col = index % g.columns;
  const row = Math.floor(index / g.columns);
  return { x: g.spacing + col * (g.itemWidth + g.spacing), y: g.spacing + row * (g.itemHeight + g.spacing) };
}

/** The cell a dragged item lands on: the one nearest to where its centre was let go, within the list. */
export function dropIndex(from: number, dx: number, dy: number, count: number, g: GridGeometry): number {
  if (count <= 0) return 0;
  const start = cellOrigin(from, g);
  const stepX = g.itemWidth + g.spacing;
  const stepY = g.itemHeight + g.spacing;
  const col = Math.max(0, Math.min(g.columns - 1, Math.round((start.x - g.spacing + dx) / stepX)));
  const row = Math.max(0, Math.round((start.y - g.spacing + dy) / stepY));
  return Math.max(0, Math.min(count - 1, row * g.columns + col));
}

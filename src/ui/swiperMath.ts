/** The pages of a carousel: with cycling, two copies from each end stand beyond the other. */
export function swiperPages<T>(items: readonly T[], cycleAble: boolean): T[] {
  const n = items.length;
  if (!cycleAble || n <= 1) return [...items];
  return [items[n - 2] as T, items[n - 1] as T, ...items, items[0] as T, items[1] as T];
}

/** The real item in view for an offset, and whether it was reached through a copy. */
export function swiperItem(
  offset: number,
  width: number,
  max: number,
  cycling: boolean,
): { item: number; wrapped: boolean } {
  let position = Math.floor(offset / width + 0.5);
  if (cycling) position -= 2;
  let wrapped = false;
  if (position < 0) {
    position += max;
    wrapped = true;
  } else if (position >= max) {
    position -= max;
    wrapped = true;
  }
  return { item: position, wrapped };
}

/** The offset the carousel starts at. */
export const swiperStartOffset = (width: number, current: number, cycling: boolean): number =>
  width * (cycling ? current + 2 : current);

/**
 * Pictures kept decoded for the rest of the run. The browser parses a drawn picture again when none of the
 * page's elements holds it any more; one kept here draws in the first frame of every screen that shows it.
 */
const kept = new Map<string, HTMLImageElement>();

/** Fetches and decodes the picture at `address` once, and keeps it. A failure is left to the widget drawing it. */
export function keepPictureDecoded(address: string): void {
  if (kept.has(address) || typeof Image !== 'function') return;
  const picture = new Image();
  picture.src = address;
  kept.set(address, picture);
  if (typeof picture.decode === 'function') picture.decode().catch(() => kept.delete(address));
}

/**
 * Pictures kept decoded for the rest of the run. The browser parses a drawn picture again when none of the
 * page's elements holds it any more; one kept here draws in the first frame of every screen that shows it.
 */
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the picture at `address` once, at low priority (it is wanted ahead, never by the frame being
 * drawn), and keeps it. Resolves once it is decoded or has failed; a failure is left to the widget drawing it.
 */
export function keepPictureDecoded(address: string): Promise<void> {
  if (kept.has(address) || typeof Image !== 'function') return Promise.resolve();
  const picture = new Image();
  picture.fetchPriority = 'low';
  picture.src = address;
  kept.set(address, picture);
  if (typeof picture.decode !== 'function') return Promise.resolve();
  return picture.decode().catch(() => {
    kept.delete(address);
  });
}

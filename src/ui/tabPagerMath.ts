/** The page in view for a content offset: the nearest page, exactly half a page counting as the next. */
export const pageFromOffset = (offset: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.floor(offset / pageWidth + 0.5) : 0;

/** Page width: the `width` of a single style record, else the screen width (a list of styles never counts). */
export function pageWidthOf(style: unknown, screenWidth: number): number {
  if (style && typeof style === 'object' && !Array.isArray(style)) {
    const width = (style as { width?: unknown }).width;
    if (typeof width === 'number') return width;
  }
  return screenWidth;
}

/** The strip scrolls when its content is wider than the room the container leaves for it. */
export const stripScrolls = (stripWidth: number, screenWidth: number, paddingRight: number): boolean =>
  stripWidth > screenWidth - paddingRight;

/** The indicator's left margin: it moves one tab width per page, with the swipe. */
export const indicatorLeft = (offset: number, stripWidth: number, pageWidth: number, tabCount: number): number =>
  pageWidth > 0 && tabCount > 0 ? (offset * stripWidth) / (pageWidth * tabCount) : 0;

/** The strip offset that brings tab `page` to the middle of the screen. */
export const centringOffset = (tabWidth: number, page: number, screenWidth: number): number =>
  tabWidth * page - (screenWidth / 2 - tabWidth / 2);

/** The count bubble's left edge in its cell: past the middle by half the text's width. */
export const bubbleLeft = (tabWidth: number, text: string | undefined, charWidth: number): number =>
  tabWidth / 2 + ((text?.length ?? 0) / 2) * charWidth;

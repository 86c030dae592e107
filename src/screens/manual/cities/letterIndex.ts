/**
 * The geometry of the city list's letter index, in points: W and H are the window's width and
 * height, S the status bar's height. The strip is 24 wide at the right edge and has room for 25
 * letters between a 50-point margin at its top and one at its bottom.
 */
export interface IndexFrame {
  width: number;
  height: number;
  statusBar: number;
}

export const STRIP_WIDTH = 24;
const STRIP_MARGIN = 50;
/** The navigation bar's height, which the strip's range starts below. */
const BAR = 40;
const ROWS = 25;
const BUBBLE = 80;

/** The height of one letter row: T = (H − S − 100 − 40) / 25. */
export function rowHeight({ height, statusBar }: IndexFrame): number {
  return (height - statusBar - 2 * STRIP_MARGIN - BAR) / ROWS;
}

/**
 * The section a touch at page position (x, y) points at, or undefined when the touch is outside
 * the strip, outside its range, or beyond the last of `sections`. The index is measured from the
 * top of the window without the status bar, as the strip's first row is placed.
 */
export function indexAt(x: number, y: number, frame: IndexFrame, sections: number): number | undefined {
  const t = rowHeight(frame);
  const { width, statusBar } = frame;
  if (!(t > 0)) return undefined;
  const top = BAR + STRIP_MARGIN + statusBar;
  const bottom = statusBar + BAR + STRIP_MARGIN + ROWS * t;
  if (y < top || y > bottom) return undefined;
  if (x < width - STRIP_WIDTH || x > width) return undefined;
  const index = Math.round((y - STRIP_MARGIN - BAR) / t);
  return index >= 0 && index < sections ? index : undefined;
}

/** Where the letter bubble stands: centred on the screen. */
export function bubbleFrame({ width, height, statusBar }: IndexFrame) {
  return {
    size: BUBBLE,
    right: width / 2 - BUBBLE / 2,
    top: (height - BAR - statusBar) / 2 - BUBBLE / 2,
  };
}

/** The strip: from the top of the list area, H − S high, its letters from 50 below its top. */
export function stripFrame(frame: IndexFrame) {
  return {
    width: STRIP_WIDTH,
    height: frame.height - frame.statusBar,
    paddingTop: STRIP_MARGIN,
    rowHeight: rowHeight(frame),
  };
}

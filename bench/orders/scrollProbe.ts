/**
 * What both pages of the order-list benchmark measure, the same way: rows drawn, the list's own scrolling element,
 * and a scroll to the end at a fixed step per frame with every frame's time, the rows mounted and the rows visible.
 */

export interface FirstPage {
  firstPageMs: number;
}

export interface ScrollFigures {
  scrollMs: number;
  frames: number[];
  mountedMax: number;
  mountedAtEnd: number;
  visibleMean: number;
  rowHeightMean: number;
  lastRow?: string;
}

export interface ListBench {
  start(): Promise<FirstPage>;
  scrollToEnd(step: number, limitMs: number): Promise<ScrollFigures>;
}

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export function rowsOf(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

/** Waits until the first row is drawn and the frame after it shown; the time since `since`. */
export async function firstRowDrawn(selector: string, since: number, describe: () => string): Promise<FirstPage> {
  while (rowsOf(selector).length === 0) {
    if (performance.now() - since > 15_000) throw new Error(`no rows after 15 s: ${describe()}`);
    await nextFrame();
  }
  return { firstPageMs: (await nextFrame()) - since };
}

function scroller(selector: string): HTMLElement | undefined {
  let node = rowsOf(selector)[0]?.parentElement ?? null;
  while (node) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return undefined;
}

/**
 * Scrolls the list `step` pixels a frame until it is at its end and `finished()` says every record is in, or for
 * `limitMs` at most.
 */
export async function scrollToEnd(
  selector: string,
  step: number,
  limitMs: number,
  finished: (box: HTMLElement) => boolean,
): Promise<ScrollFigures> {
  const box = scroller(selector);
  if (!box) throw new Error('no scrolling list found');
  const frames: number[] = [];
  const visible: number[] = [];
  const heights: number[] = [];
  let mountedMax = 0;
  const begin = performance.now();
  let last = await nextFrame();
  for (;;) {
    box.scrollTop += step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    const rows = rowsOf(selector);
    mountedMax = Math.max(mountedMax, rows.length);
    const view = box.getBoundingClientRect();
    let seen = 0;
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      if (r.bottom > view.top && r.top < view.bottom) seen += 1;
      if (heights.length < 2000) heights.push(r.height);
    }
    visible.push(seen);
    const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    if ((atBottom && finished(box)) || now - begin > limitMs) break;
  }
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  return {
    scrollMs: performance.now() - begin,
    frames,
    mountedMax,
    mountedAtEnd: rowsOf(selector).length,
    visibleMean: mean(visible),
    rowHeightMean: mean(heights),
    lastRow: rowsOf(selector)
      .pop()
      ?.textContent?.match(/#(\d+)/)?.[1],
  };
}

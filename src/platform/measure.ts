import { platformService } from './service';

/** Where an element lies: `x`/`y` in its parent, `pageX`/`pageY` on the screen (points). */
export interface ElementFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

export interface ElementMeasurer {
  /** Measures a drawn element (the value of a ref to a view). */
  measure(element: unknown): Promise<ElementFrame>;
}

const ZERO: ElementFrame = { x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 };

type MeasurableView = {
  measure: (cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void;
};

function isMeasurableView(v: unknown): v is MeasurableView {
  return typeof v === 'object' && v !== null && typeof (v as MeasurableView).measure === 'function';
}

/** Page positions are taken relative to the phone frame, which is the screen the app sees. */
export function browserMeasurer(): ElementMeasurer {
  return {
    measure(element) {
      if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) {
        const box = element.getBoundingClientRect();
        const frame = document.getElementById('phone-frame')?.getBoundingClientRect();
        const parent = element.offsetParent?.getBoundingClientRect();
        return Promise.resolve({
          x: box.left - (parent?.left ?? 0),
          y: box.top - (parent?.top ?? 0),
          width: box.width,
          height: box.height,
          pageX: box.left - (frame?.left ?? 0),
          pageY: box.top - (frame?.top ?? 0),
        });
      }
      if (isMeasurableView(element)) {
        return new Promise((resolve) =>
          element.measure((x, y, width, height, pageX, pageY) => resolve({ x, y, width, height, pageX, pageY })),
        );
      }
      return Promise.resolve(ZERO);
    },
  };
}

function testIdOf(element: unknown): string | undefined {
  if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) {
    return element.getAttribute('data-testid') ?? undefined;
  }
  return undefined;
}

/**
 * Test fake: answers the frame registered for the element's test id, else `fallback`; records what was
 * measured.
 */
export function fakeMeasurer(frames: Record<string, Partial<ElementFrame>> = {}, fallback: Partial<ElementFrame> = {}) {
  const measured: unknown[] = [];
  return {
    measured,
    frames,
    measure(element: unknown): Promise<ElementFrame> {
      measured.push(element);
      const id = testIdOf(element);
      const frame = (id !== undefined ? frames[id] : undefined) ?? fallback;
      return Promise.resolve({ ...ZERO, ...frame });
    },
  };
}

export const measureService = platformService<ElementMeasurer>(() => browserMeasurer());

export const measureElement = (element: unknown): Promise<ElementFrame> => measureService.get().measure(element);

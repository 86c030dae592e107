/*
 * Checks that the browser sizer turns a picture's load or error event into a size or a rejection,
 * and that the fake sizer answers from its table. A plain object with a `src` setter takes the
 * place of the image element, so no picture is fetched.
 */
import { describe, expect, it } from 'vitest';
import { browserImageSizer, fakeImageSizer } from './imageSize';

/** A stand-in for the browser's picture element: it loads or fails as told once its address is set. */
function picture(outcome: { width: number; height: number } | 'error') {
  const element = {
    naturalWidth: 0,
    naturalHeight: 0,
    onload: null as null | (() => void),
    onerror: null as null | (() => void),
    set src(_url: string) {
      queueMicrotask(() => {
        if (outcome === 'error') {
          element.onerror?.();
          return;
        }
        // The sizes must be in place before `onload` runs, because the sizer's handler reads them
        // at once.
        element.naturalWidth = outcome.width;
        element.naturalHeight = outcome.height;
        element.onload?.();
      });
    },
  };
  return () => element as unknown as HTMLImageElement;
}

describe('the picture size', () => {
  it('reads the loaded picture, and rejects when it fails or has no size', async () => {
    await expect(browserImageSizer(picture({ width: 750, height: 1200 })).getSize('/g.svg')).resolves.toEqual({
      width: 750,
      height: 1200,
    });
    await expect(browserImageSizer(picture('error')).getSize('/missing.png')).rejects.toThrow();
    // A picture can load and still measure 0 by 0; the sizer rejects it.
    await expect(browserImageSizer(picture({ width: 0, height: 0 })).getSize('/empty.svg')).rejects.toThrow();
  });

  it('the fake knows its addresses and fails for the others', async () => {
    const fake = fakeImageSizer({ '/g.svg': { width: 2, height: 1 } });
    await expect(fake.getSize('/g.svg')).resolves.toEqual({ width: 2, height: 1 });
    await expect(fake.getSize('/other.svg')).rejects.toThrow();
    expect(fake.asked).toEqual(['/g.svg', '/other.svg']);
  });
});

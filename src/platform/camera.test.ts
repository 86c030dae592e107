/*
 * Covers the picker from its scaling arithmetic to its browser file input, along with the scripted
 * fake and the local file store. The browser cases follow one pattern: start a pick without
 * awaiting it, find the hidden file input it put on the page, dispatch the event a chooser would
 * send, then await the result. Creating a browser picker also wraps the shared local file reader,
 * which is how an upload gets at picked files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  browserPicturePicker,
  fakePicturePicker,
  fitScale,
  isPickerCancel,
  readLocalFile,
  storeLocalFile,
} from './camera';
import { localFileService } from './http';

// `chooser` takes the first file input on the page, so one left behind would be mistaken for the
// next test's.
afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('fitScale', () => {
  // The tighter bound decides: 3000 x 500 into 375 x 250 gives 0.125 by width and 0.5 by height,
  // so 0.125. A picture that already fits, or has no bounds, keeps scale 1.
  it.each([
    [3000, 2000, 1500, 1000, 0.5],
    [1000, 3000, 1500, 1000, 1 / 3],
    [800, 600, 1500, 1000, 1],
    [3000, 500, 375, 250, 0.125],
    [3000, 2000, undefined, undefined, 1],
  ])('%i x %i into %j x %j scales by %d', (w, h, mw, mh, scale) => {
    expect(fitScale(w, h, mw, mh)).toBeCloseTo(scale);
  });
});

describe('fakePicturePicker', () => {
  it('answers the scripted queue in order and records the options; an empty queue cancels', async () => {
    const picker = fakePicturePicker([{ path: '/a.jpg', size: 1 }, 'cancel', new Error('broken')]);
    await expect(picker.openCamera({ compressImageMaxWidth: 10 })).resolves.toEqual({ path: '/a.jpg', size: 1 });
    const cancelled = await picker.openPicker({}).catch((e: unknown) => e);
    expect(isPickerCancel(cancelled)).toBe(true);
    const failed = await picker.openPicker({}).catch((e: unknown) => e);
    // A plain error carries no cancel code, so callers can tell a failure from a cancel.
    expect(isPickerCancel(failed)).toBe(false);
    // The three scripted answers are used up by now, so this fourth call gets the cancel of an
    // empty queue.
    expect(isPickerCancel(await picker.openCamera({}).catch((e: unknown) => e))).toBe(true);
    expect(picker.calls.map((c) => c.mode)).toEqual(['camera', 'album', 'album', 'camera']);
    expect(picker.calls[0]?.options).toEqual({ compressImageMaxWidth: 10 });
  });
});

describe('local files', () => {
  it('keeps picked files under a path that the "file:///" address reads back', () => {
    const blob = new Blob(['abc']);
    const path = storeLocalFile(blob, 'my photo.jpg');
    // The number comes from a counter shared by all stored files, so only its form is checked; the
    // space in the name turns into an underscore.
    expect(path).toMatch(/^picked\/\d+\/my_photo\.jpg$/);
    expect(readLocalFile(path)).toBe(blob);
    expect(readLocalFile(`file:///${path}`)).toBe(blob);
    expect(readLocalFile('file:///elsewhere/x.jpg')).toBeUndefined();
  });
});

describe('browser picker', () => {
  // Works right after the pick starts, because the input is added to the page before the picker
  // first waits.
  function chooser(): HTMLInputElement {
    const input = document.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
    return input;
  }

  it('opens a camera file input and hands back a chosen video as it is, readable by the upload', async () => {
    const before = localFileService.get();
    const picker = browserPicturePicker();
    const picked = picker.openCamera({ mediaType: 'any' });
    const input = chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['video-bytes'], 'clip.mp4', { type: 'video/mp4' });
    // Defined on the element itself, since a script cannot make the chooser pick a file.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result).toMatchObject({ size: file.size, mime: 'video/mp4' });
    expect((result as { path: string }).path).toMatch(/clip\.mp4$/);
    // Reads through the shared service, not the store, to show that the picker's wrapper answers
    // for its own paths.
    const bytes = await localFileService.get()(`file:///${(result as { path: string }).path}`);
    expect(new TextDecoder().decode(bytes)).toBe('video-bytes');
    // Puts back the reader that was there before the picker wrapped it.
    localFileService.set(before);
  });

  it('keeps a vector picture as drawn, uncropped, so its text lines survive', async () => {
    // Cropping is requested on purpose: a vector file returns before the crop step, so no crop
    // screen waits for a press and the pick resolves.
    const picked = browserPicturePicker().openPicker({ cropping: true, width: 400, height: 400 });
    const input = chooser();
    const drawing = '<svg xmlns="http://www.w3.org/2000/svg"><text>13800138000</text></svg>';
    const file = new File([drawing], 'receipt.svg', { type: 'image/svg+xml' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = (await picked) as { path: string; mime: string };
    expect(result.mime).toBe('image/svg+xml');
    expect(await readLocalFile(result.path)!.text()).toBe(drawing);
  });

  it('a closed chooser is a cancel', async () => {
    const picked = browserPicturePicker().openPicker({});
    const input = chooser();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(isPickerCancel(await picked.catch((e: unknown) => e))).toBe(true);
  });
});

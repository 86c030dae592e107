import { platformService } from './service';
import { localFileService } from './http';

/**
 * The camera and photo picker. `openCamera` takes a picture, `openPicker` chooses one from the album;
 * both can run a crop step and compress the result to the largest width and height asked for.
 * A cancelled or failed pick rejects; `isPickerCancel` tells the two apart.
 */
export interface PickerOptions {
  /** Width and height of a cropped picture, in pixels. */
  width?: number;
  height?: number;
  /** Largest width and height of the delivered picture, in pixels. */
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  /** 0 to 1. */
  compressImageQuality?: number;
  cropping?: boolean;
  freeStyleCropEnabled?: boolean;
  showCropGuidelines?: boolean;
  showCropFrame?: boolean;
  hideBottomControls?: boolean;
  enableRotationGesture?: boolean;
  cropperStatusBarColor?: string;
  cropperToolbarTitle?: string;
  cropperChooseText?: string;
  cropperCancelText?: string;
  mediaType?: 'photo' | 'video' | 'any';
}

export interface PickedFile {
  /** Local path of the file; "file:///" + path addresses it. */
  path: string;
  /** Bytes. */
  size: number;
  mime?: string;
  width?: number;
  height?: number;
}

export interface PicturePicker {
  openCamera(options: PickerOptions): Promise<PickedFile>;
  openPicker(options: PickerOptions): Promise<PickedFile | PickedFile[]>;
}

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export class PickerCancelledError extends Error {
  readonly code = PICKER_CANCELLED;
  constructor() {
    super('User cancelled image selection');
  }
}

export const isPickerCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === PICKER_CANCELLED;

// ---- local files ---------------------------------------------------------------------------------------

/** Files the browser picker produced, by path, so that an upload can read them back. */
const localFiles = new Map<string, Blob>();
let fileSeq = 0;

const FILE_PREFIX = 'file:///';

function stripFilePrefix(uriOrPath: string): string {
  const bare = uriOrPath.startsWith(FILE_PREFIX) ? uriOrPath.slice(FILE_PREFIX.length) : uriOrPath;
  return bare.replace(/^\/+/, '');
}

/** Keeps a picked file under a fresh local path and answers the path. */
export function storeLocalFile(blob: Blob, name: string): string {
  fileSeq += 1;
  const safeName = name.replace(/[^0-9A-Za-z._-]/g, '_') || 'file.jpg';
  const path = `picked/${fileSeq}/${safeName}`;
  localFiles.set(path, blob);
  return path;
}

/** The content of a local file by its path or "file:///" address; none for an unknown file. */
export function readLocalFile(uriOrPath: string): Blob | undefined {
  return localFiles.get(stripFilePrefix(uriOrPath));
}

// ---- browser picker ------------------------------------------------------------------------------------

function frameRoot(): HTMLElement {
  return document.getElementById('phone-frame') ?? document.body;
}

function chooseFile(capture: boolean, mediaType: PickerOptions['mediaType']): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mediaType === 'video' ? 'video/*' : mediaType === 'any' ? 'image/*,video/*' : 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PickerCancelledError());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickerCancelledError());
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture cannot be read'));
    };
    img.src = url;
  });
}

interface CropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A free-form crop screen: drag the box to move it, drag its corner to resize it. Answers the box in image pixels. */
function cropStep(img: HTMLImageElement, options: PickerOptions): Promise<CropBox> {
  return new Promise((resolve, reject) => {
    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.style.cssText =
      'position:absolute;inset:0;z-index:10003;background:#000;display:flex;flex-direction:column;font-family:sans-serif';
    const bar = document.createElement('div');
    bar.style.cssText = `background:${options.cropperStatusBarColor ?? '#fff'};color:#333;display:flex;align-items:center;justify-content:space-between;padding:10px 12px;font-size:16px`;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.cropperCancelText ?? '取消';
    const title = document.createElement('span');
    title.textContent = options.cropperToolbarTitle ?? '';
    const choose = document.createElement('button');
    choose.type = 'button';
    choose.textContent = options.cropperChooseText ?? '确定';
    for (const b of [cancel, choose])
      b.style.cssText = 'border:none;background:none;font-size:16px;color:#4B6EFE;cursor:pointer';
    bar.append(cancel, title, choose);
    const stage = document.createElement('div');
    stage.style.cssText =
      'flex:1;position:relative;overflow:hidden;display:flex;align-items:center;justify-content:center';
    const shown = document.createElement('img');
    shown.src = img.src;
    shown.style.cssText = 'max-width:100%;max-height:100%;user-select:none;-webkit-user-drag:none';
    shown.draggable = false;
    const box = document.createElement('div');
    box.style.cssText =
      'position:absolute;border:2px solid #fff;box-shadow:0 0 0 9999px rgba(0,0,0,0.5);cursor:move;touch-action:none';
    const handle = document.createElement('div');
    handle.style.cssText =
      'position:absolute;right:-10px;bottom:-10px;width:20px;height:20px;background:#fff;border-radius:10px;cursor:nwse-resize';
    box.appendChild(handle);
    stage.append(shown, box);
    root.append(bar, stage);
    frameRoot().appendChild(root);

    let crop: CropBox = { x: 0, y: 0, w: 0, h: 0 }; // in displayed pixels, relative to the shown picture
    const place = () => {
      const s = stage.getBoundingClientRect();
      const p = shown.getBoundingClientRect();
      box.style.left = `${p.left - s.left + crop.x}px`;
      box.style.top = `${p.top - s.top + crop.y}px`;
      box.style.width = `${crop.w}px`;
      box.style.height = `${crop.h}px`;
    };
    const init = () => {
      const p = shown.getBoundingClientRect();
      crop = { x: p.width * 0.1, y: p.height * 0.1, w: p.width * 0.8, h: p.height * 0.8 };
      place();
    };
    if (shown.complete) requestAnimationFrame(init);
    else shown.onload = init;

    let drag: { mode: 'move' | 'size'; sx: number; sy: number; start: CropBox } | undefined;
    const onDown = (mode: 'move' | 'size') => (e: PointerEvent) => {
      e.stopPropagation();
      drag = { mode, sx: e.clientX, sy: e.clientY, start: { ...crop } };
      (e.target as Element).setPointerCapture?.(e.pointerId);
    };
    box.addEventListener('pointerdown', onDown('move'));
    handle.addEventListener('pointerdown', onDown('size'));
    const onMove = (e: PointerEvent) => {
      if (!drag) return;
      const p = shown.getBoundingClientRect();
      const dx = e.clientX - drag.sx;
      const dy = e.clientY - drag.sy;
      if (drag.mode === 'move') {
        crop.x = Math.min(Math.max(0, drag.start.x + dx), p.width - crop.w);
        crop.y = Math.min(Math.max(0, drag.start.y + dy), p.height - crop.h);
      } else {
        crop.w = Math.min(Math.max(20, drag.start.w + dx), p.width - crop.x);
        crop.h = Math.min(Math.max(20, drag.start.h + dy), p.height - crop.y);
      }
      place();
    };
    const onUp = () => {
      drag = undefined;
    };
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    cancel.addEventListener('click', () => {
      root.remove();
      reject(new PickerCancelledError());
    });
    choose.addEventListener('click', () => {
      const p = shown.getBoundingClientRect();
      const scale = p.width > 0 ? img.naturalWidth / p.width : 1;
      root.remove();
      resolve({ x: crop.x * scale, y: crop.y * scale, w: crop.w * scale, h: crop.h * scale });
    });
  });
}

/** Scale factor that brings width x height inside the bounds (never enlarges). */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  const sx = maxWidth && maxWidth > 0 && width > maxWidth ? maxWidth / width : 1;
  const sy = maxHeight && maxHeight > 0 && height > maxHeight ? maxHeight / height : 1;
  return Math.min(sx, sy);
}

/**
 * A vector picture is kept as drawn, uncropped: turned into pixels it would lose the text lines
 * that the demo's recognition service reads off its demo pictures.
 */
const keptAsDrawn = (file: File): boolean => !file.type.startsWith('image/') || file.type === 'image/svg+xml';

async function pictureFrom(file: File, options: PickerOptions): Promise<PickedFile> {
  if (keptAsDrawn(file)) {
    const path = storeLocalFile(file, file.name);
    return { path, size: file.size, mime: file.type };
  }
  const img = await loadImage(file);
  const whole: CropBox = { x: 0, y: 0, w: img.naturalWidth, h: img.naturalHeight };
  const box = options.cropping ? await cropStep(img, options) : whole;
  const scale = fitScale(
    box.w,
    box.h,
    options.compressImageMaxWidth ?? (options.cropping ? options.width : undefined),
    options.compressImageMaxHeight ?? (options.cropping ? options.height : undefined),
  );
  const width = Math.max(1, Math.round(box.w * scale));
  const height = Math.max(1, Math.round(box.h * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, box.x, box.y, box.w, box.h, 0, 0, width, height);
  URL.revokeObjectURL(img.src);
  const quality = options.compressImageQuality ?? 1;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture cannot be converted');
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  const path = storeLocalFile(blob, name);
  return { path, size: blob.size, mime: 'image/jpeg', width, height };
}

/** Lets the request client's file reader read the files this picker produced; other addresses go on as before. */
function shareLocalFiles(): void {
  const previous = localFileService.get();
  localFileService.set(async (uri) => {
    const blob = readLocalFile(uri);
    if (!blob) return previous(uri);
    return new Uint8Array(await blob.arrayBuffer());
  });
}

/** A file chooser (with the camera hint for `openCamera`), the optional crop step, then downscaling. */
export function browserPicturePicker(): PicturePicker {
  shareLocalFiles();
  return {
    openCamera: async (options) => pictureFrom(await chooseFile(true, options.mediaType), options),
    openPicker: async (options) => pictureFrom(await chooseFile(false, options.mediaType), options),
  };
}

// ---- test fake -----------------------------------------------------------------------------------------

export type ScriptedPick = PickedFile | PickedFile[] | 'cancel' | Error;

export interface PickerCall {
  mode: 'camera' | 'album';
  options: PickerOptions;
}

/** Test fake: answers each open with the next scripted result (a file, a list, "cancel" or an error); an empty queue cancels. */
export function fakePicturePicker(script: ScriptedPick[] = []) {
  const queue = [...script];
  const calls: PickerCall[] = [];
  const next = (mode: PickerCall['mode'], options: PickerOptions): Promise<any> => {
    calls.push({ mode, options: { ...options } });
    const result = queue.shift() ?? 'cancel';
    if (result === 'cancel') return Promise.reject(new PickerCancelledError());
    if (result instanceof Error) return Promise.reject(result);
    return Promise.resolve(result);
  };
  return {
    calls,
    queue(...results: ScriptedPick[]) {
      queue.push(...results);
    },
    openCamera: (options: PickerOptions): Promise<PickedFile> => next('camera', options),
    openPicker: (options: PickerOptions): Promise<PickedFile | PickedFile[]> => next('album', options),
  };
}

export type FakePicturePicker = ReturnType<typeof fakePicturePicker>;

export const picturePickerService = platformService<PicturePicker>(() => browserPicturePicker());

export const picturePicker = (): PicturePicker => picturePickerService.get();

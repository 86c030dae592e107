import type { PickedFile } from '../../platform/camera';
import { PERMISSIONS, type Permission } from '../../platform/permissions';
import type { OS } from '../../platform/os';
import { isNotEmpty, isValidImageFormat } from '../../core/text';

export const MAX_PICTURE_BYTES = 2097152;
export const MAX_VIDEO_BYTES = 52428800;

export const PICTURE_TOO_LARGE = '图片不能超过2M，请重试';
export const VIDEO_TOO_LARGE = '视频不能超过50M，请重试';
export const NO_USABLE_FILE = '图片获取失败，请重试';
export const UPLOAD_FAILED = '上传失败，请重试';
export const CROP_FAILED = '裁剪失败，请重试';

/** The identity card, the picture tile, or the user's avatar (a cropped square). */
export type CaptureWidget = 'card' | 'tile' | 'avatar';
export type CaptureSource = 'camera' | 'album';

export const CAPTURE_CHOICES = [{ name: '拍摄' }, { name: '从相册选择' }];

/** The permissions looked up before the camera or the album opens. */
export function permissionsToLookUp(source: CaptureSource, widget: CaptureWidget, os: OS): Permission[] {
  if (os === 'android') {
    return source === 'camera'
      ? [PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE]
      : [PERMISSIONS.READ_EXTERNAL_STORAGE];
  }
  return source === 'camera' && widget === 'card' ? [PERMISSIONS.IOS_CAMERA] : [];
}

/** The explanation shown (instead of asking) when none of the looked-up permissions is granted. */
export function permissionExplanation(source: CaptureSource): { title: string; message: string } {
  return source === 'camera'
    ? { title: '摄像头/存储权限使用说明', message: '通过拍照以获取您想上传/更新的图片信息' }
    : { title: '读写权限使用说明', message: '通过访问您的相册以获取您想上传/更新的图片信息' };
}

export type FileCheck = { kind: 'upload'; file: PickedFile } | { kind: 'refuse'; message: string; tooLarge?: boolean };

const hasPath = (f: unknown): f is PickedFile =>
  typeof f === 'object' && f !== null && typeof (f as PickedFile).path === 'string' && (f as PickedFile).path !== '';

/** The identity card takes a picture with a path and at most 2 MB; anything else is refused. */
export function checkCardFile(picked: unknown): FileCheck {
  if (hasPath(picked) && typeof picked.size === 'number') {
    if (picked.size <= MAX_PICTURE_BYTES) return { kind: 'upload', file: picked };
    return { kind: 'refuse', message: PICTURE_TOO_LARGE, tooLarge: true };
  }
  return { kind: 'refuse', message: NO_USABLE_FILE };
}

/** The tile takes one file (or a list holding one): pictures up to 2 MB, anything else counts as a video up to 50 MB. */
export function checkTileFile(picked: unknown): FileCheck {
  const file = Array.isArray(picked) ? picked[0] : picked;
  if (!hasPath(file)) return { kind: 'refuse', message: NO_USABLE_FILE };
  const size = typeof file.size === 'number' ? file.size : 0;
  if (isValidImageFormat(file.path)) {
    if (size > MAX_PICTURE_BYTES) return { kind: 'refuse', message: PICTURE_TOO_LARGE, tooLarge: true };
  } else if (size > MAX_VIDEO_BYTES) {
    return { kind: 'refuse', message: VIDEO_TOO_LARGE, tooLarge: true };
  }
  return { kind: 'upload', file };
}

/** The avatar takes a cropped picture with a path; anything else is a failed crop. */
export function checkAvatarFile(picked: unknown): FileCheck {
  const file = Array.isArray(picked) ? picked[0] : picked;
  return hasPath(file) ? { kind: 'upload', file } : { kind: 'refuse', message: CROP_FAILED };
}

const FILE_PREFIX = 'file:///';

/** The address an upload reads the file from. */
export const fileAddress = (path: string): string => (path.startsWith(FILE_PREFIX) ? path : FILE_PREFIX + path);

/**
 * Only a non-empty text (the stored file's address) is a successful upload. `true`, 4001, the "no access"
 * list, `false` and no value are all failures, so the owner's address is never replaced by one of them.
 */
export const uploadedAddress = (result: unknown): string | undefined =>
  typeof result === 'string' && isNotEmpty(result) ? result : undefined;

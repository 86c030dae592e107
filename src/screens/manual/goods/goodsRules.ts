import type { PermissionStatus, Permission } from '../../../platform/permissions';
import { PERMISSIONS } from '../../../platform/permissions';
import type { OS } from '../../../platform/os';
import { isNotEmpty } from '../../../core/text';

/** One goods line of a manual order. */
export interface GoodsItem {
  name?: string;
  /** 1 to 9999. */
  quantity?: number;
  /** The uploaded photos' addresses joined by ","; at most three. */
  pictureUrl?: string;
  [field: string]: unknown;
}

export const MAX_PHOTOS = 3;
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9999;
/** How long the file store keeps a goods photo, in its own unit. */
export const PHOTO_EXPIRATION = 14400;

export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
export const CROP_FAILED_TEXT = '裁剪失败，请重试';

/** A copy of the opener's list that can be edited without touching it. */
export const copyGoods = (list: readonly GoodsItem[] | null | undefined): GoodsItem[] =>
  (list ?? []).map((item) => ({ ...item }));

/** The lines handed back: those with a name, in their order. */
export const confirmedGoods = (list: readonly GoodsItem[]): GoodsItem[] =>
  list.filter((item) => isNotEmpty(item.name)).map((item) => ({ ...item }));

export const newGoodsLine = (): GoodsItem => ({ quantity: 1 });

/** A line's photo addresses, in upload order. */
export const photosOf = (item: GoodsItem): string[] => (item.pictureUrl ?? '').split(',').filter((url) => url !== '');

/** The line with one more photo at the end. */
export const withPhoto = (item: GoodsItem, url: string): GoodsItem => ({
  ...item,
  pictureUrl: isNotEmpty(item.pictureUrl) ? `${item.pictureUrl},${url}` : url,
});

/** The line without the photo at `index`; the empty text once its last photo is gone. */
export const withoutPhoto = (item: GoodsItem, index: number): GoodsItem => ({
  ...item,
  pictureUrl: photosOf(item)
    .filter((_, i) => i !== index)
    .join(','),
});

export type PhotoSource = 'camera' | 'album';

export const PHOTO_SOURCES: ReadonlyArray<{ name: string; source: PhotoSource }> = [
  { name: '拍摄', source: 'camera' },
  { name: '从相册选择', source: 'album' },
];

/** The permissions looked up before the camera or the album opens. */
export function photoPermissions(source: PhotoSource, os: OS): Permission[] {
  if (os === 'ios') return [source === 'camera' ? PERMISSIONS.IOS_CAMERA : PERMISSIONS.IOS_PHOTO_LIBRARY];
  return source === 'camera'
    ? [PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE]
    : [PERMISSIONS.READ_EXTERNAL_STORAGE];
}

export const DENIED_TEXTS: Record<PhotoSource, string> = {
  album: '系统需要访问您的相册以获取您想上传/更新的图片信息，打开权限以使用本功能',
  camera: '系统需要拍照以获取您想上传/更新的图片信息，打开权限以使用本功能',
};

export const EXPLANATIONS: Record<PhotoSource, { title: string; message: string }> = {
  album: { title: '读写权限使用说明', message: '通过访问您的相册以获取您想上传/更新的图片信息' },
  camera: { title: '摄像头/存储权限使用说明', message: '通过拍照以获取您想上传/更新的图片信息' },
};

export const PICKER_FAILED_TEXTS: Record<PhotoSource, string> = {
  album: '打开相册失败，请确定是否打开访问相册权限',
  camera: '打开相机失败，请确定是否打开使用相机权限',
};

/** What the permission look-up leads to: a refusal, an explanation first (Android), or the picker at once. */
export type PhotoGate = 'refuse' | 'explain' | 'open';

export function photoGate(statuses: readonly (PermissionStatus | undefined)[], os: OS): PhotoGate {
  if (statuses.some((status) => status === 'denied')) return 'refuse';
  if (os === 'android' && !statuses.some((status) => status === 'granted')) return 'explain';
  return 'open';
}

/** A failure of the picker: nothing when the user cancelled, else the source's text. */
export function pickerFailureText(failure: unknown, source: PhotoSource): string | undefined {
  const text =
    failure instanceof Error
      ? `${failure.message} ${String((failure as { code?: unknown }).code ?? '')}`
      : String(failure ?? '');
  return text.toLowerCase().includes('cancel') ? undefined : PICKER_FAILED_TEXTS[source];
}

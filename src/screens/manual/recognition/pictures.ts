import { picturePicker, type PickedFile, type PickerOptions } from '../../../platform/camera';
import { isAndroid } from '../../../platform/os';
import { PERMISSIONS, isGranted, runtimePermissions } from '../../../platform/permissions';
import { systemAlert } from '../../../platform/systemAlert';

export type PictureSource = 'camera' | 'album';

/** The entries of the picture action sheet, in the order shown. */
export const PICTURE_SOURCES: ReadonlyArray<{ name: string; source: PictureSource }> = [
  { name: '拍摄', source: 'camera' },
  { name: '从相册选择', source: 'album' },
];

/** How a picture for recognition is cropped: a free 400 by 400 crop without guides or frame. */
export const RECOGNITION_CROP: PickerOptions = Object.freeze({
  width: 400,
  height: 400,
  cropping: true,
  freeStyleCropEnabled: true,
  showCropGuidelines: false,
  showCropFrame: false,
  hideBottomControls: true,
  enableRotationGesture: true,
  cropperChooseText: '确定',
  cropperCancelText: '取消',
  cropperToolbarTitle: '裁剪',
  cropperStatusBarColor: 'white',
});

/** A wait of 10 ms: the sheet closes before the camera or album opens. */
export const afterSheetCloses = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Goes on once the camera or the album may be used: at once when Android reports the permission
 * granted (or on iOS); otherwise after the merchant has read why, and the system then asks.
 */
export async function explainPictureUse(source: PictureSource): Promise<void> {
  if (!isAndroid()) return;
  const permission = source === 'camera' ? PERMISSIONS.CAMERA : PERMISSIONS.READ_EXTERNAL_STORAGE;
  if (isGranted(await runtimePermissions().check(permission))) return;
  await new Promise<void>((resolve) => {
    systemAlert().alert(source === 'camera' ? '相机权限使用说明' : '相册权限使用说明', '获取您需要识别的图片信息', [
      { text: '确定', onPress: resolve },
    ]);
  });
}

/** Takes or picks one picture and crops it for recognition; rejects when cancelled or failing. */
export async function pickCroppedPicture(source: PictureSource): Promise<PickedFile | undefined> {
  const picker = picturePicker();
  const picked =
    source === 'camera' ? await picker.openCamera(RECOGNITION_CROP) : await picker.openPicker(RECOGNITION_CROP);
  return Array.isArray(picked) ? picked[0] : picked;
}

export const CROP_FAILED_TEXT = '裁剪失败，请重试';
export const NO_WORDS_TEXT = '未识别出有效文字信息';

import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { picturePicker, type PickerOptions } from '../../platform/camera';
import { runtimePermissions, isGranted } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';
import { getOS } from '../../platform/os';
import { showHud, hideHud, showToast } from '../../core/native/toast';
import { apiUpload, apiPaths } from '../../core/request';
import { ActionSheet, type ActionSheetHandle } from '../form/kitParts';
import {
  CAPTURE_CHOICES,
  checkAvatarFile,
  checkCardFile,
  checkTileFile,
  fileAddress,
  permissionExplanation,
  permissionsToLookUp,
  UPLOAD_FAILED,
  uploadedAddress,
  type CaptureSource,
  type CaptureWidget,
} from './captureRules';
import { reportUnlessRequestFailure } from '../../core/reportError';

const CHOICE_DELAY_MS = 10;
const PICKER_DELAY_MS = 500;

/** The crop screen of the upload tile. */
const TILE_CROP: PickerOptions = {
  cropping: true,
  freeStyleCropEnabled: true,
  showCropGuidelines: false,
  showCropFrame: false,
  hideBottomControls: true,
  enableRotationGesture: true,
  cropperStatusBarColor: 'white',
  cropperToolbarTitle: '裁剪',
  cropperChooseText: '确定',
  cropperCancelText: '取消',
};

/** The avatar: a square of 400 pixels, cropped freely. */
const AVATAR_CROP: PickerOptions = { ...TILE_CROP, width: 400, height: 400 };

const checkFile = (widget: CaptureWidget, picked: unknown) =>
  widget === 'card' ? checkCardFile(picked) : widget === 'avatar' ? checkAvatarFile(picked) : checkTileFile(picked);

/** Sends a picked file to the file endpoint under the progress indicator; answers the stored address or nothing. */
export async function uploadPicked(path: string): Promise<string | undefined> {
  showHud();
  try {
    const result = await apiUpload(apiPaths.uploadOSSFile, { uri: fileAddress(path) });
    const address = uploadedAddress(result);
    if (address === undefined) showToast(UPLOAD_FAILED);
    return address;
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'picture upload');
    showToast(UPLOAD_FAILED);
    return undefined;
  } finally {
    hideHud();
  }
}

/**
 * The capture pipeline of the picture widgets: the choice between camera and album, the permission look-up
 * with its explanation, the picker, the size limits and the upload. Answers the choice sheet to draw and
 * `start`, which opens the choice.
 */
export function usePictureCapture(widget: CaptureWidget, onUploaded: (address: string) => void) {
  const sheet = useRef<ActionSheetHandle>(null);
  const bounds = useRef({ width: 1500, height: 1000 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  const latest = useRef(onUploaded);
  latest.current = onUploaded;

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const openPicker = async (source: CaptureSource) => {
    const options: PickerOptions =
      widget === 'avatar'
        ? AVATAR_CROP
        : {
            compressImageMaxWidth: bounds.current.width,
            compressImageMaxHeight: bounds.current.height,
            compressImageQuality: 1,
            ...(widget === 'tile' ? TILE_CROP : {}),
          };
    let picked: unknown;
    try {
      picked =
        source === 'camera' ? await picturePicker().openCamera(options) : await picturePicker().openPicker(options);
    } catch {
      // A cancelled or failed pick ends quietly.
      return;
    }
    if (!alive.current) return;
    const check = checkFile(widget, picked);
    if (check.kind === 'refuse') {
      showToast(check.message);
      if (check.tooLarge && widget === 'card') {
        bounds.current = { width: bounds.current.width / 2, height: bounds.current.height / 2 };
      }
      return;
    }
    const address = await uploadPicked(check.file.path);
    if (address !== undefined && alive.current) latest.current(address);
  };

  const decide = async (source: CaptureSource) => {
    const wanted = permissionsToLookUp(source, widget, getOS());
    let granted = wanted.length === 0;
    if (!granted) {
      try {
        const statuses = await runtimePermissions().checkMultiple(wanted);
        granted = wanted.some((p) => isGranted(statuses[p]));
      } catch {
        granted = false;
      }
    }
    if (!alive.current) return;
    // The avatar's picker opens at once; the other widgets give the sheet time to leave.
    const open = () =>
      widget === 'avatar' ? void openPicker(source) : later(PICKER_DELAY_MS, () => void openPicker(source));
    if (granted) {
      open();
      return;
    }
    const { title, message } = permissionExplanation(source);
    systemAlert().alert(title, message, [{ text: '确定', onPress: open }]);
  };

  const onSelected = (_entry: unknown, index: number) => {
    if (index === 0) later(CHOICE_DELAY_MS, () => void decide('camera'));
    else if (index === 1) later(CHOICE_DELAY_MS, () => void decide('album'));
  };

  /** A tap on the widget: close the keyboard (unless told not to), tell the owner, open the choice. */
  const start = (onPress?: () => void, closeKeyboard = true) => {
    if (closeKeyboard) Keyboard.dismiss();
    onPress?.();
    sheet.current?.show(CAPTURE_CHOICES);
  };

  return { start, sheet: <ActionSheet ref={sheet} onSelected={onSelected} />, bounds };
}

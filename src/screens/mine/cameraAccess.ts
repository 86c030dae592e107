import { reportError } from '../../core/reportError';
import { isIOS } from '../../platform/os';
import { PERMISSIONS, runtimePermissions, type Permission } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';

/** Where adding a printer by its label goes: the scanner, or typing the number when the camera was refused. */
export type CameraRoute = 'scanner' | 'addScreen';

const CAMERA_NOTE_TITLE = '摄像头权限使用说明';
const CAMERA_NOTE_TEXT = '通过摄像头扫描设备上的二维码获取设备信息';

async function requestCamera(permission: Permission): Promise<CameraRoute> {
  try {
    const status = await runtimePermissions().request(permission);
    return status === 'denied' ? 'addScreen' : 'scanner';
  } catch (error) {
    // A request that cannot be made leaves typing the number by hand.
    reportError(error, 'camera permission request');
    return 'addScreen';
  }
}

/**
 * Makes sure of the camera before scanning a label. Android opens the scanner at once when the camera is granted,
 * else explains why it is needed and asks; iOS asks at once. Only a "denied" answer leads to typing by hand.
 */
export async function cameraRoute(): Promise<CameraRoute> {
  if (isIOS()) return requestCamera(PERMISSIONS.IOS_CAMERA);
  const status = await runtimePermissions().check(PERMISSIONS.CAMERA);
  if (status === 'granted') return 'scanner';
  return new Promise<CameraRoute>((resolve) => {
    systemAlert().alert(CAMERA_NOTE_TITLE, CAMERA_NOTE_TEXT, [
      { text: '确定', onPress: () => void requestCamera(PERMISSIONS.CAMERA).then(resolve) },
    ]);
  });
}

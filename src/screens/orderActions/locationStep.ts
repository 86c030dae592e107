import { isAndroid } from '../../platform/os';
import { isGranted, PERMISSIONS, runtimePermissions } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';

/**
 * Before reporting a self-delivery step: on Android, when no location permission is granted yet,
 * the system explains why the location is needed; its one button goes on. Resolves when it may go on.
 */
export async function explainLocationUse(): Promise<void> {
  if (!isAndroid()) return;
  const statuses = await runtimePermissions().checkMultiple([
    PERMISSIONS.ACCESS_COARSE_LOCATION,
    PERMISSIONS.ACCESS_FINE_LOCATION,
  ]);
  if (Object.values(statuses).some(isGranted)) return;
  await new Promise<void>((resolve) => {
    systemAlert().alert('位置权限使用说明', '我们需要您当前位置信息用于确认当前流程是否可以提交', [
      { text: '确定', onPress: () => resolve() },
    ]);
  });
}

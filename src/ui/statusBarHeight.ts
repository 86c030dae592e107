import { getStatusBarHeight as startHeight } from '../core/globals';
import { nativeModule } from '../platform/nativeModule';

/**
 * The status-bar height read at start (`STATUSBARHEIGHT`); frames and bars add it
 * to their top offsets. Before start has read it (a widget drawn alone), the
 * native module's constant is the same value.
 */
export function getStatusBarHeight(): number {
  return startHeight() || nativeModule().statusBarHeight;
}

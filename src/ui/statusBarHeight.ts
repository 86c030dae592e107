import { nativeModule } from '../platform/nativeModule';

/** The status-bar height the native module reports; frames and bars add it to their top offsets. */
export function getStatusBarHeight(): number {
  return nativeModule().statusBarHeight;
}

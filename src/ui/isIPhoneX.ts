import { getOS, type OS } from '../platform/os';
import { screenSizeService } from '../platform/screen';

/** Tall iPhones: iOS with a window more than twice as high as it is wide. */
export function tallScreen(os: OS, width: number, height: number): boolean {
  return os === 'ios' && width > 0 && height / width > 2;
}

/** Fixed when the module loads; a later change of the window changes nothing. */
export const isIPhoneX: boolean = (() => {
  const { width, height } = screenSizeService.get();
  return tallScreen(getOS(), width, height);
})();

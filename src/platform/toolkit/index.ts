export { Navigation, effectiveOptions } from './Navigation';
export { NavigationRoot } from './NavigationRoot';
export { Modal, ModalHost, type ModalProps } from './Modal';
export {
  ScreenContext,
  useBackButton,
  useComponentId,
  useScreenAppear,
  useScreenClose,
  useScreenCreate,
  useScreenDisappear,
  useScreenFirstDraw,
  useScreenInstanceKey,
} from './hooks';
export { mergeOptionRecords } from './options';
export type * from './types';
export { GestureRoot, initGestures, gesturesInitialised } from './gestures';

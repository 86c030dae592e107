/*
 * Shows a list of pictures in a full-screen layer that is opened and closed through a ref handle.
 * show stores the pictures and the start index, then sets the shown flag that the layer follows. A
 * press on the viewer always leads to dismiss, while the layer's back request does so only with
 * autoDismiss.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { showToast } from '../core/native/toast';
import { ImageViewer } from './controls/ImageViewer';
import { ModalLayer } from './ModalLayer';
import { useShownFlag } from './useShownFlag';

export interface SwipeModalOptions {
  data?: string[];
  current?: number;
}

export interface SwipeModalHandle {
  show(options?: SwipeModalOptions): void;
  dismiss(callback?: () => void): void;
  isShow(): boolean;
}

export interface SwipeModalProps {
  ref?: Ref<SwipeModalHandle>;
  autoDismiss?: boolean;
  onShow?: () => void;
  onDismiss?: () => void;
}

/** Pictures full screen, one at a time, over everything; a tap on the picture closes it. */
export function SwipeModal({ ref, autoDismiss = true, onShow, onDismiss }: SwipeModalProps) {
  const { shown, setShown, isShown } = useShownFlag();
  const [content, setContent] = useState<{ data: string[]; current: number }>({ data: [], current: 0 });

  const dismiss = (callback?: () => void) =>
    setShown(false, () => {
      // The callback given to this one dismissal runs ahead of the onDismiss prop.
      callback?.();
      onDismiss?.();
    });
  const show = ({ data = [], current = 0 }: SwipeModalOptions = {}) => {
    // Returns before any state is set, so an empty list also leaves a viewer that is already open
    // unchanged.
    if (data.length === 0) {
      showToast('数据为空');
      return;
    }
    setContent({ data, current });
    setShown(true, () => onShow?.());
  };
  useImperativeHandle(ref, () => ({ show, dismiss, isShow: isShown }));

  return (
    <ModalLayer visible={shown} dim={false} testID="swipe-modal" onBack={() => autoDismiss && dismiss()}>
      <ImageViewer imageUrls={content.data.map((url) => ({ url }))} index={content.current} onClick={() => dismiss()} />
    </ModalLayer>
  );
}

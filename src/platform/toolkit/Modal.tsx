import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Navigation } from './Navigation';

/**
 * The modal layer: one layer over every screen inside the phone frame. `Modal`
 * takes the props of React Native's modal that the app uses; while shown it gets
 * the hardware back button first (`onRequestClose`).
 */

const ModalLayerContext = createContext<HTMLElement | null>(null);

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export function ModalHost({ children }: { children?: ReactNode }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  return (
    <ModalLayerContext.Provider value={layer}>
      {children}
      <div
        ref={setLayer}
        data-testid="modal-layer"
        style={{ ...fill, pointerEvents: 'none', zIndex: 1000, display: 'flex' }}
      />
    </ModalLayerContext.Provider>
  );
}

export interface ModalProps {
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  onRequestClose?: () => void;
  onShow?: () => void;
  /** Called once the modal has been hidden again. */
  onDismiss?: () => void;
  testID?: string;
  // Accepted for the phone's modal; the browser has nothing to do with them.
  statusBarTranslucent?: boolean;
  hardwareAccelerated?: boolean;
  presentationStyle?: string;
  supportedOrientations?: string[];
  children?: ReactNode;
}

const ENTER_MS = 250;

function enterKeyframes(type: ModalProps['animationType']): Keyframe[] | undefined {
  if (type === 'slide') return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  if (type === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  return undefined;
}

function ModalSheet({ transparent, animationType, onRequestClose, onShow, testID, children }: ModalProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(onRequestClose);
  closeRef.current = onRequestClose;
  const showRef = useRef(onShow);
  const enterType = useRef(animationType);

  useEffect(() => {
    const sub = Navigation.addModalBackHandler(() => closeRef.current?.());
    const frames = enterKeyframes(enterType.current);
    if (frames && typeof ref.current?.animate === 'function') ref.current.animate(frames, { duration: ENTER_MS });
    showRef.current?.();
    return () => sub.remove();
    // Shown once per mount: a new animation type applies at the next show.
  }, []);

  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      data-testid={testID}
      style={{
        ...fill,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: transparent ? 'transparent' : '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

export function Modal(props: ModalProps) {
  const layer = useContext(ModalLayerContext);
  const wasShown = useRef(false);
  const dismissRef = useRef(props.onDismiss);
  dismissRef.current = props.onDismiss;
  useEffect(() => {
    if (props.visible) wasShown.current = true;
    else if (wasShown.current) {
      wasShown.current = false;
      dismissRef.current?.();
    }
  }, [props.visible]);
  if (!props.visible) return null;
  const sheet = <ModalSheet {...props} />;
  // Without a modal layer (a widget drawn alone in a test) the sheet covers its parent.
  return layer ? createPortal(sheet, layer) : sheet;
}

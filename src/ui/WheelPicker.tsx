/*
 * Opens a wheel picker over a modal layer and hands the choice back through callbacks given to
 * show. Opening displays the layer first and starts the wheels a step later; closing hides the
 * wheels at once and the layer a step later. The native picker is shared through a service, so
 * each opening initialises it afresh with its own data and handlers.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { getLanguagePack } from '../core/i18n';
import { fs } from '../core/scale';
import { ModalLayer } from './ModalLayer';
import { wheelPickerService, type WheelPickerSettings } from './controls/nativeWheelPicker';
import { WheelPickerPanel } from './controls/WheelPickerPanel';
import type { WheelData } from './controls/wheelPickerData';
import { useShownFlag } from './useShownFlag';

export interface WheelPickerOptions {
  title?: string;
  list: WheelData;
  value?: string[];
  confirm?: (values: string[], indexes: number[]) => void;
  cancel?: () => void;
}

export interface WheelPickerHandle {
  show(options: WheelPickerOptions): void;
  dismiss(): void;
}

export interface WheelPickerProps {
  ref?: Ref<WheelPickerHandle>;
  autoDismiss?: boolean;
}

/**
 * Delay between backdrop and wheels, used both on opening and on closing.
 */
const STEP_MS = 100;

/** The settings one opening gives the native picker. */
export function wheelPickerSettings(
  options: WheelPickerOptions,
  texts: { confirm: string; cancel: string },
  handlers: Pick<WheelPickerSettings, 'onPickerConfirm' | 'onPickerCancel'>,
): WheelPickerSettings {
  return {
    pickerTitleText: options.title ?? '',
    selectedValue: options.value,
    pickerData: options.list,
    pickerConfirmBtnColor: [76, 110, 254, 1],
    pickerCancelBtnColor: [153, 153, 153, 1],
    pickerTitleColor: [21, 21, 21, 1],
    pickerToolBarBg: [255, 255, 255, 1],
    pickerBg: [255, 255, 255, 1],
    pickerTextEllipsisLen: 15,
    pickerRowHeight: 40,
    wheelFlex: [1, 1, 1],
    pickerConfirmBtnText: texts.confirm,
    pickerCancelBtnText: texts.cancel,
    pickerToolBarFontSize: fs(30),
    pickerFontSize: 16,
    pickerFontColor: [0, 0, 0, 1],
    // Turning a wheel reports nothing to the caller; just confirming does.
    onPickerSelect: () => {},
    ...handlers,
  };
}

/** Choosing a value (or one per wheel) on the native wheels, over the dimmed modal layer. */
export function WheelPicker({ ref, autoDismiss = true }: WheelPickerProps) {
  const [texts] = useState(() => getLanguagePack().Dialog);
  const { shown, setShown } = useShownFlag();
  // The native handlers look the callbacks up here when they fire, so a later show replaces them.
  const kept = useRef<Pick<WheelPickerOptions, 'confirm' | 'cancel'>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      // Finished timers leave the set, so it holds just those still waiting.
      timers.current.delete(timer);
      step();
    }, STEP_MS);
    timers.current.add(timer);
  };
  useEffect(() => {
    // The same Set object is used throughout, so timers added after mounting are cleared too and
    // no step runs after unmounting.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const dismiss = () => {
    wheelPickerService.get().hide();
    later(() => setShown(false));
  };

  const show = (options: WheelPickerOptions) => {
    kept.current = { confirm: options.confirm, cancel: options.cancel };
    setShown(true, () =>
      later(() => {
        const picker = wheelPickerService.get();
        picker.init(
          wheelPickerSettings(options, texts, {
            onPickerConfirm: (values, indexes) => {
              // The caller is told first, while the wheels are still showing; if its callback
              // throws, dismiss is not reached.
              kept.current.confirm?.(values, indexes);
              dismiss();
            },
            onPickerCancel: () => {
              kept.current.cancel?.();
              dismiss();
            },
          }),
        );
        picker.show();
      }),
    );
  };

  useImperativeHandle(ref, () => ({ show, dismiss }));

  return (
    <ModalLayer visible={shown} testID="wheel-picker-layer" onBackdropPress={() => autoDismiss && dismiss()}>
      <WheelPickerPanel />
    </ModalLayer>
  );
}

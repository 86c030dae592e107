/*
 * Holds a wheel picker's settings, wheel positions and visibility, and reports the user's choices
 * through the callbacks in those settings. Each change replaces the whole state object and then
 * runs the watchers, so a drawing component can subscribe and read the state again. `init` has to
 * come first: until it has run, showing, turning, confirming and cancelling do nothing.
 */
import { platformService } from '../../platform/service';
import { chosenValues, initialSelection, turnWheel, type WheelData } from './wheelPickerData';

export type Rgba = [number, number, number, number];

/** The settings a native wheel picker is initialised with. */
export interface WheelPickerSettings {
  pickerTitleText: string;
  /**
   * One text per wheel; a text that is missing from its wheel selects the first row.
   */
  selectedValue?: string[];
  pickerData: WheelData;
  pickerConfirmBtnColor: Rgba;
  pickerCancelBtnColor: Rgba;
  pickerTitleColor: Rgba;
  pickerToolBarBg: Rgba;
  pickerBg: Rgba;
  pickerTextEllipsisLen: number;
  pickerRowHeight: number;
  wheelFlex: number[];
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerToolBarFontSize: number;
  pickerFontSize: number;
  pickerFontColor: Rgba;
  onPickerConfirm: (values: string[], indexes: number[]) => void;
  onPickerCancel: () => void;
  onPickerSelect: (values: string[], indexes: number[]) => void;
}

export interface WheelPickerState {
  settings?: WheelPickerSettings;
  selection: number[];
  visible: boolean;
}

/**
 * The platform's wheel picker: initialise, show, hide. The browser draws it with
 * `WheelPickerPanel`; `turn`, `confirm` and `cancel` are what a user's hand does.
 */
export function wheelPickerControl() {
  let state: WheelPickerState = { selection: [], visible: false };
  const watchers = new Set<() => void>();
  // The new state is in place before the watchers run, so a watcher that calls `state()` reads the
  // new one.
  const set = (next: WheelPickerState) => {
    state = next;
    watchers.forEach((w) => w());
  };
  const result = () => chosenValues(state.settings?.pickerData ?? [], state.selection);
  return {
    init(settings: WheelPickerSettings) {
      // A second `init` drops the earlier positions and hides a picker that is still open.
      set({ settings, selection: initialSelection(settings.pickerData, settings.selectedValue), visible: false });
    },
    show() {
      if (state.settings) set({ ...state, visible: true });
    },
    hide() {
      if (state.visible) set({ ...state, visible: false });
    },
    isPickerShow: () => state.visible,
    state: () => state,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    turn(column: number, row: number) {
      if (!state.settings) return;
      // The state is set before `result()` reads it, so the callback gets the new positions. With
      // linked wheels at [1, 3], turning column 0 to row 2 reports [2, 0].
      set({ ...state, selection: turnWheel(state.settings.pickerData, state.selection, column, row) });
      const { values, indexes } = result();
      state.settings.onPickerSelect(values, indexes);
    },
    confirm() {
      if (!state.visible || !state.settings) return;
      const { values, indexes } = result();
      // Confirming only reports; the picker stays visible until `hide` or another `init`.
      state.settings.onPickerConfirm(values, indexes);
    },
    cancel() {
      if (!state.visible || !state.settings) return;
      state.settings.onPickerCancel();
    },
  };
}

export type WheelPickerControl = ReturnType<typeof wheelPickerControl>;

export const wheelPickerService = platformService<WheelPickerControl>(() => wheelPickerControl());

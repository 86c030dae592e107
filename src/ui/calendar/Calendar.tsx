import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { px } from '../../core/scale';
import { colors, ModalSheet, theme, type ModalSheetHandle } from '../form/kitParts';
import { confirmResult, selectionForShow, type CalendarResult, type CalendarSelection } from './calendarSelection';
import { MonthGrid } from './MonthGrid';

export interface CalendarShowOptions {
  current?: Date;
  startDate?: Date;
  endDate?: Date;
}

export interface CalendarHandle {
  show(options?: CalendarShowOptions): void;
}

export interface CalendarProps {
  ref?: Ref<CalendarHandle>;
  onConfirm?: (result: CalendarResult) => void;
  maxDate?: Date;
  maxLength?: number;
  top?: number;
  onShow?: () => void;
  onDismiss?: () => void;
  defaultMinDate?: Date;
  defaultMaxDate?: Date;
  checkValid?: (result: CalendarResult) => boolean;
  renderHead?: () => ReactNode;
}

/**
 * The selection a chooser keeps between openings, and the reference date: today as of the latest opening
 * (a screen may stay open for days), the month shown while nothing else is chosen and the one "重置" returns to.
 */
export function useChooserState(defaultMinDate?: Date, defaultMaxDate?: Date) {
  const [selection, setSelection] = useState<CalendarSelection>({});
  const [reference, setReference] = useState(() => new Date());
  return {
    selection,
    setSelection,
    reference,
    open: (options?: CalendarShowOptions) => {
      setReference(new Date());
      setSelection((held) => selectionForShow(held, options ?? {}));
    },
    reset: () => setSelection({ current: undefined, startDate: defaultMinDate, endDate: defaultMaxDate }),
  };
}

/**
 * A chooser in a sheet: `show()` on the handle opens it on the given dates; `confirm` hands the chosen range to
 * `onConfirm` and closes the sheet, unless `checkValid` refuses the range (the sheet then stays open).
 */
export function useCalendarSheet(
  ref: Ref<CalendarHandle> | undefined,
  props: Pick<CalendarProps, 'defaultMinDate' | 'defaultMaxDate' | 'checkValid' | 'onConfirm'>,
) {
  const sheet = useRef<ModalSheetHandle>(null);
  const chooser = useChooserState(props.defaultMinDate, props.defaultMaxDate);

  useImperativeHandle(ref, () => ({
    show: (options) => {
      chooser.open(options);
      sheet.current?.show();
    },
  }));

  const confirm = () => {
    const result = confirmResult(chooser.selection);
    if (props.checkValid && !props.checkValid(result)) return;
    props.onConfirm?.(result);
    sheet.current?.dismiss();
  };

  /** What the month grid in the sheet is drawn with: the chooser's selection and its changes, and `confirm`. */
  const gridProps = {
    selection: chooser.selection,
    reference: chooser.reference,
    onChange: chooser.setSelection,
    onReset: chooser.reset,
    onConfirm: confirm,
  };

  return { sheet, chooser, confirm, gridProps };
}

export const sheetBoxStyle = {
  width: theme.screenWidth,
  backgroundColor: colors.white_fff,
  borderBottomLeftRadius: px(16),
  borderBottomRightRadius: px(16),
  overflow: 'hidden' as const,
};

/** A month grid in a sheet dropping from under the title bar: mark a day or a range, then "确定". */
export function Calendar({
  ref,
  onConfirm,
  maxDate,
  maxLength,
  top = 0,
  onShow,
  onDismiss,
  defaultMinDate,
  defaultMaxDate,
  checkValid,
  renderHead,
}: CalendarProps) {
  const { sheet, gridProps } = useCalendarSheet(ref, { defaultMinDate, defaultMaxDate, checkValid, onConfirm });

  return (
    <ModalSheet ref={sheet} type="top" top={top} onShow={onShow} onDismiss={onDismiss} testID="calendar">
      <View style={sheetBoxStyle}>
        {renderHead?.()}
        <MonthGrid {...gridProps} maxDate={maxDate} maxLength={maxLength} />
      </View>
    </ModalSheet>
  );
}

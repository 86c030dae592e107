/**
 * Picking a duration and an interval on the kit's wheel picker, the same way on every rule screen.
 */
import type { WheelPickerHandle } from '../../ui/WheelPicker';
import type { TimeInterval } from './deliveryRule';
import { clockText, configPickerData, datasource, padNumber } from './timeValues';

export interface Duration {
  minutes: number;
  seconds: number;
}

/** The picker, read when each step opens (the screen may have closed meanwhile). */
export type PickerRef = { readonly current: WheelPickerHandle | null };

/** Between the start and the end step the first picker closes. */
export const END_STEP_DELAY_MS = 300;

const labelNumber = (label: string | undefined) => parseInt(label ?? '', 10) || 0;

/** Opens "选择分秒" at the current duration; a confirm hands the chosen minutes and seconds on. */
export function pickDuration(picker: PickerRef, current: Duration, onPicked: (value: Duration) => void): void {
  picker.current?.show({
    title: '选择分秒',
    list: datasource,
    value: [padNumber(current.minutes), padNumber(current.seconds)],
    confirm: (values) => onPicked({ minutes: labelNumber(values[0]), seconds: labelNumber(values[1]) }),
  });
}

const hasBothTimes = (interval: TimeInterval) => Boolean(interval.beginTime) && Boolean(interval.endTime);

/** "08:30" as the picker's pair of labels ("8时", "30分"). */
function clockLabels(clock: string | null | undefined): string[] {
  const [h, m] = String(clock ?? '').split(':');
  return [`${labelNumber(h)}时`, `${labelNumber(m)}分`];
}

/**
 * The two steps of an interval: the start on every minute of the day, then, 300 ms after its
 * confirm, the end from one minute after the start (or from the start itself). Both times are set together on the end's
 * confirm; cancelling either step leaves the interval as it was.
 */
export function pickInterval(
  picker: PickerRef,
  interval: TimeInterval,
  onPicked: (value: { beginTime: string; endTime: string }) => void,
  /** Minutes from the start to the first end offered; the applicable-time screen lets the end equal the start. */
  endOffset = 1,
): void {
  const known = hasBothTimes(interval);
  picker.current?.show({
    title: '选择开始时间',
    list: configPickerData(),
    value: known ? clockLabels(interval.beginTime) : undefined,
    confirm: (_values, indexes) => {
      // The start list begins at 0:00, so the positions are the hour and the minute.
      const hour = indexes[0] ?? 0;
      const minute = indexes[1] ?? 0;
      setTimeout(() => {
        picker.current?.show({
          title: '选择结束时间',
          list: configPickerData(hour, minute + endOffset),
          value: known ? clockLabels(interval.endTime) : undefined,
          confirm: (values) =>
            onPicked({
              beginTime: clockText(hour, minute),
              endTime: clockText(labelNumber(values[0]), labelNumber(values[1])),
            }),
        });
      }, END_STEP_DELAY_MS);
    },
  });
}

/*
 * Draws an editable list of time-slot limits, one card per entry with weekday buttons, time
 * intervals and company chips. The parent holds the list: changes go up as functions from the
 * current list to the next one. Weekday and interval changes take `onEdit`, so the overlap check
 * follows them, while a new entry and a company toggle take `onChange`. Deletions go to the two
 * confirm callbacks, which leave the decision to a dialog. A single `WheelPicker` below the list
 * serves the intervals of every card.
 */
import { useRef } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import type { Id, TimeSlotLimit } from './deliveryRule';
import { CompanyChips, LimitCard, LimitList, LimitWarning } from './limitParts';
import { MAX_SLOT_INTERVALS, addTimeSlot, hasCompany, toggleCompany } from './limitRules';
import type { LimitTabProps } from './limitTabs';
import type { OverlapReport } from './PeriodOverlapChecker';
import { IntervalBlock, Warning, WeekButtons } from './periodParts';
import { editInterval, isMarkedInterval, toggleWeek } from './periods';
import { pickInterval } from './timePicking';

export interface TimeSlotLimitTabProps extends LimitTabProps<TimeSlotLimit> {
  /**
   * The last overlap found, or `undefined` for none. Its `week` turns a weekday button red,
   * `isMarkedInterval` uses it for the interval blocks, and `addTimeSlot` receives it before an
   * entry is added.
   */
  overlap: OverlapReport | undefined;
  /** A change after which the overlap check runs (with the after-edit wording). */
  onEdit: (change: (current: TimeSlotLimit[]) => TimeSlotLimit[]) => void;
  /** The screen's dialog asking to delete an interval. */
  confirmDeleteInterval: (at: number, m: number) => void;
}

/** "时段": up to five entries of weekdays and intervals, with the companies called in them. */
export function TimeSlotLimitTab(props: TimeSlotLimitTabProps) {
  const { list, onChange, onEdit, all, disabled, confirmDelete, confirmDeleteInterval, overlap } = props;
  // Shared by all interval blocks: `pickInterval` gets this handle with the tapped interval and a
  // callback that writes the times back to that interval's position.
  const picker = useRef<WheelPickerHandle>(null);

  // Appends an empty interval to entry `at`. An entry without `intervals` counts as having none,
  // so it passes the limit check and ends up with a list of one.
  const addInterval = (at: number) => {
    const intervals = list[at]?.intervals ?? [];
    if (intervals.length >= MAX_SLOT_INTERVALS) {
      showToast('同一设置下最多存在7个时间段');
      return;
    }
    // Both times start as `null` until the picker fills them. Entries other than `at` are passed
    // on as the same objects.
    onEdit((current) =>
      current.map((e, i) =>
        i === at ? { ...e, intervals: [...(e.intervals ?? []), { beginTime: null, endTime: null }] } : e,
      ),
    );
  };

  // A toast from `addTimeSlot` means the list stays as it is; without one, its returned list
  // replaces the current one.
  const add = () => {
    const { list: next, toast } = addTimeSlot(list, overlap);
    if (toast) showToast(toast);
    else onChange(() => next);
  };

  return (
    <>
      <LimitList
        list={list}
        canAdd={!disabled}
        onAdd={add}
        addTestID="slot-add"
        renderEntry={(e, at) => {
          // Anything but an array is drawn as an empty list, so an entry without `weeks` shows the
          // weekday warning instead of crashing. The length also guards deletion: with two
          // intervals each can be deleted, with one the block is not deletable.
          const intervals = Array.isArray(e.intervals) ? e.intervals : [];
          const weeks = Array.isArray(e.weeks) ? e.weeks : [];
          // Positions count from 0 in the callbacks but from 1 in titles and test ids: `at` 0 with
          // `m` 1 is `slot-1-interval-2`.
          return (
            <LimitCard
              key={at}
              testID={`slot-${at + 1}`}
              title={`特定设置${at + 1}`}
              disabled={disabled}
              onDelete={() => confirmDelete(at)}
            >
              <WeekButtons
                testID={`slot-${at + 1}`}
                weeks={weeks}
                redWeek={overlap ? Number(overlap.week) : undefined}
                onPress={(week) => (disabled ? undefined : onEdit((current) => toggleWeek(current, at, week)))}
              />
              {weeks.length === 0 ? <Warning text="请选择星期" /> : null}
              {intervals.map((interval, m) => (
                <IntervalBlock
                  key={m}
                  testID={`slot-${at + 1}-interval-${m + 1}`}
                  title={`时间设置${m + 1}`}
                  interval={interval}
                  red={isMarkedInterval(overlap, e, interval)}
                  deletable={!disabled && intervals.length > 1}
                  onDelete={() => confirmDeleteInterval(at, m)}
                  onPick={() =>
                    disabled
                      ? undefined
                      : pickInterval(picker, interval, (times) =>
                          onEdit((current) => editInterval(current, at, m, times)),
                        )
                  }
                />
              ))}
              {disabled ? null : (
                <TouchableOpacity
                  testID={`slot-${at + 1}-add-interval`}
                  onPress={() => addInterval(at)}
                  style={{ marginTop: px(20) }}
                >
                  <Text style={{ fontSize: fs(26), color: colors.main_color }}> 新增时间设置</Text>
                </TouchableOpacity>
              )}
              <Text style={{ marginTop: px(24), fontSize: fs(26), color: colors.text_level_2 }}>只呼叫配送公司</Text>
              <CompanyChips
                testID={`slot-${at + 1}`}
                all={all}
                entry={e}
                disabled={disabled}
                onToggle={(id: Id) =>
                  onChange((current) => current.map((x, i) => (i === at ? toggleCompany(x, id) : x)))
                }
              />
              {!hasCompany(e) ? <LimitWarning text="请选择配送公司" /> : null}
            </LimitCard>
          );
        }}
      />
      <WheelPicker ref={picker} />
    </>
  );
}

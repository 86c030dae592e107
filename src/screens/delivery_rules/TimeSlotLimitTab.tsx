import { useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import type { Id, TimeSlotLimit } from './deliveryRule';
import { CompanyChips, LimitCard, LimitWarning, NoLimits, AddButton } from './limitParts';
import { MAX_SLOT_INTERVALS, addTimeSlot, hasCompany, toggleCompany } from './limitRules';
import type { LimitTabProps } from './limitTabs';
import type { OverlapReport } from './PeriodOverlapChecker';
import { DeleteMark, IntervalButton, Warning, WeekButtons } from './periodParts';
import { editInterval, hasTimes, isMarkedInterval, toggleWeek } from './periods';
import { pickInterval } from './timePicking';

export interface TimeSlotLimitTabProps extends LimitTabProps<TimeSlotLimit> {
  overlap: OverlapReport | undefined;
  /** A change after which the overlap check runs (with the after-edit wording). */
  onEdit: (change: (current: TimeSlotLimit[]) => TimeSlotLimit[]) => void;
  /** The screen's dialog asking to delete an interval. */
  confirmDeleteInterval: (at: number, m: number) => void;
}

/** "时段": up to five entries of weekdays and intervals, with the companies called in them. */
export function TimeSlotLimitTab(props: TimeSlotLimitTabProps) {
  const { list, onChange, onEdit, all, disabled, confirmDelete, confirmDeleteInterval, overlap } = props;
  const picker = useRef<WheelPickerHandle>(null);

  const addInterval = (at: number) => {
    const intervals = list[at]?.intervals ?? [];
    if (intervals.length >= MAX_SLOT_INTERVALS) {
      showToast('同一设置下最多存在7个时间段');
      return;
    }
    onEdit((current) =>
      current.map((e, i) =>
        i === at ? { ...e, intervals: [...(e.intervals ?? []), { beginTime: null, endTime: null }] } : e,
      ),
    );
  };

  const add = () => {
    const { list: next, toast } = addTimeSlot(list, overlap);
    if (toast) showToast(toast);
    else onChange(() => next);
  };

  return (
    <>
      {list.length === 0 ? (
        <NoLimits />
      ) : (
        <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
          {list.map((e, at) => {
            const intervals = Array.isArray(e.intervals) ? e.intervals : [];
            const weeks = Array.isArray(e.weeks) ? e.weeks : [];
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
                {intervals.map((interval, m) => {
                  const red = isMarkedInterval(overlap, e, interval);
                  return (
                    <View key={m} testID={`slot-${at + 1}-interval-${m + 1}`} style={{ marginTop: px(20) }}>
                      <View style={theme.row}>
                        <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>时间设置{m + 1}</Text>
                        {!disabled && intervals.length > 1 ? (
                          <DeleteMark
                            testID={`slot-${at + 1}-interval-${m + 1}-delete`}
                            onPress={() => confirmDeleteInterval(at, m)}
                          />
                        ) : null}
                      </View>
                      <IntervalButton
                        testID={`slot-${at + 1}-interval-${m + 1}-time`}
                        label="时间段"
                        interval={interval}
                        red={red}
                        onPress={() =>
                          disabled
                            ? undefined
                            : pickInterval(picker, interval, (times) =>
                                onEdit((current) => editInterval(current, at, m, times)),
                              )
                        }
                      />
                      {red ? (
                        <Warning text="时间段重复，请重新选择" />
                      ) : !hasTimes(interval) ? (
                        <Warning text="请选择时间段" />
                      ) : null}
                    </View>
                  );
                })}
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
          })}
        </ScrollView>
      )}
      {disabled ? null : <AddButton testID="slot-add" text=" 新增设置" onPress={add} />}
      <WheelPicker ref={picker} />
    </>
  );
}

/*
 * Edits the time after which an unanswered call moves on: one general duration, plus weekly
 * periods whose intervals carry their own durations. Edits pass through apply, which updates a ref
 * and the React state together and, when asked, looks for overlapping periods again. Handlers and
 * dialog actions read the ref, so they work on the newest configs even if they were created in an
 * earlier render. Closing hands the result back when the screen is editable and
 * timeoutLeaveMessage finds nothing to complain about; going back in any other editable state asks
 * first.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { useBackButton, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import type { DeliveryRuleOverTimeRecall, DeliveryRuleOverTimeRecallConf } from './deliveryRule';
import { EditorCard } from './editorParts';
import { askToLeave } from './leaveDialog';
import type { OverlapReport } from './PeriodOverlapChecker';
import { DeleteMark, IntervalBlock, Warning, WeekButtons } from './periodParts';
import {
  editInterval,
  findOverlap,
  isMarkedInterval,
  overlapToast,
  removeInterval,
  removePeriod,
  toggleWeek,
} from './periods';
import { pickDuration, pickInterval } from './timePicking';
import { timeoutLeaveMessage, timeoutResult, timeoutState, type TimeoutState } from './timeoutSetting';
import { configTimeStr } from './timeValues';

export interface CallOvertimeSettingScreenProps {
  componentId: string;
  rules?: DeliveryRuleOverTimeRecall;
  isSequence?: boolean;
  disabled?: boolean;
  callback?: (result: ReturnType<typeof timeoutResult>) => void;
}

/**
 * The row shows minutes and seconds through configTimeStr and leaves picking to its owner, so the
 * general rule and the single intervals can share it.
 */
function DurationRow(props: { next: string; minutes: unknown; seconds: unknown; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={props.testID}
      onPress={props.onPress}
      style={[theme.row, { minHeight: px(80), marginTop: px(8) }]}
    >
      <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>超时长呼叫{props.next}</Text>
      <Text style={{ fontSize: fs(26), color: colors.yellow }}>{configTimeStr(props.minutes, props.seconds)}</Text>
      <Image source={sliceImages.arrow_right as never} style={{ width: px(32), height: px(32) }} />
    </TouchableOpacity>
  );
}

/** One time-out: a general duration, and the weekly periods it came with, each with its own durations. */
export function CallOvertimeSettingScreen(props: CallOvertimeSettingScreenProps) {
  const { componentId, disabled = false } = props;
  const next = props.isSequence ? '下一家' : '下一梯度';
  const [state, setState] = useState<TimeoutState>(() => timeoutState(props.rules));
  const [overlap, setOverlap] = useState<OverlapReport | undefined>(undefined);
  // Holds the same pair as the two states, but can be read at once after an edit, before React has
  // rendered again.
  const latest = useRef({ state, overlap });
  const dialog = useRef<AlertDialogHandle>(null);
  const picker = useRef<WheelPickerHandle>(null);

  // Single way in for edits. Pass check as true when weekdays or times may have changed, since the
  // stored overlap is otherwise carried over as it was.
  const apply = (nextState: TimeoutState, check: boolean) => {
    let found = latest.current.overlap;
    if (check) {
      // A check without a finding stores undefined, which removes the marks of an earlier overlap;
      // a finding is stored and also shown as a toast.
      found = findOverlap(nextState.configs);
      if (found) showToast(overlapToast(found));
    }
    // The ref is written together with the state, so a close or back press before the next render
    // already judges the new values.
    latest.current = { state: nextState, overlap: found };
    setState(nextState);
    setOverlap(found);
  };
  const setConfigs = (configs: DeliveryRuleOverTimeRecallConf[], check = true) =>
    apply({ ...latest.current.state, configs }, check);

  // Nothing is edited here: the loaded state is applied to itself so that overlaps already present
  // in the incoming rules are found and announced.
  useScreenFirstDraw(() => apply(latest.current.state, true));

  useScreenClose(() => {
    const { state: s, overlap: o } = latest.current;
    // Leaving through the dialog with unfinished settings also ends up here, and the message that
    // caused the dialog then keeps the callback from running.
    if (!disabled && !timeoutLeaveMessage(s, o)) props.callback?.(timeoutResult(s));
  });

  const onBackPressed = () => {
    // A read-only screen has nothing to lose, so it skips the question and pops directly.
    const message = disabled ? undefined : timeoutLeaveMessage(latest.current.state, latest.current.overlap);
    if (message) askToLeave(dialog, message, () => pop(componentId));
    else pop(componentId);
  };
  // The back button takes the same path as the title bar's left action, so neither can skip the
  // question about unfinished settings.
  useBackButton(() => {
    onBackPressed();
    return true;
  });

  // The general duration belongs to no weekday or interval and cannot change an overlap, hence no
  // check.
  const pickGeneral = () =>
    pickDuration(picker, { minutes: state.overTime, seconds: state.overTimeSeconds }, ({ minutes, seconds }) =>
      apply({ ...latest.current.state, overTime: minutes, overTimeSeconds: seconds }, false),
    );

  // The index is zero-based while the title counts from 1. The configs are read when the user
  // confirms, not when the dialog opens.
  const deletePeriod = (p: number) =>
    dialog.current?.show({
      title: `是否删除${p + 1}时段？`,
      cancel: { text: '取消' },
      confirm: { text: '删除', action: () => setConfigs(removePeriod(latest.current.state.configs, p)) },
    });

  const deleteInterval = (p: number, m: number) =>
    callOnceInInterval(() => {
      // The count is taken from the ref, because the drawn list may be older than the last
      // deletion. A missing period or interval list counts as empty.
      const intervals = latest.current.state.configs[p]?.intervals ?? [];
      // A period must keep at least one interval, so the last one is refused with a toast before
      // any dialog appears.
      if (intervals.length <= 1) {
        showToast('至少保留一个时间段');
        return;
      }
      dialog.current?.show({
        title: '是否删除该时间段？',
        cancel: { text: '取消' },
        confirm: { text: '删除', action: () => setConfigs(removeInterval(latest.current.state.configs, p, m)) },
      });
    });

  return (
    <PageContainer componentId={componentId} title="超时设置" leftAction={onBackPressed}>
      <ScrollView
        testID="timeout"
        style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
        contentContainerStyle={{ paddingBottom: px(48) + theme.bottom }}
      >
        <EditorCard>
          <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
            通用超时规则{' '}
            <Text style={{ fontSize: fs(22), fontWeight: 'normal', color: colors.text_level_3 }}>
              *适用于指定时段以外的时段
            </Text>
          </Text>
          <DurationRow
            testID="timeout-general"
            next={next}
            minutes={state.overTime}
            seconds={state.overTimeSeconds}
            onPress={pickGeneral}
          />
        </EditorCard>
        {state.configs.map((period, p) => {
          // Intervals or weeks that are not an array are drawn as an empty list instead of failing
          // in map; without weeks the period also shows its warning.
          const intervals = Array.isArray(period.intervals) ? period.intervals : [];
          const weeks = Array.isArray(period.weeks) ? period.weeks : [];
          // Periods and intervals are keyed by position, so after period 1 is deleted the former
          // period 2 takes over its number and test id. Weekday, time and deletion edits run the
          // overlap check, while picking an interval's duration passes false because times and
          // weekdays stay the same.
          return (
            <EditorCard key={p} testID={`period-${p + 1}`}>
              <View style={theme.row}>
                <Text style={{ flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
                  自定义{p + 1}
                </Text>
                {disabled ? null : <DeleteMark testID={`period-${p + 1}-delete`} onPress={() => deletePeriod(p)} />}
              </View>
              <WeekButtons
                testID={`period-${p + 1}`}
                weeks={weeks}
                redWeek={overlap ? Number(overlap.week) : undefined}
                onPress={(week) =>
                  disabled ? undefined : setConfigs(toggleWeek(latest.current.state.configs, p, week))
                }
              />
              {weeks.length === 0 ? <Warning text="请选择星期" /> : null}
              {intervals.map((interval, m) => (
                <IntervalBlock
                  key={m}
                  testID={`period-${p + 1}-interval-${m + 1}`}
                  title={`时间设置 ${m + 1}`}
                  interval={interval}
                  red={isMarkedInterval(overlap, period, interval)}
                  deletable={!disabled && intervals.length >= 2}
                  onDelete={() => deleteInterval(p, m)}
                  onPick={() =>
                    disabled
                      ? undefined
                      : pickInterval(picker, interval, (times) =>
                          setConfigs(editInterval(latest.current.state.configs, p, m, times)),
                        )
                  }
                >
                  <DurationRow
                    testID={`period-${p + 1}-interval-${m + 1}-duration`}
                    next={next}
                    minutes={interval.overTime}
                    seconds={interval.overTimeSeconds}
                    onPress={() =>
                      pickDuration(
                        picker,
                        { minutes: Number(interval.overTime) || 0, seconds: Number(interval.overTimeSeconds) || 0 },
                        ({ minutes, seconds }) =>
                          setConfigs(
                            editInterval(latest.current.state.configs, p, m, {
                              overTime: minutes,
                              overTimeSeconds: seconds,
                            }),
                            false,
                          ),
                      )
                    }
                  />
                </IntervalBlock>
              ))}
            </EditorCard>
          );
        })}
      </ScrollView>
      <AlertDialog ref={dialog} />
      <WheelPicker ref={picker} />
    </PageContainer>
  );
}

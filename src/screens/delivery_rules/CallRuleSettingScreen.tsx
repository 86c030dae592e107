/*
 * Edits three lists of conditions that limit which companies are called, by distance or fee, by
 * order amount and by time slot, one tab for each. The screen owns all lists, so the tabs can be
 * unmounted on switching without losing edits. Changes go through apply, which writes a ref for
 * handlers and the React state for drawing; time edits also pass checkSlots, which refreshes the
 * overlap report. On leaving, invalidTab decides between popping at once and asking, and on
 * closing it decides whether the opener gets a result.
 */
import { useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { useBackButton, useScreenClose, useScreenCreate } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import type { DistanceFeeLimit, Id, OrderAmountLimit, TimeSlotLimit } from './deliveryRule';
import { DistanceFeeLimitTab } from './DistanceFeeLimitTab';
import { askToLeave } from './leaveDialog';
import { distanceFeeValid, limitEntries, orderAmountValid, timeSlotsValid } from './limitRules';
import { OrderAmountLimitTab } from './OrderAmountLimitTab';
import { findPeriodOverlap, overlapText, type OverlapReport } from './PeriodOverlapChecker';
import { removeInterval, removePeriod } from './periods';
import { TimeSlotLimitTab } from './TimeSlotLimitTab';

/** The tabs, as `callRuleType` numbers them. */
export const callRuleType = { LimitType: 0, AmountType: 1, SpecialTimeType: 2 } as const;
type Tab = (typeof callRuleType)[keyof typeof callRuleType];

const SEGMENTS: Array<{ tab: Tab; text: string }> = [
  { tab: callRuleType.LimitType, text: '距离/配送费' },
  { tab: callRuleType.AmountType, text: '订单金额' },
  { tab: callRuleType.SpecialTimeType, text: '时段' },
];

export interface CallRuleResult {
  forceList: OrderAmountLimit[];
  limitList: DistanceFeeLimit[];
  specialTimeList: TimeSlotLimit[];
}

export interface CallRuleSettingScreenProps {
  componentId: string;
  all?: Id[];
  forceList?: OrderAmountLimit[];
  limitList?: DistanceFeeLimit[];
  specialTimeList?: TimeSlotLimit[];
  disabled?: boolean;
  callback?: (result: CallRuleResult) => void;
}

/**
 * The overlap report is kept beside the lists it was computed from, so validity is judged from one
 * consistent snapshot.
 */
interface Lists {
  limitList: DistanceFeeLimit[];
  forceList: OrderAmountLimit[];
  specialTimeList: TimeSlotLimit[];
  overlap: OverlapReport | undefined;
}

/** The first tab that keeps the screen from handing its lists back, in the order they are checked. */
export function invalidTab(lists: Lists): { tab: Tab; title: string; leave: string } | undefined {
  // Amounts are checked before distances although their tab stands second, so with several faulty
  // tabs the user is led to the amounts first.
  if (!orderAmountValid(lists.forceList)) {
    return { tab: callRuleType.AmountType, title: '特定金额呼叫设置未完成， 是否放弃更改', leave: '确定' };
  }
  if (!distanceFeeValid(lists.limitList)) {
    return { tab: callRuleType.LimitType, title: '限制呼叫设置未完成， 是否放弃更改', leave: '不保存' };
  }
  // This check also needs the stored overlap report, so the answer is only as fresh as the last
  // checkSlots call.
  if (!timeSlotsValid(lists.specialTimeList, lists.overlap)) {
    return { tab: callRuleType.SpecialTimeType, title: '特定时段设置未完成， 是否放弃更改', leave: '不保存' };
  }
  return undefined;
}

/** Which of the rule's companies alone are called for orders of a distance, fee, amount or time. */
export function CallRuleSettingScreen(props: CallRuleSettingScreenProps) {
  const { componentId, disabled = false } = props;
  const all = Array.isArray(props.all) ? props.all : [];
  const [tab, setTab] = useState<Tab>(callRuleType.LimitType);
  // limitEntries prepares each incoming list once; null entries, for example, do not become
  // conditions. The overlap stays undefined until the check on creation.
  const [lists, setLists] = useState<Lists>(() => ({
    limitList: limitEntries(props.limitList),
    forceList: limitEntries(props.forceList),
    specialTimeList: limitEntries(props.specialTimeList),
    overlap: undefined,
  }));
  // Gives handlers, dialog actions and the close hook the newest lists, whichever render they were
  // created in.
  const latest = useRef(lists);
  const dialog = useRef<AlertDialogHandle>(null);
  // Holds the timeouts still waiting to open a dialog, so that closing can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const apply = (next: Lists) => {
    latest.current = next;
    setLists(next);
  };

  /** The time-slot overlap check; its toast words differ at opening and after an edit. */
  const checkSlots = (specialTimeList: TimeSlotLimit[], opening: boolean) => {
    // The check runs on the list handed in, before it is stored, so slots and report reach the
    // state in one step. Without an overlap the undefined result clears earlier marks.
    const overlap = findPeriodOverlap(specialTimeList);
    if (overlap) {
      showToast(
        opening
          ? `特定时段限制呼叫 ${overlapText(overlap)} 时间段重复， 请修正`
          : ` ${overlapText(overlap)} 时间段重复`,
      );
    }
    apply({ ...latest.current, specialTimeList, overlap });
  };
  // Also runs when the screen is disabled, so faulty stored slots are announced and marked there
  // too.
  useScreenCreate(() => checkSlots(latest.current.specialTimeList, true));

  useScreenClose(() => {
    // Without this, a timeout from a back press could still try to open the dialog after the
    // screen is gone.
    timers.current.forEach(clearTimeout);
    const current = latest.current;
    // Covers leaving through the dialog as well: the lists are still invalid then, so the edits
    // are dropped without a callback.
    if (disabled || invalidTab(current)) return;
    props.callback?.({
      forceList: current.forceList,
      limitList: current.limitList,
      specialTimeList: current.specialTimeList,
    });
  });

  const onBackPressed = () => {
    const problem = disabled ? undefined : invalidTab(latest.current);
    if (!problem) {
      pop(componentId);
      return;
    }
    // The faulty tab is brought forward before the question, so a user who stays is already where
    // the correction is needed.
    setTab(problem.tab);
    // The dialog comes once the tab it names is drawn.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The last argument is the wording of the leave button, which differs between the tabs.
      askToLeave(dialog, problem.title, () => pop(componentId), problem.leave);
    }, 0);
    timers.current.add(timer);
  };
  // Sends the back button down the same path as the title bar's left action, with the same checks.
  useBackButton(() => {
    onBackPressed();
    return true;
  });

  const confirm = (title: string, action: () => void) =>
    dialog.current?.show({ title, cancel: { text: '取消' }, confirm: { text: '删除', action } });

  // Called with a key, it returns the updater for that list. The update starts from the ref, so
  // two quick edits build on each other instead of the second replacing the first.
  const change =
    <K extends 'limitList' | 'forceList'>(key: K) =>
    (update: (current: Lists[K]) => Lists[K]) =>
      apply({ ...latest.current, [key]: update(latest.current[key]) });
  // Stores slots without a new overlap check and keeps the present report, so it suits changes
  // that touch neither weekdays nor times.
  const slots = (update: (current: TimeSlotLimit[]) => TimeSlotLimit[]) =>
    apply({ ...latest.current, specialTimeList: update(latest.current.specialTimeList) });
  // For edits that can create or remove an overlap: the check runs on the changed list, and its
  // toast uses the wording for edits.
  const editSlots = (update: (current: TimeSlotLimit[]) => TimeSlotLimit[]) =>
    checkSlots(update(latest.current.specialTimeList), false);

  const deleteAt =
    <K extends 'limitList' | 'forceList'>(key: K) =>
    (at: number) =>
      confirm('确认删除此设置？', () => {
        // The list is read when the user confirms, not when the dialog opens, so changes made in
        // between are kept. The cast lets one filter call serve both list types.
        const list = latest.current[key] as unknown[];
        // An index beyond the present list changes nothing.
        if (at < list.length) apply({ ...latest.current, [key]: list.filter((_, i) => i !== at) });
      });

  return (
    <PageContainer componentId={componentId} title="限制呼叫条件" leftAction={onBackPressed}>
      <View
        style={[
          theme.row,
          { margin: px(24), borderWidth: 1, borderColor: colors.main_color, borderRadius: px(12), overflow: 'hidden' },
        ]}
      >
        {SEGMENTS.map((segment) => {
          // The strip compares tab numbers, not positions, so the segments could be reordered
          // without changing which tab opens.
          const on = segment.tab === tab;
          return (
            <TouchableOpacity
              key={segment.tab}
              testID={`segment-${segment.tab}`}
              accessibilityState={{ selected: on }}
              onPress={() => setTab(segment.tab)}
              style={{
                flex: 1,
                height: px(68),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? colors.main_color : colors.white_fff,
              }}
            >
              <Text
                style={{
                  fontSize: fs(26),
                  color: on ? colors.white_fff : colors.main_color,
                  fontWeight: on ? 'bold' : 'normal',
                }}
              >
                {segment.text}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View testID={`limit-tab-${tab}`} style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        {tab === callRuleType.LimitType ? (
          <DistanceFeeLimitTab
            list={lists.limitList}
            onChange={change('limitList')}
            all={all}
            disabled={disabled}
            confirmDelete={deleteAt('limitList')}
          />
        ) : null}
        {tab === callRuleType.AmountType ? (
          <OrderAmountLimitTab
            list={lists.forceList}
            onChange={change('forceList')}
            all={all}
            disabled={disabled}
            confirmDelete={deleteAt('forceList')}
          />
        ) : null}
        {tab === callRuleType.SpecialTimeType ? (
          <TimeSlotLimitTab
            list={lists.specialTimeList}
            overlap={lists.overlap}
            onChange={slots}
            onEdit={editSlots}
            all={all}
            disabled={disabled}
            confirmDelete={(at) =>
              confirm(`是否删除${at + 1}时段？`, () => {
                // The deletion goes through editSlots because removing a slot can end an overlap,
                // and the marks have to follow. The dialog title counts from 1, the index from 0.
                if (at < latest.current.specialTimeList.length) editSlots((current) => removePeriod(current, at));
              })
            }
            confirmDeleteInterval={(at, m) =>
              confirm('是否删除该时间段？', () => editSlots((current) => removeInterval(current, at, m)))
            }
          />
        ) : null}
      </View>
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}

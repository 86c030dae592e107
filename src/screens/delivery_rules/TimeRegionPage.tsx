/*
 * Edits when a rule applies: the whole day, or entries that combine weekdays with time windows.
 * Entry edits go through one function that looks for overlaps, warns about them and stores the
 * entries with the finding. The kind, the entries and that finding are also kept in a ref, from
 * which the back handler decides whether to ask and the close handler decides whether there is a
 * result to hand over. An overlap therefore doesn't stop editing; it counts when the page is left.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../assets';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { useBackButton, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { theme } from '../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { EditorCard } from './editorParts';
import { askToLeave } from './leaveDialog';
import type { OverlapReport } from './PeriodOverlapChecker';
import { DeleteMark, IntervalButton, WeekButtons } from './periodParts';
import { overlapToast } from './periods';
import {
  MAX_ENTRIES,
  addWindow,
  availableTimeTypes,
  defaultEntry,
  editWindow,
  initialEntries,
  regionLeaveMessage,
  regionOverlap,
  regionResult,
  removeWindow,
  toggleDay,
  windowCount,
  type TimeRegionEntry,
  type TimeRegionResult,
} from './timeRegion';
import { pickInterval } from './timePicking';

/**
 * `callTimeWindowDetail` only seeds the page; the edited entries come back through `callback` on
 * closing.
 */
export interface TimeRegionPageProps {
  componentId: string;
  callTimeWindowType?: number;
  callTimeWindowDetail?: TimeRegionEntry[];
  disabled?: boolean;
  callback?: (result: TimeRegionResult) => void;
}

/**
 * A stateless pill for one of the two kinds; the page lights it by comparing its own `type`.
 */
function KindButton({ text, on, onPress, testID }: { text: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={{
        marginLeft: px(16),
        paddingHorizontal: px(32),
        height: px(64),
        borderRadius: px(32),
        justifyContent: 'center',
        backgroundColor: on ? colors.blue_e9e : colors.gray_f5f6,
      }}
    >
      <Text
        style={{
          fontSize: fs(26),
          color: on ? colors.main_color : colors.text_level_2,
          fontWeight: on ? 'bold' : 'normal',
        }}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** When a rule applies: all day, or on chosen weekdays within chosen periods. */
export function TimeRegionPage(props: TimeRegionPageProps) {
  const { componentId, disabled = false } = props;
  // A missing, zero or non-numeric type starts the page as all day.
  const [type, setType] = useState<number>(() => Number(props.callTimeWindowType) || availableTimeTypes.all);
  // Kept apart from the kind, so switching to all day merely hides the entries, and switching back
  // shows them as they were.
  const [entries, setEntries] = useState<TimeRegionEntry[]>(() => initialEntries(props.callTimeWindowDetail));
  const [overlap, setOverlap] = useState<OverlapReport | undefined>(undefined);
  // The initial object counts on the first render only. After that `type` is copied in on each
  // render, while `entries` and `overlap` are written by `change`; an entry edit that bypassed
  // `change` would be drawn but never handed back.
  const latest = useRef({ type, entries, overlap });
  latest.current.type = type;
  const dialog = useRef<AlertDialogHandle>(null);
  const picker = useRef<WheelPickerHandle>(null);

  // Replaces the entries and checks them for overlaps in the same step, so the stored finding
  // always belongs to the stored entries. An overlap is reported but the edit is kept, which lets
  // the user pass through an overlapping state on the way to a valid one. The toast comes again
  // with each further edit until the overlap is gone.
  const change = (next: TimeRegionEntry[]) => {
    // Checked on `next`, because neither the state nor the ref holds the new entries yet.
    const found = regionOverlap(next);
    if (found) showToast(overlapToast(found));
    latest.current = { ...latest.current, entries: next, overlap: found };
    setEntries(next);
    setOverlap(found);
  };
  // Puts the starting entries through the same check as an edit. `overlap` begins undefined, so
  // without this an overlap already present in the given entries would go unnoticed until the
  // first change.
  useScreenFirstDraw(() => change(latest.current.entries));

  // `regionResult` may yield nothing, and then the caller isn't called and keeps its former
  // setting. The same goes for a read-only page.
  useScreenClose(() => {
    const { type: t, entries: e, overlap: o } = latest.current;
    const result = regionResult(t, e, o);
    if (!disabled && result) props.callback?.(result);
  });

  // Asks only if there is a message for the present kind, entries and overlap; confirming pops the
  // page, and the close handler then makes its own decision about the result.
  const onBackPressed = () => {
    const { type: t, entries: e, overlap: o } = latest.current;
    const message = regionLeaveMessage(t, e, o);
    if (message) askToLeave(dialog, message, () => pop(componentId));
    else pop(componentId);
  };
  // Gives the system back button the same question as the header arrow; true is React Native's
  // sign that the press has been handled.
  useBackButton(() => {
    onBackPressed();
    return true;
  });

  const addEntry = () => {
    // Tested before adding, so a list already at the limit stays as it is.
    if (latest.current.entries.length >= MAX_ENTRIES) {
      showToast('最多只能添加10个时段');
      return;
    }
    // The new entry goes to the end, which leaves the numbers of the existing ones alone, and
    // passes through `change` since its default times may clash with an entry already there.
    change([...latest.current.entries, defaultEntry()]);
  };

  // `at` counts from 0, the title from 1: the entry with index 1 is asked about as number 2.
  const deleteEntry = (at: number) =>
    dialog.current?.show({
      title: `是否删除自定义${at + 1}？`,
      cancel: { text: '取消' },
      confirm: {
        text: '删除',
        action: () => {
          // The minimum of one entry is checked on confirming, against the entries of that moment.
          // Removing index 1 of three leaves the first and third, and the third is then shown as
          // number 2, because numbers come from positions.
          if (latest.current.entries.length <= 1) showToast('至少保留一个时段');
          else change(latest.current.entries.filter((_, i) => i !== at));
        },
      },
    });

  // `at` picks the entry and `w` the window within it, both from 0. Here the minimum is checked
  // before the dialog opens, unlike in `deleteEntry`, so an entry's last window brings up only the
  // toast.
  const deleteWindow = (at: number, w: number) => {
    if (windowCount(latest.current.entries, at) <= 1) {
      showToast('至少保留一个时间段');
      return;
    }
    dialog.current?.show({
      title: '是否删除该时间段？',
      cancel: { text: '取消' },
      confirm: { text: '删除', action: () => change(removeWindow(latest.current.entries, at, w)) },
    });
  };

  return (
    <PageContainer componentId={componentId} title="适用时间设置" leftAction={onBackPressed}>
      <ScrollView
        testID="time-region"
        style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}
        contentContainerStyle={{ paddingBottom: px(200) + theme.bottom }}
      >
        <EditorCard style={theme.row}>
          <Text style={{ flex: 1, fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 }}>适用时间：</Text>
          <KindButton
            testID="region-all"
            text="全天"
            on={type === availableTimeTypes.all}
            onPress={() => setType(availableTimeTypes.all)}
          />
          <KindButton
            testID="region-intervals"
            text="自定义"
            on={type === availableTimeTypes.intervals}
            onPress={() => setType(availableTimeTypes.intervals)}
          />
        </EditorCard>
        {type === availableTimeTypes.intervals
          ? entries.map((entry, at) => (
              <EditorCard key={at} testID={`region-${at + 1}`}>
                <View style={theme.row}>
                  <Text style={{ flex: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
                    自定义{at + 1}
                  </Text>
                  <DeleteMark testID={`region-${at + 1}-delete`} onPress={() => deleteEntry(at)} />
                </View>
                <Text style={{ marginTop: px(20), fontSize: fs(26), color: colors.text_level_2 }}>时间条件</Text>
                <WeekButtons
                  testID={`region-${at + 1}`}
                  weeks={entry.daysOfWeek}
                  onPress={(day) => change(toggleDay(latest.current.entries, at, day))}
                />
                <Text style={{ marginTop: px(20), fontSize: fs(26), color: colors.text_level_2 }}>时间段设置</Text>
                {(entry.callTimeWindow ?? []).map((window, w) => (
                  <View key={w} style={{ marginTop: px(16) }}>
                    <View style={theme.row}>
                      <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>时间段设置{w + 1}</Text>
                      <DeleteMark
                        testID={`region-${at + 1}-window-${w + 1}-delete`}
                        onPress={() => deleteWindow(at, w)}
                      />
                    </View>
                    <IntervalButton
                      testID={`region-${at + 1}-window-${w + 1}`}
                      interval={window}
                      onPress={() =>
                        pickInterval(
                          picker,
                          window,
                          (times) => change(editWindow(latest.current.entries, at, w, times)),
                          0,
                        )
                      }
                    />
                  </View>
                ))}
                <PrimaryButton
                  testID={`region-${at + 1}-add-window`}
                  title="新增时间段"
                  style={{ width: '100%', marginTop: px(24), height: px(72) }}
                  titleStyle={{ fontSize: fs(26) }}
                  onPress={() => change(addWindow(latest.current.entries, at))}
                />
              </EditorCard>
            ))
          : null}
      </ScrollView>
      <TouchableOpacity
        testID="region-add"
        accessibilityLabel="新增时段"
        onPress={addEntry}
        style={{ position: 'absolute', right: px(32), bottom: px(64) + theme.bottom }}
      >
        <Image source={mineImages.float_add as never} style={{ width: px(112), height: px(112) }} />
      </TouchableOpacity>
      <AlertDialog ref={dialog} />
      <WheelPicker ref={picker} />
    </PageContainer>
  );
}

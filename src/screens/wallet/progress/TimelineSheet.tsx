/*
 * Draws a list of steps in a centred card whose height follows its content. The scroll view
 * reports the content's height, which is kept in state and turned into the card's height by a pure
 * function, so the first render uses the minimum. This settles without a loop, because the card's
 * width is fixed and its height does not change the content's.
 */
import { useState, type Ref } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { theme } from '../../../ui/theme';

export interface TimelineEntry {
  title: string;
  time?: string;
  /** Shown as "备注：" and the text; absent: no line. */
  remark?: string;
}

export interface TimelineSheetProps {
  ref?: Ref<ModalSheetHandle>;
  /**
   * Drawn in the order given: the entry at index 0 gets the highlighted mark, so the caller must
   * put the newest first.
   */
  entries: readonly TimelineEntry[];
  /** The highest the list may grow before it scrolls, as a share of the screen's height. */
  maxShare: number;
  /** Every step keeps the room of a remark line, whether it has one or not. */
  reserveRemark?: boolean;
  testID?: string;
}

const MIN_LIST = px(320);
/**
 * The separator and the px(95) close button take their room out of this; what remains goes to the
 * scroll area.
 */
const FRAME = px(128);

/** The card's height: the list's measured height held between its bounds, plus the frame's. */
export function timelineHeight(measured: number | undefined, maxShare: number, screenHeight: number): number {
  // Nothing has been laid out yet; a measured 0 takes the path below and gives the same height.
  if (measured === undefined) return MIN_LIST + FRAME;
  // The cap is applied last, so it wins over the minimum on a very low screen. Taking px as 1:1, a
  // screen of 800 with a share of 0.6 caps the list at 480: measured 200 gives 320 + 128 = 448,
  // measured 900 gives 480 + 128 = 608. The card itself may thus exceed the share by the frame.
  return Math.min(Math.max(measured, MIN_LIST), screenHeight * maxShare) + FRAME;
}

/** An application's steps, newest first, in a centred card with "关闭". */
export function TimelineSheet({
  ref,
  entries,
  maxShare,
  reserveRemark = false,
  testID = 'timeline',
}: TimelineSheetProps) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Only an object ref can be dismissed through; with a callback ref or none, pressing "关闭" does
  // nothing.
  const close = () => (ref && typeof ref === 'object' ? ref.current?.dismiss() : undefined);
  return (
    <ModalSheet ref={ref} type="center" testID={testID}>
      <View
        testID={`${testID}-card`}
        style={{
          width: px(600),
          height: timelineHeight(measured, maxShare, theme.screenHeight),
          backgroundColor: colors.white_fff,
          borderRadius: px(16),
          overflow: 'hidden',
        }}
      >
        <ScrollView
          bounces={false}
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingTop: px(32), paddingHorizontal: px(32) }}
          onContentSizeChange={(_w, h) => setMeasured(h)}
        >
          {entries.map((entry, index) => (
            <Step
              key={index}
              entry={entry}
              first={index === 0}
              last={index === entries.length - 1}
              reserveRemark={reserveRemark}
            />
          ))}
        </ScrollView>
        <View style={{ height: 1, backgroundColor: colors.separator }} />
        <TouchableOpacity
          testID={`${testID}-close`}
          onPress={close}
          style={{ height: px(95), alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: fs(30), color: colors.main_color }}>关闭</Text>
        </TouchableOpacity>
      </View>
    </ModalSheet>
  );
}

/**
 * One step: the mark and connecting line on the left, the texts on the right. Ring and dot share a
 * centre at px(22) from the top (10 + 24 / 2 and 16 + 12 / 2). The line stretches over the row's
 * full height, including the text's bottom padding, and so reaches the next step. A lone entry is
 * both first and last: a ring without a line.
 */
function Step(props: { entry: TimelineEntry; first: boolean; last: boolean; reserveRemark: boolean }) {
  const { entry, first, last } = props;
  const textColor = first ? colors.text_level_1 : colors.text_level_3;
  // Only `undefined` counts as absent: an empty text would still draw "备注：" with nothing after it.
  const showRemark = entry.remark !== undefined;
  return (
    <View testID="timeline-step" style={{ flexDirection: 'row' }}>
      <View style={{ width: px(40), alignItems: 'center' }}>
        {first ? (
          <View
            style={{
              width: px(24),
              height: px(24),
              marginTop: px(10),
              borderRadius: px(12),
              borderWidth: px(4),
              borderColor: colors.main_color,
            }}
          />
        ) : (
          <View
            style={{
              width: px(12),
              height: px(12),
              marginTop: px(16),
              borderRadius: px(6),
              backgroundColor: colors.gray_c2c,
            }}
          />
        )}
        {last ? null : <View style={{ flex: 1, width: 1, backgroundColor: colors.gray_ede }} />}
      </View>
      <View style={{ flex: 1, marginLeft: px(16), paddingBottom: px(32) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: fs(28), color: textColor }}>{entry.title}</Text>
          <View style={{ flex: 1 }} />
          <Text style={{ fontSize: fs(24), color: textColor }}>{entry.time ?? ''}</Text>
        </View>
        {showRemark || props.reserveRemark ? (
          <Text style={{ marginTop: px(8), minHeight: px(36), fontSize: fs(24), color: colors.text_level_3 }}>
            {showRemark ? `备注：${entry.remark}` : ''}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

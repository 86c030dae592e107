/*
 * Lets the user choose what smart calling ranks companies by and how long one company is called
 * before the next. Both choices sit in a single value that starts from cleaned-up props and is
 * mirrored in a ref on each render. There is no save button and no question on leaving: closing
 * the screen hands the value to the caller unless it is read-only. The dialog and the wheel picker
 * are mounted once at the bottom and opened through their refs.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../assets';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { useScreenClose } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { smartCallTypes } from '../../core/enums';
import { EditorCard, InfoIcon } from './editorParts';
import { priorityText } from './reviewTexts';
import { pickDuration } from './timePicking';
import { configTimeStr } from './timeValues';

/**
 * `time` and `smartCallTimeSeconds` are two parts of one duration, not alternatives: a call time
 * of 1 minute 30 seconds is `time` 1 and `smartCallTimeSeconds` 30.
 */
export interface SmartCallResult {
  type: number;
  time: number;
  smartCallTimeSeconds: number;
}

export interface SmartCallSettingScreenProps {
  componentId: string;
  smartCallType?: number;
  smartCallTime?: number;
  smartCallTimeSeconds?: number;
  disabled?: boolean;
  /**
   * Receives the value on closing even if the user changed nothing, with defaults filled in for
   * missing props.
   */
  callback?: (result: SmartCallResult) => void;
}

/**
 * The order here is the order of the rows on the screen.
 */
const PRIORITIES = [smartCallTypes.fee, smartCallTypes.calledRate, smartCallTypes.completedRate];

/**
 * Joined with line breaks into one subtitle; the dialog below is given ten lines and left
 * alignment to have room for it, so longer texts need a look at that limit.
 */
const EXPLANATION = [
  '*预计配送费：根据配送公司的基本价及时段加价、距离加价等，预计的订单配送费',
  '*呼叫达成率：指定时间内，配送状态为已分配的订单数占呼叫总订单数比率',
  '*配送达成率：指定时间内，配送状态为已送达的订单数占呼叫成功订单数比率',
].join('\n');

/**
 * Cuts towards zero and turns whatever isn't a finite number into 0: "2.9" gives 2, undefined and
 * "abc" give 0. The picker and the duration text thus never start from NaN.
 */
const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : 0);

/**
 * The info icon takes its label from the title, and what it opens is left to the caller: one card
 * shows a dialog, the other a toast.
 */
function Card({ title, onInfo, children }: { title: string; onInfo: () => void; children: ReactNode }) {
  return (
    <EditorCard>
      <View style={theme.row}>
        <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{title}</Text>
        <InfoIcon label={title} onPress={onInfo} />
      </View>
      {children}
    </EditorCard>
  );
}

/** The smart-call priority and how long each company is called; everything goes back on closing. */
export function SmartCallSettingScreen(props: SmartCallSettingScreenProps) {
  const { componentId, disabled = false } = props;
  // Read from the props once, on the first render. A missing, zero or non-numeric type falls back
  // to the fee priority, so a screen opened without values starts with fee, 0 minutes and 0
  // seconds.
  const [value, setValue] = useState<SmartCallResult>(() => ({
    type: Number(props.smartCallType) || smartCallTypes.fee,
    time: whole(props.smartCallTime),
    smartCallTimeSeconds: whole(props.smartCallTimeSeconds),
  }));
  const latest = useRef(value);
  // Refreshed on every render, so the close handler finds the value last drawn, whichever render
  // it was created in.
  latest.current = value;
  const dialog = useRef<AlertDialogHandle>(null);
  const picker = useRef<WheelPickerHandle>(null);

  // A read-only screen reports nothing, which also discards a duration picked there just for
  // looking.
  useScreenClose(() => {
    if (!disabled) props.callback?.(latest.current);
  });

  // The rows stay pressable when read-only, so the guard sits here. The update spreads the
  // previous value to keep the duration that was already picked.
  const choose = (type: number) => {
    if (!disabled) setValue((v) => ({ ...v, type }));
  };
  // The duration may be picked read-only too; it is only shown then.
  const pickTime = () =>
    pickDuration(picker, { minutes: value.time, seconds: value.smartCallTimeSeconds }, ({ minutes, seconds }) =>
      setValue((v) => ({ ...v, time: minutes, smartCallTimeSeconds: seconds })),
    );

  return (
    <PageContainer componentId={componentId} title="呼叫优先级设置">
      <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <Card
          title="智能呼叫派单顺序"
          onInfo={() =>
            dialog.current?.show({ title: '派单顺序设置', subTitle: EXPLANATION, confirm: { text: '我知道了' } })
          }
        >
          {PRIORITIES.map((type) => {
            // Compared strictly, which works because the starting type has been through Number();
            // a type passed as "2" would otherwise match no row.
            const current = value.type === type;
            return (
              <TouchableOpacity
                key={type}
                testID={`priority-${type}`}
                accessibilityState={{ selected: current }}
                onPress={() => choose(type)}
                style={{
                  marginTop: px(20),
                  height: px(80),
                  borderRadius: px(12),
                  justifyContent: 'center',
                  paddingHorizontal: px(24),
                  backgroundColor: current ? colors.main_color : colors.gray_f5f6,
                }}
              >
                <Text
                  style={{
                    fontSize: fs(28),
                    color: current ? colors.white_fff : colors.text_level_1,
                    fontWeight: current ? 'bold' : 'normal',
                  }}
                >
                  {priorityText(type)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </Card>
        <Card title="智能呼叫时长" onInfo={() => showToast('此处为设定每家配送公司呼叫的时间长度')}>
          <TouchableOpacity
            testID="smart-duration"
            onPress={pickTime}
            style={[theme.row, { marginTop: px(24), height: px(64) }]}
          >
            <Text style={{ flex: 1, fontSize: fs(28), color: colors.text_level_1 }}>超时长呼叫下一家</Text>
            <Text testID="smart-duration-text" style={{ fontSize: fs(28), color: colors.yellow }}>
              {configTimeStr(value.time, value.smartCallTimeSeconds)}
            </Text>
            <Image source={sliceImages.arrow_right as never} style={{ width: px(32), height: px(32) }} />
          </TouchableOpacity>
        </Card>
        <Text style={{ margin: px(24), fontSize: fs(22), lineHeight: px(36), color: colors.text_level_3 }}>
          以上智能派单排序规则，最终解释权归沃立所有，其中预计配送费仅供参考 具体配送费以账单为准
        </Text>
      </ScrollView>
      <AlertDialog ref={dialog} numberOfLinesSubTitle={10} subTitleStyle={{ textAlign: 'left' }} />
      <WheelPicker ref={picker} />
    </PageContainer>
  );
}

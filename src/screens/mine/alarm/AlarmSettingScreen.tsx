/*
 * Loads the store's reminder settings, shows them as a volume slider, switches and minute rows,
 * and saves each change as it is made. Every edit goes through change, which merges it into the
 * latest values, redraws and puts a save on the queue. The latest values live in a ref and are
 * copied to state for drawing, so edits build on each other without waiting for a render. Until
 * the load has answered, edits are ignored; a failed load shows a retry view in place of the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { sliceImages } from '../../../assets';
import { getLanguagePack } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { useAuthInfo } from '../../../core/selectors';
import { getRemindSettings, updateRemindSettings } from '../../../core/services';
import { actions, store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { Slider } from '../../../platform/slider/Slider';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { FormRow } from '../../../ui/form/FormRow';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { NavBar } from '../../../ui/NavBar';
import { RefreshScrollView } from '../../../ui/RefreshScrollView';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { readRemindSettings } from '../answers';
import {
  isOn,
  minuteList,
  minutesText,
  REMIND_DEFAULTS,
  saveBody,
  SaveQueue,
  switchRows,
  turnedOver,
  volumeSizeOf,
  type RemindField,
  type RemindValues,
} from './alarmRules';

/** The reminder settings: notice volume and which events remind the merchant; every change is saved at once. */
export function AlarmSettingScreen({ componentId }: ScreenProps) {
  const [texts] = useState(() => getLanguagePack().AlarmSetting as Record<string, string>);
  const authInfo = useAuthInfo();
  const standardSetting = useBase('standardSetting');
  // The defaults are drawn until the loaded record replaces them.
  const [values, setValues] = useState<RemindValues>(REMIND_DEFAULTS);
  // The values to edit and the id to save under. Handlers read this ref, not the state, because
  // the state they see belongs to the last render.
  const record = useRef<{ values: RemindValues; id: unknown }>({ values: REMIND_DEFAULTS, id: undefined });
  const picker = useRef<WheelPickerHandle>(null);
  // Built once in a state initializer, so all saves of this screen pass through the same queue;
  // one made on each render would not know of the saves before it.
  const [queue] = useState(
    () =>
      new SaveQueue<Record<string, unknown>>(
        (body) => store.dispatch(updateRemindSettings(body)),
        (error) => reportUnlessRequestFailure(error, 'reminder settings save'),
      ),
  );
  // Nothing changes or is sent until the load has answered: with the saved record, or with none saved yet
  // (the defaults then stand and the first save creates the record).
  const settings = useLoadedRecord(
    async () => {
      // Read from the store when the load runs, so a retry asks with the login of that moment.
      const { storeId, spasId } = store.getState().base.authInfo ?? {};
      return readRemindSettings(await store.dispatch(getRemindSettings({ storeId, spasId })));
    },
    { name: 'reminder settings' },
  );
  const loaded = settings.record !== undefined;
  // Takes over a loaded record, id included. It runs only when the load brings another record, so
  // the merchant's own edits do not set it off and are not overwritten by the loaded values.
  useEffect(() => {
    if (!settings.record) return;
    record.current = settings.record;
    setValues(settings.record.values);
  }, [settings.record]);

  // The ref is updated before the state and the save, so a second change in the same moment starts
  // from the first: turning on one switch and then another leaves both on in the second body. Each
  // save is built from the full set of values, not only the changed field.
  const change = (next: Partial<RemindValues>) => {
    if (!loaded) return;
    const merged = { ...record.current.values, ...next };
    record.current = { ...record.current, values: merged };
    setValues(merged);
    // The store's login is preferred as the current one; the value from the last render steps in
    // when the store has none. The id stays undefined if the loaded record had none.
    queue.save(saveBody(merged, store.getState().base.authInfo ?? authInfo, record.current.id));
  };

  // Called when the thumb is released, so one drag makes one save. The slider's value goes to the
  // store as it is, while the saved settings take it through volumeSizeOf.
  const onSlideEnd = (value: number) => {
    if (!loaded) return;
    store.dispatch(actions.updateVolumeAction({ volume: value }));
    change({ volumeSize: volumeSizeOf(value) });
  };

  // Opens the shared wheel for either minute row, standing on the value in the ref; field decides
  // which of the two the confirmation writes.
  const pickMinutes = (field: 'firstRemindMinutes' | 'secondRemindMinutes', title: string) => {
    if (!loaded) return;
    picker.current?.show({
      title,
      list: minuteList(texts.min ?? '分钟'),
      value: [minutesText(record.current.values[field], texts.min ?? '分钟')],
      // The saved minutes are the row's index plus one: index 0 saves 1 and index 4 saves 5. This
      // holds only while the list starts at one minute and rises by one. Without an index nothing
      // is changed.
      confirm: (_chosen, indexes) => {
        const index = indexes[0];
        if (index !== undefined) change({ [field]: index + 1 });
      },
    });
  };

  // Drawn from the state, and only a picture: the press belongs to the row around it. The label
  // says on or off in words, since the image alone cannot be read out.
  const switchView = (field: RemindField) => (
    <View testID={`alarm-switch-${field}`} accessibilityLabel={isOn(values[field]) ? '开' : '关'}>
      <FallbackImage
        source={isOn(values[field]) ? sliceImages.switch_open : sliceImages.switch_close}
        style={styles.switch}
      />
    </View>
  );

  // Turns over the value in the ref, so two quick presses work on each other's result and not
  // twice on the same drawn value.
  const toggle = (field: RemindField) => change({ [field]: turnedOver(record.current.values[field]) });

  // Before the load answers, the rows already stand with the defaults, but change and pickMinutes
  // ignore presses and the slider is disabled. The two minute rows appear only while the overtime
  // switch is on, and that switch row draws its underline only then. A volume that is not a number
  // is shown as 0.
  return (
    <View style={styles.page} testID="alarm-setting-screen">
      <NavBar componentId={componentId} title={texts.title} />
      {settings.status === 'failed' ? (
        <LoadFailedView onRetry={() => void settings.reload()} />
      ) : (
        <RefreshScrollView enableRefresh={false} enableLoadMore={false} overScrollDrag style={styles.body}>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>提示音量</Text>
            <View style={styles.volume}>
              <Text style={styles.volumeLabel}>小</Text>
              <Slider
                testID="alarm-volume"
                style={styles.slider}
                minimumValue={0}
                maximumValue={100}
                value={Number(values.volumeSize) || 0}
                disabled={!loaded}
                thumbImage={sliceImages.slider_thunmb}
                onSlidingComplete={onSlideEnd}
              />
              <Text style={styles.volumeLabel}>大</Text>
            </View>
          </View>
          <View style={styles.card}>
            <FormRow
              testID="alarm-row-overtimeAssignRemindSwitch"
              headTitle={texts.setting}
              showArrow={false}
              showUnderline={isOn(values.overtimeAssignRemindSwitch)}
              style={styles.row}
              rightView={switchView('overtimeAssignRemindSwitch')}
              onPress={() => toggle('overtimeAssignRemindSwitch')}
            />
            {isOn(values.overtimeAssignRemindSwitch) ? (
              <>
                <FormRow
                  testID="alarm-row-firstRemindMinutes"
                  headTitle={texts.once}
                  value={minutesText(values.firstRemindMinutes, texts.min ?? '分钟')}
                  style={styles.row}
                  onPress={() => pickMinutes('firstRemindMinutes', texts.once ?? '')}
                />
                <FormRow
                  testID="alarm-row-secondRemindMinutes"
                  headTitle={texts.twice}
                  value={minutesText(values.secondRemindMinutes, texts.min ?? '分钟')}
                  showUnderline={false}
                  style={styles.row}
                  onPress={() => pickMinutes('secondRemindMinutes', texts.twice ?? '')}
                />
              </>
            ) : null}
          </View>
          {switchRows(standardSetting).map((row) => (
            <View key={row.field} style={styles.card} testID={`alarm-card-${row.field}`}>
              <FormRow
                testID={`alarm-row-${row.field}`}
                headTitle={row.title}
                showArrow={false}
                showUnderline={false}
                style={styles.row}
                rightView={switchView(row.field)}
                onPress={() => toggle(row.field)}
              />
              {row.note ? <Text style={styles.note}>{row.note}</Text> : null}
            </View>
          ))}
        </RefreshScrollView>
      )}
      <WheelPicker ref={picker} />
    </View>
  );
}

/**
 * The note's negative top margin pulls it up into the px(96) row above, so it reads as part of
 * that row's title.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  body: { flex: 1 } as ViewStyle,
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    paddingHorizontal: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  cardTitle: { marginTop: px(28), fontSize: fs(30), color: colors.text_level_1 } as TextStyle,
  volume: { flexDirection: 'row', alignItems: 'center', height: px(96) } as ViewStyle,
  volumeLabel: { fontSize: fs(26), color: colors.text_level_2, marginHorizontal: px(12) } as TextStyle,
  slider: { flex: 1 } as ViewStyle,
  switch: { width: px(88), height: px(48) } as ImageStyle,
  row: { height: px(96) } as ViewStyle,
  note: { marginTop: px(-16), paddingBottom: px(24), fontSize: fs(24), color: colors.text_level_3 } as TextStyle,
};

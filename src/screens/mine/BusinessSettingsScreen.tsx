/*
 * Loads a store's weight billing choice and balance alarm into local state, shows them as a form
 * and sends them back. The loaded answer is copied by an effect into the record, the choice, the
 * thresholds and the contacts; edits change those copies and leave the answer alone. `save` joins
 * them with the loaded record, the store info id and the platform key into one form, and closes
 * the screen on success. The `editable` flag, worked out from the loaded rule, governs the inputs,
 * the choices, the add and delete controls and the save button.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { mineImages, ordersImages, sliceImages } from '../../assets';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportUnlessRequestFailure } from '../../core/reportError';
import {
  isSuccessResult,
  readRecord,
  recordListField,
  toastNetworkFailure,
  type AnswerRecord,
} from '../../core/request';
import { fs, px } from '../../core/scale';
import { useAuthInfo } from '../../core/selectors';
import { getBalanceWarn, updateBalanceWarn } from '../../core/services/accountServices';
import { store } from '../../core/store';
import { colors } from '../../ui/colors';
import { DescriptionSheet, type DescriptionSheetHandle } from '../../ui/DescriptionSheet';
import { FallbackImage } from '../../ui/FallbackImage';
import { TextField } from '../../ui/fields/TextField';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { readAlarmContact } from './answers';
import {
  alarmSaveForm,
  cleanContactField,
  contactLimits,
  leftThreshold,
  shownThreshold,
  thresholdKeys,
  typedThreshold,
  untouched,
  weightAutoOf,
  type AlarmContact,
  type ContactField,
  type Threshold,
  type ThresholdKey,
} from './balanceAlarmRules';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/**
 * Keyed by threshold and not by position, so the words stay with their own amount if the order of
 * `thresholdKeys` changes. The spaces at both ends keep them apart from the field they follow.
 */
const NOTICE_WORDS: Record<ThresholdKey, string> = {
  balanceAlertFirst: ' 第一次通知 ',
  balanceAlertSecond: ' 第二次通知 ',
  balanceAlertThird: ' 第三次通知 ',
};

/**
 * Passed to `useState` as a function, so it runs for the first render alone. Each threshold starts
 * as untouched with no loaded value, and the effect replaces all three when the answer arrives.
 */
const initialThresholds = (): Record<ThresholdKey, Threshold> => ({
  balanceAlertFirst: untouched(undefined),
  balanceAlertSecond: untouched(undefined),
  balanceAlertThird: untouched(undefined),
});

/**
 * `field` does several jobs: it names the property of the contact, picks the length limit and ends
 * the test id. `numeric` only chooses the keyboard; the text itself is cleaned in `editContact`.
 */
const contactRows: { field: ContactField; title: string; placeholder: string; numeric?: boolean }[] = [
  { field: 'alertPerson', title: '联系人', placeholder: '请输入联系人' },
  { field: 'alertPhone', title: '联系电话', placeholder: '请输入联系电话', numeric: true },
  { field: 'alertMail', title: '邮箱', placeholder: '请输入联系人邮箱' },
];

/** Weight billing by a typed weight, and the wallet balance alarm with the people it notifies. */
export function BusinessSettingsScreen({ componentId }: ScreenProps) {
  // Held in state, so the texts stay those of the language pack at mount for as long as the screen
  // is open.
  const [pack] = useState(() => getLanguagePack());
  const texts = pack.BusinessSettings;
  const authInfo = useAuthInfo();
  // Undefined until a load has been copied in. Both `save` and the bottom bar check it, so a form
  // of mere starting values cannot be sent.
  const [record, setRecord] = useState<Record<string, unknown> | undefined>(undefined);
  const [editable, setEditable] = useState(true);
  // Starts at 2, the choice labelled "否", and stays there when the loaded rule names no choice.
  const [weightAuto, setWeightAuto] = useState<1 | 2>(2);
  const [thresholds, setThresholds] = useState(initialThresholds);
  const [contacts, setContacts] = useState<AlarmContact[]>([]);
  const sheet = useRef<DescriptionSheetHandle>(null);

  // The form shows the gateway's alarm once it has loaded; a failed load shows the failure, never defaults.
  const alarm = useLoadedRecord<AnswerRecord>(
    async () => readRecord(await store.dispatch(getBalanceWarn({ id: authInfo.storeInfoId }))),
    { name: 'balance alarm load' },
  );
  // Runs again whenever the load yields a new record, as after a retry, and then replaces whatever
  // the form held. While there is no record it leaves the state as it is.
  useEffect(() => {
    const answer = alarm.record;
    if (!answer) return;
    setRecord(answer);
    // A missing or null value skips the conversion, so the current choice stays instead of being
    // worked out from nothing.
    if (answer.weightAuto !== undefined && answer.weightAuto !== null) setWeightAuto(weightAutoOf(answer.weightAuto));
    // Wrapping the loaded values as untouched keeps them apart from typed ones: an unedited "50"
    // can then be saved as the string it was, while an edited threshold is saved as a number or
    // null.
    setThresholds({
      balanceAlertFirst: untouched(answer.balanceAlertFirst),
      balanceAlertSecond: untouched(answer.balanceAlertSecond),
      balanceAlertThird: untouched(answer.balanceAlertThird),
    });
    // A rule without a contact list gives an empty one. The arrow passes just the contact, so the
    // index that `map` supplies does not reach `readAlarmContact`.
    setContacts((recordListField(answer, 'alertPersonList') ?? []).map((c) => readAlarmContact(c)));
    // 3 and "3" both open the form for editing. A missing setting becomes NaN and null becomes 0,
    // so either of them leaves it read-only.
    setEditable(Number(answer.ruleSetting) === 3);
  }, [alarm.record]);

  // Sends the whole alarm in one request and leaves the screen on success. The other ways out
  // return early without touching the state, so the edits stay in the form for another try.
  const save = async () => {
    if (!record) return;
    // The loaded record goes in with the edits, so the form can carry values that have no input
    // here, such as `ruleSetting`. The platform key is read from the store at the moment of
    // saving, not at the last render.
    const form = alarmSaveForm({
      record,
      storeInfoId: authInfo.storeInfoId,
      platformKey: store.getState().base.platformKey,
      weightAuto,
      thresholds,
      contacts,
    });
    let answer: unknown;
    try {
      answer = await store.dispatch(updateBalanceWarn(form));
    } catch (failure) {
      // A thrown request is reported and shown as a toast here, in contrast to a refused answer,
      // which returns further down without a toast from this method.
      reportUnlessRequestFailure(failure, 'balance alarm save');
      toastNetworkFailure(failure);
      return;
    }
    // The success toast and the pop must stay behind this check, since a refusal arrives as an
    // ordinary answer and does not throw.
    if (!isSuccessResult(answer)) return;
    showToast('保存成功');
    pop(componentId);
  };

  // Replaces the contact at `index` with a changed copy and keeps the other objects as they are.
  // Cleaning on every change means the state holds cleaned text: "138-0000 0009" typed as a phone
  // number is stored and shown as 13800000009.
  const editContact = (index: number, field: ContactField, text: string) =>
    setContacts((list) => list.map((c, i) => (i === index ? { ...c, [field]: cleanContactField(field, text) } : c)));

  // One element placed in the heads of both cards, so either link opens the same sheet with the
  // same text.
  const link = (
    <Pressable
      testID="business-description"
      onPress={() => sheet.current?.show({ title: texts.viewDesTitle, des: pack.businessDescription })}
    >
      <Text style={styles.link}>{texts.viewDesTitle}？</Text>
    </Pressable>
  );

  // A plain function called while rendering, so it reads the current `weightAuto` and `editable`.
  // `value` is also what goes into the save form: 1 for "是" and 2 for "否". A read-only rule
  // disables the press and says so in the accessibility state.
  const choice = (value: 1 | 2, word: string) => (
    <Pressable
      testID={`weight-auto-${value}`}
      accessibilityState={{ selected: weightAuto === value, disabled: !editable }}
      disabled={!editable}
      style={styles.choice}
      onPress={() => setWeightAuto(value)}
    >
      <FallbackImage source={weightAuto === value ? mineImages.selected : mineImages.diselected} style={styles.mark} />
      <Text style={styles.choiceText}>{word}</Text>
    </Pressable>
  );

  // Neither branch matches while the first load runs, so just the navigation bar and the closed
  // sheet are drawn. The save bar sits outside the scroll view and waits for `record`, not for the
  // status. Contact rows are keyed by index because a contact has no id of its own; deleting the
  // first of two moves the second into its row, which works since each input takes its text from
  // state.
  return (
    <View style={styles.page} testID="business-settings-screen">
      <NavBar componentId={componentId} title={texts.title} />
      {alarm.status === 'failed' ? (
        <LoadFailedView testID="business-load-failed" onRetry={() => void alarm.reload()} />
      ) : null}
      {alarm.status === 'loaded' ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <KeyboardDismissView>
            <View style={styles.storeRow}>
              <FallbackImage source={ordersImages.icon_store} style={styles.storeIcon} />
              <Text style={styles.storeName}>{authInfo.storeName}</Text>
            </View>
            <View style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>{texts.support}</Text>
                {link}
              </View>
              <View style={styles.choices}>
                {choice(1, '是')}
                {choice(2, '否')}
              </View>
            </View>
            <View style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>{texts.balanceTitle}</Text>
                {link}
              </View>
              {thresholdKeys.map((key, index) => (
                <View key={key} style={styles.thresholdRow}>
                  <Text style={styles.rowText}>
                    {index + 1}.{texts.less}{' '}
                  </Text>
                  <TextField
                    testID={`threshold-${index + 1}`}
                    style={styles.thresholdField}
                    headTitleStyle={styles.thresholdCurrency}
                    inputStyle={styles.thresholdInput}
                    headTitle="¥"
                    keyboardType="numeric"
                    editable={editable}
                    showUnderline={index < 2}
                    value={shownThreshold(thresholds[key])}
                    onChangeText={(text) => {
                      // The new text is judged against the threshold as it stood, so "12." still
                      // shows 12 and a following 5 is not joined to it. This happens outside the
                      // state updater because React may run an updater twice, which would repeat
                      // the toast.
                      const { threshold, message } = typedThreshold(thresholds[key], text);
                      if (message) showToast(message);
                      // The threshold is stored even when a message was shown, and the spread
                      // keeps the other two. On blur `leftThreshold` settles the field, turning an
                      // emptied one into a shown "0".
                      setThresholds((t) => ({ ...t, [key]: threshold }));
                    }}
                    onBlur={() => setThresholds((t) => ({ ...t, [key]: leftThreshold(t[key]) }))}
                  />
                  <Text style={styles.rowText}>{NOTICE_WORDS[key]}</Text>
                </View>
              ))}
            </View>
            {editable || contacts.length > 0 ? <Text style={styles.heading}>预警通知人信息</Text> : null}
            {contacts.map((contact, index) => (
              <View key={index} style={styles.card} testID={`alarm-contact-${index + 1}`}>
                <View style={styles.cardHead}>
                  <Text style={styles.cardTitle}>预警通知人{index + 1}</Text>
                  {editable ? (
                    <Pressable
                      testID={`alarm-contact-delete-${index + 1}`}
                      onPress={() => setContacts((list) => list.filter((_c, i) => i !== index))}
                    >
                      <FallbackImage source={sliceImages.icon_delete} style={styles.deleteIcon} />
                    </Pressable>
                  ) : null}
                </View>
                {contactRows.map((row) => (
                  <TextField
                    key={row.field}
                    testID={`alarm-contact-${index + 1}-${row.field}`}
                    headTitle={row.title}
                    placeholder={row.placeholder}
                    keyboardType={row.numeric ? 'numeric' : 'default'}
                    maxLength={contactLimits[row.field]}
                    editable={editable}
                    value={contact[row.field] ?? ''}
                    onChangeText={(text) => editContact(index, row.field, text)}
                    inputStyle={styles.contactInput}
                    style={styles.contactField}
                  />
                ))}
              </View>
            ))}
            {editable ? (
              <Pressable
                testID="alarm-contact-add"
                style={styles.add}
                onPress={() => setContacts((list) => [...list, {}])}
              >
                <FallbackImage source={mineImages.icon_add} style={styles.addIcon} />
                <Text style={styles.addText}>新增通知人</Text>
              </Pressable>
            ) : null}
          </KeyboardDismissView>
        </ScrollView>
      ) : null}
      {editable && record ? (
        <View style={styles.bottom}>
          <PrimaryButton testID="business-save" style={styles.button} title="保存" onPress={() => void save()} />
        </View>
      ) : null}
      <DescriptionSheet ref={sheet} />
    </View>
  );
}

/**
 * Sizes go through `px` and font sizes through `fs`, so new entries need the same scaling to keep
 * their proportions. `cardTitle` may shrink, which lets a long title give way to the link or
 * delete icon at the other end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  scroll: { paddingBottom: px(40) },
  storeRow: { flexDirection: 'row', alignItems: 'center', padding: px(32), backgroundColor: colors.white_fff },
  storeIcon: { width: px(48), height: px(48), marginRight: px(16) },
  storeName: { fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold' },
  card: {
    backgroundColor: colors.white_fff,
    marginHorizontal: px(24),
    marginTop: px(20),
    borderRadius: px(16),
    paddingHorizontal: px(28),
    paddingBottom: px(20),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: px(96) },
  cardTitle: { fontSize: fs(28), color: colors.text_level_1, fontWeight: 'bold', flexShrink: 1 },
  link: { fontSize: fs(26), color: colors.main_color },
  choices: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: px(80), height: px(64) },
  mark: { width: px(36), height: px(36), marginRight: px(12) },
  choiceText: { fontSize: fs(28), color: colors.text_level_1 },
  thresholdRow: { flexDirection: 'row', alignItems: 'center', height: px(88) },
  thresholdField: { width: px(200) } as ViewStyle,
  // The input takes the field's room after the "¥" and no more: a browser's input is wider by itself, and
  // would run on under the words after the field, which then take the taps meant for it.
  thresholdCurrency: { minWidth: 0, marginRight: px(12) } as ViewStyle,
  thresholdInput: { minWidth: 0 } as ViewStyle,
  rowText: { fontSize: fs(28), color: colors.text_level_1 },
  heading: { fontSize: fs(28), color: colors.text_level_3, marginHorizontal: px(32), marginTop: px(32) },
  deleteIcon: { width: px(40), height: px(40) },
  contactInput: { textAlign: 'right' },
  contactField: { height: px(96) },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: px(24),
    marginTop: px(20),
    height: px(88),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  addIcon: { width: px(36), height: px(36), marginRight: px(12) },
  addText: { fontSize: fs(28), color: colors.main_color },
  bottom: { backgroundColor: colors.white_fff, paddingHorizontal: px(32), paddingVertical: px(20) },
  button: { width: '100%' },
});

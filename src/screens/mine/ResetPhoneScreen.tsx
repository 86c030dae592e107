/*
 * Moves a login from its current phone to a new one in three steps: look up the new number, have
 * an SMS code sent to it, then submit both after a confirmation dialog. The blur handler and the
 * code button share one look-up, and either can mark the phone field as wrong until the user types
 * again. Handlers take their input from a ref refreshed on each render. Only an answer that counts
 * as success leads to the logout; a refused or failed update leaves the user on the screen with
 * the entries kept.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { loginImages, mineImages } from '../../assets';
import { smsCodeType } from '../../core/enums';
import { loginOut } from '../../core/forcedLogout';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { useUserInfo } from '../../core/selectors';
import { applySmsReply, digitsOf, sendSmsCode } from '../../core/smsCode';
import { store } from '../../core/store';
import { boxCheck, checkPhone, regTypes } from '../../core/text';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PhoneField } from '../../ui/fields/PhoneField';
import { TextField } from '../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../ui/form/CountdownButton';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { accountUsesNumber, updatePhoneBody } from './resetPhoneRules';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/** Replaces the phone the user logs in with; a successful change logs the user out. */
export function ResetPhoneScreen({ componentId }: ScreenProps) {
  const userInfo = useUserInfo();
  // The initialiser runs on the first render only, so the wording stays the same for as long as
  // the screen is mounted.
  const [texts] = useState(() => getLanguagePack().ForgetPassword);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Read once from the user record, so a later change of that record doesn't overwrite a district
  // picked here. Missing, null and empty codes all become undefined, and a numeric 86 becomes the
  // string '86'.
  const [internationalCode, setInternationalCode] = useState<string | undefined>(() =>
    userInfo.internationalCode === undefined || userInfo.internationalCode === null || userInfo.internationalCode === ''
      ? undefined
      : String(userInfo.internationalCode),
  );
  const [phoneError, setPhoneError] = useState(false);
  const dialog = useRef<AlertDialogHandle>(null);
  // Each handler copies its values out of this ref once, at its start. The number that was checked
  // is therefore the number that is sent, even if the user types while a look-up is still running.
  const latest = useRef({ phone, code, internationalCode });
  latest.current = { phone, code, internationalCode };

  /** Whether an account already logs in with the number; a failed look-up counts as none. */
  const isTaken = async (value: string, area: string | undefined): Promise<boolean> => {
    try {
      const found = await apiPost(
        apiPaths.getAccountByPhone,
        { phone: value, internationalCode: area },
        { toast: false },
      );
      return accountUsesNumber(found);
    } catch (error) {
      // Returning false lets the code request go on when the look-up itself breaks; the server's
      // answer to the later requests then decides.
      reportUnlessRequestFailure(error, 'phone look-up');
      return false;
    }
  };

  // Leaving the field only warns and marks it. A number that fails the format check stops here,
  // before any look-up is made.
  const onPhoneBlur = async () => {
    const { phone: value, internationalCode: area } = latest.current;
    if (!checkPhone(value)) {
      showToast('请输入正确的手机号');
      setPhoneError(true);
      return;
    }
    if (await isTaken(value, area)) {
      showToast('该账号已注册！');
      setPhoneError(true);
    }
  };

  // Receives the countdown starter from the button and hands it on to applySmsReply. On the early
  // returns it is not called, so the button doesn't count down for a code that was not requested.
  const onGetCode = async (start: StartCountdown) => {
    const { phone: value, internationalCode: area } = latest.current;
    // Checked before the HUD appears, because this return lies outside the try block that hides
    // it.
    if (!boxCheck([{ type: regTypes.phone, value, name: texts.phone_head }])) return;
    showHud();
    try {
      // Looked up again because the blur result is only a mark on the field and blocks nothing.
      // Returning here means no SMS is requested for a number already in use.
      if (await isTaken(value, area)) {
        showToast('该账号已注册');
        setPhoneError(true);
        return;
      }
      const reply = await sendSmsCode({
        phone: value,
        internationalCode: area,
        type: smsCodeType.changePhone,
        aid: store.getState().base.userInfo?.aid,
      });
      applySmsReply(reply, start, texts.get_verify_remind);
    } finally {
      // Also runs on the early return for a taken number and when sending throws; in the latter
      // case the error travels on to the catch at the button.
      hideHud();
    }
  };

  const save = async () => {
    const { phone: value, code: smsCode, internationalCode: area } = latest.current;
    let answer: unknown;
    try {
      answer = await apiPost(
        apiPaths.updatePhone,
        updatePhoneBody({ phone: value, smsCode, internationalCode: area, aid: store.getState().base.userInfo?.aid }),
      );
    } catch (error) {
      // The return after this keeps a failed request from being read as an answer, so the user
      // stays logged in and can try again.
      reportUnlessRequestFailure(error, 'phone update');
      toastNetworkFailure(error);
      return;
    }
    // Placed outside the try, so an error thrown by the logout is not shown as a network failure;
    // it reaches the catch on the dialog's action instead.
    if (isSuccessResult(answer)) await loginOut();
  };

  // The button is disabled only while a field is empty, so the format of both values is checked
  // here before the dialog opens.
  const confirm = () => {
    const { phone: value, code: smsCode } = latest.current;
    const fine = boxCheck([
      { type: regTypes.phone, value, name: texts.phone_head },
      { type: regTypes.num, value: smsCode, name: texts.code_head },
    ]);
    if (!fine) return;
    dialog.current?.show({
      title: texts.saveAndLogout,
      cancel: { text: '取消' },
      confirm: {
        text: '确定',
        // Nothing is sent until this action runs; the cancel button has no action at all. The
        // values are read from the ref at this moment, not when the dialog was opened.
        action: () => void save().catch((error: unknown) => reportError(error, 'phone update')),
      },
    });
  };

  return (
    <View style={styles.page} testID="reset-phone-screen">
      <NavBar componentId={componentId} title={texts.resetPhone} />
      <KeyboardDismissView style={styles.body}>
        <View pointerEvents="box-none">
          <View style={styles.noteLine}>
            <FallbackImage source={mineImages.warn} style={styles.warn} />
            <Text style={styles.note}>{texts.resetPhoneDes}</Text>
          </View>
          <Text testID="reset-phone-current" style={styles.current}>
            {texts.currentPhone}
            {typeof userInfo.phone === 'string' ? userInfo.phone : ''}
          </Text>
          <PhoneField
            testID="new-phone"
            headIcon={loginImages.icon_phone_blue}
            canChooseDistrict
            district={internationalCode}
            onChooseDistrict={(value: string) => setInternationalCode(value)}
            placeholder={texts.inputNewPhone}
            keyboardType="number-pad"
            maxLength={11}
            value={phone}
            onChangeText={(text: string) => {
              // State holds the result of digitsOf rather than the raw text, so the checks and
              // requests work on the filtered value.
              setPhone(digitsOf(text));
              // The mark belonged to the previous number, so any edit removes it until the next
              // check.
              setPhoneError(false);
            }}
            onBlur={() => void onPhoneBlur()}
            error={phoneError}
            style={styles.field}
          />
          <TextField
            testID="new-phone-code"
            headIcon={loginImages.icon_vcode_blue}
            placeholder={texts.code_head}
            keyboardType="number-pad"
            maxLength={6}
            value={code}
            onChangeText={(text: string) => setCode(digitsOf(text))}
            style={styles.field}
            rightView={
              <CountdownButton
                onClick={(start) => void onGetCode(start).catch((error: unknown) => reportError(error, 'SMS code'))}
              />
            }
          />
          <PrimaryButton
            testID="reset-phone-confirm"
            title={texts.confirm}
            disabled={phone === '' || code === ''}
            onPress={confirm}
            style={styles.button}
          />
        </View>
      </KeyboardDismissView>
      <AlertDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  body: { flex: 1, paddingHorizontal: px(48), paddingTop: px(32) },
  noteLine: { flexDirection: 'row', alignItems: 'center' },
  warn: { width: px(32), height: px(32), marginRight: px(12) },
  note: { flex: 1, fontSize: fs(24), lineHeight: px(36), color: colors.text_level_2 },
  current: { marginTop: px(24), fontSize: fs(28), color: colors.text_level_1 },
  field: { height: px(104) },
  button: { width: '100%', marginTop: px(64) },
});

/*
 * Runs one password form in two modes: a reset from the login, proven by an SMS code, and a change
 * while logged in, proven by the old password. Field edits go through `edited`, which stores the
 * value and clears the current error mark. `submit` checks the form locally; a reset is then sent
 * at once, a change after a confirming dialog. `onConfirmClick` sends the request and may call
 * itself again with an operator when the answer asks for one. Handlers read the form from the
 * `latest` ref, so work that starts later still uses the newest input.
 */
import { useRef, useState } from 'react';
import { EyeMark } from '../../ui/fields/FieldMark';
import { StyleSheet, Text, View } from 'react-native';
import { recordEvent } from '../../core/analytics';
import { smsCodeType } from '../../core/enums';
import { loginOut } from '../../core/forcedLogout';
import { getLanguagePack } from '../../core/i18n';
import { pop } from '../../core/navigation';
import { showToast } from '../../core/native/toast';
import { apiPaths, apiPost, isSuccessResult, serverMessageOf, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { getBase } from '../../core/store';
import { boxCheck, checkPassword, checkPhone, isEmpty, regTypes } from '../../core/text';
import { useComponentId, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { PhoneField } from '../../ui/fields/PhoneField';
import { TextField, type TextFieldProps } from '../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../ui/form/CountdownButton';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ChooserSheet, type ChooserSheetHandle } from './ChooserSheet';
import { digitsOf, isBlankEntry, type Id, type OperatorItem } from './loginRules';
import {
  newPasswordsPass,
  PASSWORD_RULE_TEXT,
  passwordBody,
  passwordErrors,
  passwordMarkFor,
  submitMark,
  type PasswordError,
  type PasswordForm,
} from './passwordRules';
import { applySmsReply, phoneFitForCode, sendSmsCode } from '../../core/smsCode';
import { readOperatorChoice } from './answers';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

export interface ForgetPasswordScreenProps {
  /** "login" for a reset from the login screen; absent for a change while logged in. */
  from?: string;
  /**
   * Read in reset mode alone. It may be an account name and not a number.
   */
  phone?: string;
}

/** Sets a new password: a reset proven by an SMS code, or a change with the old password. */
export function ForgetPasswordScreen({ from, phone: phoneParam }: ForgetPasswordScreenProps) {
  const componentId = useComponentId();
  // Any other value of `from`, or none, means the change mode. The flag selects the second field,
  // the endpoint, the checks and what follows a success.
  const resetMode = from === 'login';
  const [texts] = useState(() => getLanguagePack().ForgetPassword);
  // A snapshot taken at the first render; later changes to the store, such as a logout, do not
  // alter the form.
  const [authInfo] = useState(() => (getBase().authInfo ?? {}) as { phone?: unknown; internationalCode?: unknown });
  // A known phone cannot be edited, so the password is changed for the account that is logged in.
  // A missing, empty or non-string phone leaves the field open.
  const phoneLocked = typeof authInfo.phone === 'string' && !isEmpty(authInfo.phone);
  const [phone, setPhone] = useState(() => (typeof authInfo.phone === 'string' ? authInfo.phone : ''));
  // Brings the stored code to a string, so a number 86 becomes `'86'`. Null and undefined both
  // become undefined, not the texts "null" or "undefined".
  const [internationalCode, setInternationalCode] = useState<string | undefined>(() =>
    authInfo.internationalCode === undefined || authInfo.internationalCode === null
      ? undefined
      : String(authInfo.internationalCode),
  );
  const [code, setCode] = useState('');
  const [oldPassword, setOldPassword] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [oldPasswordSec, setOldPasswordSec] = useState(false);
  const [secret1, setSecret1] = useState(false);
  const [secret2, setSecret2] = useState(false);
  // One mark for the whole form, so setting a new one replaces the old. `newPassword` is shown by
  // both new password boxes.
  const [error, setError] = useState<PasswordError>(passwordErrors.none);
  const dialog = useRef<AlertDialogHandle>(null);
  const operatorSheet = useRef<ChooserSheetHandle>(null);

  const form: PasswordForm = { phone, internationalCode, code, oldPassword, password, password2 };
  const latest = useRef(form);
  // Refreshed on each render, so an async handler or a dialog action sees what is in the fields
  // now and not what was there when it was created.
  latest.current = form;

  useScreenFirstDraw(() => {
    // Puts the handed-over value in place of the stored phone. It skips `digitsOf` on purpose: an
    // account name such as `shop01` would otherwise shrink to `01`.
    if (resetMode && phoneParam !== undefined && phoneParam !== null) setPhone(String(phoneParam));
  });

  // Wraps a setter so that any edit also removes the error mark, whichever field it belongs to.
  // The comma in `<T,>` is needed in a TSX file, where `<T>` alone would be read as a tag.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setError(passwordErrors.none);
    };

  const onPhoneBlur = async () => {
    const value = latest.current.phone;
    // The form of the number is checked locally first, so a plainly wrong entry costs no request.
    if (!checkPhone(value)) {
      showToast('请输入正确的手机号');
      setError(passwordErrors.phone);
      return;
    }
    let found: unknown;
    try {
      // `toast: false` keeps the request helper quiet, since this method gives its own message.
      found = await apiPost(
        apiPaths.getAccountByPhone,
        { phone: value, internationalCode: latest.current.internationalCode },
        { toast: false },
      );
    } catch (failure) {
      // A failed lookup says nothing about the phone, so the field is not marked and the user can
      // go on.
      reportUnlessRequestFailure(failure, 'password reset lookup');
      return;
    }
    if (!isSuccessResult(found)) {
      showToast('该账号未注册，请输入正确手机号');
      setError(passwordErrors.phone);
    }
  };

  // Marks the given row and shows the rule when the value breaks it. The result lets the
  // repetition box skip its comparison after a failure.
  const blurPasswordCheck = (value: string | undefined, mark: PasswordError): boolean => {
    if (checkPassword(value)) return true;
    setError(mark);
    showToast(PASSWORD_RULE_TEXT);
    return false;
  };

  const onGetVerifyCode = async (start: StartCountdown) => {
    const { phone: value, internationalCode: area } = latest.current;
    // An unfit phone is marked and no code is requested; `start` is then not passed on, so the
    // countdown does not begin.
    if (!phoneFitForCode(value)) {
      setError(passwordErrors.phone);
      return;
    }
    // Without a chosen area code `'86'` is used. `start` goes to `applySmsReply` together with the
    // reply, so the countdown is tied to the answer and not to the press.
    const reply = await sendSmsCode({ phone: value, internationalCode: area ?? '86', type: smsCodeType.resetPsd });
    applySmsReply(reply, start, texts.get_verify_remind);
  };

  // Called without an argument for the first attempt and with an operator id for a repeat. For an
  // account with several operators the first body has no `merchantId`, the answer brings the list,
  // and choosing 9001 sends the same form again with 9001.
  const onConfirmClick = async (chosenMerchantId?: Id): Promise<void> => {
    const base = getBase();
    // Built anew for each attempt from the current form and store. The stored and the chosen
    // operator are passed separately, and `passwordBody` settles which one is sent.
    const body = passwordBody({
      form: latest.current,
      changeMode: !resetMode,
      storedMerchantId: base.merchantId,
      chosenMerchantId,
      aid: (base.userInfo as { aid?: Id } | undefined)?.aid,
    });
    let answer: unknown;
    try {
      answer = await apiPost(resetMode ? apiPaths.resetPassword : apiPaths.updatePassword, body);
    } catch (reason) {
      toastNetworkFailure(reason);
      // The server's message decides which row is marked. A message that maps to no row keeps the
      // present mark instead of clearing it.
      const mark = passwordMarkFor(serverMessageOf(reason));
      if (mark !== passwordErrors.none) setError(mark);
      return;
    }
    if (!isSuccessResult(answer)) return;
    // This has to come before the success message: a request to choose an operator also passes
    // `isSuccessResult`, although no password has been changed yet.
    const list = readOperatorChoice(answer);
    if (list) {
      // With a single operator there is nothing to ask, so the request is repeated with it
      // directly.
      if (list.length === 1) return onConfirmClick(list[0]?.merchantId);
      operatorSheet.current?.show<OperatorItem>(
        { list, onConfirm: (operator) => void onConfirmClick(operator.merchantId) },
        false,
      );
      // Ends this attempt; the sheet's callback starts the next one. If the user closes the sheet,
      // nothing more is sent.
      return;
    }
    showToast(texts.passwordModified);
    // A reset goes back to the login screen it came from. A change ends the session instead, so
    // the user has to log in with the new password.
    if (resetMode) pop(componentId);
    else void loginOut();
  };

  const submit = () => {
    // Recorded before the checks, so the event counts presses of the button, including those that
    // send nothing.
    recordEvent('FogetPassword', resetMode ? '提交忘记密码' : '提交修改密码');
    const current = latest.current;
    const mark = submitMark(current);
    // Marks a row but does not stop; the checks below decide whether the form is sent.
    if (mark !== passwordErrors.none) setError(mark);
    // The lists differ in their second entry: the SMS code for a reset, the old password for a
    // change. The names are the labels of the fields for `boxCheck`.
    const fields = resetMode
      ? [
          { type: regTypes.phone, value: current.phone, name: '手机号' },
          { type: regTypes.num, value: current.code, name: '验证码' },
          { type: regTypes.password, value: current.password, name: '密码' },
          { type: regTypes.password, value: current.password2, name: '第二次输入密码' },
        ]
      : [
          { type: regTypes.phone, value: current.phone, name: '手机号' },
          { type: regTypes.password, value: current.oldPassword, name: '旧密码' },
          { type: regTypes.password, value: current.password, name: '密码' },
          { type: regTypes.password, value: current.password2, name: '第二次输入密码' },
        ];
    if (!boxCheck(fields)) return;
    // Compared before the rule check, so two different entries get the message about the
    // difference even if one of them also breaks the rule.
    if (current.password !== current.password2) {
      showToast(texts.passwordDifferent);
      setError(passwordErrors.newPassword);
      return;
    }
    // A new password that breaks the password rule is never sent.
    if (!newPasswordsPass(current)) {
      setError(passwordErrors.newPassword);
      showToast(PASSWORD_RULE_TEXT);
      return;
    }
    // A reset has no session to lose and is sent at once. A change logs the user out, so the
    // dialog asks first and its confirm action sends.
    if (resetMode) {
      void onConfirmClick();
      return;
    }
    dialog.current?.show({
      title: texts.saveAndLogout,
      cancel: { text: '取消' },
      confirm: { text: '确定', action: () => void onConfirmClick() },
    });
  };

  // The button stays disabled while one field of the current mode is blank. In a reset, a phone
  // and two passwords without a code are not enough; the old password is not looked at there.
  const confirmDisabled = resetMode
    ? [phone, code, password, password2].some(isBlankEntry)
    : [phone, oldPassword, password, password2].some(isBlankEntry);

  // The area code can be chosen in a reset only, whereas the phone is locked by `phoneLocked`,
  // whatever the mode. The dialog and the operator sheet stay mounted beside the form and are
  // opened through their refs.
  return (
    <View style={styles.page} testID="forget-password-screen">
      <NavBar componentId={componentId} title={resetMode ? texts.title : texts.reset_title} />
      <KeyboardDismissView style={styles.body}>
        <View pointerEvents="box-none">
          <PhoneField
            testID="reset-phone"
            canChooseDistrict={resetMode}
            district={internationalCode}
            onChooseDistrict={edited((value: string) => setInternationalCode(value))}
            editable={!phoneLocked}
            placeholder={texts.placeholder_text + texts.phone_head}
            keyboardType="number-pad"
            maxLength={11}
            value={phone}
            onChangeText={edited((text: string) => setPhone(digitsOf(text)))}
            onBlur={() => void onPhoneBlur()}
            error={error === passwordErrors.phone}
            style={styles.field}
          />
          {resetMode ? (
            <TextField
              testID="reset-code"
              placeholder={texts.code_head}
              keyboardType="number-pad"
              maxLength={6}
              value={code}
              onChangeText={edited((text: string) => setCode(digitsOf(text)))}
              error={error === passwordErrors.code}
              style={styles.field}
              rightView={<CountdownButton onClick={(start) => void onGetVerifyCode(start)} />}
            />
          ) : (
            <PasswordField
              testID="reset-old-password"
              placeholder={texts.older_password_placeholder}
              masked={oldPasswordSec}
              value={oldPassword ?? ''}
              onChangeText={edited((text: string) => setOldPassword(text))}
              onBlur={() => blurPasswordCheck(latest.current.oldPassword, passwordErrors.oldPassword)}
              error={error === passwordErrors.oldPassword}
              onToggleMask={() => setOldPasswordSec((v) => !v)}
              eyeLabel="旧密码可见"
            />
          )}
          <PasswordField
            testID="reset-password"
            placeholder={texts.password_placeholder}
            masked={secret1}
            value={password}
            onChangeText={edited(setPassword)}
            onBlur={() => blurPasswordCheck(latest.current.password, passwordErrors.newPassword)}
            error={error === passwordErrors.newPassword}
            onToggleMask={() => setSecret1((v) => !v)}
            eyeLabel="新密码可见"
          />
          <PasswordField
            testID="reset-password2"
            placeholder={texts.verify_password_placeholder}
            masked={secret2}
            value={password2}
            onChangeText={edited(setPassword2)}
            onBlur={() => {
              // The rule is checked before the comparison, so one blur gives one message. After
              // `Newpass12`, the entry `abc` brings the rule text, while `Newpass13` passes the
              // rule and brings the message about the difference.
              const { password: first, password2: second } = latest.current;
              if (!blurPasswordCheck(second, passwordErrors.newPassword)) return;
              if (second !== first) {
                setError(passwordErrors.newPassword);
                showToast('两次密码输入不一致，请确认');
              }
            }}
            error={error === passwordErrors.newPassword}
            onToggleMask={() => setSecret2((v) => !v)}
            eyeLabel="确认密码可见"
          />
          <Text style={styles.note}>{texts.passwordDes}</Text>
          <PrimaryButton
            testID="reset-confirm"
            title={texts.confirm}
            disabled={confirmDisabled}
            onPress={submit}
            style={styles.button}
          />
        </View>
      </KeyboardDismissView>
      <AlertDialog ref={dialog} />
      <ChooserSheet ref={operatorSheet} />
    </View>
  );
}

/** A password box of at most 16 characters, masked until its eye (named `eyeLabel`) is pressed. */
function PasswordField({
  masked,
  onToggleMask,
  eyeLabel,
  ...field
}: TextFieldProps & { masked: boolean; onToggleMask: () => void; eyeLabel: string }) {
  // The caller's props are spread first, so the length, style, capitalisation and eye set below
  // them win over anything passed in. Automatic capitals are off because the case of a letter
  // counts in a password.
  return (
    <TextField
      {...field}
      maxLength={16}
      autoCapitalize="none"
      secureTextEntry={masked}
      style={styles.field}
      rightView={
        <EyeMark accessibilityLabel={eyeLabel} masked={masked} onToggle={onToggleMask} imageStyle={styles.eye} />
      }
    />
  );
}

/**
 * The fields share one height, so swapping the code field for the old password between the modes
 * does not shift the rows below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  body: { flex: 1, paddingHorizontal: px(48), paddingTop: px(32) },
  field: { height: px(104) },
  eye: { width: px(40), height: px(40) },
  note: { marginTop: px(24), fontSize: fs(24), lineHeight: px(36), color: colors.text_level_3 },
  button: { width: '100%', marginTop: px(64) },
});

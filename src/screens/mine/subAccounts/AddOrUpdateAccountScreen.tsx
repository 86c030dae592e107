/*
 * Holds the form for one store account: it collects name, phone, code and password, requests an
 * SMS code, and saves or deletes the account. Field edits go into a ref and the state together, so
 * that handlers running later read the newest values while the state drives the drawing. A code
 * request either goes straight out or first passes through a picture code dialog, depending on the
 * purpose worked out from the account and the phone. Save and delete share one lock, and on
 * success both run the caller's callback and then close the screen.
 */
import { useRef, useState } from 'react';
import { EyeMark } from '../../../ui/fields/FieldMark';
import { StyleSheet, View } from 'react-native';
import { getLanguagePack } from '../../../core/i18n';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../../core/request';
import { px } from '../../../core/scale';
import { usePermissions } from '../../../core/selectors';
import { applySmsReply, sendSmsCode } from '../../../core/smsCode';
import { smsCodeType } from '../../../core/enums';
import { store } from '../../../core/store';
import { boxCheck, checkPassword, checkPhone, isEmpty, regTypes } from '../../../core/text';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { colors } from '../../../ui/colors';
import { PhoneField } from '../../../ui/fields/PhoneField';
import { TextField } from '../../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../../ui/form/CountdownButton';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ImageCaptchaDialog, type ImageCaptchaDialogHandle, type ImageCodeReply } from '../ImageCaptchaDialog';
import {
  areaOf,
  BAD_PHONE_TEXT,
  formMode,
  isMainAccount,
  PASSWORD_RULE_TEXT,
  saveBody,
  saveCheck,
  saveDisabled,
  saveToast,
  smsPurpose,
  type AccountForm,
  type FormError,
  type StoreAccount,
} from './accountRules';
import { readImageCode } from '../answers';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

interface Props extends ScreenProps {
  /**
   * Left out when an account is being added; the fields then start empty.
   */
  userInfo?: StoreAccount;
  /**
   * Runs only after a save or delete the gateway accepted, not when the user just goes back.
   */
  callback?: () => void;
}

/** Adds a sub-account, or shows, edits and deletes an existing account of the store. */
export function AddOrUpdateAccountScreen({ componentId, userInfo: account, callback }: Props) {
  const map = usePermissions();
  // Worked out once, on the first render. A permission map that changes while the screen is open
  // does not switch the form between viewing and editing; askDelete, by contrast, looks at the
  // current map.
  const [mode] = useState(() => formMode(account, map));
  const [texts] = useState(() => getLanguagePack().CollectUserInfo as Record<string, string | undefined>);
  const [form, setForm] = useState<AccountForm>(() => ({
    userName: account?.userName ?? '',
    phone: account?.phone ?? '',
    internationalCode: areaOf(account),
    smsCode: '',
    password: '',
  }));
  const [masked, setMasked] = useState(true);
  // Holds one field at a time, so marking the password takes the mark off the phone.
  const [error, setError] = useState<FormError | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // Async work and blur handlers may outlive the render that created them; reading the form
  // through this ref gives them the present values instead of the captured ones.
  const latest = useRef(form);
  latest.current = form;
  // The lock itself is a ref because a state change shows only after the next render, and two
  // quick presses could both pass before it. The sending state exists just to draw the save button
  // disabled.
  const running = useRef(false);
  const dialog = useRef<AlertDialogHandle>(null);
  const captcha = useRef<ImageCaptchaDialogHandle>(null);
  const main = isMainAccount(account);

  const edit = (next: Partial<AccountForm>) => {
    // Merging into the ref first keeps two edits made before the next render: a name edit followed
    // by a phone edit ends with both, where merging into the rendered form would lose the name.
    // Any edit also clears the error mark, whichever field it was on.
    latest.current = { ...latest.current, ...next };
    setForm(latest.current);
    setError(undefined);
  };

  // Last step of both code paths; extra holds the account's aid on the direct path, or the
  // picture's id and the typed answer on the other. Failures are not caught here: the HUD is
  // hidden and the error passes on to the caller's catch.
  const requestCode = async (
    start: StartCountdown,
    extra: { aid?: unknown; verifyId?: string; verifyCode?: string },
  ) => {
    const { phone, internationalCode } = latest.current;
    showHud();
    try {
      const reply = await sendSmsCode({ phone, internationalCode, type: smsPurpose(account, phone), ...extra });
      applySmsReply(reply, start, texts.get_verify_remind ?? '');
    } finally {
      hideHud();
    }
  };

  const askCode = async (start: StartCountdown) => {
    const { phone, internationalCode } = latest.current;
    if (isEmpty(phone)) {
      showToast(texts.inputPhone ?? '请输入电话号码');
      return;
    }
    // An empty phone gets only a toast above; a filled but malformed one also marks the field.
    if (!boxCheck([{ type: regTypes.phone, value: phone, name: '手机号码' }])) {
      setError('phone');
      return;
    }
    const purpose = smsPurpose(account, phone);
    // Only the register purpose needs a picture code first. Every other purpose sends the SMS at
    // once, with the aid of the account.
    if (purpose !== smsCodeType.register) {
      await requestCode(start, { aid: account?.aid });
      return;
    }
    showHud();
    let image: ImageCodeReply | undefined;
    try {
      image = readImageCode(
        await apiPost(apiPaths.getSmsImageCode, { phone, internationalCode, type: smsCodeType.register }),
      );
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'account picture code');
      toastNetworkFailure(failure);
    } finally {
      // Hidden before the dialog opens; requestCode shows the HUD again for its own request.
      hideHud();
    }
    // Still undefined when the request failed, which has been reported by then, or when the answer
    // gave no picture code.
    if (!image) return;
    captcha.current?.show({
      verifyId: image.verifyId,
      phone,
      internationalCode,
      codeImage: image.imageVerifyCode,
      // The dialog calls this after askCode has already returned, so a failure here would not
      // reach the catch around askCode and needs its own.
      onPress: (answer, verifyId) =>
        void requestCode(start, { verifyId, verifyCode: answer }).catch((e: unknown) => reportError(e, 'SMS code')),
    });
  };

  /** Runs one request at a time: presses while it runs do nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    // A press during a running request is dropped, not queued. The finally below frees the lock on
    // early returns and errors too, so a refused save can be tried again.
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      await work();
    } finally {
      running.current = false;
      setSending(false);
    }
  };

  const save = () =>
    exclusive(async () => {
      // One snapshot serves the check, the request body and the toast, so typing during the
      // request cannot make them disagree.
      const current = latest.current;
      const problem = saveCheck(current);
      if (problem) {
        showToast(problem.toast);
        setError(problem.field);
        return;
      }
      let answer: unknown;
      try {
        answer = await apiPost(
          apiPaths.createOrUpdateSubAccount,
          saveBody(account, current, store.getState().base.authInfo ?? {}),
        );
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'account save');
        toastNetworkFailure(failure);
        return;
      }
      // An answer that is not a success leaves the form open with its contents, and the callback
      // is not run.
      if (!isSuccessResult(answer)) return;
      showToast(saveToast(account, current.phone));
      // The callback comes before the pop, so the list below starts reloading while this screen
      // closes.
      callback?.();
      pop(componentId);
    });

  const remove = () =>
    exclusive(async () => {
      let answer: unknown;
      try {
        answer = await apiPost(apiPaths.deleteSubAccount, { id: account?.id });
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'account delete');
        toastNetworkFailure(failure);
        return;
      }
      if (!isSuccessResult(answer)) return;
      showToast('删除子账号成功！');
      callback?.();
      pop(componentId);
    });

  // The lock is looked at twice: here, so that the question does not appear during a save, and
  // again in exclusive once the user confirms.
  const askDelete = () =>
    permissionAction(getPermission(map, permissions.deleteAccount), () => {
      if (running.current) return;
      dialog.current?.show({
        title: '删除账后后将无法恢复',
        subTitle: '是否删除账号？',
        cancel: { text: '取消' },
        confirm: { text: '确定', action: () => void remove().catch((e: unknown) => reportError(e, 'account delete')) },
      });
    });

  const eye = (
    <EyeMark
      testID="account-password-eye"
      accessibilityLabel="显示密码"
      masked={masked}
      onToggle={() => setMasked((m) => !m)}
      imageStyle={styles.eye}
    />
  );

  return (
    <View style={styles.page} testID="account-form-screen">
      <NavBar
        componentId={componentId}
        title={mode.title}
        rightTitle={mode.showDelete ? '删除' : undefined}
        rightAction={mode.showDelete ? askDelete : undefined}
      />
      <KeyboardDismissView style={styles.body}>
        <View pointerEvents="box-none">
          <TextField
            testID="account-name"
            headTitle="账号名称"
            placeholder="请填写账户名称"
            maxLength={20}
            editable={mode.editable}
            value={form.userName}
            onChangeText={(text: string) => edit({ userName: text })}
            style={styles.field}
          />
          <PhoneField
            testID="account-phone"
            headTitle="手机号码"
            placeholder="请填写手机号码"
            maxLength={11}
            keyboardType="number-pad"
            canChooseDistrict={mode.editable}
            district={form.internationalCode}
            onChooseDistrict={(code: string) => edit({ internationalCode: code })}
            editable={!main}
            value={form.phone}
            error={error === 'phone'}
            onChangeText={(text: string) => edit({ phone: text })}
            onBlur={() => {
              // Reads the ref, so the check covers the last keystroke even if the blur comes
              // before the next render.
              if (!checkPhone(latest.current.phone)) {
                showToast(BAD_PHONE_TEXT);
                setError('phone');
              }
            }}
            style={styles.field}
          />
          {mode.editable ? (
            <>
              <TextField
                testID="account-code"
                headTitle="验证码"
                placeholder="请填写验证码"
                maxLength={46}
                value={form.smsCode}
                onChangeText={(text: string) => edit({ smsCode: text })}
                rightView={
                  <CountdownButton
                    onClick={(start) => void askCode(start).catch((e: unknown) => reportError(e, 'SMS code'))}
                  />
                }
                style={styles.field}
              />
              <TextField
                testID="account-password"
                headTitle="密码"
                placeholder="请输入密码"
                maxLength={16}
                secureTextEntry={masked}
                value={form.password}
                error={error === 'password'}
                onChangeText={(text: string) => edit({ password: text })}
                onBlur={() => {
                  const { password } = latest.current;
                  // An empty password is passed over on blur, so merely leaving the untouched
                  // field shows no error; saveCheck has its say on saving.
                  if (!isEmpty(password) && !checkPassword(password)) {
                    showToast(PASSWORD_RULE_TEXT);
                    setError('password');
                  }
                }}
                rightView={eye}
                style={styles.field}
              />
            </>
          ) : null}
          <PrimaryButton
            testID="account-save"
            title={mode.editable ? '保存' : '返回'}
            disabled={mode.editable && (saveDisabled(form) || sending)}
            onPress={() =>
              mode.editable ? void save().catch((e: unknown) => reportError(e, 'account save')) : pop(componentId)
            }
            style={styles.button}
          />
        </View>
      </KeyboardDismissView>
      <AlertDialog ref={dialog} />
      <ImageCaptchaDialog ref={captcha} />
    </View>
  );
}

/**
 * All four input fields share the one field height, so changing it moves the whole form together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  body: { flex: 1, paddingHorizontal: px(32), paddingTop: px(16) },
  field: { height: px(104) },
  eye: { width: px(40), height: px(40) },
  button: { width: '100%', marginTop: px(80) },
});

/*
 * Lets a user bind a company account in two requests: one asks for an SMS code, the next commits
 * phone and code. The parent opens the sheet through its ref with `show(record)`, and that record
 * then supplies the title and the company fields of both requests. Typed text is filtered before
 * it enters state, so the checks and the requests see the same digits. Both presses run through
 * `once`, and an accepted commit clears the sheet before telling the parent.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';
import { loginImages, sliceImages } from '../../../assets';
import { envSettings } from '../../../core/env';
import { showToast } from '../../../core/native/toast';
import type { Id } from '../../../core/records/types';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { checkPhone, keepDigits } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { TextField } from '../../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../../ui/form/CountdownButton';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import type { CompanyRecord } from '../companyAuthRules';
import { useOneAtATime } from './companyRequests';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

export interface SmsBindSheetHandle {
  /**
   * Replaces the held record and opens the sheet; it leaves the typed phone and code alone, since
   * clearing them is the work of `closeAndClear`.
   */
  show(record: CompanyRecord | undefined): void;
}

export interface SmsBindSheetProps {
  ref?: Ref<SmsBindSheetHandle>;
  storeId: Id | undefined;
  /**
   * Runs after an accepted commit, not when the user presses the close button.
   */
  onFinished?: () => void;
}

/** Phone digits only: blanks, dashes and any other character go. */
export const phoneDigits = (text: string): string => keepDigits(text.trim());
/**
 * Filters first and cuts second, so separators do not use up the six places: "12 34-5678" becomes
 * "12345678" and then "123456", while cutting first would leave just "1234".
 */
export const codeDigits = (text: string): string => keepDigits(text).slice(0, 6);

const PHONE_WRONG = '手机号不正确';

/** Binds a company account by its phone and an SMS code. */
export function SmsBindSheet({ ref, storeId, onFinished }: SmsBindSheetProps) {
  const sheet = useRef<ModalSheetHandle | null>(null);
  const [record, setRecord] = useState<CompanyRecord | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // One guard serves both requests, under the separate lanes 'send' and 'login'. It also catches
  // their rejections, so the actions below need no catch of their own.
  const once = useOneAtATime('smsBindSheet');

  useImperativeHandle(ref, () => ({
    show(next) {
      setRecord(next);
      sheet.current?.show();
    },
  }));

  // Shared by the close button and an accepted login. The record stays in state, so the title
  // keeps its company name until the next `show`.
  const closeAndClear = () => {
    Keyboard.dismiss();
    sheet.current?.dismiss();
    setPhone('');
    setCode('');
  };

  // The fields both requests share. The record spells its code `deliverySystype` while the request
  // expects `deliverySysType`, so the renaming here has to stay.
  const common = () => ({
    deliverySysType: record?.deliverySystype,
    storeId,
    phone,
  });

  const sendCode = (start: StartCountdown) => {
    // Checked before `once`, so a wrong number shows its toast without starting a request.
    if (!checkPhone(phone, 'nd')) {
      showToast(PHONE_WRONG);
      return;
    }
    once('send', async () => {
      const answer = await apiPost(apiPaths.sendDirectAuthCode, {
        ...common(),
        // The gateway's field for it is open; it carries the redirect address.
        userIp: envSettings.defaultRedirectUrl,
        agentProviders: record?.agentProviders,
        newCompanyId: record?.newCompanyId,
      });
      // A refused answer ends here: no success toast and no countdown, and the typed phone stays
      // for another try.
      if (!isSuccessResult(answer)) return;
      showToast('发送成功');
      Keyboard.dismiss();
      start(60);
    });
  };

  // The button is disabled while phone or code is empty, so what remains to check here is the form
  // of the number.
  const login = () => {
    if (!checkPhone(phone, 'nd')) {
      showToast(PHONE_WRONG);
      return;
    }
    once('login', async () => {
      const answer = await apiPost(apiPaths.commitDirectAuthCode, {
        ...common(),
        redirectUrl: envSettings.defaultRedirectUrl,
        validateCode: code,
        agentProviders: record?.agentProviders,
        newCompanyId: record?.newCompanyId,
      });
      // On a refusal the sheet stays open with phone and code as typed, so the user can correct
      // them.
      if (!isSuccessResult(answer)) return;
      showToast('提交成功, 请稍后刷新查看审核状态');
      // Dismisses and clears first, so the parent's callback starts with the sheet already told to
      // close.
      closeAndClear();
      onFinished?.();
    });
  };

  return (
    <ModalSheet ref={sheet} testID="sms-bind-sheet">
      <KeyboardDismissView style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.title}>{`绑定${record?.companyName ?? ''}账号`}</Text>
          <TouchableOpacity
            testID="sms-bind-close"
            accessibilityLabel="关闭"
            onPress={closeAndClear}
            style={styles.close}
          >
            <FallbackImage source={sliceImages.icon_close} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
        </View>
        <TextField
          testID="sms-bind-phone"
          value={phone}
          onChangeText={(text) => setPhone(phoneDigits(text))}
          placeholder="手机号"
          maxLength={11}
          keyboardType="numeric"
          headIcon={loginImages.icon_phone}
          headIconStyle={styles.icon}
          clearMode
          showUnderline
        />
        <TextField
          testID="sms-bind-code"
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          placeholder="短信验证码"
          maxLength={6}
          keyboardType="numeric"
          headIcon={loginImages.icon_vcode}
          headIconStyle={styles.icon}
          showUnderline
          rightView={<CountdownButton onClick={sendCode} />}
        />
        <PrimaryButton
          testID="sms-bind-login"
          title="登录"
          disabled={phone === '' || code === ''}
          onPress={login}
          style={{ width: 'auto', marginTop: px(64), marginBottom: px(48) }}
        />
      </KeyboardDismissView>
    </ModalSheet>
  );
}

/**
 * A plain object, so `as const` is needed on the layout words: without it they widen to `string`
 * and no longer fit the style types.
 */
const styles = {
  panel: {
    alignSelf: 'stretch' as const,
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    paddingHorizontal: px(32),
  },
  header: {
    height: px(104),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  title: { fontSize: fs(32), fontWeight: 'bold' as const, color: colors.text_level_1 },
  close: { position: 'absolute' as const, right: 0, padding: px(16) },
  icon: { width: px(40), height: px(40), marginRight: px(16) },
};

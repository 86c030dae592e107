import { useRef, useState } from 'react';
import { EyeMark } from '../../ui/fields/FieldMark';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { loginImages } from '../../assets';
import { eventBegin, eventEnd, recordEvent } from '../../core/analytics';
import { smsCodeType } from '../../core/enums';
import { policy_url, userProtocolUrl } from '../../core/env';
import { getLanguagePack } from '../../core/i18n';
import { isRoot, push } from '../../core/navigation';
import { exitAPP, nativeConstants } from '../../core/native/nativeBridge';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { getBase } from '../../core/store';
import { isIOS } from '../../platform/os';
import { useBackButton, useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AppStatusBar } from '../../ui/AppStatusBar';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { PhoneField } from '../../ui/fields/PhoneField';
import { TextField } from '../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../ui/form/CountdownButton';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { AgreementDialog } from './AgreementDialog';
import { rootBackPress } from './backPress';
import { ChooserSheet, type ChooserSheetHandle } from './ChooserSheet';
import { createLoginFlow } from './loginFlow';
import { digitsOf, groupPhone, isBlankEntry, loginErrors, type LoginError, type LoginForm } from './loginRules';
import { applySmsReply, phoneFitForCode, sendSmsCode } from '../../core/smsCode';
import { StoreChooserSheet, type StoreChooserSheetHandle } from './StoreChooserSheet';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

const LOGIN_EVENT = 'LoginClick';
const EXIT_TOAST_MS = 600;

/** The root screen while nobody is logged in: login by SMS code or by password. */
export function LoginScreen() {
  const componentId = useComponentId();
  const [texts] = useState(() => getLanguagePack().Login);
  const [stored] = useState(() => getBase().phone ?? {});
  const [loginType, setLoginType] = useState<0 | 1>(1);
  const [phone, setPhone] = useState(() => groupPhone(stored.phone ?? ''));
  const [internationalCode, setInternationalCode] = useState(() => stored.code || '86');
  const [verifyCode, setVerifyCode] = useState('');
  const [account, setAccount] = useState(() => stored.account ?? '');
  const [password, setPassword] = useState('');
  const [secret, setSecret] = useState(true);
  const [isReadAgree, setReadAgree] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  const [error, setError] = useState<LoginError>(loginErrors.none);
  const operatorSheet = useRef<ChooserSheetHandle>(null);
  const storeSheet = useRef<StoreChooserSheetHandle>(null);

  const current = useRef({
    form: { phone, internationalCode, verifyCode, account, password } as LoginForm,
    isReadAgree,
  });
  current.current = { form: { phone, internationalCode, verifyCode, account, password }, isReadAgree };

  const [flow] = useState(() =>
    createLoginFlow({
      form: () => current.current.form,
      agreed: () => current.current.isReadAgree,
      showAgreement: () => setShowDialog(true),
      mark: setError,
      operatorSheet: () => operatorSheet.current,
      storeSheet: () => storeSheet.current,
    }),
  );

  useScreenFirstDraw(() => eventBegin('LoginPageView'));
  useScreenClose(() => eventEnd('LoginPageView'));

  useBackButton(() => {
    if (!isRoot()) return false;
    if (rootBackPress(Date.now()) === 'exit') exitAPP();
    else showToast('再按一次退出', undefined, EXIT_TOAST_MS);
    return true;
  });

  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setError(loginErrors.none);
    };

  const chooseTab = (type: 0 | 1) => {
    recordEvent(LOGIN_EVENT, type === 1 ? '点击验证码登录' : '点击密码登录');
    Keyboard.dismiss();
    setLoginType(type);
  };

  const openPage = (url: string, label?: string) => {
    if (label) recordEvent(LOGIN_EVENT, label);
    push(componentId, screenNames.webCommonPage, { url, title: '' });
  };

  const onGetVerifyCode = async (start: StartCountdown) => {
    const digits = digitsOf(phone);
    if (!phoneFitForCode(digits)) {
      setError(loginErrors.phone);
      return;
    }
    showHud();
    try {
      const reply = await sendSmsCode({ phone: digits, internationalCode, type: smsCodeType.login });
      applySmsReply(reply, start, texts.login_get_verify_remind);
    } finally {
      hideHud();
    }
  };

  const bySms = loginType === 1;
  const loginDisabled = bySms
    ? isBlankEntry(phone) || isBlankEntry(verifyCode)
    : isBlankEntry(account) || isBlankEntry(password);

  const onLoginPress = () => {
    recordEvent(LOGIN_EVENT, bySms ? '点击验证码登录' : '点击密码登录');
    void flow.onLoginClick(bySms ? 'phone' : 'account');
  };

  const tab = (type: 0 | 1, title: string) => {
    const active = loginType === type;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        onPress={() => chooseTab(type)}
        style={styles.tab}
      >
        <Text style={active ? styles.tabActive : styles.tabIdle}>{title}</Text>
        <View style={[styles.tabBar, { backgroundColor: active ? '#22CBFF' : 'transparent' }]} />
      </TouchableOpacity>
    );
  };

  const asciiKeyboard = isIOS() ? 'ascii-capable' : 'default';

  return (
    <KeyboardDismissView style={styles.page} testID="login-screen">
      <AppStatusBar />
      <View pointerEvents="box-none" style={styles.page}>
        <FallbackImage source={loginImages.login_cover} style={styles.cover} />
        <View style={styles.tabs}>
          {tab(1, texts.login_verify)}
          {tab(0, texts.login_account)}
        </View>
        <View style={styles.form}>
          {bySms ? (
            <>
              <PhoneField
                testID="login-phone"
                canChooseDistrict
                district={internationalCode}
                onChooseDistrict={edited(setInternationalCode)}
                placeholder={texts.login_phone_head}
                keyboardType="number-pad"
                maxLength={13}
                clearMode
                value={phone}
                onChangeText={edited((text: string) => setPhone(groupPhone(text)))}
                showUnderline={false}
                error={error === loginErrors.phone}
                style={styles.field}
              />
              <TextField
                testID="login-code"
                placeholder={texts.login_verify_head}
                keyboardType="number-pad"
                maxLength={6}
                value={verifyCode}
                onChangeText={edited((text: string) => setVerifyCode(digitsOf(text)))}
                showUnderline={false}
                error={error === loginErrors.code}
                style={styles.field}
                rightView={<CountdownButton onClick={(start) => void onGetVerifyCode(start)} />}
              />
            </>
          ) : (
            <>
              <TextField
                testID="login-account"
                placeholder={texts.login_account_head}
                maxLength={16}
                clearMode
                keyboardType={asciiKeyboard}
                autoCapitalize="none"
                value={account}
                onChangeText={edited(setAccount)}
                showUnderline={false}
                error={error === loginErrors.account}
                style={styles.field}
              />
              <TextField
                testID="login-password"
                placeholder={texts.login_password_head}
                maxLength={16}
                secureTextEntry={secret}
                keyboardType={asciiKeyboard}
                autoCapitalize="none"
                value={password}
                onChangeText={edited(setPassword)}
                showUnderline={false}
                error={error === loginErrors.password}
                style={styles.field}
                rightView={
                  <EyeMark
                    masked={secret}
                    onToggle={() => {
                      setSecret((s) => !s);
                      setError(loginErrors.none);
                    }}
                    imageStyle={styles.eye}
                  />
                }
              />
            </>
          )}
          <PrimaryButton
            testID="login-button"
            title={texts.login_button_text}
            disabled={loginDisabled}
            onPress={onLoginPress}
            style={styles.loginButton}
          />
          <TouchableOpacity
            testID="login-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isReadAgree }}
            onPress={() => setReadAgree((v) => !v)}
            style={styles.agreeRow}
          >
            <FallbackImage
              source={isReadAgree ? loginImages.icon_readed : loginImages.icon_chock_box}
              style={styles.tick}
            />
            <Text style={styles.agreeText}>
              {texts.login_agree}
              <Text style={styles.link} onPress={() => openPage(userProtocolUrl, '点击用户协议')}>
                {`《 ${texts.seviceProtocol}》`}
              </Text>
              {texts.and}
              <Text style={styles.link} onPress={() => openPage(policy_url, '点击隐私协议')}>
                {`《${texts.secureProtocol}》`}
              </Text>
            </Text>
          </TouchableOpacity>
          <View style={styles.links}>
            <Text
              style={styles.linkText}
              onPress={() => {
                recordEvent(LOGIN_EVENT, '点击忘记密码');
                push(componentId, screenNames.forgetPassword, { from: 'login', phone: account });
              }}
            >
              {texts.login_forget_password}
            </Text>
            <Text style={styles.separator}>{'     |     '}</Text>
            <Text
              style={styles.linkText}
              onPress={() => {
                recordEvent(LOGIN_EVENT, '点击注册');
                push(componentId, screenNames.register1);
              }}
            >
              {texts.login_register}
            </Text>
          </View>
        </View>
        <View pointerEvents="none" style={styles.footer}>
          <Text style={styles.footerText}>{`版本号：V${nativeConstants().versionName}`}</Text>
        </View>
      </View>
      <AgreementDialog
        visible={showDialog}
        texts={texts}
        onServiceProtocol={() => openPage(userProtocolUrl)}
        onPrivacyProtocol={() => openPage(policy_url)}
        onCancel={() => setShowDialog(false)}
        onAgree={() => {
          setShowDialog(false);
          setReadAgree(true);
        }}
      />
      <ChooserSheet ref={operatorSheet} />
      <StoreChooserSheet ref={storeSheet} />
    </KeyboardDismissView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  cover: { width: px(750), height: px(500) },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: px(64), marginTop: px(24) },
  tab: { marginRight: px(64), alignItems: 'center' },
  tabActive: { fontSize: fs(40), fontWeight: '700', color: colors.text_level_1 },
  tabIdle: { fontSize: fs(30), fontWeight: '700', color: colors.text_level_3 },
  tabBar: { marginTop: px(8), width: px(48), height: px(6), borderRadius: px(3) },
  form: { paddingHorizontal: px(64), marginTop: px(40) },
  field: {
    height: px(96),
    marginBottom: px(32),
    paddingHorizontal: px(32),
    borderRadius: px(48),
    borderWidth: px(2),
    borderColor: colors.gray_efe,
  },
  eye: { width: px(40), height: px(40) },
  loginButton: { width: '100%', borderRadius: px(48), marginTop: px(16) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(32) },
  tick: { width: px(32), height: px(32), marginRight: px(12) },
  agreeText: { flex: 1, fontSize: fs(24), color: colors.text_level_3 },
  link: { color: colors.main_color },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: px(48) },
  linkText: { fontSize: fs(26), color: colors.text_level_2 },
  separator: { fontSize: fs(26), color: colors.text_level_3 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: px(40), alignItems: 'center' },
  footerText: { fontSize: fs(22), color: colors.text_level_3, textAlign: 'center' },
});

/*
 * Holds the first registration step as one values object, kept twice: in state for drawing and in
 * a ref for reading. Edits go through `update`, which writes both, so handlers that wait for a
 * reply still see the latest input. Leaving a field or asking for an SMS code runs checks whose
 * results come back as error flags in that same object. The picker, the sales-person sheet and the
 * captcha dialog are opened through refs. "下一步" checks the values, pushes the additions screen
 * with the built request, and takes its answers back through a callback.
 */
import { useRef, useState } from 'react';
import { EyeMark } from '../../ui/fields/FieldMark';
import { Keyboard, ScrollView, Text, View, type EmitterSubscription } from 'react-native';
import { analyticsPages, eventBegin, eventEnd, recordEvent } from '../../core/analytics';
import { smsCodeType } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { cloneObj } from '../../core/lists';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { boxCheck, checkPassword, checkPhone, isEmpty, isNotEmpty, regTypes } from '../../core/text';
import type { AddressInfo } from '../../platform/location';
import { isIOS } from '../../platform/os';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PhoneField } from '../../ui/fields/PhoneField';
import { TextField } from '../../ui/fields/TextField';
import { CountdownButton, type StartCountdown } from '../../ui/form/CountdownButton';
import { FormRow } from '../../ui/form/FormRow';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { ImageCaptchaDialog, type ImageCaptchaDialogHandle } from '../mine/ImageCaptchaDialog';
import { readCategoryTree } from '../../core/categories';
import { applySmsReply } from '../../core/smsCode';
import { readImageCode, readPasswordCheck } from './answers';
import type { AdditionsValues } from './additionsRules';
import { OperationBlock, useOperationBlock } from './OperationBlock';
import { RegisterCover, registerSheetStyle } from '../../ui/RegisterCover';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';
import {
  addressText,
  buildRegistrationRequest,
  businessTypeText,
  canPressNext,
  categoryAt,
  categoryColumns,
  checkNextStep,
  digitsOnly,
  firstCategory,
  initialRegister1Values,
  refusalMarks,
  samePlace,
  withoutSpaces,
  type CategoryEntry,
  type Register1Values,
} from './register1Rules';
import { SalesPersonChooser, type SalesPersonChooserHandle } from './SalesPersonChooser';
import { reportUnlessRequestFailure } from '../../core/reportError';

const rowStyle = { height: px(112), marginHorizontal: px(32) };
/** Titles share one width so that the inputs line up. */
const titleStyle = { width: px(176) };

/** Registration step 1: the account, the store and the operation block, then "下一步" to the additions. */
export function Register1Screen(props: { componentId?: string }) {
  // The hook runs even when the prop is given, because hooks may not be called conditionally. The
  // prop wins, and the resulting id is the one that pushes from here use.
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The initializer runs once, so the screen keeps the language pack it was mounted with.
  const [texts] = useState(() => getLanguagePack().CollectUserInfo);
  const [loginTexts] = useState(() => getLanguagePack().Login);

  const [v, setV] = useState<Register1Values>(initialRegister1Values);
  // Handlers that await a request or are called back later must read this ref: the `v` they closed
  // over belongs to the render that created them. The argument counts on the first render only.
  const values = useRef<Register1Values>(v);
  // The ref is written before the state, so two updates in one tick add up: the second patch
  // starts from the result of the first, without waiting for a render. The merge is shallow, so a
  // patch with `goods` or `result` replaces that whole object.
  const update = (patch: Partial<Register1Values>) => {
    values.current = { ...values.current, ...patch };
    setV(values.current);
  };

  const scroll = useRef<ScrollView>(null);
  const picker = useRef<WheelPickerHandle>(null);
  const chooser = useRef<SalesPersonChooserHandle>(null);
  const captcha = useRef<ImageCaptchaDialogHandle>(null);
  // The last category tree that could be read, undefined until then. It is not drawn directly, so
  // it needs no state.
  const tree = useRef<CategoryEntry[] | undefined>(undefined);
  // What the additions screen handed back last, without its `error`. It goes out again with the
  // next push, so that step need not be filled in from scratch.
  const additions = useRef<AdditionsValues>({});
  const keyboard = useRef<EmitterSubscription | undefined>(undefined);

  const scrollTop = () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  // The block works on this screen's values and `update`, so its answers land in the object that
  // `checkNextStep` and `buildRegistrationRequest` read. It also shares the one picker with the
  // business type row.
  const block = useOperationBlock({
    values,
    update,
    picker,
    chooser,
    scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
  });

  // Returns the kept tree rather than the reply, so a failed reload still yields a tree loaded
  // earlier. `pressed` tells a load the user asked for from the one at first draw: only the former
  // raises a failure toast here.
  const loadTree = async (pressed = false): Promise<CategoryEntry[] | undefined> => {
    try {
      const loaded = readCategoryTree(await apiPost(apiPaths.getStoreBusinessType, {}, { toast: false }));
      // A reply without a readable tree must not wipe out one that is already there.
      if (loaded) tree.current = loaded;
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'registration category tree');
      // The next press on the row tries again.
      if (pressed) toastNetworkFailure(failure);
    }
    return tree.current;
  };

  useScreenFirstDraw(() => {
    // Drawing does not wait for the tree. The preselected category appears when the reply arrives,
    // and `goods` stays as it is when there is no first category.
    void loadTree().then((loaded) => {
      const preselected = firstCategory(loaded, 'id');
      if (preselected) update({ goods: preselected });
    });
    // The subscription is kept so that closing can remove it; otherwise the listener would go on
    // calling the block of a closed screen.
    keyboard.current = Keyboard.addListener('keyboardDidHide', () => block.onKeyboardHidden());
    eventBegin(analyticsPages.register);
  });
  // Undoes the first draw: the listener goes and the analytics event begun there ends. The
  // optional call covers a close before the listener was added.
  useScreenClose(() => {
    keyboard.current?.remove();
    eventEnd(analyticsPages.register);
  });

  // The account block

  const leavePhone = async () => {
    const { phone } = values.current;
    if (isEmpty(phone)) return;
    if (!checkPhone(phone)) {
      showToast('请输入正确的手机号');
      update({ errorPhone: true });
      return;
    }
    try {
      const account = await apiPost(apiPaths.getAccountByPhone, { phone }, { toast: false });
      // Success is the bad case here: it means the lookup found an account for this phone. Any
      // other result leaves the field unmarked.
      if (isSuccessResult(account)) {
        showToast('该账号已注册');
        update({ errorPhone: true });
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'registration phone lookup');
      // A phone that cannot be looked up now is looked up again before the SMS code.
    }
  };

  // Second half of the SMS sequence, called by the captcha dialog with the user's answer and the
  // id of the image it belongs to. `start` is not called here but handed to `applySmsReply`
  // together with the reply, so a request that throws never reaches the countdown.
  const sendSmsCode = async (start: StartCountdown, verifyCode: string, verifyId: string | undefined) => {
    const { phone, internationalCode } = values.current;
    showHud();
    try {
      const reply = await apiPost(apiPaths.getSmsCode, {
        phone,
        internationalCode,
        type: smsCodeType.register,
        verifyId,
        verifyCode,
      });
      applySmsReply(reply, start, loginTexts.login_get_verify_remind);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'registration SMS code');
      // The sequence ends without countdown.
      toastNetworkFailure(failure);
    } finally {
      hideHud();
    }
  };

  // First half of the SMS sequence: local checks, account lookup, captcha image, then the dialog.
  // It ends once the dialog is open, so its HUD is hidden while the user types the answer, and
  // `sendSmsCode` shows its own afterwards.
  const askSmsCode = async (start: StartCountdown) => {
    const { phone, internationalCode } = values.current;
    if (isEmpty(phone)) {
      showToast(texts.inputPhone);
      return;
    }
    if (!boxCheck([{ type: regTypes.phone, value: phone, name: loginTexts.login_phone_head }])) {
      update({ errorPhone: true });
      return;
    }
    showHud();
    try {
      const account = await apiPost(apiPaths.getAccountByPhone, { phone, internationalCode }, { toast: false });
      // The lookup is repeated although `leavePhone` makes one too, because that one may have
      // failed or still be under way. The early return still passes through `finally`, which hides
      // the HUD.
      if (isSuccessResult(account)) {
        showToast('该账号已注册');
        update({ errorPhone: true });
        return;
      }
      const image = readImageCode(
        await apiPost(apiPaths.getSmsImageCode, { phone, internationalCode, type: smsCodeType.register }),
      );
      // Without a readable image there is nothing to answer, so the sequence stops before the
      // dialog and no code is requested.
      if (!image) return;
      captcha.current?.show({
        verifyId: image.verifyId,
        phone,
        internationalCode,
        codeImage: image.imageVerifyCode,
        onPress: (answer, verifyId) => void sendSmsCode(start, answer, verifyId),
      });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'registration SMS code');
      // Any failure ends the sequence without countdown.
      toastNetworkFailure(failure);
    } finally {
      hideHud();
    }
  };

  // Checks the password when its field loses focus, first by the local rule and then by the
  // server. Only an answer with `passed` leaves the field unmarked: a refusal, an unreadable
  // answer and a failed request all set `errorSec`.
  const leavePassword = async () => {
    const { password } = values.current;
    if (isEmpty(password)) return;
    if (!checkPassword(password)) {
      update({ errorSec: true });
      showToast('密码需为8～16大小写字母、数字的组合，且不得包含特殊字符');
      return;
    }
    try {
      const answer = readPasswordCheck(await apiPost(apiPaths.checkPassword, { password }));
      if (answer) {
        if (!answer.passed) {
          update({ errorSec: true });
          if (isNotEmpty(answer.msg)) showToast(answer.msg);
        }
        // Leaves for a passed and a refused password alike; the refusal was marked above. Without
        // this return a passed password would fall through to the mark at the end.
        return;
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'registration code check');
      // Marked below like a refusal.
    }
    update({ errorSec: true });
  };

  // The store block

  const chooseBusinessType = async () => {
    // A tree that is already loaded is reused. Otherwise this press loads it, and `true` lets a
    // failure show a toast.
    const loaded = tree.current ?? (await loadTree(true));
    const { goods } = values.current;
    // The picker starts on the current category only when both its levels are set; with just one
    // of them it gets no starting value.
    picker.current?.show({
      title: '经营类型',
      list: categoryColumns(loaded),
      value: goods.class && goods.detail ? [goods.class, goods.detail] : undefined,
      // The names are ignored because the positions alone lead back to the tree entry, from which
      // `goods` is taken. Positions that match no entry leave the earlier choice alone.
      confirm: (_names, positions) => {
        const chosen = categoryAt(tree.current, positions, 'id');
        if (chosen) update({ goods: chosen });
      },
    });
  };

  const chooseAddress = () => {
    push(componentId, screenNames.addressChooseLogin, {
      selectedLocation: values.current.result,
      callback: (place: AddressInfo) => {
        // Choosing the same place again keeps the typed house number. A different place clears it,
        // since that number belonged to the old address.
        if (!place || samePlace(place, values.current.result)) return;
        update({ result: place, detailLocationAddress: '' });
      },
    });
  };

  // Tests the format only and, unlike the account phone, asks no server. An empty field is not
  // marked here.
  const leaveContactPhone = () => {
    const { contactPhone } = values.current;
    if (isNotEmpty(contactPhone) && !checkPhone(contactPhone)) {
      update({ errorContactPhone: true });
      showToast('请输入正确的电话号码');
    }
  };

  // "下一步"

  const onAdditionsClosed = (back: AdditionsValues = {}) => {
    const { error, ...kept } = back;
    additions.current = kept;
    // The comparison with undefined lets a falsy code such as 0 still be looked up. A code that
    // `refusalMarks` does not hold gives no mark, and the form stays where it was.
    const mark = error === undefined ? undefined : refusalMarks[error];
    if (mark) {
      update({ [mark]: true });
      scrollTop();
    }
  };

  const next = () => {
    recordEvent('RegisterClick', '点击下一步');
    // If the keyboard is up, hiding it also fires the listener from the first draw, and with it
    // the block's `onKeyboardHidden`.
    Keyboard.dismiss();
    const verdict = checkNextStep(values.current);
    // Mark and scrolling are handled before the `ok` test, so that a refused press still shows the
    // user where the trouble is.
    if (verdict.mark) update({ [verdict.mark]: true });
    if (verdict.scrollTop) scrollTop();
    if (!verdict.ok) return;
    // The request is built anew from the ref at each accepted press, so edits made after coming
    // back from the additions screen are in the next one.
    push(componentId, screenNames.additions, {
      data: cloneObj(additions.current),
      params: buildRegistrationRequest(values.current),
      callback: onAdditionsClosed,
    });
  };

  // Drawing uses `v`, while the handlers read the ref. "handled" lets a tap reach a button while
  // the keyboard is open instead of being spent on closing it. The picker, the sheet and the
  // dialog stand outside the ScrollView, so they do not scroll away with the form.
  return (
    <KeyboardDismissView testID="register1" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <ScrollView
        ref={scroll}
        testID="register1-scroll"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        style={{ flex: 1 }}
      >
        <RegisterCover componentId={componentId} title="注册" />
        <View style={registerSheetStyle}>
          <PhoneField
            testID="register-phone"
            headTitle={texts.phone}
            placeholder={texts.phoneHolder}
            required
            canChooseDistrict
            district={v.internationalCode}
            onChooseDistrict={(code) => update({ internationalCode: code })}
            keyboardType="numeric"
            maxLength={11}
            value={v.phone}
            error={v.errorPhone}
            onChangeText={(text) => update({ phone: digitsOnly(text.trim()), errorPhone: false })}
            onBlur={() => void leavePhone()}
            style={rowStyle}
          />
          <TextField
            testID="register-code"
            headTitleStyle={titleStyle}
            headTitle={texts.Vcode}
            placeholder={texts.VcodeHolder}
            required
            keyboardType="numeric"
            maxLength={6}
            value={v.VCode}
            error={v.errorCode}
            onChangeText={(text) => update({ VCode: digitsOnly(text), errorCode: false })}
            rightView={
              <View testID="register-code-countdown">
                <CountdownButton timerTitle={texts.get_code} onClick={(start) => void askSmsCode(start)} />
              </View>
            }
            style={rowStyle}
          />
          <TextField
            testID="register-password"
            headTitleStyle={titleStyle}
            headTitle={texts.passWord}
            placeholder={texts.passWordHolder}
            required
            showUnderline={false}
            maxLength={16}
            secureTextEntry={v.secret}
            value={v.password}
            error={v.errorSec}
            onChangeText={(text) => update({ password: text, errorSec: false })}
            onBlur={() => void leavePassword()}
            rightView={
              <EyeMark
                testID="register-password-eye"
                masked={Boolean(v.secret)}
                onToggle={() => update({ secret: !values.current.secret })}
              />
            }
            style={rowStyle}
          />
          <View style={{ height: px(20), backgroundColor: colors.bg }} />
          <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1, margin: px(32) }}>
            {texts.storeHead}
          </Text>
          <TextField
            testID="register-store-name"
            headTitleStyle={titleStyle}
            headTitle={texts.shopName}
            placeholder={texts.shopNameHolder}
            required
            maxLength={40}
            value={v.shopName}
            error={v.errorStoreName}
            onChangeText={(text) => update({ shopName: text, errorStoreName: false })}
            style={rowStyle}
          />
          <FormRow
            testID="register-business-type"
            headTitle={texts.BusinessType}
            placeholder={texts.BusinessTypeHolder}
            isRequired
            showUnderline
            value={businessTypeText(v.goods)}
            onPress={() => void chooseBusinessType()}
            style={rowStyle}
          />
          <FormRow
            testID="register-address"
            headTitle={texts.chooseLocation}
            placeholder={texts.chooseLocationHolder}
            isRequired
            showUnderline
            value={addressText(v.result)}
            onPress={chooseAddress}
            style={rowStyle}
          />
          <TextField
            testID="register-house-number"
            headTitleStyle={titleStyle}
            headTitle={texts.locationDetail}
            placeholder={texts.locationDetailHolder}
            value={v.detailLocationAddress}
            onChangeText={(text) => update({ detailLocationAddress: text })}
            style={rowStyle}
          />
          <TextField
            testID="register-contact"
            headTitleStyle={titleStyle}
            headTitle="联系人"
            placeholder="请输入"
            required
            maxLength={10}
            value={v.contact ?? ''}
            onChangeText={(text) => update({ contact: text })}
            style={rowStyle}
          />
          <TextField
            testID="register-contact-phone"
            headTitleStyle={titleStyle}
            headTitle="联系人电话"
            placeholder="请输入"
            required
            keyboardType={isIOS() ? 'numbers-and-punctuation' : 'numeric'}
            value={v.contactPhone ?? ''}
            error={v.errorContactPhone}
            onChangeText={(text) => update({ contactPhone: withoutSpaces(text), errorContactPhone: false })}
            onBlur={leaveContactPhone}
            style={rowStyle}
          />
          <OperationBlock values={v} update={update} block={block} />
          <PrimaryButton
            testID="register-next"
            title={texts.save_next}
            disabled={!canPressNext(v)}
            onPress={next}
            style={{ width: 'auto', marginHorizontal: px(32), marginTop: px(60), marginBottom: px(80) }}
          />
        </View>
      </ScrollView>
      <WheelPicker ref={picker} />
      <SalesPersonChooser ref={chooser} />
      <ImageCaptchaDialog ref={captcha} />
    </KeyboardDismissView>
  );
}

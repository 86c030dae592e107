/*
 * Shows the top-up form and follows one payment from the chosen amount to the closing of the
 * screen. A press on "确认充值" hands the amount and a context of current values to onTopUp. Results
 * return by two routes, the Alipay callback in that context and the native events for WeChat and
 * the mini program, and both end in apply. Handlers created once read refs that every render
 * refreshes, so they never work with old values. Closing the screen removes the listeners and then
 * informs the opener.
 */
import { useRef, useState } from 'react';
import type { DeliveryCompanyBalance } from '../../core/records/types';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { getWalletInfo } from '../../core/config';
import { envSettings } from '../../core/env';
import { emmitEventNames, payTypes } from '../../core/enums';
import type { MiniProgramPayResult, WxPayResult } from '../../core/native/nativeBridge';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo, usePermissions } from '../../core/selectors';
import { NumberCheck, asciiDigits, isEmpty } from '../../core/text';
import { nativeModule } from '../../platform/nativeModule';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { FormRow } from '../../ui/form/FormRow';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import {
  aliPayOutcome,
  amountList,
  initialPayType,
  miniProgramOutcome,
  payWaysOf,
  showsPayRows,
  wxPayOutcome,
  type PayOutcome,
  type PayType,
} from './rechargeRules';
import { onTopUp, oneAtATime, type TopUpContext } from './topUp';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/**
 * The data record decides whether the pay rows are shown and travels on to the top-up itself. The
 * callback runs on every closing, whether or not anything was paid.
 */
export interface RechargeScreenProps {
  componentId?: string;
  data?: DeliveryCompanyBalance;
  callback?: () => void;
  /** Handed by one opener and not read: the agreement comes from the wallet information. */
  rechargeAgreementUrl?: string;
}

const openAgreement = (componentId: string, url: string) =>
  push(componentId, screenNames.webCommonPage, { url, title: '' });

/** The wallet top-up: an amount, a way of paying, the agreement, and "确认充值". */
export function RechargeScreen(props: RechargeScreenProps) {
  const contextId = useComponentId();
  // An id passed as a prop wins over the one from the surrounding screen context.
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const permissionMap = usePermissions();
  // The ways follow the permission records when the screen is created.
  const [ways] = useState(() => payWaysOf(permissionMap));
  // Kept as text, because the tiles and the field share it: a tile is highlighted whenever its
  // text equals the amount, even if that was typed. Empty text disables the confirm button.
  const [amount, setAmount] = useState('');
  // Chosen once from the ways fixed above; afterwards only a tap on a pay row changes it.
  const [payType, setPayType] = useState<PayType>(() => initialPayType(ways));
  const [isReadAgree, setReadAgree] = useState(true);
  const [showDialog, setShowDialog] = useState(false);
  const callback = props.callback;
  // The delayed pop after a paid top-up, held so that closing the screen earlier can cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The single end point for the result of a payment. An unpaid outcome only shows its toast and
  // keeps the amount, so the user can press again. A paid one clears the amount, which also
  // disables the button while the screen is still visible, and then closes: at once when closeMs
  // is missing or 0, otherwise after that delay, so 500 would pop half a second later.
  const apply = (outcome: PayOutcome) => {
    showToast(outcome.toast);
    if (!outcome.paid) return;
    setAmount('');
    const close = () => pop(componentId);
    if (!outcome.closeMs) close();
    else closeTimer.current = setTimeout(close, outcome.closeMs);
  };
  // The native listeners are registered once and would otherwise hold the apply of an early
  // render. Going through the ref, they call the latest one.
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const removers = useRef<Array<() => void>>([]);
  // Registration happens once, at the first draw, and each addListener returns the function that
  // undoes it. These are collected for the closing; without them the listeners would outlive the
  // screen and apply later payment events to it.
  useScreenFirstDraw(() => {
    const native = nativeModule();
    removers.current = [
      native.addListener(emmitEventNames.wxPay, (result) => {
        // A WeChat event can yield no outcome, and is then ignored without a toast. Mini program
        // events always yield one.
        const outcome = wxPayOutcome(result as WxPayResult);
        if (outcome) applyRef.current(outcome);
      }),
      native.addListener(emmitEventNames.miniProgram, (result) =>
        applyRef.current(miniProgramOutcome(result as MiniProgramPayResult)),
      ),
    ];
  });
  // The timer is cleared because the user may leave by hand during the delay after a payment; the
  // late pop would then fire for a screen that is already closed. The opener's callback comes
  // last, when this screen no longer reacts to payment events.
  useScreenClose(() => {
    removers.current.forEach((remove) => remove());
    removers.current = [];
    clearTimeout(closeTimer.current);
    if (typeof callback === 'function') callback();
  });

  const contextRef = useRef<TopUpContext | undefined>(undefined);
  // Rebuilt on every render, so a press sees the agreement tick, pay way and login of that moment.
  // A top-up already running keeps the object it was started with.
  contextRef.current = {
    componentId,
    data: props.data,
    authInfo,
    ways,
    isReadAgree,
    payType,
    // Lets the top-up rules open the agreement dialog without knowing about this component's
    // state.
    showAgreement: () => setShowDialog(true),
    onAliPayResult: (result) => applyRef.current(aliPayOutcome(result)),
  };
  // Created once through the state initialiser, so the same guard serves the whole life of the
  // screen. Wrapping anew on each render would give each render its own guard, and a second press
  // could slip past the first. The context is set during render, hence before any press can
  // happen.
  const [press] = useState(() => oneAtATime((text: string) => onTopUp(text, contextRef.current!), 'recharge top-up'));

  // Worked out at the tap, so wallet information that arrived after the last render still counts.
  // When it names no agreement, the address from the environment settings is used.
  const agreementUrl = () => {
    const info = getWalletInfo();
    return isEmpty(info?.rechargeAgreementUrl) ? envSettings.rechargeProtocolUrl : String(info.rechargeAgreementUrl);
  };
  // Without a permitted way of paying, the heading, both rows and the confirm button are absent,
  // while the amounts stay visible. The button depends on this alone, so it remains when
  // showsPayRows hides the rows.
  const anyWay = !!ways.wx || !!ways.ali;

  return (
    <View testID="recharge-screen" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title="配送费充值" />
      <KeyboardDismissView style={{ flex: 1 }}>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: px(32), flexGrow: 1 }}>
          <Text style={styles.heading}>充值金额</Text>
          <View style={styles.grid}>
            {amountList.map((item) => (
              <TouchableOpacity
                key={item}
                testID={`recharge-amount-${item}`}
                onPress={() => setAmount(item)}
                style={[styles.tile, amount === item && styles.tileChosen]}
              >
                <Text style={[styles.tileAmount, amount === item && { color: colors.main_color }]}>
                  {item}
                  <Text style={styles.tileUnit}>元</Text>
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          <TextField
            testID="recharge-amount-input"
            headTitle="¥"
            headTitleStyle={{ minWidth: px(48), fontSize: fs(40), fontWeight: 'bold' }}
            keyboardType="numeric"
            placeholder="请输入要充值的金额"
            value={amount}
            onChangeText={(text) => {
              // The converted text is what gets checked and stored. Text that fails the check is
              // dropped, and since the field draws the stored amount, it falls back to the last
              // accepted one.
              const ascii = asciiDigits(text);
              if (NumberCheck(ascii)) setAmount(ascii);
            }}
            inputStyle={amount === '' ? undefined : { fontSize: fs(40), fontWeight: 'bold' }}
            style={{ marginTop: px(24) }}
          />
          <Text style={styles.hint}>充值最少单位0.5元，按整数倍增，如0.5、1.5、100...</Text>
          {showsPayRows(props.data) ? (
            <View>
              {anyWay ? <Text style={[styles.heading, { marginTop: px(48) }]}>充值方式</Text> : null}
              {ways.wx ? (
                <FormRow
                  testID="recharge-way-wx"
                  headIcon={sliceImages.logo_weichat}
                  headIconStyle={styles.wayIcon}
                  headTitle="微信支付"
                  showArrow={false}
                  rightView={<Tick on={payType === payTypes.wx} />}
                  onPress={() => setPayType(payTypes.wx)}
                  showUnderline
                />
              ) : null}
              {ways.ali ? (
                <FormRow
                  testID="recharge-way-ali"
                  headIcon={sliceImages.logo_alipay}
                  headIconStyle={styles.wayIcon}
                  headTitle="支付宝支付"
                  showArrow={false}
                  rightView={<Tick on={payType === payTypes.ali} />}
                  onPress={() => setPayType(payTypes.ali)}
                />
              ) : null}
            </View>
          ) : null}
          <View style={{ flex: 1, minHeight: px(48) }} />
          <Text style={styles.refundHint}>支持退款，钱包-交易记录-申请退款</Text>
          <View style={styles.agreeLine}>
            <TouchableOpacity
              testID="recharge-agree"
              style={{ flexDirection: 'row', alignItems: 'center' }}
              onPress={() => setReadAgree((v) => !v)}
            >
              <Tick on={isReadAgree} />
              <Text style={styles.agreeText}>确认充值代表您同意</Text>
            </TouchableOpacity>
            <Text style={styles.link} onPress={() => openAgreement(componentId, agreementUrl())}>
              《充值服务协议》
            </Text>
          </View>
          {anyWay ? (
            <PrimaryButton
              testID="recharge-confirm"
              title="确认充值"
              disabled={amount === ''}
              onPress={() => press(amount)}
              style={{ width: 'auto', marginTop: px(24) }}
            />
          ) : null}
        </ScrollView>
      </KeyboardDismissView>
      {showDialog ? (
        <View testID="recharge-agreement-dialog" style={styles.backdrop}>
          <TouchableOpacity style={styles.backdropTouch} activeOpacity={1} onPress={() => setShowDialog(false)} />
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>提示</Text>
            <Text style={styles.dialogText}>
              阅读并同意
              <Text style={styles.link} onPress={() => openAgreement(componentId, envSettings.rechargeProtocolUrl)}>
                《充值服务协议》
              </Text>
              方可操作
            </Text>
            <View style={styles.dialogButtons}>
              <TouchableOpacity style={styles.dialogButton} onPress={() => setShowDialog(false)}>
                <Text style={{ fontSize: fs(30), color: colors.text_level_3 }}>取消</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.dialogButton}
                onPress={() => {
                  // Agreeing closes the dialog and ticks the box but starts no payment; the user
                  // has to press "确认充值" again. Cancelling or tapping the backdrop leaves the tick
                  // as it was.
                  setShowDialog(false);
                  setReadAgree(true);
                }}
              >
                <Text style={{ fontSize: fs(30), color: colors.main_color }}>同意</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the pay rows and the agreement line. The test id carries the state, so several ticks
 * can have the same id at once and must be looked up within their own row.
 */
function Tick({ on }: { on: boolean }) {
  return (
    <Image
      testID={on ? 'tick-on' : 'tick-off'}
      source={on ? mineImages.check : mineImages.unchecked}
      style={{ width: px(36), height: px(36) }}
    />
  );
}

/**
 * The sizes and colours are computed once, when the module loads. "as const" keeps the literal
 * types that the style props demand; without it they would widen to string. In the dialog,
 * backdropTouch fills the same area as backdrop and is drawn before the panel, so only taps beside
 * the panel reach it and close the dialog.
 */
const styles = {
  heading: { fontSize: fs(32), fontWeight: 'bold' as const, color: colors.text_level_1 },
  grid: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'space-between' as const },
  tile: {
    width: px(210),
    height: px(112),
    marginTop: px(24),
    borderRadius: px(12),
    borderWidth: px(2),
    borderColor: colors.gray_ede,
    backgroundColor: colors.white_f9f,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  tileChosen: { borderColor: colors.main_color, backgroundColor: colors.blue_e9e },
  tileAmount: { fontSize: fs(40), fontWeight: 'bold' as const, color: colors.text_level_1 },
  tileUnit: { fontSize: fs(24), fontWeight: 'normal' as const },
  hint: { marginTop: px(16), fontSize: fs(24), color: colors.text_level_3 },
  wayIcon: { width: px(48), height: px(48), marginRight: px(16) },
  refundHint: { textAlign: 'center' as const, fontSize: fs(24), color: colors.text_level_3 },
  agreeLine: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginTop: px(24),
  },
  agreeText: { marginLeft: px(8), fontSize: fs(24), color: colors.text_level_2 },
  link: { fontSize: fs(24), color: colors.main_color },
  backdrop: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  backdropTouch: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { width: px(600), borderRadius: px(20), backgroundColor: colors.white_fff, paddingTop: px(40) },
  dialogTitle: {
    textAlign: 'center' as const,
    fontSize: fs(32),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
  dialogText: {
    marginVertical: px(32),
    paddingHorizontal: px(40),
    textAlign: 'center' as const,
    fontSize: fs(28),
    color: colors.text_level_2,
  },
  dialogButtons: {
    flexDirection: 'row' as const,
    borderTopWidth: 0.5,
    borderTopColor: colors.separator,
    height: px(96),
  },
  dialogButton: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
};

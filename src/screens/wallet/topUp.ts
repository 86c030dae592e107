/**
 * The press of "确认充值": the first step that ends the press ends it. The promise settles once the payment has
 * been handed over (or the press ended without one), so that the screen starts one top-up at a time.
 */
import { envSettings } from '../../core/env';
import { payTypes } from '../../core/enums';
import { aliPay, setAlipayScheme, wxLaunchMiniprogram, wxPay, type AliPayResult } from '../../core/native/nativeBridge';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import type { PermissionResult } from '../../core/permissions';
import type { AuthInfo, DeliveryCompanyBalance } from '../../core/records/types';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { getSFRechargeUrl, recharge } from '../../core/services';
import { store } from '../../core/store';
import { isEmpty } from '../../core/text';
import { urlOpener } from '../../platform/linking';
import { secureRandomInt } from '../../platform/random';
import {
  aliMiniProgramLink,
  isValidAmount,
  miniProgramOrderId,
  miniProgramPath,
  parsedAmount,
  paysOnCompanyPage,
  specialPayWay,
  type PayType,
  type PayWays,
} from './rechargeRules';
import { readRechargeLink, readRechargeOrder } from './answers';

/**
 * What one press needs from the screen, passed in whole so that the functions here keep no state
 * of their own. `componentId` is both the screen pushed from and the `parentId` given to the
 * waiting page.
 */
export interface TopUpContext {
  componentId: string;
  data?: DeliveryCompanyBalance;
  authInfo: AuthInfo;
  ways: PayWays;
  isReadAgree: boolean;
  payType: PayType;
  showAgreement: () => void;
  /** The Alipay app payment's result. */
  onAliPayResult: (result: AliPayResult) => void;
}

/**
 * A way missing from `ways` counts as not allowed, the same as one whose `operate` is false or
 * absent.
 */
const mayOperate = (permission: PermissionResult | undefined) => !!permission?.operate;

/** Waits for a native callback; settles with its value. */
const nativeStart = (start: (callback: (value?: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => start(resolve));

/**
 * Sends the amount as typed, not the parsed number, so the caller must have checked it first. A
 * rejected request still hides the HUD and then passes on to the caller; an answer without a link
 * opens nothing.
 */
async function openCompanyPage(amountText: string, ctx: TopUpContext, data: DeliveryCompanyBalance) {
  showHud();
  try {
    const answer = await store.dispatch(
      getSFRechargeUrl({ storeId: ctx.authInfo.storeId, deliverySysType: data.deliverySysType, amount: amountText }),
    );
    const url = readRechargeLink(answer);
    if (url !== undefined) {
      push(ctx.componentId, screenNames.webCommonPage, {
        url,
        title: `${data.companyName ?? ''}门店充值`,
        isPay: true,
        callback: () => {},
      });
    }
  } finally {
    hideHud();
  }
}

export async function onAliMiniprogramPay(amountText: string, ctx: TopUpContext): Promise<void> {
  // The same id goes into the Alipay link and to the waiting page, so both speak of one order.
  // Store 1001, random 42 and time 1700000000000 give "1001_42_1700000000000".
  const orderId = miniProgramOrderId(ctx.authInfo.storeId, secureRandomInt(10000), Date.now());
  const link = aliMiniProgramLink(envSettings.alipayMiniProgramAppId, amountText, ctx.authInfo.storeId, orderId);
  if (!(await urlOpener().canOpenURL(link))) {
    showToast('无法唤起支付宝应用，请确认');
    return;
  }
  try {
    await urlOpener().openURL(link);
  } catch {
    showToast('唤起支付宝应用失败，请确认');
    return;
  }
  // Reached only after the link has opened, so a refused or failed launch leaves no waiting page
  // behind.
  push(ctx.componentId, screenNames.rechargeWaitingPage, { orderId, parentId: ctx.componentId });
}

/**
 * Creates the order on the server, then hands it to the native payment of the chosen way. The HUD
 * covers the order request alone and is gone before the payment starts.
 */
async function payInApp(amount: number, ctx: TopUpContext): Promise<void> {
  showHud();
  let order: unknown;
  try {
    order = await store.dispatch(recharge({ money: amount, storeId: ctx.authInfo.storeId, payType: ctx.payType }));
  } finally {
    hideHud();
  }
  const answer = readRechargeOrder(order);
  if (ctx.payType === payTypes.wx) {
    // Without a prepay id there is nothing to hand to WeChat, so the press ends here.
    if (!answer || isEmpty(answer.prepayId)) return;
    // `package` stands after the spread so that this value wins over a field of the same name in
    // the answer.
    const started = await nativeStart((done) => wxPay({ ...answer, package: 'Sign=WXPay' }, done));
    if (!started) showToast('调起微信支付失败');
    return;
  }
  if (!answer || isEmpty(answer.url)) return;
  setAlipayScheme();
  const result = await nativeStart((done) => aliPay(String(answer.url), done));
  // A callback without a value becomes an empty object, so the handler can read fields without a
  // null check.
  ctx.onAliPayResult((result ?? {}) as AliPayResult);
}

/**
 * The order of the steps matters: agreement, company page, amount, permission, then the server's
 * choice between mini-program and app. Each step that applies returns, so one press starts at most
 * one payment.
 */
export async function onTopUp(amountText: string, ctx: TopUpContext): Promise<void> {
  if (!ctx.isReadAgree) {
    ctx.showAgreement();
    return;
  }
  const amount = parsedAmount(amountText);
  const valid = isValidAmount(amount);
  // Comes before the permission checks, so the WeChat and Alipay permissions don't bear on the
  // company's page. A company card with an invalid amount falls through to the toast below.
  if (paysOnCompanyPage(ctx.data) && valid) {
    await openCompanyPage(amountText, ctx, ctx.data);
    return;
  }
  if (!valid) {
    showToast('金额不正确');
    return;
  }
  if (ctx.payType === payTypes.wx && !mayOperate(ctx.ways.wx)) {
    showToast('无微信充值权限，请联系运营人员');
    return;
  }
  if (ctx.payType === payTypes.ali && !mayOperate(ctx.ways.ali)) {
    showToast('无支付宝充值权限，请联系运营人员');
    return;
  }
  // Stays undefined when the query fails, and `specialPayWay` reads undefined as "app".
  let special: unknown;
  try {
    special = await apiPost(apiPaths.queryWXRechargeType, {
      storeId: ctx.authInfo.storeId,
      brandId: ctx.authInfo.brandId,
      payType: ctx.payType === payTypes.wx ? 6 : 7,
    });
  } catch (failure) {
    // A query that fails pays in the app.
    reportUnlessRequestFailure(failure, 'recharge pay type');
  }
  const way = specialPayWay(special);
  if (way === 'wxMini') {
    // The path takes the parsed amount, while the Alipay link takes the typed text: "50." goes out
    // as 50 here and as "50." there.
    const started = await nativeStart((done) =>
      wxLaunchMiniprogram(
        {
          userName: envSettings.wxMiniProgramUserName,
          path: miniProgramPath(amount, ctx.authInfo.storeId),
          type: envSettings.miniProgramType,
        },
        done,
      ),
    );
    if (!started) showToast('调起微信支付失败');
    return;
  }
  if (way === 'aliMini') {
    await onAliMiniprogramPay(amountText, ctx);
    return;
  }
  await payInApp(amount, ctx);
}

/** Runs `run` only while no earlier run is still pending; presses meanwhile start nothing. */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>, where: string) {
  // Belongs to the one function returned, so the wrapper must be made once and kept; a wrapper
  // made anew for each render would start with a fresh flag and let a second press through.
  let pending = false;
  return (...args: A): void => {
    if (pending) return;
    // Set before `run` starts, so a second press sees it even while the first waits for its first
    // answer.
    pending = true;
    run(...args)
      .catch((failure) => {
        reportUnlessRequestFailure(failure, where);
        toastNetworkFailure(failure);
      })
      .finally(() => {
        // Runs after the catch, so a failed run frees the next press just as a finished one does.
        pending = false;
      });
  };
}

/**
 * The login in attempts: each attempt sends the form with the choices made so far; an answer that
 * lists operators, brands or stores asks the user (or takes the only entry) and sends again,
 * until an answer asks for nothing more and the home tabs open.
 */
import { recordEvent } from '../../core/analytics';
import { startHome } from '../../core/homeTabs';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { apiPaths, apiPost, serverMessageOf, toastNetworkFailure } from '../../core/request';
import type { UserInfo } from '../../core/records/types';
import { login, ServiceFailure } from '../../core/services';
import { actions, selectBase, store } from '../../core/store';
import { boxCheck, checkNumber, checkPhone, regTypes } from '../../core/text';
import type { ChooserSheetHandle } from './ChooserSheet';
import {
  digitsOf,
  hasStoreId,
  loginBody,
  loginErrors,
  loginMarkFor,
  nextLoginStep,
  type BrandItem,
  type Id,
  type LoginChoice,
  type LoginError,
  type LoginForm,
  type LoginMode,
  type OperatorItem,
  type StoreListItem,
} from './loginRules';
import { STORE_PAGE_SIZE, type StoreChooserSheetHandle } from './StoreChooserSheet';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readStorePage } from '../../core/records/readStorePage';

export const NO_STORE_TEXT = '该品牌下无门店，请重新选择';
const BRAND_AGAIN_DELAY_MS = 500;

export interface LoginFlowDeps {
  form(): LoginForm;
  agreed(): boolean;
  showAgreement(): void;
  mark(error: LoginError): void;
  operatorSheet(): ChooserSheetHandle | null;
  storeSheet(): StoreChooserSheetHandle | null;
}

/** The records a login answer wrote before its choice was finished go again, so no request carries them. */
export function clearUnfinishedLogin(): void {
  store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
  store.dispatch(actions.updateModulePermissionAction({ funPermissions: {} }));
}

const loginResult = (success: boolean) =>
  recordEvent('LoginClick', undefined, { label: '是否登录成功', is_login: success ? 'true' : 'false' });

export function createLoginFlow(deps: LoginFlowDeps) {
  /** One attempt. */
  async function onLoginClick(mode: LoginMode = 'account', choice: LoginChoice = {}): Promise<void> {
    if (!deps.agreed()) {
      deps.showAgreement();
      return;
    }
    const form = deps.form();
    const phone = digitsOf(form.phone);
    if (!checkPhone(phone)) deps.mark(loginErrors.phone);
    else if (!checkNumber(form.verifyCode)) deps.mark(loginErrors.code);
    const fields =
      mode === 'account'
        ? [
            { type: regTypes.none, value: form.account, name: '账号/手机号' },
            { type: regTypes.password, value: form.password, name: '密码' },
          ]
        : [
            { type: regTypes.phone, value: phone, name: '手机号' },
            { type: regTypes.num, value: form.verifyCode, name: '验证码' },
          ];
    if (!boxCheck(fields)) return;

    showHud();
    let answer: UserInfo;
    try {
      answer = await store.dispatch(login(loginBody(form, mode, choice)));
    } catch (reason) {
      toastNetworkFailure(reason);
      if (reason instanceof ServiceFailure) {
        // A falsy answer (the client has shown why) ends the attempt quietly.
        hideHud();
        return;
      }
      loginResult(false);
      hideHud();
      const mark = loginMarkFor(serverMessageOf(reason), mode);
      if (mark !== loginErrors.none) deps.mark(mark);
      return;
    }
    hideHud();

    const step = nextLoginStep(answer);
    const token = typeof answer.token === 'string' ? answer.token : undefined;
    const merchantId = choice.merchantId;
    switch (step.kind) {
      case 'operator':
        return onLoginClick(mode, { merchantId: step.merchantId });
      case 'chooseOperator':
        deps.operatorSheet()?.show<OperatorItem>(
          {
            list: step.list,
            onConfirm: (operator) => onChooseMerchant(operator, mode),
            onCancel: clearUnfinishedLogin,
          },
          false,
        );
        return;
      case 'chooseBrand':
        showBrandChooser(step.list, mode, merchantId, token);
        return;
      case 'brand':
        return onChooseBrand(step.brand, mode, merchantId, token, step.brands);
      case 'store':
        return onChooseStore(step.store, mode, merchantId, token);
      case 'chooseStore':
        deps.storeSheet()?.show({
          list: step.list,
          onConfirm: (picked) => onChooseStore(picked, mode, merchantId, token),
          onCancel: clearUnfinishedLogin,
        });
        return;
      case 'complete':
        return complete(choice);
    }
  }

  function onChooseMerchant(operator: OperatorItem, mode: LoginMode): Promise<void> {
    return onLoginClick(mode, { merchantId: operator.merchantId });
  }

  function showBrandChooser(brands: BrandItem[], mode: LoginMode, merchantId?: Id, token?: string) {
    deps.operatorSheet()?.show<BrandItem>(
      {
        list: brands,
        onConfirm: (brand) => onChooseBrand(brand, mode, merchantId, token, brands),
        onCancel: clearUnfinishedLogin,
      },
      true,
    );
  }

  /** The brand step: its stores decide between a store login, the store chooser and another brand. */
  async function onChooseBrand(
    brand: BrandItem,
    mode: LoginMode,
    merchantId: Id | undefined,
    token: string | undefined,
    brands: BrandItem[],
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getStoreListByBrandId, {
        brandId: brand.brandId,
        page: 1,
        size: STORE_PAGE_SIZE,
      });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'login brand stores');
      // Without an answer the brand is not known to have no store: the merchant may choose again.
      if (toastNetworkFailure(failure)) {
        setTimeout(() => showBrandChooser(brands, mode, merchantId, token), BRAND_AGAIN_DELAY_MS);
        return;
      }
      answer = undefined;
    }
    const page = readStorePage(answer);
    if (!page) {
      // An unusable answer says nothing of the brand's stores: the merchant may choose again.
      setTimeout(() => showBrandChooser(brands, mode, merchantId, token), BRAND_AGAIN_DELAY_MS);
      return;
    }
    const records = page.rows;
    if (records.length === 0) {
      showToast(NO_STORE_TEXT);
      setTimeout(() => showBrandChooser(brands, mode, merchantId, token), BRAND_AGAIN_DELAY_MS);
      return;
    }
    if (records.length === 1) return onChooseStore(records[0], mode, merchantId, token);
    deps.storeSheet()?.show({
      list: records,
      brandInfo: { brandId: brand.brandId, brandName: brand.brandName },
      onConfirm: (picked) => onChooseStore(picked, mode, merchantId, token, brand.brandId),
      onCancel: clearUnfinishedLogin,
    });
  }

  /** A store logs in at store level; no store, at brand level (with the brand when there is one). */
  function onChooseStore(
    picked: StoreListItem | undefined,
    mode: LoginMode,
    merchantId: Id | undefined,
    token: string | undefined,
    brandId?: Id,
  ): Promise<void> {
    if (hasStoreId(picked)) return onLoginClick(mode, { merchantId, token, storeId: picked?.storeId, orgType: 3 });
    return onLoginClick(mode, { merchantId, token, brandId, orgType: 2 });
  }

  async function complete(choice: LoginChoice): Promise<void> {
    if (choice.merchantId !== undefined && choice.merchantId !== null) {
      store.dispatch(actions.updateMerchantIdAction({ merchantId: choice.merchantId }));
    }
    loginResult(true);
    const form = deps.form();
    store.dispatch(
      actions.updatePhoneAction({
        phone: { phone: digitsOf(form.phone), code: form.internationalCode, account: form.account },
      }),
    );
    await startHome(selectBase(store.getState(), 'funPermissions'), choice.orgType === 2);
  }

  return { onLoginClick, onChooseMerchant, onChooseBrand, onChooseStore };
}

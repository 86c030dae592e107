/*
 * Shows a new store's authorisation state at three platforms and lets the user start each binding
 * or go on to the home tabs. The rows begin with the marks kept from the login and are replaced by
 * the store query's answer after the first draw. Pressing a row leads to the method screen, or
 * straight to the link when a retail record is waiting to be bound. The pages opened from here get
 * refresh as their callback, which runs the store query again and so updates the rows.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { logoImages } from '../../assets';
import { startHome } from '../../core/homeTabs';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { numberField, readRecord, toastNetworkFailure, isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { isBrandLogin } from '../../core/selectors';
import { getStoreInfo } from '../../core/services';
import { authInfoOf } from '../../core/services/thunks';
import { getBase, store } from '../../core/store';
import { useComponentId, useScreenFirstDraw } from '../../platform/toolkit';
import { AppStatusBar } from '../../ui/AppStatusBar';
import { AuthExplainBar } from '../../ui/AuthExplainBar';
import { colors } from '../../ui/colors';
import type { PictureSource } from '../../ui/FallbackImage';
import { FormRow } from '../../ui/form/FormRow';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RegisterCover } from '../../ui/RegisterCover';
import { platformAuthStatus } from '../../core/enums';
import { readPlatformAuthRecords } from './answers';
import { openPlatformLink, requestPlatformLink, requestPlatformRecords } from './platformLink';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/**
 * The keys match the field names of both the login data and the store record. An undefined value
 * means the status is not known.
 */
type Statuses = { mtAuth?: number; eleAuth?: number; ebAuth?: number; sfAuth?: number };

const { authorized, authorizing, waitBind, unauthorized } = platformAuthStatus;

/** The statuses before the store query answers: the login's marks for Meituan and Ele.me, nothing else. */
export function initialStatuses(authInfo: Record<string, unknown>): Statuses {
  // Only a literal true counts as authorised; 1 or "true" gives unauthorized. ebAuth stays
  // undefined until the store query answers.
  return {
    mtAuth: authInfo.mtAuth === true ? authorized : unauthorized,
    eleAuth: authInfo.eleAuth === true ? authorized : unauthorized,
  };
}

/** A row's status text; only the Ele.me retail row knows "待绑定". */
export function statusText(status: number | undefined, withWaitBind: boolean): string {
  // The pack is read on each call, unlike the texts kept in the screen's state. Anything not
  // matched below, undefined included, ends as the unauthorised text: waitBind with withWaitBind
  // false reads the same as no authorisation.
  const texts = getLanguagePack().CollectUserInfo;
  if (status === authorized) return texts.unbinding;
  if (status === authorizing) return texts.binding;
  if (withWaitBind && status === waitBind) return '待绑定';
  return texts.unauthorized;
}

interface PlatformRow {
  /**
   * Selects the status in the state, while code is what the requests and the method screen
   * receive.
   */
  key: keyof Statuses;
  code: string;
  name: string;
  title: string;
  logo: PictureSource;
  withWaitBind: boolean;
}

/** The last step of a sign-up: the new store's authorisation at three platforms, then the home tabs. */
export function Register2Screen(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // The two packs are merged once, at mount; where both have the same key, StoreManagement wins
  // because it is spread last.
  const [texts] = useState(() => ({ ...getLanguagePack().CollectUserInfo, ...getLanguagePack().StoreManagement }));
  const [statuses, setStatuses] = useState<Statuses>(() => initialStatuses({ ...authInfoOf(getBase()) }));

  const refreshStore = async () => {
    // The store's base is read at call time, so a refresh run later by another page uses the
    // current login data and not that of an old render.
    const authInfo = authInfoOf(getBase());
    try {
      const record = readRecord(await store.dispatch(getStoreInfo({ id: authInfo.storeInfoId })));
      if (record) {
        // The whole object is replaced, so a field the answer lacks does not keep its earlier
        // value. When no record can be read, the previous statuses stay.
        setStatuses({
          mtAuth: numberField(record, 'mtAuth'),
          eleAuth: numberField(record, 'eleAuth'),
          ebAuth: numberField(record, 'ebAuth'),
          sfAuth: numberField(record, 'sfAuth'),
        });
      }
    } catch (error) {
      // No toast here: a failed refresh leaves the rows as they were, and the user can still go
      // on.
      reportUnlessRequestFailure(error, 'register2.storeInfo');
    }
  };
  // Safe to drop the promise, because refreshStore catches its own errors.
  const refresh = () => void refreshStore();
  useScreenFirstDraw(refresh);

  const openMethods = (code: string, name: string) =>
    push(componentId, screenNames.PlatformAuthMethod, {
      data: { storeId: authInfoOf(getBase()).storeId },
      platform: code,
      platformName: name,
      from: 'register',
      callback: refresh,
    });

  // Looks for the record that waits for binding and asks for its link by id, in that order, since
  // the id comes from the first answer. The method screen is the fallback when nothing waits or
  // the link answer is not a success.
  const bindWaitingRetail = async () => {
    const storeId = authInfoOf(getBase()).storeId;
    try {
      const records = readPlatformAuthRecords(await requestPlatformRecords('eb', storeId));
      // Takes the first waiting record when there are several; records may be undefined, which
      // counts as none.
      const waiting = records?.find((r) => r.authStatus === waitBind);
      // Without a waiting record no link is requested, and the check below sends the user to the
      // method screen.
      const link = waiting ? await requestPlatformLink({ id: waiting.id, storeId, serviceType: 'eb' }) : undefined;
      if (!waiting || !isSuccessResult(link)) {
        openMethods('eb', '饿百零售');
        return;
      }
      await openPlatformLink(link, {
        code: 'eb',
        storeId,
        componentId,
        page: { title: '饿百零售授权验证', isAuth: true, callback: refresh },
      });
    } catch (error) {
      // A thrown error ends here with a toast and does not open the method screen, unlike an
      // answer that is merely unsuccessful.
      reportUnlessRequestFailure(error, 'register2.retail');
      toastNetworkFailure(error);
    }
  };

  // Built on each render from the merged texts. A new platform needs a key in Statuses and a line
  // in refreshStore, or its status stays undefined.
  const rows: PlatformRow[] = [
    { key: 'mtAuth', code: 'mtdp', name: '美团', title: texts.MT, logo: logoImages.mt, withWaitBind: false },
    { key: 'eleAuth', code: 'ele', name: '饿了么', title: texts.ELE, logo: logoImages.elm, withWaitBind: false },
    { key: 'ebAuth', code: 'eb', name: '饿百零售', title: '饿百零售', logo: logoImages.eb, withWaitBind: true },
  ];

  const pressRow = (row: PlatformRow) => {
    const status = statuses[row.key];
    // An authorised row does nothing when pressed. One still in progress is let through and opens
    // the method screen again.
    if (status === authorized) return;
    // For example, waitBind on the retail row goes to bindWaitingRetail, while unauthorized on it
    // opens the method screen with code "eb".
    if (row.key === 'ebAuth' && status === waitBind) void bindWaitingRetail();
    else openMethods(row.code, row.name);
  };

  // No status is checked: the user may start with nothing authorised. Permissions and the brand
  // check come from one reading of the base, so they belong to the same state.
  const start = () => {
    const base = getBase();
    void startHome(base.funPermissions, isBrandLogin(authInfoOf(base)));
  };

  // The cover has no back button, which leaves the start button as the way forward drawn by this
  // screen. The empty flexible view takes up the spare height and pushes that button to the
  // bottom.
  return (
    <KeyboardDismissView testID="register2" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <AppStatusBar componentId={componentId} isLight />
      <RegisterCover componentId={componentId} showBack={false} />
      <AuthExplainBar text={texts.authExplain} />
      <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1, margin: px(32) }}>
        {texts.platformAuth}
      </Text>
      {rows.map((row) => (
        <FormRow
          key={row.key}
          testID={`register2-${row.code}`}
          headIcon={row.logo}
          headIconStyle={{ width: px(56), height: px(56), marginRight: px(16) }}
          headTitle={row.title}
          value={statusText(statuses[row.key], row.withWaitBind)}
          textStyle={{ color: colors.text_level_3 }}
          showArrow={statuses[row.key] === unauthorized}
          activeOpacity={1}
          showUnderline
          onPress={() => pressRow(row)}
          style={{ height: px(112), marginHorizontal: px(32) }}
        />
      ))}
      <View style={{ flex: 1 }} />
      <PrimaryButton
        testID="register2-start"
        title={texts.startUse}
        onPress={start}
        style={{ width: 'auto', marginHorizontal: px(32), marginBottom: px(60) }}
      />
    </KeyboardDismissView>
  );
}

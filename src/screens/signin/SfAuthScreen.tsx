/*
 * Shows whether the store is authorised with SF and lets the user start the authorisation on a web
 * page. The status is read from the store info at first draw and again shortly after the web page
 * calls back. One derived flag decides what the row says and whether it can be pressed. "下一步"
 * moves on whatever the status is.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { logoImages } from '../../assets';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { toastNetworkFailure } from '../../core/request';
import { getSFAuthUrl, getStoreInfo } from '../../core/services';
import { asRecord } from '../../core/services/thunks';
import { getBase, store } from '../../core/store';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { AuthExplainBar } from '../../ui/AuthExplainBar';
import { colors } from '../../ui/colors';
import { FormRow } from '../../ui/form/FormRow';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RegisterCover } from '../../ui/RegisterCover';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readAuthUrl, readSfAuthState } from './answers';

/**
 * Wait between the web page's callback and the new read of the status.
 */
const REFRESH_DELAY_MS = 500;

/** Only a status of 0 means "not authorised"; an absent status reads as authorised. */
export const isSfUnauthorised = (status: unknown): boolean =>
  status !== undefined && status !== null && status !== '' && Number(status) === 0;

/** The registration step that shows and starts the store's SF authorisation, then goes on to the platforms. */
export function SfAuthScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const [texts] = useState(() => getLanguagePack().CollectUserInfo);
  // The raw status from the server. Until the first readable reply it is undefined, which counts
  // as authorised, so the row offers no press before a status of 0 has arrived.
  const [sfAuth, setSfAuth] = useState<unknown>(undefined);
  // Holds the refreshes still waiting. It is a set because the callback may come more than once
  // before the first one has run.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const refreshStore = async () => {
    // Without login data the id is undefined, and the request is still sent. Note that this call
    // uses `storeInfoId`, while the authorisation link is asked for with `storeId`; the two are
    // not interchangeable.
    const authInfo = asRecord(getBase().authInfo) ?? {};
    try {
      const state = readSfAuthState(await store.dispatch(getStoreInfo({ id: authInfo.storeInfoId })));
      // An unreadable reply keeps the last known status.
      if (state) setSfAuth(state.sfAuth);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'SF authorisation state');
      // The row stays as it was.
    }
  };

  useScreenFirstDraw(() => void refreshStore());
  // Stops waiting refreshes, so that none starts a request for a closed screen.
  useScreenClose(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  });

  // Passed to the web page as its callback. Each timer removes itself from the set when it fires,
  // so the set holds pending ones only.
  const refreshLater = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void refreshStore();
    }, REFRESH_DELAY_MS);
    timers.current.add(timer);
  };

  // Fetches the link first and opens the page only when there is one. A reply without a link opens
  // nothing and raises no toast here, while a thrown failure does; the HUD is hidden in each case.
  const authorise = async () => {
    const authInfo = asRecord(getBase().authInfo) ?? {};
    showHud();
    try {
      const url = readAuthUrl(await store.dispatch(getSFAuthUrl({ storeId: authInfo.storeId })));
      if (url) {
        push(componentId, screenNames.webCommonPage, {
          url,
          title: '顺丰门店授权',
          isAuth: true,
          callback: refreshLater,
        });
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'SF authorisation link');
      // Nothing opens.
      toastNetworkFailure(failure);
    } finally {
      hideHud();
    }
  };

  // 0 and "0" give true; 1, null and an empty string give false. The flag drives the label, the
  // arrow and `enable` together, so an authorised store cannot start the process again from this
  // row.
  const unauthorised = isSfUnauthorised(sfAuth);
  return (
    <View testID="sf-auth" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <RegisterCover componentId={componentId} showBack={false} />
      <AuthExplainBar text={texts.authExplain} />
      <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1, margin: px(32) }}>
        顺丰门店授权
      </Text>
      <FormRow
        testID="sf-auth-row"
        headIcon={logoImages.sf}
        headIconStyle={{ width: px(56), height: px(56), marginRight: px(16) }}
        headTitle="顺丰"
        value={unauthorised ? texts.unauthorized : texts.unbinding}
        showArrow={unauthorised}
        enable={unauthorised}
        showUnderline
        onPress={() => void authorise()}
        style={{ height: px(112), marginHorizontal: px(32) }}
      />
      <View style={{ flex: 1 }} />
      <PrimaryButton
        testID="sf-auth-next"
        title="下一步"
        onPress={() => push(componentId, screenNames.register2, {})}
        style={{ width: 'auto', marginHorizontal: px(32), marginBottom: px(60) }}
      />
    </View>
  );
}

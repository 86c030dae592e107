import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { baseImages } from '../../assets';
import { preInit } from '../../core/analytics';
import { userProtocolUrl, policy_url } from '../../core/env';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { exitAPP, getUpdateInfo, nativeConstants, updatePrivacy } from '../../core/native/nativeBridge';
import { startupRequest } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { actions, getBase } from '../../core/store';
import { useComponentId, useScreenCreate, useScreenFirstDraw } from '../../platform/toolkit';
import { FallbackImage } from '../../ui/FallbackImage';
import { UpdateDialog, type UpdateDialogHandle } from '../../ui/update/UpdateDialog';
import { PrivacyDialog } from './PrivacyDialog';
import { splashScreenService } from '../../platform/splashScreen';
import { runStartupSequence } from './startupSequence';
import { updateToOffer } from './updateOffer';
import { reportUnlessRequestFailure } from '../../core/reportError';

/**
 * The first screen of every run: the splash picture, the privacy consent, the version check, and
 * then the start-up sequence, which replaces the whole stack with the home tabs or the login.
 */
export function LoadingScreen() {
  const componentId = useComponentId();
  const dispatch = useDispatch();
  const [texts] = useState(() => getLanguagePack().Login);
  const [showPrivacy, setShowPrivacy] = useState(false);
  const updateDialog = useRef<UpdateDialogHandle>(null);
  // However consent and the version answer interleave, one launch runs the sequence once.
  const sequenceStarted = useRef(false);

  const judge = () => {
    if (sequenceStarted.current) return;
    sequenceStarted.current = true;
    void runStartupSequence();
  };

  const onCheckVersion = async () => {
    let answer: unknown;
    try {
      answer = await getUpdateInfo(startupRequest);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'update check');
      // A check that fails without an answer counts as no update: start-up must not hang here.
      answer = undefined;
    }
    const base = getBase();
    const offer = updateToOffer(answer, nativeConstants().versionCode, base.nonRemind);
    if (offer) {
      updateDialog.current?.show({
        url: offer.url,
        version: offer.versionName,
        updateContent: offer.updateContent,
        forceUpdate: Boolean(offer.forceUpdate),
      });
      return;
    }
    if (getBase().agree) judge();
  };

  useScreenCreate(() => {
    void onCheckVersion();
  });

  useScreenFirstDraw(() => {
    splashScreenService.get().hide();
    if (!getBase().agree) setShowPrivacy(true);
  });

  const onUpdateDismiss = (remindAgain: boolean) => {
    if (!remindAgain) {
      const nonRemind = getBase().nonRemind ?? [];
      dispatch(actions.updateRemindAction({ nonRemind: [...nonRemind, nativeConstants().versionCode] }));
    }
    if (getBase().agree) judge();
  };

  const onAgree = () => {
    updatePrivacy();
    dispatch(actions.updateAgreementAction({ agree: true }));
    preInit();
    judge();
  };

  const openPage = (url: string) => push(componentId, screenNames.webCommonPage, { url, title: '' });

  return (
    <View style={styles.page} testID="loading-screen">
      <FallbackImage source={baseImages.splash} style={styles.splash} resizeMode="cover" />
      {showPrivacy ? (
        <PrivacyDialog
          texts={texts}
          onServiceProtocol={() => openPage(userProtocolUrl)}
          onPrivacyProtocol={() => openPage(policy_url)}
          onRefuse={exitAPP}
          onAgree={onAgree}
        />
      ) : null}
      <UpdateDialog ref={updateDialog} isManual={false} onDismiss={onUpdateDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  splash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { baseImages } from '../../assets/baseImages';
import { preInit } from '../../core/analytics';
import { userProtocolUrl, policy_url } from '../../core/env';
import { finishStartUp } from '../../core/finishStartUp';
import { getLanguagePack } from '../../core/i18n';
import { push } from '../../core/navigation';
import { exitAPP, nativeConstants, updatePrivacy } from '../../core/native/device';
import { reportError, reportUnlessRequestFailure } from '../../core/reportError';
import { prefetchFirstScreensNext } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { actions, getBase } from '../../core/store';
import { afterFrameShown } from '../../platform/frames';
import { useComponentId } from '../../platform/toolkit';
import { splashScreenService } from '../../platform/splashScreen';
import { FallbackImage } from '../../ui/FallbackImage';
import type { UpdateDialogHandle } from '../../ui/update/UpdateDialog';
import { PrivacyDialog } from './PrivacyDialog';
import { updateToOffer, type VersionAnswer } from './updateOffer';

type LoadingSteps = typeof import('./loadingSteps');
type StartupAhead = import('./loadingSteps').StartupAhead;

// The version check, the update dialog and the start-up sequence (with the request client and the
// services) are fetched once the screen is drawn: its first draw, the consent dialog included, needs
// none of them.
const loadSteps = (): Promise<LoadingSteps> => finishStartUp().then(() => import('./loadingSteps'));

/**
 * The first screen of every run: the splash picture, the privacy consent, the version check, and
 * then the start-up sequence, which replaces the whole stack with the home tabs or the login.
 */
export function LoadingScreen() {
  const componentId = useComponentId();
  const dispatch = useDispatch();
  const [texts] = useState(() => getLanguagePack().Login);
  // Without consent the dialog is part of the first draw, over the splash picture.
  const [showPrivacy] = useState(() => !getBase().agree);
  const [steps, setSteps] = useState<LoadingSteps | null>(null);
  const [offer, setOffer] = useState<VersionAnswer | null>(null);
  const updateDialog = useRef<UpdateDialogHandle>(null);
  // However consent and the version answer interleave, one launch runs the sequence once.
  const sequenceStarted = useRef(false);

  // `ahead`: the sequence's requests sent with the version check, read only when the sequence is run straight
  // from that check's answer (a dialog dismissed later, or consent given now, sends them afresh).
  const judge = (ahead?: StartupAhead) => {
    if (sequenceStarted.current) return;
    sequenceStarted.current = true;
    loadSteps()
      .then((loaded) => loaded.runStartupSequence(ahead))
      .catch((error: unknown) => reportError(error, 'start-up sequence'));
  };

  const onCheckVersion = async () => {
    const loaded = await loadSteps();
    setSteps(() => loaded);
    let answer: unknown;
    const checked = loaded.getUpdateInfo(loaded.startupRequest);
    // With consent given at an earlier launch, the sequence's requests go out beside the check; before consent
    // nothing else is sent.
    const ahead = getBase().agree && !sequenceStarted.current ? loaded.sendStartupAhead() : undefined;
    try {
      answer = await checked;
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'update check');
      // A check that fails without an answer counts as no update: start-up must not hang here.
      answer = undefined;
    }
    const base = getBase();
    const found = updateToOffer(answer, nativeConstants().versionCode, base.nonRemind);
    if (found) {
      setOffer(found);
      return;
    }
    if (getBase().agree) judge(ahead);
  };

  // The version check is the screen's first step; it starts once the first draw (with the consent
  // dialog when one is due) is on screen, so that fetching its code cannot hold that draw up. A
  // screen closed before then (consent given at once, the sequence already gone on) checks nothing.
  const checkVersion = useRef(onCheckVersion);
  useEffect(
    () =>
      afterFrameShown(() => {
        checkVersion.current().catch((error: unknown) => reportError(error, 'version check'));
        // While the consent dialog or the login screen waits for the merchant, the code of what comes next.
        void prefetchFirstScreensNext();
      }),
    [],
  );

  // The shell's launch picture goes as soon as this screen's first draw is committed, in the same frame.
  useEffect(() => splashScreenService.get().hide(), []);

  // The update dialog is drawn with the steps that bring it; an offer shows it once it is there.
  useEffect(() => {
    if (!offer) return;
    updateDialog.current?.show({
      url: offer.url,
      version: offer.versionName,
      updateContent: offer.updateContent,
      forceUpdate: Boolean(offer.forceUpdate),
    });
  }, [offer]);

  const onUpdateDismiss = (remindAgain: boolean) => {
    if (!remindAgain) {
      const nonRemind = getBase().nonRemind ?? [];
      dispatch(actions.updateRemindAction({ nonRemind: [...nonRemind, nativeConstants().versionCode] }));
    }
    if (getBase().agree) judge(undefined);
  };

  const onAgree = () => {
    updatePrivacy();
    dispatch(actions.updateAgreementAction({ agree: true }));
    preInit();
    judge(undefined);
  };

  const openPage = (url: string) => push(componentId, screenNames.webCommonPage, { url, title: '' });
  const UpdateDialog = steps?.UpdateDialog;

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
      {UpdateDialog ? <UpdateDialog ref={updateDialog} isManual={false} onDismiss={onUpdateDismiss} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  splash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});

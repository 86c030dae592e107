/*
 * Draws the tab and keeps its wallet balance up to date. Loads start from the first draw step,
 * from an appearing after the refresh interval, from a store change, from a pull and from the
 * callbacks of screens opened here; they all go through reload, where a counter lets only the
 * newest answer through. An applied answer becomes state, and an effect then announces it on the
 * event bus. Refs carry what timers, listeners and guide steps need after the render that created
 * them, and closing the tab stops them all.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { mineImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getConfigs } from '../../core/config';
import { BaseUrl, developmentBuild, showPermissionEditor } from '../../core/env';
import { eventNames, emit, subscribe, unSubscribe } from '../../core/eventBus';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, NO_PERMISSION_TEXT, permissionAction, permissions } from '../../core/permissions';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import type { DeliveryCompanyBalance } from '../../core/records/types';
import { acceptedBalance, readRechargePageUrl } from './answers';
import { reportError, reportUnlessRequestFailure } from '../../core/reportError';
import { toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { getCurrentUseInfo, getRemainBalance, getSFRechargeUrl } from '../../core/services/accountServices';
import { useAuthInfo, usePermissions, useUserInfo } from '../../core/selectors';
import { store } from '../../core/store';
import { useBase } from '../../core/useBase';
import { measureElement } from '../../platform/measure';
import { useScreenAppear, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { statusBarService } from '../../ui/controls/statusBar';
import { FallbackImage } from '../../ui/FallbackImage';
import { GuideOverlay, type GuideOverlayHandle } from '../../ui/guide/GuideOverlay';
import { RefreshScrollView } from '../../ui/RefreshScrollView';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import { shownUserName } from './accountRows';
import { EntryFace, EntryGrid } from './EntryGrid';
import { businessKeys, entryPress, entrySections, type MineEntry } from './mineEntries';
import { cardGuideFrame, entryGuideFrame, guideStarts, guideSteps, ENTRY_BLANK_SIDE } from './mineGuide';
import { SingleWalletCard, StillOwnCard, WalletCardRow } from './WalletCards';
import {
  appearReloads,
  guideMoneyText,
  guidePending,
  initialWalletState,
  openableRechargePage,
  ownCard,
  rechargePageTitle,
  refreshSeconds,
  reloadsOnAppear,
  showsCardRow,
  topUpRoute,
  walletShown,
  walletStateOf,
  type WalletState,
} from './walletRules';

const CLICK = 'MineClick';
/**
 * Both delays count from the first draw step and run through later, so closing the tab cancels
 * them.
 */
const USER_INFO_DELAY_MS = 100;
const GUIDE_DELAY_MS = 200;

/**
 * Gives scheme, host and port of the gateway without any path, for comparison with a recharge
 * page's address. The URL constructor throws on an address that is not absolute, which ends in
 * undefined.
 */
const gatewayOrigin = (): string | undefined => {
  try {
    return new URL(BaseUrl).origin;
  } catch {
    // A gateway address without an origin of its own admits no stand-in page.
    return undefined;
  }
};

/** A failed query is shown by the request client (or quietly dropped); anything else is a fault. */
const unlessRequestFailure = (where: string) => (error: unknown) => {
  // Resolving to undefined lets the chain after the catch go on as if there were no answer, so
  // callers need no error branch of their own.
  reportUnlessRequestFailure(error, where);
  return undefined;
};

/** The same for a request the merchant pressed: one that got no readable answer says so. */
const pressFailure = (where: string) => (error: unknown) => {
  // Both calls get the same error: the first handles faults that are not request failures, the
  // second tells the merchant about a network failure.
  reportUnlessRequestFailure(error, where);
  toastNetworkFailure(error);
  return undefined;
};

/** The mine tab: the user, the wallet, the entry grids, and the first three steps of the first-use guide. */
export function MineScreen({ componentId }: ScreenProps) {
  const authInfo = useAuthInfo();
  const userInfo = useUserInfo();
  const map = usePermissions();
  const guides = useBase('guides');
  const [wallet, setWallet] = useState<WalletState>(initialWalletState);
  // The guide's steps run from the closures of the first draw; they read the wallet as it stands now.
  const walletNow = useRef(wallet);
  walletNow.current = wallet;
  // Taken once at mounting; a later change of language does not reach a tab that is already open.
  const [texts] = useState(() => getLanguagePack().mineString);
  const guide = useRef<GuideOverlayHandle>(null);
  const singleCard = useRef<View>(null);
  // The drawn entry cells by business key, filled by the grids' cellRef and read when a guide step
  // needs a cell to measure.
  const cells = useRef(new Map<string, View>());
  // Turns false on closing. Anything that continues after an await or a timer checks it before
  // touching the screen.
  const alive = useRef(true);
  const latestLoad = useRef(0);
  // The accepted answer on its way from reload to the effect that announces it; null when there is
  // nothing to announce.
  const toAnnounce = useRef<Record<string, unknown> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timeout that belongs to the tab. It removes its own handle when it fires, so the set holds
  // only pending timers for closing to clear.
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) step();
    }, ms);
    timers.current.add(timer);
  };

  // Only the answer of the latest load is applied: creation and the first appearance overlap. A pull is the
  // merchant's own press, so one that gets no answer says so.
  const reload = (pulled = false) => {
    // Takes the next number. If loads 1 and 2 overlap, answer 1 finds the counter at 2 and is
    // dropped, whichever arrives first.
    const load = ++latestLoad.current;
    // Read from the store at each call rather than from the render, so a load after a store change
    // asks for the new store.
    const storeId = store.getState().base.authInfo?.storeId;
    return store
      .dispatch(getRemainBalance({ storeId }, pulled))
      .catch((pulled ? pressFailure : unlessRequestFailure)('mine tab balance'))
      .then((answer) => {
        if (!alive.current || load !== latestLoad.current) return;
        const accepted = acceptedBalance(answer);
        // A missing or unusable answer leaves the wallet as it is, so the last known amount stays
        // on screen.
        if (!accepted) return;
        // Set before setWallet, because the effect that follows the new wallet looks for it here.
        toAnnounce.current = accepted;
        setWallet(walletStateOf(accepted));
      });
  };
  // Always points to the reload of the latest render, so the store listener, which is created only
  // once, does not hold on to the first one.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  // The wallet is announced once the tab shows it.
  useEffect(() => {
    // Empty on the first run, when the wallet is still the initial one, so an unknown balance is
    // not announced.
    const info = toAnnounce.current;
    if (!info) return;
    // Cleared before the emit, so one answer cannot be announced twice, even if a listener causes
    // another redraw.
    toAnnounce.current = null;
    emit(eventNames.updateWalletInfo, info);
  }, [wallet]);

  // One listener for the tab's life, so that closing removes exactly the one that was added.
  const onStoreChanged = useRef(() => reloadRef.current()).current;

  // The first draw step reloads the wallet; an appearing before it leaves the reload to it.
  const firstDrawDone = useScreenFirstDraw(() => {
    void reload();
    later(USER_INFO_DELAY_MS, () => {
      void store.dispatch(getCurrentUseInfo()).catch(unlessRequestFailure('mine tab user refresh'));
    });
    // Subscribed here and removed on closing with the same function object; a new closure at
    // either end would leave the listener behind.
    subscribe(eventNames.changeStoreSucceed, onStoreChanged);
    later(GUIDE_DELAY_MS, () => {
      showGuide().catch((error: unknown) => reportError(error, 'mine guide step 1'));
    });
  });
  useScreenClose(() => {
    // Comes first, so that an answer or guide measurement still on its way finds the tab closed
    // and does nothing.
    alive.current = false;
    unSubscribe(eventNames.changeStoreSucceed, onStoreChanged);
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  });
  useScreenAppear(() => {
    // Applied at every appearing, because another screen may have set the status bar differently
    // in between.
    statusBarService.get().apply({ backgroundColor: 'transparent', translucent: true, barStyle: 'light-content' });
    const base = store.getState().base;
    const seconds = refreshSeconds(getConfigs(base.configs ?? []).minWalletRefreshTime);
    const now = Date.now();
    // With 30 seconds and a last reload at 0 s, a return at 29 s does nothing and leaves the mark
    // alone, so a return at 31 s is due. Moving the mark at each appearing would let frequent
    // short visits put off the reload for good.
    if (reloadsOnAppear(now, appearReloads.last, seconds)) {
      appearReloads.last = now;
      // The mark is set even when this load is skipped, since the first draw step is about to load
      // and the interval should count from now.
      if (firstDrawDone()) void reload();
    }
  });

  // ---- the first-use guide, steps 1 to 3 --------------------------------------------------------------

  const entryBlank = (entry: MineEntry | undefined, left: number, top: number) => (
    <View testID="guide-entry-blank" style={[styles.entryBlank, { left, top }]} pointerEvents="none">
      {entry ? <EntryFace entry={entry} /> : null}
    </View>
  );

  // Finds the entry as the grid would draw it. currentSections is declared further down, which
  // works because this runs only from a guide step, after the render body has finished.
  const entryOf = (businessKey: string): MineEntry | undefined =>
    currentSections()
      .flatMap((s) => s.entries)
      .find((e) => e.businessKey === businessKey);

  // Shows one step over an entry cell. The cell is measured first, and its frame places both the
  // guide and the white blank with a copy of the entry on it.
  const showEntryStep = async (step: 1 | 2, businessKey: string, next: () => void) => {
    const cell = cells.current.get(businessKey);
    const frame = entryGuideFrame(await measureElement(cell));
    // The tab may have been closed while the measurement was running.
    if (!alive.current) return;
    guide.current?.show({
      ...guideSteps[step],
      frame,
      blanks: [entryBlank(entryOf(businessKey), frame.pageX, frame.pageY)],
      next,
    });
  };

  // Step 3 points at the single wallet card, which is the one drawn while the guide is pending. A
  // still copy of the card lies on a blank that is 4 wider and starts 2 further left: a card at 12
  // with width 351 gets a blank at 10 with width 355. The amount comes from walletNow, since this
  // closure belongs to an early render whose wallet may still be empty.
  const showGuide3 = async () => {
    const frame = cardGuideFrame(await measureElement(singleCard.current));
    if (!alive.current) return;
    guide.current?.show({
      ...guideSteps[3],
      frame,
      blanks: [
        <View
          key="wallet"
          testID="guide-wallet-blank"
          pointerEvents="none"
          style={[
            styles.cardBlank,
            { left: frame.pageX - 2, top: frame.pageY, width: frame.frameWidth + 4, height: frame.frameHeight + 4 },
          ]}
        >
          <StillOwnCard width={frame.frameWidth} height={frame.frameHeight} money={guideMoneyText(walletNow.current)} />
        </View>,
      ],
      // The last step of this tab: tells the listener that carries on with the guide, then takes
      // down the overlay here.
      next: () => {
        emit(eventNames.showManualCreateOrderGuide);
        guide.current?.dismiss();
      },
    });
  };

  // Starts step 1 when guideStarts allows it, judged by the store as it stands after the delay.
  // Steps 2 and 3 are nested in the next callbacks, so each one measures only when the merchant
  // presses on. Those callbacks are not awaited, hence a catch for each step.
  const showGuide = async () => {
    const base = store.getState().base;
    if (!guideStarts(base.authInfo ?? {}, base.guides, base.funPermissions)) return;
    await showEntryStep(1, businessKeys.deliveryAuth, () => {
      showEntryStep(2, businessKeys.platformAuth, () => {
        showGuide3().catch((error: unknown) => reportError(error, 'mine guide step 3'));
      }).catch((error: unknown) => reportError(error, 'mine guide step 2'));
    });
  };

  // ---- presses -------------------------------------------------------------------------------------

  const openSettings = () => {
    // Reached from the settings button and from the user block alike, so both count as the same
    // click.
    recordEvent(CLICK, '点击设置');
    push(componentId, screenNames.accountSetting, { callback: () => {} });
  };

  // undefined means the permission is not granted at all; a grant can also exist without operate.
  // The cards are told only whether there is a grant, while the press handlers look at the grant
  // itself.
  const tradeGrant = getPermission(map, permissions.tradingReport);
  const rechargeGrant = getPermission(map, permissions.recharge);

  const openTrade = () => {
    recordEvent(CLICK, '点击查看交易记录');
    // The click is recorded before the permission is looked at, so refused presses are counted
    // too. The callback reloads the wallet when the opened screen calls it.
    permissionAction(tradeGrant, () => push(componentId, screenNames.tradeRecord, { callback: () => reload() }));
  };

  const onOwnCardPress = () => {
    recordEvent(CLICK, '点击查看交易记录');
    // Refuses both a missing grant and one without operate, with the same message.
    if (!tradeGrant?.operate) {
      showToast(NO_PERMISSION_TEXT);
      return;
    }
    push(componentId, screenNames.tradeRecord, { callback: () => reload() });
  };

  // Sends a card's top-up along one of three ways, chosen by topUpRoute: the plain recharge screen
  // for the own wallet, the same screen with the card as data when the amount comes first, or a
  // web page of the company whose link is requested first. A route of another kind does nothing.
  const onNewRecharge = async (card: DeliveryCompanyBalance) => {
    const route = topUpRoute(card);
    if (route.kind === 'ownWallet') {
      push(componentId, screenNames.recharge, { callback: () => reload() });
    } else if (route.kind === 'amountFirst') {
      push(componentId, screenNames.recharge, { data: card, callback: () => reload() });
    } else if (route.kind === 'companyPage') {
      // Uses the store of the moment of the press. A failed request has been dealt with by
      // pressFailure and continues here as undefined.
      const answer = await store
        .dispatch(
          getSFRechargeUrl({ storeId: store.getState().base.authInfo?.storeId, deliverySysType: card.deliverySysType }),
        )
        .catch(pressFailure('company recharge link'));
      const url = readRechargePageUrl(answer);
      // The last gate before the web page: the tab must still be open and the address must pass
      // openableRechargePage. An address with a javascript scheme ends here without a push.
      if (!alive.current || !openableRechargePage(url, { developmentBuild, gatewayOrigin: gatewayOrigin() })) return;
      push(componentId, screenNames.webCommonPage, {
        url,
        title: rechargePageTitle(card.newCompanyId),
        isPay: true,
        // Paying happens on the web page, so the balance is loaded again through this callback.
        callback: () => reload(),
      });
    }
  };

  const onTopUp = (card: DeliveryCompanyBalance) => {
    recordEvent(CLICK, '点击充值');
    // The handler is asynchronous and nobody waits for it; void marks that on purpose, and its
    // request failure is handled inside.
    permissionAction(rechargeGrant, () => void onNewRecharge(card));
  };

  const onSingleTopUp = () => {
    recordEvent(CLICK, '点击充值');
    permissionAction(rechargeGrant, () => push(componentId, screenNames.recharge, { callback: () => reload() }));
  };

  const onEntryPress = (entry: MineEntry) => {
    // entryPress decides from the permissions and the login whether the entry opens. A refusal
    // only shows its message, with no click recorded, and entries without a label open unrecorded.
    const outcome = entryPress(entry, map, authInfo);
    if (outcome.kind === 'refuse') {
      showToast(outcome.message);
      return;
    }
    if (outcome.analyticsLabel) recordEvent(CLICK, outcome.analyticsLabel);
    push(componentId, outcome.screen);
  };

  // ---- drawing -------------------------------------------------------------------------------------

  const currentSections = () => entrySections({ map, authInfo, showEditor: showPermissionEditor, texts });
  const sections = currentSections();
  // When this is false, as for a brand login, neither form of the wallet is drawn.
  const showWallet = walletShown(authInfo, map);
  // The row needs company balances to show, and it is held back while the guide is pending,
  // because step 3 measures the single card.
  const row = showsCardRow(wallet.deliveryCompanyBalances, guidePending(guides, map));
  const statusBar = getStatusBarHeight();
  const userName = shownUserName(userInfo);
  // A missing, non-text or empty picture address falls back to the default avatar.
  const avatar =
    typeof userInfo.userImage === 'string' && userInfo.userImage !== ''
      ? { uri: userInfo.userImage }
      : mineImages.default_avatar;

  // The header grows by the status bar height, and the positions inside it are shifted by the same
  // amount, because the bar is translucent. The pull passes the promise of reload(true) to the
  // scroll view; it settles after failures too, so the refresh notice can end.
  return (
    <View style={styles.page} testID="mine-screen">
      <RefreshScrollView
        testID="mine-scroll"
        enableRefresh
        enableLoadMore={false}
        refreshing={false}
        reloadPage={() => reload(true)}
      >
        <View style={{ height: px(400) + statusBar }}>
          <FallbackImage
            source={mineImages.top_bg_new}
            resizeMode="stretch"
            style={[styles.headerPicture, { height: px(400) + statusBar }]}
          />
          <TouchableOpacity
            testID="mine-settings"
            onPress={openSettings}
            style={[styles.settingsButton, { top: statusBar + px(20) }]}
          >
            <FallbackImage source={mineImages.edit} style={styles.settingsIcon} />
            <Text style={styles.settingsText}>{texts.setting}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="mine-user"
            activeOpacity={0.8}
            onPress={openSettings}
            style={[styles.user, { top: statusBar + px(88) }]}
          >
            <FallbackImage testID="mine-avatar" source={avatar} style={styles.avatar} />
            <View style={styles.userText}>
              <Text testID="mine-user-name" style={styles.userName} numberOfLines={1}>
                {userName}
              </Text>
              <Text testID="mine-user-phone" style={styles.userPhone}>
                {typeof userInfo.phone === 'string' ? userInfo.phone : ''}
              </Text>
            </View>
          </TouchableOpacity>
        </View>
        {showWallet ? (
          <View style={styles.wallet} testID="mine-wallet">
            {row ? (
              <WalletCardRow
                cards={[ownCard(wallet.money), ...wallet.deliveryCompanyBalances]}
                tradeGranted={tradeGrant !== undefined}
                rechargeGranted={rechargeGrant !== undefined}
                onOwnCardPress={onOwnCardPress}
                onTopUp={onTopUp}
              />
            ) : (
              <SingleWalletCard
                cardRef={singleCard}
                wallet={wallet}
                tradeGranted={tradeGrant !== undefined}
                rechargeGranted={rechargeGrant !== undefined}
                onPress={openTrade}
                onTopUp={onSingleTopUp}
              />
            )}
          </View>
        ) : null}
        {sections.map((section) => (
          <EntryGrid
            key={section.title}
            section={section}
            onPress={onEntryPress}
            cellRef={(key, view) => {
              // Called with null when a cell goes away; deleting the key keeps the guide from
              // measuring a view that is no longer drawn.
              if (view) cells.current.set(key, view);
              else cells.current.delete(key);
            }}
          />
        ))}
        <View style={{ height: px(48) }} />
      </RefreshScrollView>
      <GuideOverlay ref={guide} />
    </View>
  );
}

/**
 * The negative margin of wallet lifts it 160 over the 400 high header, so it starts 240 below the
 * status bar. The user block starts at 88 with an avatar of 120 and ends at 208, which leaves 32
 * between them; changing one of these numbers means checking the others. The two blanks are
 * absolute because their left and top come from measured frames.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f4f } as ViewStyle,
  headerPicture: { position: 'absolute', left: 0, top: 0, width: '100%' } as ImageStyle,
  settingsButton: {
    position: 'absolute',
    right: px(32),
    flexDirection: 'row',
    alignItems: 'center',
  } as ViewStyle,
  settingsIcon: { width: px(32), height: px(32), marginRight: px(8) } as ImageStyle,
  settingsText: { fontSize: fs(26), color: colors.white_fff } as TextStyle,
  user: { position: 'absolute', left: px(40), right: px(40), flexDirection: 'row', alignItems: 'center' } as ViewStyle,
  avatar: { width: px(120), height: px(120), borderRadius: px(60) } as ImageStyle,
  userText: { marginLeft: px(24), flex: 1 } as ViewStyle,
  userName: { fontSize: fs(34), fontWeight: 'bold', color: colors.white_fff } as TextStyle,
  userPhone: { marginTop: px(8), fontSize: fs(26), color: colors.white_fff } as TextStyle,
  wallet: { marginTop: -px(160) } as ViewStyle,
  entryBlank: {
    position: 'absolute',
    width: px(ENTRY_BLANK_SIDE),
    height: px(ENTRY_BLANK_SIDE),
    borderRadius: px(20),
    backgroundColor: colors.white_fff,
    alignItems: 'center',
    justifyContent: 'center',
  } as ViewStyle,
  cardBlank: {
    position: 'absolute',
    borderRadius: px(20),
    backgroundColor: colors.white_fff,
    alignItems: 'center',
    justifyContent: 'center',
  } as ViewStyle,
};

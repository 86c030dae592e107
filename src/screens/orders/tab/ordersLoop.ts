/**
 * The orders tab's main loop: list reloads on a timer, the heartbeat that keeps the merchant online (also in the
 * background), bus events from other screens, the back button, the push client and what its messages do. The
 * screen creates one loop, runs its steps at creation and first draw, and closes it when it leaves.
 */
import { getConfigs } from '../../../core/config';
import { Decrypt } from '../../../core/cipher';
import { emit, eventNames, subscribe, unSubscribe, type EventName, type Listener } from '../../../core/eventBus';
import { notificationEventTypes, orderStatus } from '../../../core/enums';
import { HOME_TABS_ID } from '../../../core/homeTabs';
import {
  exitAPP,
  initUnnessaryKeys,
  setSpeechVolume,
  speakWithString,
  startBackgroundMode,
  stopBackgroundMode,
} from '../../../core/native/nativeBridge';
import { updateMapInfo } from '../../../core/native/location';
import { showToast } from '../../../core/native/toast';
import { getCurrentComponentId, isRoot, PopToRoot } from '../../../core/navigation';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import { apiPaths, apiPost, readRecord } from '../../../core/request';
import { readMapKey, readUnreadTotal } from '../answers';
import { getChannels, getSimpleCompanies, queryMapKeyInfo } from '../../../core/services/commonServices';
import { getStandardSettings } from '../../../core/services/accountServices';
import { getOrderSetting } from '../../../core/services/orderServices';
import { actions, type AppDispatch, type Base } from '../../../core/store';
import { appStateService, type AppStateStatus } from '../../../platform/appState';
import { isIOS } from '../../../platform/os';
import { pushClient, type PushMessage } from '../../../platform/push';
import { Navigation } from '../../../platform/toolkit/Navigation';
import { isEmpty } from '../../../core/text';
import type { OrderListTab } from './orderTabs';
import { tabIndexByQueryStatus, tabIndexByStatus } from './orderTabs';
import { ordersRun } from './ordersRun';
import { startPushBinding, type PushBinding } from './pushBinding';
import { pushTypeOf, reloadsWaitingList, tabStatusOfPushType } from './pushEvents';
import { isBrandLogin, loginOrg, type OrgParams } from '../../../core/selectors';
import { reportUnlessRequestFailure } from '../../../core/reportError';

/** What the loop needs of its screen. */
export interface OrdersLoopHost {
  base(): Base;
  dispatch: AppDispatch;
  /** The status of the tab last chosen; undefined after the screen itself moved the strip. */
  refreshStatus(): number | undefined;
  shownTabs(): OrderListTab[];
  setUnreadMessage(count: number): void;
  /** Moves the strip to a shown tab (the pager then shows its page). */
  scrollToIndex(index: number): void;
  /** The company-authorisation banner check. */
  checkBanner(): void;
  /** Guide step 5. */
  showGuideStep(): void;
  /** The card action `require` on an order created by hand. */
  requireOrder(order: Record<string, unknown>): void;
}

const BACK_EXIT_WINDOW_MS = 2000;
const BACK_TOAST_MS = 600;
const PUSH_START_DELAY_MS = 1000;
const POP_TO_ROOT_DELAY_MS = 300;
const AUTO_ORDER_TAB_DELAY_MS = 200;
const MANUAL_ORDER_TAB_DELAY_MS = 300;

const record = (value: unknown): Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : {};

const isBrand = (base: Base) => isBrandLogin(record(base.authInfo));

/** `brandId` for a brand login, else `storeId`. */
const orgOf = (base: Base): OrgParams => loginOrg(record(base.authInfo));

/** The stored alarm volume (60 when absent) as the speech module takes it, 0 to 1. */
export function speechVolumeOf(base: Base): number {
  const volume = base.volume;
  const level = volume === undefined || volume === null || Number.isNaN(Number(volume)) ? 60 : Number(volume);
  return level / 100;
}

/** Minutes between full reloads, as milliseconds. */
export function refreshIntervalMs(base: Base): number {
  return parseFloat(String(getConfigs(base.configs).minOrderRefreshTime)) * 60000;
}

export function heartbeatSeconds(base: Base): number {
  return parseFloat(String(getConfigs(base.configs).hearBeatRefreshTime));
}

/** The five settings the lists and cards read, from the tag settings and the order settings answers. */
export function standardSettingFrom(tag: unknown, order: unknown): Record<string, unknown> {
  const t = readRecord(tag) ?? {};
  const hasTag = t.storeId !== undefined && t.storeId !== null;
  const o = readRecord(order);
  return {
    tagSwitch: hasTag ? t.tagSwitch : false,
    reminderSwitch: hasTag ? t.reminderSwitch : false,
    forceCancelSwitch: hasTag ? t.forceCancelSwitch : false,
    autoAcceptOrderStatus: o ? o.autoAcceptOrderStatus : false,
    refundSwitch: o ? o.refundSwitch : false,
  };
}

export class OrdersLoop {
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Array<() => void> = [];
  private removeBack: (() => void) | undefined;
  private removeAppState: (() => void) | undefined;
  private push: PushBinding | undefined;
  private closed = false;

  constructor(private readonly host: OrdersLoopHost) {}

  /** Creation: speech volume, the company directory and the platform list. */
  created(): void {
    const base = this.host.base();
    setSpeechVolume(speechVolumeOf(base));
    void Promise.resolve(this.host.dispatch(getSimpleCompanies())).catch((failure) =>
      reportUnlessRequestFailure(failure, 'orders tab company directory'),
    );
    void Promise.resolve(this.host.dispatch(getChannels({ page: 1, size: 1000 }))).catch((failure) =>
      reportUnlessRequestFailure(failure, 'orders tab platform list'),
    );
  }

  /** First draw: reloads, timers, listeners, the banner check, the first heartbeat, map and keys, then push. */
  firstDraw(): void {
    if (this.closed) return;
    this.refreshAll();
    const interval = refreshIntervalMs(this.host.base());
    clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => this.refreshAll(), interval);
    if (!isIOS()) {
      const sub = Navigation.addBackHandler(null, () => this.onBack());
      this.removeBack = () => sub.remove();
    }
    this.listen(eventNames.onManualOrderCreated, (order) => this.onManualOrderCreated(order));
    this.listen(eventNames.manualNext, () => this.host.showGuideStep());
    this.listen(eventNames.changeStoreSucceed, () => {
      this.refreshAll();
      this.host.checkBanner();
    });
    this.listen(eventNames.changeTab, (status) => this.changeTab(status));
    this.listen(eventNames.showOrderGuide, () => this.host.showGuideStep());
    const appState = appStateService.get();
    this.removeAppState = appState.subscribe((status) => this.onAppState(status));
    // This step waits for the tab's first frame: a page sent to the background before then would otherwise
    // never start the background heartbeat.
    if (appState.current() !== 'active') this.onAppState(appState.current());
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => this.tick(), 1000);
    this.host.checkBanner();
    this.heartbeat();
    this.applyMapConfiguration();
    if (!ordersRun.keysRegistered) {
      ordersRun.keysRegistered = true;
      const { jPushKey, buglyKey, weichatKey } = getConfigs(this.host.base().configs);
      initUnnessaryKeys({ jPushKey, buglyKey, weichatKey });
    }
    this.later(PUSH_START_DELAY_MS, () => this.startPush());
  }

  /** Every list reloads; the unread count and (except for a brand login) the settings are read again. */
  refreshAll(): void {
    this.refreshList();
    this.readUnreadCount();
    const base = this.host.base();
    if (isBrand(base)) return;
    const storeId = record(base.authInfo).storeId;
    const dispatch = this.host.dispatch;
    Promise.all([dispatch(getStandardSettings({ storeId })), dispatch(getOrderSetting({ storeId }))])
      .then(([tag, order]) => {
        const standardSetting = standardSettingFrom(tag, order);
        // An equal copy is not written: the tab and its lists would all redraw for it at every reload.
        if (JSON.stringify(standardSetting) === JSON.stringify(this.host.base().standardSetting)) return;
        dispatch(actions.updateStandardSettingAction({ standardSetting }));
      })
      .catch((failure) => reportUnlessRequestFailure(failure, 'orders tab settings'));
  }

  /** Asks one list (or every list, with no status) to reload. */
  refreshList(status?: number): void {
    emit(eventNames.onRefresh, status === undefined ? 'all' : status);
  }

  /** Reads the unread message count alone (each time the screen appears). */
  readUnreadCount(): void {
    const base = this.host.base();
    apiPost(apiPaths.getMsgList, { status: 1, page: 1, size: 1, ...orgOf(base) }, { toast: false })
      .then((answer) => {
        const total = readUnreadTotal(answer);
        if (!this.closed && total !== undefined) this.host.setUnreadMessage(total);
      })
      .catch((failure) => reportUnlessRequestFailure(failure, 'orders tab unread count'));
  }

  /** A heartbeat request: the counter starts again, and only a login with `spasId` posts. */
  heartbeat(): void {
    ordersRun.heartbeatCounter = 0;
    const base = this.host.base();
    const spasId = record(base.authInfo).spasId;
    if (isEmpty(spasId)) return;
    apiPost(apiPaths.heartBeat, { spasId, ...orgOf(base) }).catch((failure) =>
      reportUnlessRequestFailure(failure, 'orders tab heartbeat'),
    );
  }

  /** Moves the strip to the first shown tab whose `queryStatus` is the given value; nothing when none. */
  changeTab(queryStatus: unknown): void {
    const index = tabIndexByQueryStatus(this.host.shownTabs(), queryStatus);
    if (index >= 0) this.host.scrollToIndex(index);
  }

  /** What an arriving, opened or dismissed push message does. */
  onPushMessage(message: PushMessage): void {
    const type = pushTypeOf(message);
    if (type === undefined) return;
    const client = pushClient();
    switch (message.notificationEventType) {
      case notificationEventTypes.arrived: {
        if (reloadsWaitingList(type)) {
          this.refreshList(orderStatus.preSend);
          this.refreshList(this.host.refreshStatus());
        }
        emit(eventNames.notificationArrived, message);
        setSpeechVolume(speechVolumeOf(this.host.base()));
        speakWithString(typeof message.content === 'string' ? message.content : '', type);
        break;
      }
      case notificationEventTypes.dismissed:
        client.setBadge({ badge: 0, appBadge: 0 });
        break;
      case notificationEventTypes.opened: {
        const status = tabStatusOfPushType(type);
        let index: number | undefined;
        if (status !== undefined) {
          index = tabIndexByStatus(this.host.shownTabs(), status);
          if (index < 0) return;
        }
        client.setBadge({ badge: 0, appBadge: 0 });
        Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: 0 } });
        this.later(POP_TO_ROOT_DELAY_MS, () => {
          const top = getCurrentComponentId();
          if (top) PopToRoot(top);
        });
        this.refreshAll();
        // An event without a tab of its own leaves the strip where it is.
        if (index !== undefined) this.host.scrollToIndex(index);
        break;
      }
      default:
        break;
    }
  }

  /** Stops everything the loop started. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.removeBack?.();
    this.removeBack = undefined;
    this.push?.stop();
    this.push = undefined;
    for (const stop of this.subscriptions.splice(0)) stop();
    this.removeAppState?.();
    this.removeAppState = undefined;
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private listen<N extends EventName>(name: N, listener: Listener<N>) {
    subscribe(name, listener);
    this.subscriptions.push(() => unSubscribe(name, listener));
  }

  private later(ms: number, step: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) step();
    }, ms);
    this.timers.add(timer);
  }

  /** The one-second heartbeat counter; the interval is read again every second. */
  private tick() {
    ordersRun.heartbeatCounter += 1;
    if (ordersRun.heartbeatCounter >= heartbeatSeconds(this.host.base())) this.heartbeat();
  }

  private onAppState(status: AppStateStatus) {
    if (status === 'inactive' || status === 'background') {
      startBackgroundMode(() => {
        if (appStateService.get().current() !== 'active') this.heartbeat();
      }, getConfigs(this.host.base().configs).hearBeatRefreshTime);
    } else if (status === 'active') {
      stopBackgroundMode();
      emit(eventNames.active);
    }
  }

  /** At the root a first press warns and a second within 2000 ms leaves the app; elsewhere the top screen closes. */
  private onBack(): boolean {
    if (!isRoot()) return false;
    const now = Date.now();
    if (now - ordersRun.lastBackPress < BACK_EXIT_WINDOW_MS) {
      exitAPP();
      return true;
    }
    ordersRun.lastBackPress = now;
    showToast('再按一次退出', undefined, BACK_TOAST_MS);
    return true;
  }

  private onManualOrderCreated(payload: unknown) {
    const order = record(payload);
    if (isEmpty(order.id)) return;
    if (order.isAuto === true || order.isAuto === 1) {
      this.later(AUTO_ORDER_TAB_DELAY_MS, () => this.changeTab(orderStatus.preGetRider));
      return;
    }
    this.later(MANUAL_ORDER_TAB_DELAY_MS, () => {
      this.changeTab(orderStatus.preSend);
      const grant = getPermission(this.host.base().funPermissions as PermissionMap, permissions.callRider);
      if (grant?.operate) this.host.requireOrder(order);
    });
  }

  private applyMapConfiguration() {
    const base = this.host.base();
    queryMapKeyInfo({
      platformKey: base.platformKey,
      storeId: record(base.authInfo).storeId,
      applicationScene: isIOS() ? 4 : 3,
    })
      .then((answer) => {
        const info = readMapKey(answer);
        if (info) updateMapInfo(info.mapType, Decrypt(info.mapKey));
      })
      .catch((failure) => reportUnlessRequestFailure(failure, 'orders tab map key'));
  }

  private startPush() {
    this.push?.stop();
    this.push = startPushBinding({
      client: pushClient(),
      alias: () => {
        const code = record(this.host.base().userInfo).pushUniqueCode;
        return isEmpty(code) ? '' : String(code);
      },
      resumeOnRestart: !isIOS(),
      onNotification: (message) => this.onPushMessage(message),
    });
  }
}

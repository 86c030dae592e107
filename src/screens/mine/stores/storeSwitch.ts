/**
 * Switching the login to another brand or store. Within the dimension the home tabs stay and reload on
 * "changeStoreSucceed"; across it (brand to store or back) the home tabs are rebuilt for the new login.
 */
import { recordEvent } from '../../../core/analytics';
import { emit, eventNames } from '../../../core/eventBus';
import { selectHomeTab, startHome } from '../../../core/homeTabs';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop, PopToRoot } from '../../../core/navigation';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { isBrandLogin, selectAuthInfo, selectPermissions } from '../../../core/selectors';
import { changeLoginStore, getCurrentUseInfo, getStoreInfo, refreshAuthority } from '../../../core/services';
import { isNoAccess, readRecord } from '../../../core/request';
import { store } from '../../../core/store';
import { isBrandItem, type SwitchItem } from './storeRules';

export const STORE_CLICK = 'StoreManagementClick';
const SETTLE_MS = 300;

/** One switch at a time: taps while one runs, up to its navigation, are dropped. */
let running = false;

export const isSwitching = () => running;

/** Tests start without a switch under way. */
export function resetSwitchForTests(): void {
  running = false;
}

/**
 * Switches the login to `item` from the screen `componentId` (the store management screen); the login's
 * own brand or store only closes that screen.
 */
export async function switchLogin(item: SwitchItem, isCurrent: boolean, componentId: string): Promise<void> {
  if (isCurrent) {
    pop(componentId);
    return;
  }
  if (running) return;
  running = true;
  const state = store.getState();
  const wasBrand = isBrandLogin(selectAuthInfo(state));
  const heldMap = selectPermissions(state);
  const toBrand = isBrandItem(item);
  recordEvent(STORE_CLICK, toBrand ? '点击切换品牌' : '点击切换门店');
  try {
    showHud();
    let answer: unknown;
    try {
      answer = await store.dispatch(
        changeLoginStore(toBrand ? { orgId: item.brandId, loginOrgType: 2 } : { orgId: item.storeId, loginOrgType: 3 }),
      );
    } finally {
      hideHud();
    }
    // Only a user record moves the login; anything else leaves it where it was.
    if (!readRecord(answer)) {
      running = false;
      return;
    }
    await store.dispatch(getCurrentUseInfo());
  } catch (failure) {
    running = false;
    reportUnlessRequestFailure(failure, 'store switch');
    return;
  }
  showToast(toBrand ? '切换品牌成功' : '切换门店成功');
  if (toBrand === wasBrand) {
    selectHomeTab(0);
    setTimeout(() => {
      PopToRoot(componentId);
      emit(eventNames.changeStoreSucceed);
      running = false;
    }, SETTLE_MS);
    return;
  }
  if (!toBrand) {
    const id = selectAuthInfo(store.getState()).storeInfoId;
    store
      .dispatch(getStoreInfo({ id }))
      .catch((failure) => reportUnlessRequestFailure(failure, 'switched store record'));
  }
  setTimeout(() => void rebuildHome(toBrand, heldMap), SETTLE_MS);
}

/** The new login's permission map when it can be read, else the one held before the switch. */
async function rebuildHome(toBrand: boolean, heldMap: ReturnType<typeof selectPermissions>) {
  let map = heldMap;
  try {
    const answer = await store.dispatch(refreshAuthority());
    if (Array.isArray(answer) && !isNoAccess(answer)) map = selectPermissions(store.getState());
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'permission refresh after a switch');
  }
  try {
    await startHome(map, toBrand);
  } finally {
    running = false;
  }
}

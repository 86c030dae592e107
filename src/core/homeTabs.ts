import { Navigation } from '../platform/toolkit/Navigation';
import type { StackLayout } from '../platform/toolkit/types';
import { tabImages } from '../assets/tabImages';
import { guideTypes } from './enums';
import { getLanguagePack } from './i18n/languagePack';
import { getCurrentComponentId, resetRouteStack, startLogin } from './navigation';
import { NO_PERMISSION_TEXT, getPermission, hasGuidePermission, permissions, type PermissionMap } from './permissions';
import { prefetchScreens } from './screenRegistry';
import { screenNames } from './screenNames';
import { showToast } from './native/toast';
import { store } from './store';

export const HOME_TABS_ID = 'bottom_tabs';

const TAB_TEXT_COLOR = '#333333';
const TAB_SELECTED_TEXT_COLOR = '#4B6EFE';

function tab(stackId: string, screen: string, text: string, icon: unknown, selectedIcon: unknown): StackLayout {
  const bottomTab = {
    text,
    icon: icon as never,
    selectedIcon: selectedIcon as never,
    textColor: TAB_TEXT_COLOR,
    selectedTextColor: TAB_SELECTED_TEXT_COLOR,
  };
  return {
    stack: {
      id: stackId,
      children: [{ component: { name: screen, id: screen, options: { bottomTab } } }],
      options: { bottomTab },
    },
  };
}

/**
 * Puts up the home: up to three tabs (orders, manual order, mine), each shown only when the
 * permission map allows it; a brand login never gets the manual-order tab. The first-use guide
 * starts on the mine tab. With no tab allowed the app stays where it is, except on the loading
 * screen, which would otherwise never be left: the login screen opens instead.
 */
export async function startHome(permissionInfo: PermissionMap | null | undefined, isBrand: boolean): Promise<void> {
  const texts = getLanguagePack().tabs;
  const guides = store.getState().base.guides;
  const guideList = Array.isArray(guides) ? guides : [];
  const tabs: StackLayout[] = [];
  let initialTab = 0;

  if (getPermission(permissionInfo, permissions.orderTab)) {
    tabs.push(
      tab(screenNames.tabOrders, screenNames.orders, texts.order, tabImages.orders_default, tabImages.orders_selected),
    );
  }
  if (!isBrand && getPermission(permissionInfo, permissions.manualOrderTab)) {
    tabs.push(
      tab(screenNames.tabManual, screenNames.manual, texts.manual, tabImages.manual_default, tabImages.manual_selected),
    );
  }
  if (getPermission(permissionInfo, permissions.mineTab)) {
    tabs.push(tab(screenNames.tabMine, screenNames.mine, texts.mine, tabImages.mine_default, tabImages.mine_selected));
    if (!isBrand && !guideList.includes(guideTypes.guideAll) && hasGuidePermission(permissionInfo)) {
      initialTab = tabs.length - 1;
    }
  }

  if (tabs.length === 0) {
    showToast(NO_PERMISSION_TEXT);
    if (getCurrentComponentId() === screenNames.loading) await startLogin();
    return;
  }

  resetRouteStack([HOME_TABS_ID]);
  setTimeout(() => {
    void Navigation.setRoot({
      bottomTabs: {
        id: HOME_TABS_ID,
        children: tabs,
        options: {
          topBar: { visible: false },
          bottomTabs: {
            currentTabIndex: initialTab,
            animate: false,
            tabsAttachMode: 'afterInitialTab',
            titleDisplayMode: 'alwaysShow',
          },
        },
      },
    });
    // The screens reached from the home load ahead, once it is drawn.
    prefetchScreens();
  }, 0);
}

/** Selects a tab of the home tabs by its position. */
export function selectHomeTab(index: number): void {
  Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: index } });
}

import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { showPermissionEditor } from '../../core/env';
import { MineScreen } from './MineScreen';
import { PermissionConfigScreen as PermissionEditor } from './PermissionConfigScreen';
import { AccountSettingScreen } from './AccountSettingScreen';
import { ResetPhoneScreen } from './ResetPhoneScreen';
import { PrintSettingScreen } from './PrintSettingScreen';
import { QRScanScreen as QRScanPage } from './QRScanScreen';
import { AddPrintScreen } from './AddPrintScreen';
import { BusinessSettingsScreen } from './BusinessSettingsScreen';
import { StandardSettingScreen } from './StandardSettingScreen';
import { MessagePage } from './messages/MessagePage';
import { AlarmSettingScreen } from './alarm/AlarmSettingScreen';
import { AccountManagerPage } from './subAccounts/AccountManagerPage';
import { AddOrUpdateAccountScreen } from './subAccounts/AddOrUpdateAccountScreen';
import { ResetUserNameScreen } from './account/ResetUserNameScreen';
import { CancelAccountScreen } from './account/CancelAccountScreen';
import { AboutUsScreen } from './about/AboutUsScreen';
import { AfterSalesServiceScreen } from './about/AfterSalesServiceScreen';
import { SellerScreen } from './about/SellerScreen';
import { AddStoreScreen } from './stores/AddStoreScreen';
import { BrandSearchPage } from './stores/BrandSearchPage';
import { SearchScreen } from './stores/SearchScreen';
import { StoreManagementScreen } from './stores/StoreManagementScreen';
import { StoreManagerInfoScreen } from './stores/StoreManagerInfoScreen';
import { StoreSearchPage } from './stores/StoreSearchPage';
import { StoreSwitchPage } from './stores/StoreSwitchPage';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
// The permission editor is a tool of test builds: a production build keeps the placeholder.
const PermissionConfigScreen = showPermissionEditor ? PermissionEditor : placeholderScreen('PermissionConfigScreen');

/** The merchant settings screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.permissionConfig]: PermissionConfigScreen,
  [screenNames.search]: SearchScreen,
  [screenNames.mine]: MineScreen,
  [screenNames.storeManagement]: StoreManagementScreen,
  [screenNames.addStore]: AddStoreScreen,
  [screenNames.storeSwitchPage]: StoreSwitchPage,
  [screenNames.storeSearchPage]: StoreSearchPage,
  [screenNames.brandSearchPage]: BrandSearchPage,
  [screenNames.accountSetting]: AccountSettingScreen,
  [screenNames.resetPhone]: ResetPhoneScreen,
  [screenNames.resetUserName]: ResetUserNameScreen,
  [screenNames.cancelAccount]: CancelAccountScreen,
  [screenNames.standardSetting]: StandardSettingScreen,
  [screenNames.printSetting]: PrintSettingScreen,
  [screenNames.businessSettings]: BusinessSettingsScreen,
  [screenNames.alarmSetting]: AlarmSettingScreen,
  [screenNames.aboutUs]: AboutUsScreen,
  [screenNames.AfterSalesService]: AfterSalesServiceScreen,
  [screenNames.seller]: SellerScreen,
  [screenNames.storeManagerInfo]: StoreManagerInfoScreen,
  [screenNames.addPrint]: AddPrintScreen,
  [screenNames.messagePage]: MessagePage,
  [screenNames.QRScanPage]: QRScanPage,
  [screenNames.AccountManagerPage]: AccountManagerPage,
  [screenNames.AddOrUpdateAccount]: AddOrUpdateAccountScreen,
};

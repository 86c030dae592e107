import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { PlatformAuthMethodScreen } from './PlatformAuthMethodScreen';
import { PlatformAuthScreen } from './PlatformAuthScreen';
import { PlatformAuthWithStoreIdScreen } from './PlatformAuthWithStoreIdScreen';
import { Register2Screen } from './Register2Screen';
import { WebCommonPage } from './WebCommonPage';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
const RiderDeliveryAuthScreen = placeholderScreen('RiderDeliveryAuthScreen', ['callback']);
const BindDeliveryByThirdInfoScreen = placeholderScreen('BindDeliveryByThirdInfoScreen', [
  'companyInfo',
  'deliveryCompanyCode',
  'isUpdate',
  'openType',
  'parentComponentId',
  'callback',
]);
const BindDeliveryByStoreIdScreen = placeholderScreen('BindDeliveryByStoreIdScreen', [
  'companyInfo',
  'deliveryCompanyCode',
  'isUpdate',
  'openType',
  'parentComponentId',
  'callback',
]);
const RiderAuthStatusDetailScreen = placeholderScreen('RiderAuthStatusDetailScreen', [
  'companyInfo',
  'openType',
  'callback',
]);
const RiderDeliveryUnAuthScreen = placeholderScreen('RiderDeliveryUnAuthScreen');
const RiderDeliveryUnAuthScreenOld = placeholderScreen('RiderDeliveryUnAuthScreenOld');
const RiderSelectAuthMethodScreen = placeholderScreen('RiderSelectAuthMethodScreen', [
  'companyInfo',
  'openType',
  'parentComponentId',
]);
const RiderAuthProcessPage = placeholderScreen('RiderAuthProcessPage', ['data', 'callback']);
const RiderAuthDescriptionPage = placeholderScreen('RiderAuthDescriptionPage', [
  'data',
  'openType',
  'deliveryCompanyCode',
  'operationType',
  'callback',
]);
const RiderAuthFNV2Screen = placeholderScreen('RiderAuthFNV2Screen', [
  'data',
  'callback',
  'tpStoreId',
  'from',
  'parentId',
]);
const RiderAuthSSV2Screen = placeholderScreen('RiderAuthSSV2Screen', ['url', 'title', 'isAuth', 'callback']);
const RiderAuthSFScreen = placeholderScreen('RiderAuthSFScreen', [
  'companyInfo',
  'deliveryCompanyCode',
  'isUpdate',
  'openType',
  'parentComponentId',
  'callback',
]);

/** The platform and carrier authorisation screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.register2]: Register2Screen,
  [screenNames.webCommonPage]: WebCommonPage,
  [screenNames.webCommonPage2]: WebCommonPage,
  [screenNames.PlatformAuthScreen]: PlatformAuthScreen,
  [screenNames.PlatformAuthMethod]: PlatformAuthMethodScreen,
  [screenNames.PlatformAuthWithStoreId]: PlatformAuthWithStoreIdScreen,
  [screenNames.RiderDeliveryAuthScreen]: RiderDeliveryAuthScreen,
  [screenNames.BindDeliveryByThirdInfo]: BindDeliveryByThirdInfoScreen,
  [screenNames.BindDeliveryByStoreId]: BindDeliveryByStoreIdScreen,
  [screenNames.RiderAuthStatusDetailScreen]: RiderAuthStatusDetailScreen,
  [screenNames.RiderDeliveryUnAuthScreen]: RiderDeliveryUnAuthScreen,
  [screenNames.RiderDeliveryUnAuthScreenOld]: RiderDeliveryUnAuthScreenOld,
  [screenNames.RiderSelectAuthMethodScreen]: RiderSelectAuthMethodScreen,
  [screenNames.RiderAuthProcessPage]: RiderAuthProcessPage,
  [screenNames.RiderAuthDescriptionPage]: RiderAuthDescriptionPage,
  [screenNames.RiderAuthFNV2]: RiderAuthFNV2Screen,
  [screenNames.RiderAuthSSV2]: RiderAuthSSV2Screen,
  [screenNames.RiderAuthSF]: RiderAuthSFScreen,
};

import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { PlatformAuthMethodScreen } from './PlatformAuthMethodScreen';
import { PlatformAuthScreen } from './PlatformAuthScreen';
import { PlatformAuthWithStoreIdScreen } from './PlatformAuthWithStoreIdScreen';
import { Register2Screen } from './Register2Screen';
import { BindDeliveryByStoreIdScreen } from './BindDeliveryByStoreIdScreen';
import { RiderAuthDescriptionPage } from './RiderAuthDescriptionPage';
import { RiderAuthFNV2Screen } from './RiderAuthFNV2Screen';
import { RiderAuthProcessPage } from './RiderAuthProcessPage';
import { RiderAuthSFScreen } from './RiderAuthSFScreen';
import { RiderAuthSSV2Screen } from './RiderAuthSSV2Screen';
import { RiderDeliveryAuthScreen } from './RiderDeliveryAuthScreen';
import { WebCommonPage } from './WebCommonPage';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
const BindDeliveryByThirdInfoScreen = placeholderScreen('BindDeliveryByThirdInfoScreen', [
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

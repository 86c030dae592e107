import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { PlatformAuthMethodScreen } from './PlatformAuthMethodScreen';
import { PlatformAuthScreen } from './PlatformAuthScreen';
import { PlatformAuthWithStoreIdScreen } from './PlatformAuthWithStoreIdScreen';
import { Register2Screen } from './Register2Screen';
import { BindDeliveryByStoreIdScreen } from './BindDeliveryByStoreIdScreen';
import { BindDeliveryByThirdInfoScreen } from './BindDeliveryByThirdInfoScreen';
import { RiderAuthStatusDetailScreen } from './RiderAuthStatusDetailScreen';
import { RiderAuthDescriptionPage } from './RiderAuthDescriptionPage';
import { RiderAuthFNV2Screen } from './RiderAuthFNV2Screen';
import { RiderAuthProcessPage } from './RiderAuthProcessPage';
import { RiderAuthSFScreen } from './RiderAuthSFScreen';
import { RiderAuthSSV2Screen } from './RiderAuthSSV2Screen';
import { RiderDeliveryAuthScreen } from './RiderDeliveryAuthScreen';
import { RiderDeliveryUnAuthScreen } from './RiderDeliveryUnAuthScreen';
import { RiderDeliveryUnAuthScreenOld } from './RiderDeliveryUnAuthScreenOld';
import { RiderSelectAuthMethodScreen } from './RiderSelectAuthMethodScreen';
import { WebCommonPage } from './WebCommonPage';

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

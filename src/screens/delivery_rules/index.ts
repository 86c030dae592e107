import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { DeliveryRuleDetailReviewScreen } from './DeliveryRuleDetailReviewScreen';
import { DeliveryRulesScreen } from './DeliveryRulesScreen';
import { AutoAddTipsSettingScreen } from './AutoAddTipsSettingScreen';
import { AutoCallSettingScreen } from './AutoCallSettingScreen';
import { CallFailedSettingScreen } from './CallFailedSettingScreen';
import { CallOvertimeSettingScreen } from './CallOvertimeSettingScreen';
import { CallSettingsScreen } from './CallSettingsScreen';
import { GuaranteeCompanySettingScreen, InsuredSettingScreen } from './CompanyPickScreens';
import { InterceptOrderCallSettingScreen } from './InterceptOrderCallSettingScreen';
import { MeanwhileCallSettingScreen } from './MeanwhileCallSettingScreen';
import { TimeRegionPage } from './TimeRegionPage';
import { ChooseChannelScreen } from './ChooseChannelScreen';
import { ChooseDeliveryCompanyScreen } from './ChooseDeliveryCompanyScreen';
import { DeliveryRuleDetailsScreen } from './DeliveryRuleDetailsScreen';
import { SmartCallSettingScreen } from './SmartCallSettingScreen';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
const CallRuleSettingScreen = placeholderScreen('CallRuleSettingScreen', [
  'all',
  'forceList',
  'limitList',
  'specialTimeList',
  'disabled',
  'callback',
]);

/** The delivery-rule screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.deliveryRules]: DeliveryRulesScreen,
  [screenNames.deliveryRuleDetails]: DeliveryRuleDetailsScreen,
  [screenNames.deliveryRuleDetailReview]: DeliveryRuleDetailReviewScreen,
  [screenNames.chooseChannel]: ChooseChannelScreen,
  [screenNames.chooseDeliveryCompany]: ChooseDeliveryCompanyScreen,
  [screenNames.callSettings]: CallSettingsScreen,
  [screenNames.meanwhileCallSetting]: MeanwhileCallSettingScreen,
  [screenNames.autoAddTipsSetting]: AutoAddTipsSettingScreen,
  [screenNames.autoCallSetting]: AutoCallSettingScreen,
  [screenNames.interceptOrderCallSetting]: InterceptOrderCallSettingScreen,
  [screenNames.callOvertimeSetting]: CallOvertimeSettingScreen,
  [screenNames.smartCallSetting]: SmartCallSettingScreen,
  [screenNames.timeRegionPage]: TimeRegionPage,
  [screenNames.guaranteeCompanySetting]: GuaranteeCompanySettingScreen,
  [screenNames.callFailedSetting]: CallFailedSettingScreen,
  [screenNames.insuredSetting]: InsuredSettingScreen,
  [screenNames.CallRuleSetting]: CallRuleSettingScreen,
};

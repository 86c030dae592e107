import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { DeliveryRuleDetailReviewScreen } from './DeliveryRuleDetailReviewScreen';
import { DeliveryRulesScreen } from './DeliveryRulesScreen';
import { AutoAddTipsSettingScreen } from './AutoAddTipsSettingScreen';
import { AutoCallSettingScreen } from './AutoCallSettingScreen';
import { CallFailedSettingScreen } from './CallFailedSettingScreen';
import { CallOvertimeSettingScreen } from './CallOvertimeSettingScreen';
import { CallRuleSettingScreen } from './CallRuleSettingScreen';
import { CallSettingsScreen } from './CallSettingsScreen';
import { GuaranteeCompanySettingScreen, InsuredSettingScreen } from './CompanyPickScreens';
import { InterceptOrderCallSettingScreen } from './InterceptOrderCallSettingScreen';
import { MeanwhileCallSettingScreen } from './MeanwhileCallSettingScreen';
import { TimeRegionPage } from './TimeRegionPage';
import { ChooseChannelScreen } from './ChooseChannelScreen';
import { ChooseDeliveryCompanyScreen } from './ChooseDeliveryCompanyScreen';
import { DeliveryRuleDetailsScreen } from './DeliveryRuleDetailsScreen';
import { SmartCallSettingScreen } from './SmartCallSettingScreen';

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

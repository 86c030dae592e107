import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { DeliveryRuleDetailReviewScreen } from './DeliveryRuleDetailReviewScreen';
import { DeliveryRulesScreen } from './DeliveryRulesScreen';
import { CallSettingsScreen } from './CallSettingsScreen';
import { ChooseChannelScreen } from './ChooseChannelScreen';
import { ChooseDeliveryCompanyScreen } from './ChooseDeliveryCompanyScreen';
import { DeliveryRuleDetailsScreen } from './DeliveryRuleDetailsScreen';
import { SmartCallSettingScreen } from './SmartCallSettingScreen';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
const MeanwhileCallSettingScreen = placeholderScreen('MeanwhileCallSettingScreen', [
  'companies',
  'timeRecalls',
  'type',
  'disabled',
  'callback',
]);
const AutoAddTipsSettingScreen = placeholderScreen('AutoAddTipsSettingScreen', ['companies', 'disabled', 'callback']);
const AutoCallSettingScreen = placeholderScreen('AutoCallSettingScreen', ['orderTypeCalls', 'disabled', 'callback']);
const InterceptOrderCallSettingScreen = placeholderScreen('InterceptOrderCallSettingScreen', [
  'interceptions',
  'disabled',
  'callback',
]);
const CallOvertimeSettingScreen = placeholderScreen('CallOvertimeSettingScreen', [
  'rules',
  'isSequence',
  'disabled',
  'callback',
]);
const TimeRegionPage = placeholderScreen('TimeRegionPage', [
  'callTimeWindowType',
  'callTimeWindowDetail',
  'disabled',
  'callback',
]);
const GuaranteeCompanySettingScreen = placeholderScreen('GuaranteeCompanySettingScreen', [
  'endDeliveryRuleCompanies',
  'all',
  'disabled',
  'callback',
]);
const CallFailedSettingScreen = placeholderScreen('CallFailedSettingScreen', [
  'exception',
  'recallTimes',
  'disabled',
  'callback',
]);
const InsuredSettingScreen = placeholderScreen('InsuredSettingScreen', [
  'insuredDeliveryRuleCompanies',
  'all',
  'disabled',
  'callback',
]);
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

import { afterEach, describe, expect, it } from 'vitest';
import { screenNames } from '../src/core/screenNames';
import { openSignedInScreen } from './signedInScreen';
import { settle } from './renderScreen';
import { simplifiedPackTextsIn, useSimplifiedEdition, useTraditionalEdition } from './traditionalEdition';

function topScreen(root: HTMLElement): HTMLElement {
  const cards = [...root.querySelectorAll<HTMLElement>('[data-testid^="screen-"]')].filter(
    (card) => card.getAttribute('aria-hidden') !== 'true' && card.getAttribute('data-leaving') !== 'true',
  );
  return cards[cards.length - 1] ?? root;
}

afterEach(() => useSimplifiedEdition());

// The screens that take texts from language-pack groups, with those groups: in the Traditional edition each
// shows the Traditional twin of every pack text it draws. Their other texts are fixed Simplified ones; where
// a screen takes only some keys of a group, those keys are named ("Group.key").
const packScreens: [keyof typeof screenNames, string[]][] = [
  ['login', ['Login']],
  ['register1', ['CollectUserInfo', 'Login']],
  ['forgetPassword', ['ForgetPassword']],
  ['orders', ['OrderCell', 'tabs']],
  ['historyOrders', ['HistoryOrder', 'deliveryStatus']],
  ['orderSearch', ['Search']],
  ['callDetails', ['CallDetail']],
  ['manual', ['Manual']],
  ['addressChoose', ['AddressChoose.cancel', 'AddressChoose.empty']],
  ['cityChoose', ['CityChoose']],
  ['customerInfo', ['CustomerInfo']],
  ['accountSetting', ['AccountSetting']],
  ['resetPhone', ['ForgetPassword']],
  ['addStore', ['CollectUserInfo']],
  ['storeManagerInfo', ['CollectUserInfo', 'StoreManagement']],
  ['printSetting', ['PrintSetting']],
  ['addPrint', ['PrintSetting']],
  ['businessSettings', ['BusinessSettings']],
  ['alarmSetting', ['AlarmSetting']],
  ['messagePage', ['Message']],
  ['resetUserName', ['resetUserName']],
  ['cancelAccount', ['resetUserName']],
  ['aboutUs', ['AboutUs']],
  ['deliveryRules', ['DeliverRules']],
  ['deliveryRuleDetails', ['DeliveryRuleDetails']],
  ['chooseDeliveryCompany', ['ChooseDeliveryCompany']],
  ['tradeRecord', ['TradeRecord', 'tradeTypeDescription']],
  ['tradeRecordDetail', ['TradeRecordDetail']],
  ['tradeRecordExplain', ['TradeRecordExplain']],
  ['reportDownload', ['ReportDownload']],
  ['BindDeliveryByThirdInfo', ['BindThirdCompany']],
  ['RiderAuthStatusDetailScreen', ['BindThirdCompany']],
];

describe('screens in the Traditional edition', () => {
  it.each(packScreens)('%s shows its pack texts (%j) in Traditional', async (key, groups) => {
    await useTraditionalEdition();
    const { view } = await openSignedInScreen(screenNames[key], {});
    await settle();
    expect(await simplifiedPackTextsIn(topScreen(view.container), groups)).toEqual([]);
  });
});

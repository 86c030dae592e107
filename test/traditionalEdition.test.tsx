import { afterEach, describe, expect, it } from 'vitest';
import type { Gateway } from '../gateway/app';
import { screenNames } from '../src/core/screenNames';
import type { Props } from '../src/platform/toolkit';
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

/** How a screen is opened so that its pack texts show: the props it is given and the demo world before it. */
interface Opening {
  props?: (gateway: Gateway) => Props;
  before?: (gateway: Gateway) => void;
  /** Traditional texts the opened screen draws, also inside longer texts: the state was reached. */
  shows?: string[];
}

const companyEntry = (over: Record<string, unknown>) => ({
  newCompanyId: 1,
  companyId: 1,
  deliveryType: 2,
  estimateFee: 10,
  needPreviewFee: true,
  supportAddTip: true,
  tipsFee: 2,
  ...over,
});

// A manual simultaneous call: one company failed, one being called with a tip, one more to add, and a failed
// round before: every state label, the estimates, "立即呼叫" and "推送小费" show.
const callUnderWay: Opening = {
  props: () => ({ data: { id: 1 } }),
  before: (gateway) => {
    const progress = {
      deliveryStatus: 1,
      callMechanism: 1,
      driverSendType: 1,
      callingRiders: [
        companyEntry({ deliveryStatus: -1, message: '运力不足' }),
        companyEntry({ newCompanyId: 2, companyId: 2, deliveryStatus: 2 }),
      ],
      waitToCallCompanies: [companyEntry({ newCompanyId: 3, companyId: 3, deliveryStatus: 0 })],
      callHistory: [companyEntry({ newCompanyId: 4, companyId: 4, deliveryStatus: -1, callTimes: 1 })],
    };
    for (let i = 0; i < 5; i++) gateway.controls.script('/delivery/progress/info', { code: 1000, data: progress });
  },
  shows: ['呼叫失敗', '呼叫中', '立即呼叫', '推送小費', '預估10.00元', '小費2.00元'],
};

// A takeaway order of the demo store that waits for a rider to fetch it, with its fee estimate: the bar's
// "商家自送" and "呼叫骑手" and the estimate line show.
const takeawayWaiting: Opening = {
  props: (gateway) => {
    const order = [...gateway.state.world.orders.originals.values()].find(
      (o) => o.storeId === 1001 && o.deliveryStatus === 0 && o.estimateFee && o.riderPickMethod === 1,
    );
    return { data: { id: order?.id } };
  },
  shows: ['預估配送費', '呼叫騎手', '商家自送'],
};

// The screens that take texts from language-pack groups, with those groups: in the Traditional edition each
// shows the Traditional twin of every pack text it draws. Their other texts are fixed Simplified ones; where
// a screen takes only some keys of a group, those keys are named ("Group.key").
const packScreens: [keyof typeof screenNames, string[], Opening?][] = [
  ['login', ['Login']],
  ['register1', ['CollectUserInfo', 'Login']],
  ['forgetPassword', ['ForgetPassword']],
  ['orders', ['Orders', 'OrderCell', 'tabs']],
  ['historyOrders', ['HistoryOrder', 'deliveryStatus']],
  ['orderSearch', ['Search']],
  ['callDetails', ['CallDetail'], callUnderWay],
  ['originalOrderDetails', ['DeliveryOrderDetail'], takeawayWaiting],
  ['manual', ['Manual']],
  ['addressChoose', ['AddressChoose.cancel', 'AddressChoose.empty']],
  ['cityChoose', ['CityChoose']],
  ['customerInfo', ['CustomerInfo']],
  ['mine', ['mineString']],
  ['accountSetting', ['AccountSetting']],
  ['resetPhone', ['ForgetPassword']],
  ['addStore', ['CollectUserInfo']],
  ['storeManagement', ['StoreManagement']],
  ['storeSwitchPage', ['StoreManagement']],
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
  it.each(packScreens)('%s shows its pack texts (%j) in Traditional', async (key, groups, opening = {}) => {
    await useTraditionalEdition();
    // Filled once the screen's demo world is there, before the screen opens.
    const props: Props = {};
    const { view } = await openSignedInScreen(screenNames[key], props, {
      before: (under) => {
        opening.before?.(under.gateway!);
        Object.assign(props, opening.props?.(under.gateway!));
      },
    });
    await settle();
    const drawn = topScreen(view.container);
    expect(await simplifiedPackTextsIn(drawn, groups)).toEqual([]);
    for (const text of opening.shows ?? []) expect(drawn.textContent).toContain(text);
  });
});

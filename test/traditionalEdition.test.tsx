import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from '../gateway/app';
import { companyRecords } from '../gateway/demo/directory';
import { appFixedTexts } from '../scripts/fixedTexts.mjs';
import { toHant } from '../scripts/hantConverter.mjs';
import { emit, eventNames } from '../src/core/eventBus';
import { screenNames } from '../src/core/screenNames';
import { traditionalize, traditionalizeFixedText } from '../src/core/text';
import { AlertDialog, type AlertDialogHandle } from '../src/ui/AlertDialog';
import type { Props } from '../src/platform/toolkit';
import { openSignedInScreen } from './signedInScreen';
import { renderScreen, settle } from './renderScreen';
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

describe("the alert dialog's fixed texts in the Traditional edition", () => {
  beforeEach(async () => {
    await useTraditionalEdition();
  });

  /** The dialog's texts after `show`, drawn in the Traditional edition. */
  function shown(title: string, button?: string): string {
    const ref = createRef<AlertDialogHandle>();
    render(<AlertDialog ref={ref} />);
    act(() => ref.current!.show({ title, confirm: button ? { text: button } : undefined }));
    return screen.getByTestId('alert-dialog-box').textContent ?? '';
  }

  it('the unsupported-browser dialog offers "複製" the link', async () => {
    const view = await renderScreen(
      screenNames.webCommonPage,
      { url: 'https://auth.example.com/start' },
      { gateway: false, under: [screenNames.mine] },
    );
    act(() => view.shell.webView.post(JSON.stringify({ method: 'unsupport' })));
    await settle();
    expect(screen.getByText('當前瀏覽器暫不支持繼續訪問，複製鏈接或者直接跳轉外部瀏覽器')).toBeTruthy();
    expect(screen.getByTestId('alert-dialog-cancel').textContent).toBe('複製');
  });

  it('the time-slot leave dialog says the periods are "重複"', async () => {
    const rules = {
      overTime: 5,
      overTimeSeconds: 0,
      sort: 2,
      type: 2,
      deliveryRuleOverTimeRecallConfs: [
        { weeks: [1, 2], intervals: [{ beginTime: '22:00', endTime: '23:00', overTime: 6, overTimeSeconds: 0 }] },
        { weeks: [1], intervals: [{ beginTime: '23:00', endTime: '23:30', overTime: 8, overTimeSeconds: 0 }] },
      ],
    };
    await openSignedInScreen(
      screenNames.callOvertimeSetting,
      { rules, callback: vi.fn() },
      { before: () => emit(eventNames.updateAllCompanies, companyRecords()) },
    );
    fireEvent.click(
      screen.getByTestId(`screen-${screenNames.callOvertimeSetting}`).querySelector('[data-testid="navbar-left"]')!,
    );
    await settle();
    expect(screen.getByTestId('alert-dialog-box').textContent).toContain('時間段重複, 返回將不會保存修改數據');
  });

  it.each([
    ['一键注册', '一鍵註冊'],
    ['发单备注', '發單備註'],
    ['催单回复', '催單回覆'],
    ['分钟前', '分鐘前'],
    ['具体保价规则和索赔请联系对应配送公司侧。', '具體保價規則和索賠請聯繫對應配送公司側。'],
    ['报告老板，暂无可绑定配送公司', '報告老闆，暫無可綁定配送公司'],
    ['8+公里', '8+公里'],
  ])('the fixed text %j reads %j, word by word', (simplified, traditional) => {
    expect(shown(simplified)).toContain(traditional);
  });

  it('data inside a fixed text is converted character by character, around the fixed words', () => {
    // The store's own name comes from the gateway; the words around it are the app's.
    expect(shown(' 后厨打印机 时间段重复', '复制')).toBe(' 後廚打印機 時間段重複複製');
    expect(traditionalizeFixedText('后厨')).toBe(traditionalize('后厨'));
  });

  it('every fixed text of the app reads in the dialog as the converter reads it whole (the table is current)', () => {
    const root = join(dirname(fileURLToPath(import.meta.url)), '..');
    const differing = appFixedTexts(root)
      .filter((text) => [...text].length > 1 && toHant(text).length === text.length)
      .filter((text) => traditionalizeFixedText(text) !== toHant(text));
    expect(differing).toEqual([]);
  }, 30_000);
});

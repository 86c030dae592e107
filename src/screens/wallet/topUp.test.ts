/*
 * Drives onTopUp from a typed amount to the payment hand-over, against a test gateway and a
 * recording native shell. Each test scripts the gateway's answers, starts a top-up and then reads
 * the requests sent, the native calls, the toasts and the pages pushed. The pay-type answer picks
 * the route: 6 opens the WeChat mini-program, 7 the Alipay one, and the other answers tried here
 * lead to an in-app payment. Where a native call takes a callback, the test must answer it before
 * awaiting the top-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import * as navigation from '../../core/navigation';
import { resetHudForTests } from '../../core/native/toast';
import { payTypes, rechargeTypes } from '../../core/enums';
import { onTopUp, oneAtATime, type TopUpContext } from './topUp';
import { payWaysOf, type PayType } from './rechargeRules';

// Vitest hoists this above the imports, so the code under test gets the mocked push as well. The
// rest of the module stays real.
vi.mock('../../core/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof navigation>();
  return { ...actual, push: vi.fn() };
});

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;

const SPECIAL = '/trade/getSpecialPayType';
const RECHARGE = '/trade/recharge';
const LINK = '/trade/recharge/link';

// The order matters: signing in needs the running gateway, and the token goes into that app's
// store. The push mock is shared by the whole file, so its calls are cleared or they would leak
// into the next test.
beforeEach(async () => {
  app = await appWithGateway();
  resetHudForTests();
  vi.mocked(navigation.push).mockClear();
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token }));
});
afterEach(() => app.done());

const wxGrant = { permCode: '001003003003001', write: true };
const aliGrant = { permCode: '001003003003002', write: true };

/**
 * The defaults describe a store login paying by WeChat with the agreement ticked. An empty map
 * leaves both pay ways permitted, so tests that are not about permissions can omit it. Overrides
 * are spread last and win.
 */
function context(over: Partial<TopUpContext> = {}, map: Record<string, unknown> = {}): TopUpContext {
  const ways = payWaysOf(map as never);
  return {
    componentId: 'recharge',
    authInfo: { storeId: 1001, brandId: 501, loginOrgType: 3 },
    ways,
    isReadAgree: true,
    payType: payTypes.wx,
    showAgreement: vi.fn(),
    onAliPayResult: vi.fn(),
    ...over,
  };
}

/**
 * The request bodies sent to one path, in order; an empty list proves that the path was not
 * called.
 */
const bodies = (path: string) => app.gateway.controls.requests(path).map((r) => r.data);
const native = () => app.shell.native;
/** Lets the requests and their continuations run. */
const flush = async () => {
  // Each zero timeout is a full turn of the event loop, so chained promises and short follow-up
  // requests can settle. A real delay, such as a scripted one, is not covered.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/** Answers the start callback of the native call `name` (its second argument). */
const answerNative = (name: string, value: unknown) => {
  // Takes the first call of that name, so wait until the call has been made before answering it.
  const call = native().callsOf(name)[0];
  (call![1] as (v: unknown) => void)(value);
};

describe('onTopUp', () => {
  it('with the agreement unticked only shows the agreement dialog', async () => {
    const ctx = context({ isReadAgree: false });
    await onTopUp('100', ctx);
    expect(ctx.showAgreement).toHaveBeenCalledTimes(1);
    expect(bodies(SPECIAL)).toEqual([]);
  });

  // The accepted form '50.' in later tests shows that a trailing point is fine; what is refused
  // here is text without a positive value.
  it.each(['.', '0', '0.00', ''])('refuses the amount %j with "金额不正确" and asks nothing', async (text) => {
    await onTopUp(text, context());
    expect(app.toasts()).toEqual(['金额不正确']);
    expect(bodies(SPECIAL)).toEqual([]);
  });

  it.each([
    [
      'a WeChat record without the write flag',
      payTypes.wx,
      { '001003003003001': { write: false } },
      '无微信充值权限，请联系运营人员',
    ],
    ['no WeChat record', payTypes.wx, { '001003003003002': aliGrant }, '无微信充值权限，请联系运营人员'],
    [
      'an Alipay record without the write flag',
      payTypes.ali,
      { '001003003003002': { write: false } },
      '无支付宝充值权限，请联系运营人员',
    ],
  ] as const)('with %s refuses before any query', async (_name, payType, map, text) => {
    // Unlike the report page, paying needs the write flag: a record with write false is refused
    // just like a missing one.
    await onTopUp('100', context({ payType: payType as PayType }, map));
    expect(app.toasts()).toEqual([text]);
    expect(bodies(SPECIAL)).toEqual([]);
  });

  it('a company card of rechargeType 1 opens its recharge page with the amount as typed, without permission or query', async () => {
    const data = { rechargeType: rechargeTypes.authWithmount, deliverySysType: 'sftc', companyName: '顺丰同城' };
    await onTopUp('50.', context({ data }, { '001003003003001': wxGrant }));
    // The amount keeps its trailing point here, as the typed text is passed on; the mini-program
    // route for WeChat sends the parsed 50 instead.
    expect(bodies(LINK)).toEqual([{ storeId: 1001, deliverySysType: 'sftc', amount: '50.' }]);
    expect(bodies(SPECIAL)).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith(
      'recharge',
      'webCommonPage',
      expect.objectContaining({ title: '顺丰同城门店充值', isPay: true, url: expect.stringContaining('amount=50.') }),
    );
    // The progress indicator is shown once and hidden once, in that order; other native calls are
    // filtered out.
    expect(
      native()
        .callNames()
        .filter((n) => n === 'showHud' || n === 'hideHud'),
    ).toEqual(['showHud', 'hideHud']);
    // Skipping the permission and the pay-type query does not skip the amount check.
    await onTopUp('0', context({ data }));
    expect(app.toasts()).toEqual(['金额不正确']);
  });

  it('asks the pay type with 6 for WeChat and 7 for Alipay', async () => {
    // Empty recharge data lets both top-ups finish without a native answer, so they can be awaited
    // directly.
    app.gateway.controls.script(RECHARGE, { code: 1000, data: {} });
    app.gateway.controls.script(RECHARGE, { code: 1000, data: {} });
    await onTopUp('100', context({ payType: payTypes.wx }));
    await onTopUp('100', context({ payType: payTypes.ali }));
    expect(bodies(SPECIAL)).toEqual([
      { storeId: 1001, brandId: 501, payType: 6 },
      { storeId: 1001, brandId: 501, payType: 7 },
    ]);
  });

  it.each([
    ['6', 6, true],
    ['"6"', '6', true],
    ['6 whose WeChat does not start', 6, false],
  ])('pay type %s opens the WeChat mini-program with the parsed amount', async (_name, payType, started) => {
    app.gateway.controls.script(SPECIAL, { code: 1000, data: { payType } });
    // Not awaited yet: the top-up stays pending until WeChat's start callback is answered, and
    // that happens further down.
    const done = onTopUp('50.', context());
    await vi.waitFor(() => expect(native().callsOf('wxLaunceMiniprogram')).toHaveLength(1));
    expect(native().callsOf('wxLaunceMiniprogram')[0]![0]).toEqual({
      userName: '',
      path: 'pages/pay/index?money=50&storeId=1001&payType=6',
      // A production build opens the released edition.
      type: 0,
    });
    answerNative('wxLaunceMiniprogram', started);
    await done;
    expect(app.toasts()).toEqual(started ? [] : ['调起微信支付失败']);
    // The mini-program route creates no recharge order from the app.
    expect(bodies(RECHARGE)).toEqual([]);
  });

  describe('pay type 7, the Alipay mini-program', () => {
    // Runs after the outer beforeEach, so the script lands on the gateway of the current test.
    beforeEach(() => app.gateway.controls.script(SPECIAL, { code: 1000, data: { payType: 7 } }));

    it('opens the encoded start-app link, then the waiting page with the order id', async () => {
      app.shell.urlOpener.openable.alipay = true;
      await onTopUp('50.', context({ payType: payTypes.ali }));
      const link = app.shell.urlOpener.opened[0]!;
      // The query is encoded as a whole, so its own & signs do not split the outer link and it can
      // be cut out and decoded below.
      expect(link.startsWith('alipays://platformapi/startapp?appId=&page=pages%2Fpay%2Findex&query=')).toBe(true);
      const query = decodeURIComponent(link.split('&query=')[1]!);
      // The order id changes from run to run, so its shape is matched instead of a fixed value:
      // the store id, a number up to 10000 and 13 digits. The captured id must then be the one
      // given to the waiting page.
      const match = /^money=50\.&storeId=1001&payType=7&orderId=(1001_(\d+)_(\d{13}))$/.exec(query);
      expect(match).not.toBeNull();
      expect(Number(match![2])).toBeLessThanOrEqual(10000);
      expect(navigation.push).toHaveBeenCalledWith('recharge', 'rechargeWaitingPage', {
        orderId: match![1],
        parentId: 'recharge',
      });
    });

    it('that cannot be opened shows "无法唤起支付宝应用，请确认" and opens nothing', async () => {
      await onTopUp('50', context({ payType: payTypes.ali }));
      expect(app.toasts()).toEqual(['无法唤起支付宝应用，请确认']);
      expect(navigation.push).not.toHaveBeenCalled();
    });

    it('whose opening fails shows "唤起支付宝应用失败，请确认"', async () => {
      // Claims that the link can be opened while the opener still refuses it, which gets past the
      // first check and makes the opening itself fail.
      app.shell.urlOpener.canOpenURL = () => Promise.resolve(true);
      await onTopUp('50', context({ payType: payTypes.ali }));
      expect(app.toasts()).toEqual(['唤起支付宝应用失败，请确认']);
      expect(navigation.push).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['another pay type', { code: 1000, data: { payType: 2 } }],
    ['a failed query with its message', { code: 1001, msg: '查询失败' }],
    ['an empty answer', { code: 1000, data: null }],
  ])('%s pays in the app: WeChat gets the order with "Sign=WXPay"', async (_name, answer) => {
    app.gateway.controls.script(SPECIAL, answer);
    const done = onTopUp('50.', context());
    await vi.waitFor(() => expect(native().callsOf('wxPay')).toHaveLength(1));
    // The body carries payType 2 even in the rows whose answer holds no pay type, so it does not
    // come from that answer. The money is the number 50, parsed from '50.'.
    expect(bodies(RECHARGE)).toEqual([{ money: 50, storeId: 1001, payType: 2 }]);
    expect(native().callsOf('wxPay')[0]![0]).toMatchObject({ package: 'Sign=WXPay', prepayId: expect.any(String) });
    answerNative('wxPay', false);
    await done;
    // Reads the last toast, because the row with a failed query may have shown its own message
    // before.
    expect(app.toasts().at(-1)).toBe('调起微信支付失败');
  });

  it('an app payment by Alipay hands the order string over and its result to the screen', async () => {
    const ctx = context({ payType: payTypes.ali });
    const done = onTopUp('100', ctx);
    await vi.waitFor(() => expect(native().callsOf('alipay')).toHaveLength(1));
    expect(String(native().callsOf('alipay')[0]![0])).toContain('total_amount=100.00');
    answerNative('alipay', { resultStatus: 6001 });
    await done;
    // An unsuccessful status is passed on unchanged; judging it is left to the screen's callback.
    expect(ctx.onAliPayResult).toHaveBeenCalledWith({ resultStatus: 6001 });
  });

  it('a failed recharge starts no payment and hides the progress indicator', async () => {
    app.gateway.controls.script(RECHARGE, { code: 1001, msg: '充值失败' });
    await onTopUp('100', context());
    expect(native().callsOf('wxPay')).toEqual([]);
    expect(app.toasts()).toEqual(['充值失败']);
    // The indicator must be hidden on failure too, or it would stay over the screen.
    expect(
      native()
        .callNames()
        .filter((n) => n === 'showHud' || n === 'hideHud'),
    ).toEqual(['showHud', 'hideHud']);
  });
});

describe('one top-up at a time', () => {
  it('a second press while the pay-type query is pending sends no second query', async () => {
    // The delay keeps the first query open while the second press arrives.
    app.gateway.controls.script(SPECIAL, { code: 1000, data: { payType: 6 }, delayMs: 30 });
    const ctx = context();
    const press = oneAtATime((text: string) => onTopUp(text, ctx), 'test');
    press('100');
    press('100');
    await vi.waitFor(() => expect(native().callsOf('wxLaunceMiniprogram')).toHaveLength(1));
    // Still handing over: WeChat has not answered.
    press('100');
    // Gives a wrongly sent query time to appear; without this wait the count of one could pass too
    // early.
    await flush();
    expect(bodies(SPECIAL)).toHaveLength(1);
    answerNative('wxLaunceMiniprogram', true);
    // Lets the first top-up finish and free the guard. The next press must then send a second
    // query, which proves that the block ends with the payment hand-over.
    await flush();
    press('100');
    await vi.waitFor(() => expect(bodies(SPECIAL)).toHaveLength(2));
  });
});

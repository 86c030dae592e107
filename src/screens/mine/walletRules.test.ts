/*
 * Tests of the wallet rules as pure functions, following a balance answer through the tab: whether
 * it is taken, how its companies become ordered cards, what each card shows, whether the row or
 * the single card appears, and where a top-up leads. The last group covers the reload timing, with
 * the clock values passed in as arguments. Inputs are literals or come from small builders, so no
 * state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { permissions, type PermissionMap } from '../../core/permissions';
import type { DeliveryCompanyBalance } from '../../core/records/types';
import {
  cardAmount,
  cardColour,
  cardOffersTopUp,
  cardWidth,
  guideMoneyText,
  guidePending,
  openableRechargePage,
  orderCompanyBalances,
  ownCard,
  refreshSeconds,
  reloadsOnAppear,
  showsCardRow,
  singleCardOffersTopUp,
  singleCardTitle,
  topUpRoute,
  walletShown,
  walletStateOf,
  type WalletState,
} from './walletRules';
import { acceptedBalance } from './answers';

/**
 * Without `fields` the company has neither `money` nor `rechargeType`, so a bare `company(1)`
 * means no balance and no top-up.
 */
const company = (companyId: number, fields: Partial<DeliveryCompanyBalance> = {}): DeliveryCompanyBalance => ({
  companyId,
  companyName: `c${companyId}`,
  ...fields,
});
const ids = (list: DeliveryCompanyBalance[]) => list.map((c) => c.companyId);

describe('which balance answers the tab takes', () => {
  // Zero is a real balance and must be taken, so a truthiness check would break the 0 row. An
  // empty or blank text is refused although it is a string.
  it.each([
    ['a failed query', false, false],
    ['no value', undefined, false],
    ['a list', [], false],
    ['no money', { walletType: 'vx' }, false],
    ['money null', { money: null }, false],
    ['money empty', { money: '' }, false],
    ['money blank', { money: '  ' }, false],
    ['money a record', { money: {} }, false],
    ['money 0 (a real balance)', { money: 0 }, true],
    ['money "0.00"', { money: '0.00' }, true],
    ['money as text', { money: '12.5' }, true],
    ['money as a number', { money: 268.8 }, true],
  ])('%s', (_name, answer, taken) => {
    expect(acceptedBalance(answer) !== undefined).toBe(taken);
  });
});

describe('the ordered company list', () => {
  // The ids are scrambled so that both the sort and the grouping show. Sorted they run 1, 2, 3, 4,
  // 6, 7, 9; then A takes 2 and 7, B takes 3 and 9, C takes 4 and 6, and 1 is dropped for having
  // neither.
  const list = [
    company(9, { money: 1, rechargeType: 0 }), // B
    company(4, { money: null, rechargeType: 2 }), // C
    company(1, { rechargeType: 0 }), // none
    company(7, { money: '3', rechargeType: 1 }), // A
    company(3, { money: 0 }), // B (0 is a balance)
    company(2, { money: '5', rechargeType: 2 }), // A
    company(6, { rechargeType: 1 }), // C
  ];

  it('puts A (balance and top-up), then B (balance), then C (top-up), each by companyId; drops the rest', () => {
    expect(ids(orderCompanyBalances(list, 'vx'))).toEqual([2, 7, 3, 9, 4, 6]);
  });

  // Only undefined and null fall back to "vx"; an empty string is kept as a type of its own and so
  // yields no cards.
  it.each([
    ['an absent type counts as "vx"', undefined, 6],
    ['null counts as "vx"', null, 6],
    ['another wallet type ignores the companies', 'sx', 0],
    ['an empty type is not "vx"', '', 0],
  ])('%s', (_name, type, count) => {
    expect(orderCompanyBalances(list, type)).toHaveLength(count);
  });

  it.each([
    ['absent', undefined],
    ['a record', { companyId: 1 }],
    ['a text', 'x'],
  ])('gives none when the list is %s', (_name, value) => {
    expect(orderCompanyBalances(value, 'vx')).toEqual([]);
  });

  it('keeps the state of an accepted answer, with "vx" for an absent type', () => {
    const state = walletStateOf({ money: 0, deliveryCompanyBalances: [company(1, { money: 1 })] });
    expect(state).toMatchObject({ money: 0, walletType: 'vx' });
    expect(ids(state.deliveryCompanyBalances)).toEqual([1]);
  });
});

describe('what a card shows', () => {
  // Non-zero balances are not reformatted: '12.30' keeps its last zero and 56.5 gains none. An
  // empty string still counts as a balance here; the remark is used only when `money` is null or
  // undefined.
  it.each([
    ['a balance as it comes', company(1, { money: '12.30' }), '¥12.30'],
    ['a number', company(1, { money: 56.5 }), '¥56.5'],
    ['0 as 0.00', company(1, { money: 0 }), '¥0.00'],
    ['an empty balance as 0.00', company(1, { money: '' }), '¥0.00'],
    ['the remark without a balance', company(1, { money: null, remark: '请在商家后台查看' }), '请在商家后台查看'],
    ['a blank remark falls back', company(1, { remark: ' ' }), '该钱包余额暂不支持查看'],
    ['neither', company(1), '该钱包余额暂不支持查看'],
  ])('%s', (_name, card, text) => {
    expect(cardAmount(card).text).toBe(text);
  });

  it('colours the cards by place and widens a row of exactly two', () => {
    expect([0, 1, 2, 5].map(cardColour)).toEqual(['#6C6FFF', '#1C8AFF', '#7A82AC', '#7A82AC']);
    expect([1, 2, 3].map(cardWidth)).toEqual([310, 344, 310]);
  });

  // Any "钱包" in the name is removed before one is appended, so a name that already ends in it does
  // not get it twice.
  it.each([
    [undefined, '沃立钱包'],
    ['沃立钱包', '沃立钱包'],
    ['城南钱包', '城南钱包'],
    ['商户', '商户钱包'],
  ])('titles the single card %s as %s', (name, title) => {
    expect(singleCardTitle(name)).toBe(title);
  });

  // The grant is checked first, then the own-card flag, and only then the recharge type. A missing
  // type becomes NaN, which is not 0, so it takes the finite-number check to refuse it.
  it.each([
    ['the own card whatever allowedRecharge says', ownCard(1), true, true],
    ['the own card without the grant', ownCard(1), false, false],
    ['amount first', company(1, { rechargeType: 1 }), true, true],
    ['the company page', company(1, { rechargeType: 2 }), true, true],
    ['no top-up', company(1, { rechargeType: 0 }), true, false],
    ['no kind at all', company(1), true, false],
  ])('offers "去充值" on a row card: %s', (_name, card, granted, offered) => {
    expect(cardOffersTopUp(card, granted)).toBe(offered);
  });

  // Only an explicit false withholds the top-up; an absent `allowedRecharge` counts as allowed.
  it.each([
    [true, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('the single card offers the top-up with grant %s and allowedRecharge %s: %s', (granted, allowed, offered) => {
    expect(
      singleCardOffersTopUp(
        { money: '', deliveryCompanyBalances: [], allowedRecharge: allowed, answered: true },
        granted,
      ),
    ).toBe(offered);
  });
});

describe("the guide's copy of the single card", () => {
  const state = (money: unknown, answered: boolean) =>
    ({ money, deliveryCompanyBalances: [], answered }) as WalletState;
  // The guide shows "0.00" before any answer, where the live single card shows "--" for an unknown
  // balance.
  it.each([
    ['the balance taken', state(268.8, true), '268.8'],
    ['a balance of 0', state(0, true), '0.00'],
    ['no balance taken yet', state('', false), '0.00'],
    ['an answer without money', state(undefined, true), '0.00'],
  ])('shows %s', (_name, wallet, text) => {
    expect(guideMoneyText(wallet)).toBe(text);
  });
});

describe('single card or card row', () => {
  // Builds a filled map, which grants only the listed codes, unlike `{}`, which grants all of
  // them.
  const granted = (...codes: string[]): PermissionMap =>
    Object.fromEntries(codes.map((c) => [c, { permCode: c, write: true }]));

  // Two conditions must hold: the done mark is not in the list, and the login has the guide codes.
  // A missing guides record is read as an empty list, so the guide is still pending.
  it.each([
    ['guide not done, every guide code (empty map)', [], {}, true],
    ['guide done', ['guide all'], {}, false],
    ['a guide code missing', [], granted(permissions.wallet), false],
    ['no guides record', undefined, {}, true],
  ])('the guide is pending: %s', (_name, guides, map, pending) => {
    expect(guidePending(guides, map)).toBe(pending);
  });

  // A pending guide keeps the single card even when there are companies to show.
  it.each([
    [[company(1)], false, true],
    [[company(1)], true, false],
    [[], false, false],
  ])('companies %j with pending %s show the row: %s', (list, pending, row) => {
    expect(showsCardRow(list, pending)).toBe(row);
  });

  // A brand login is refused even with an empty map, which would otherwise grant the wallet code.
  it.each([
    ['a store login with the wallet code', { loginOrgType: 3 }, granted(permissions.wallet), true],
    ['a store login with an empty map', { loginOrgType: 3 }, {}, true],
    ['a store login without the code', { loginOrgType: 3 }, granted(permissions.recharge), false],
    ['a brand login', { loginOrgType: 2 }, {}, false],
  ])('the wallet section shows for %s: %s', (_name, auth, map, shown) => {
    expect(walletShown(auth, map)).toBe(shown);
  });
});

describe('where a top-up leads', () => {
  // The type is converted with `Number`, so the text '2' leads to the same page as 2; a value with
  // no route of its own leads nowhere.
  it.each([
    ['the own card', ownCard(1), 'ownWallet'],
    ['type 2', company(1, { rechargeType: 2 }), 'companyPage'],
    ['type 2 as text', company(1, { rechargeType: '2' as unknown as number }), 'companyPage'],
    ['type 1', company(1, { rechargeType: 1 }), 'amountFirst'],
    ['type 0', company(1, { rechargeType: 0 }), 'none'],
    ['an unknown type', company(1, { rechargeType: 9 }), 'none'],
  ])('%s', (_name, card, kind) => {
    expect(topUpRoute(card).kind).toBe(kind);
  });

  const gateway = 'http://127.0.0.1:8080';
  // An https address opens in either build. Others need both a development build and exactly the
  // gateway's origin, meaning scheme, host and port. The script address does parse, but its origin
  // is the text "null" and matches nothing; 'pay page' makes the URL constructor throw, which is
  // caught and gives false.
  it.each([
    ['an https page', 'https://pay.example.com/a', false, true],
    ['plain http', 'http://pay.example.com/a', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['no address', undefined, true, false],
    ['not an address', 'pay page', true, false],
    ["the stand-in's origin in a development build", `${gateway}/recharge`, true, true],
    ["the stand-in's origin in a shop build", `${gateway}/recharge`, false, false],
  ])('opens %s: %s', (_name, url, developmentBuild, opens) => {
    expect(openableRechargePage(url, { developmentBuild, gatewayOrigin: gateway })).toBe(opens);
  });
});

describe('reloads on appearing', () => {
  // An empty string converts to 0 and 'abc' to NaN; neither is a positive finite number, so both
  // give 30.
  it.each([
    [undefined, 30],
    ['', 30],
    ['45', 45],
    [10, 10],
    [0, 30],
    ['abc', 30],
  ])('takes the interval %j as %i seconds', (configured, seconds) => {
    expect(refreshSeconds(configured)).toBe(seconds);
  });

  // Times are in milliseconds, the interval of 30 in seconds. From 20,000 to 50,000 is exactly
  // 30,000, which is not more than the interval, so the reload comes one millisecond later. A last
  // time of 0 means never reloaded: the first row reloads although only 5,000 have passed.
  it.each([
    ['the first appearance', 5_000, 0, true],
    ['within the interval', 40_000, 20_000, false],
    ['exactly at the interval', 50_000, 20_000, false],
    ['after the interval', 50_001, 20_000, true],
  ])('%s', (_name, now, last, reloads) => {
    expect(reloadsOnAppear(now, last, 30)).toBe(reloads);
  });
});

/**
 * The rules of the mine tab's wallet section: which balance answers are taken, how the company cards are
 * ordered and labelled, when the single card or the card row shows, where a top-up leads and when the tab
 * reloads on appearing.
 */
import { getCompanyInfoById } from '../../core/config';
import { guideTypes, rechargeTypes } from '../../core/enums';
import { sortBy } from '../../core/lists';
import { getPermission, hasGuidePermission, permissions, type PermissionMap } from '../../core/permissions';
import type { AuthInfo, DeliveryCompanyBalance, Money, WalletInfo } from '../../core/records/types';
import { isBrandLogin } from '../../core/selectors';

/** The service's own wallet: its card title and the name shown while the answer names none. */
export const OWN_WALLET_NAME = '沃立';
export const NO_BALANCE_TEXT = '该钱包余额暂不支持查看';
export const ZERO_MONEY = '0.00';
/** The balance while no answer has come, or only failed ones: unknown, never a zero that looks real. */
export const UNKNOWN_MONEY = '--';

/** The wallet as the tab shows it. */
export interface WalletState {
  money: Money;
  /** The company cards in their order (A, B, C). */
  deliveryCompanyBalances: DeliveryCompanyBalance[];
  walletType?: string;
  walletTypeName?: string;
  rechargeAgreementUrl?: string;
  allowedRecharge?: boolean;
  /** A balance answer has been taken; until then the balance is unknown. */
  answered: boolean;
}

export const initialWalletState = (): WalletState => ({ money: '', deliveryCompanyBalances: [], answered: false });

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isMoney = (value: unknown): value is Money => typeof value === 'string' || typeof value === 'number';

const topUpKind = (value: unknown): number => Number(value);

/**
 * The company cards of a "vx" wallet (also when the type is absent), by `companyId`, grouped: A, a balance
 * and a top-up; B, a balance; C, a top-up. An entry with neither gets no card; any other wallet type none.
 */
export function orderCompanyBalances(list: unknown, walletType: unknown): DeliveryCompanyBalance[] {
  const type = walletType === undefined || walletType === null ? 'vx' : walletType;
  if (type !== 'vx' || !Array.isArray(list)) return [];
  const sorted = sortBy(list.filter(isRecord) as DeliveryCompanyBalance[], 'companyId');
  const a: DeliveryCompanyBalance[] = [];
  const b: DeliveryCompanyBalance[] = [];
  const c: DeliveryCompanyBalance[] = [];
  for (const entry of sorted) {
    const hasBalance = isMoney(entry.money);
    const canTopUp = topUpKind(entry.rechargeType) > 0;
    if (hasBalance && canTopUp) a.push(entry);
    else if (hasBalance) b.push(entry);
    else if (canTopUp) c.push(entry);
  }
  return [...a, ...b, ...c];
}

/** What the tab keeps of an accepted answer. */
export function walletStateOf(answer: WalletInfo): WalletState {
  return {
    money: answer.money as Money,
    deliveryCompanyBalances: orderCompanyBalances(answer.deliveryCompanyBalances, answer.walletType),
    walletType: answer.walletType ?? 'vx',
    walletTypeName: answer.walletTypeName,
    rechargeAgreementUrl: answer.rechargeAgreementUrl,
    allowedRecharge: answer.allowedRecharge,
    answered: true,
  };
}

/** The own card at the head of the row, made on the device; its picture is the local wallet picture. */
export function ownCard(money: Money): DeliveryCompanyBalance {
  return { companyName: OWN_WALLET_NAME, rechargeType: rechargeTypes.vorlix, isVorlix: true, money };
}

const CARD_COLOURS = ['#6C6FFF', '#1C8AFF'] as const;
const OTHER_CARD_COLOUR = '#7A82AC';

/** The colour of the card at that place of the row. */
export const cardColour = (index: number): string => CARD_COLOURS[index] ?? OTHER_CARD_COLOUR;

/** Design width of each card: wider when the row holds exactly two. */
export const cardWidth = (cardCount: number): number => (cardCount === 2 ? 344 : 310);

const isBlankOrZero = (money: unknown): boolean =>
  money === '' || money === 0 || (typeof money === 'string' && Number(money) === 0 && money.trim() !== '');

/** The money as a card shows it: as it comes, "0.00" for an empty or zero balance. */
export const moneyText = (money: unknown): string => (isBlankOrZero(money) ? ZERO_MONEY : String(money));

/** The single card's balance: unknown ("--") until an answer was taken, after that the last one taken. */
export const walletMoneyText = (state: WalletState): string =>
  state.answered ? moneyText(state.money) : UNKNOWN_MONEY;

/** The guide's copy of the single card: the balance taken, or "0.00" while none has been. */
export const guideMoneyText = (state: WalletState): string =>
  moneyText(state.answered && isMoney(state.money) ? state.money : '');

export type CardAmount = { kind: 'money'; text: string } | { kind: 'remark'; text: string };

/** The amount line of a card of the row: the balance, else the company's remark, else that it cannot be seen. */
export function cardAmount(card: DeliveryCompanyBalance): CardAmount {
  if (card.money !== undefined && card.money !== null) return { kind: 'money', text: `¥${moneyText(card.money)}` };
  if (typeof card.remark === 'string' && card.remark.trim() !== '') return { kind: 'remark', text: card.remark };
  return { kind: 'remark', text: NO_BALANCE_TEXT };
}

/**
 * Whether a card of the row offers "去充值": the recharge grant and a top-up kind other than 0; the own
 * card whatever `allowedRecharge` says.
 */
export function cardOffersTopUp(card: DeliveryCompanyBalance, rechargeGranted: boolean): boolean {
  if (!rechargeGranted) return false;
  if (card.isVorlix === true) return true;
  const kind = topUpKind(card.rechargeType);
  return Number.isFinite(kind) && kind !== rechargeTypes.cannot;
}

/** The single card's title: the wallet's name without "钱包", then "钱包" ("沃立钱包" by default). */
export const singleCardTitle = (walletTypeName: unknown): string =>
  `${(typeof walletTypeName === 'string' ? walletTypeName : OWN_WALLET_NAME).replace(/钱包/g, '')}钱包`;

/** Whether the single card offers the top-up: the recharge grant and an allowed recharge (absent: allowed). */
export const singleCardOffersTopUp = (state: WalletState, rechargeGranted: boolean): boolean =>
  rechargeGranted && state.allowedRecharge !== false;

/** The wallet section is drawn for a store login that may see the wallet. */
export const walletShown = (authInfo: AuthInfo, map: PermissionMap | undefined): boolean =>
  !isBrandLogin(authInfo) && getPermission(map, permissions.wallet) !== undefined;

/** The first-use guide is pending while it is not recorded as done and the login may walk all of it. */
export function guidePending(guides: unknown, map: PermissionMap | undefined): boolean {
  const list = Array.isArray(guides) ? guides : [];
  return !list.includes(guideTypes.guideAll) && hasGuidePermission(map);
}

/** The card row shows when there are company cards and the guide is not pending; else the single card. */
export const showsCardRow = (companies: readonly DeliveryCompanyBalance[], pending: boolean): boolean =>
  companies.length > 0 && !pending;

export type TopUpRoute =
  | { kind: 'ownWallet' }
  | { kind: 'amountFirst'; card: DeliveryCompanyBalance }
  | { kind: 'companyPage'; card: DeliveryCompanyBalance }
  | { kind: 'none' };

/** Where the top-up of a card leads. */
export function topUpRoute(card: DeliveryCompanyBalance): TopUpRoute {
  if (card.isVorlix) return { kind: 'ownWallet' };
  const kind = topUpKind(card.rechargeType);
  if (kind === rechargeTypes.authWithoutMount) return { kind: 'companyPage', card };
  if (kind === rechargeTypes.authWithmount) return { kind: 'amountFirst', card };
  return { kind: 'none' };
}

/** The title of a company's recharge page: the directory's name of the company, then "门店充值". */
export const rechargePageTitle = (newCompanyId: unknown): string =>
  `${getCompanyInfoById(newCompanyId).name ?? ''}门店充值`;

/**
 * Whether a recharge page may be opened: an https address; a development build also takes an address on
 * the stand-in gateway's origin. Anything else (another scheme, a page of a plain http host) opens nothing.
 */
export function openableRechargePage(
  url: unknown,
  allowed: { developmentBuild: boolean; gatewayOrigin?: string },
): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowed.developmentBuild && allowed.gatewayOrigin !== undefined && parsed.origin === allowed.gatewayOrigin;
}

/** The wallet refresh interval in seconds, as the configuration folds it (30 by default). */
export const refreshSeconds = (configured: unknown): number => {
  const n = Number(configured);
  return Number.isFinite(n) && n > 0 ? n : 30;
};

/** When an appearance last reloaded the wallet, for the life of the app (0: never). */
export const appearReloads = { last: 0 };

/** An appearance reloads the first time, then only once more than the interval has passed since the last. */
export const reloadsOnAppear = (now: number, lastAppearReload: number, seconds: number): boolean =>
  lastAppearReload === 0 || now - lastAppearReload > seconds * 1000;

import { companyBindWay, deliveryCompanyEnum } from '../../core/enums';
import { indexOfArr, isEmpty } from '../../core/text';
import type { CompanyRecord } from './companyAuthRules';

/** What the older screens do with a company: by its whole agent way value. */
export type AgentWayTarget = 'chooser' | 'storeId' | 'documents' | 'nothing';

export function agentWayTarget(bindWay: unknown): AgentWayTarget {
  const way = Number(bindWay);
  if (way === companyBindWay.allWay || way === companyBindWay.allWay2) return 'chooser';
  if (way === companyBindWay.byStoreId) return 'storeId';
  if (way === companyBindWay.byThirdInfo) return 'documents';
  return 'nothing';
}

/** The way chooser's buttons for a company's whole agent way value. */
export function methodButtons(bindWay: unknown): Array<'storeId' | 'documents'> {
  const target = agentWayTarget(bindWay);
  if (target === 'chooser') return ['storeId', 'documents'];
  if (target === 'storeId') return ['storeId'];
  if (target === 'documents') return ['documents'];
  return [];
}

/** SF and UU are committed at once in agent mode, by their company code. */
export const isSfOrUu = (r: CompanyRecord): boolean =>
  [deliveryCompanyEnum.sf, deliveryCompanyEnum.uu].includes(Number(r.companyId) as 13 | 23);

const OPENED = [20, 30, 40];
const OTHER_STATES = [10, 0, -1, -3, -4];

const recordsOf = (answer: unknown): CompanyRecord[] =>
  Array.isArray(answer)
    ? answer.filter((r): r is CompanyRecord => typeof r === 'object' && r !== null).map((r) => ({ ...r }))
    : [];

/** One mode's lists: the opened records, and the rest (other status records, then the not-opened ones). */
export function modeLists(
  statusAnswer: unknown,
  notOpenAnswer: unknown,
): { opened: CompanyRecord[]; rest: CompanyRecord[] } {
  const status = recordsOf(statusAnswer);
  const opened = status.filter((r) => OPENED.includes(Number(r.status)));
  const others = status.filter((r) => OTHER_STATES.includes(Number(r.status)));
  const notOpen = recordsOf(notOpenAnswer).map((r) => ({ ...r, notOpen: true }));
  return { opened, rest: [...others, ...notOpen] };
}

export interface Badge {
  text: string;
  tone: 'main' | 'blue' | 'red' | 'yellow';
}

/** The state badge of a cell of the older tab screen. */
export function olderBadge(r: CompanyRecord): Badge {
  if (r.notOpen) return { text: '未授权', tone: 'main' };
  const status = Number(r.status);
  if (OPENED.includes(status)) return { text: '已授权', tone: 'blue' };
  if (status === -1) return { text: '授权失败', tone: 'red' };
  if (status === 10) return { text: '已驳回', tone: 'red' };
  if ([-3, -4, 0].includes(status)) return { text: '审核中', tone: 'yellow' };
  return { text: '未授权', tone: 'main' };
}

/** Codes that the direct page offers the bind-way sheet for. */
export const DIRECT_SHEET_CODES = ['sf', 'dd', 'uu', 'mtpt', 'fnv2', 'ssv2'];
/** Codes whose direct link is requested; "uu" binds by SMS code instead. */
export const DIRECT_LINK_CODES = ['sf', 'dd', 'ssv2', 'fnv2', 'mtpt'];

export type OlderTap =
  'disabled' | 'agentOpened' | 'directOpened' | 'sheet' | 'noWay' | 'commit' | AgentWayTarget | 'detail';

export interface OlderPage {
  mode: 1 | 2;
  agentOpened: readonly CompanyRecord[];
  directOpened: readonly CompanyRecord[];
}

/** A tap on a cell of the older tab screen: the first rule that applies. */
export function olderTap(r: CompanyRecord, page: OlderPage): OlderTap {
  if (isEmpty(r.companyName)) return 'disabled';
  if (page.mode === 1 && indexOfArr(page.agentOpened, r.newCompanyId, 'newCompanyId') >= 0) return 'agentOpened';
  if (page.mode === 2 && indexOfArr(page.directOpened, r.newCompanyId, 'newCompanyId') >= 0) return 'directOpened';
  if (r.notOpen && page.mode === 1) {
    return DIRECT_SHEET_CODES.includes(String(r.deliverySystype)) ? 'sheet' : 'noWay';
  }
  if (r.notOpen && page.mode === 2) return isSfOrUu(r) ? 'commit' : agentWayTarget(r.bindWay);
  return 'detail';
}

export const OLDER_TAP_TOASTS: Partial<Record<OlderTap, string>> = {
  disabled: '配送公司已禁用',
  agentOpened: '直连配送：该配送公司已授权代理模式',
  directOpened: '代理配送：该配送公司已授权直连模式',
  noWay: '请联系客服开通',
};

/** A tap on a card of the older not-opened grid. */
export const unAuthTap = (r: CompanyRecord): 'commit' | AgentWayTarget =>
  isSfOrUu(r) ? 'commit' : agentWayTarget(r.bindWay);

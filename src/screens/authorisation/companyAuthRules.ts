import { getCompanyInfoById } from '../../core/config';
import {
  companyBindWay,
  companyTypes,
  directAssociationCompanies,
  directCompanyBindWay,
  riderCompanyAuthStatus,
} from '../../core/enums';
import type { Id, StoreDeliveryCompany } from '../../core/records/types';
import { indexOfArr, isEmpty } from '../../core/text';

export type CompanyRecord = StoreDeliveryCompany;

export interface CompanyGroups {
  openedList: CompanyRecord[];
  authingList: CompanyRecord[];
  failedList: CompanyRecord[];
  unAuthedList: CompanyRecord[];
}

export const emptyGroups = (): CompanyGroups => ({ openedList: [], authingList: [], failedList: [], unAuthedList: [] });

export const EMPTY_TEXT = '报告老板，暂无可绑定配送公司';

/** The grid's sections, in the order they are drawn. */
export const SECTIONS: ReadonlyArray<[keyof CompanyGroups, string]> = [
  ['openedList', '已开通'],
  ['authingList', '授权中'],
  ['failedList', '授权失败'],
  ['unAuthedList', '未开通'],
];

const S = riderCompanyAuthStatus;
const OPENED: readonly number[] = [S.passed, S.createSucceed, S.engaging];
const IN_PROGRESS: readonly number[] = [S.committed, S.wait, S.waitFull];
const FAILED: readonly number[] = [S.rejected, S.failed];

/** A status record without a display order, or with 0, stands after all the others. */
const LAST_SORT = 999999;
const MAX_SHOWN_SORT = 100;

const recordsOf = (answer: unknown): CompanyRecord[] =>
  Array.isArray(answer)
    ? answer.filter((r): r is CompanyRecord => typeof r === 'object' && r !== null).map((r) => ({ ...r }))
    : [];

const sortValue = (r: CompanyRecord) => Number(r.sort);
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Stable ascending order by `sort`. */
const bySort = (list: CompanyRecord[]) => [...list].sort((a, b) => sortValue(a) - sortValue(b));

const holds = (list: readonly CompanyRecord[], id: Id | undefined) =>
  hasValue(id) && indexOfArr(list, id, 'newCompanyId') >= 0;

/**
 * The grid's four groups from the answers of the status list, the not-opened list and the ad spot. A company
 * stands once per group (the same `newCompanyId` as whole numbers), opened before in progress before failed;
 * pre-committed records join the not-opened ones; promoted companies go first, in ascending `orderNum`.
 */
export function groupCompanies(statusAnswer: unknown, notOpenAnswer: unknown, adAnswer: unknown): CompanyGroups {
  const kept = recordsOf(notOpenAnswer)
    .filter((r) => hasValue(r.sort) && Number.isFinite(sortValue(r)) && sortValue(r) <= MAX_SHOWN_SORT)
    .map((r) => (hasValue(r.newCompanyId) ? r : { ...r, newCompanyId: r.id }));

  const status = bySort(
    recordsOf(statusAnswer).map((r) => (hasValue(r.sort) && sortValue(r) !== 0 ? r : { ...r, sort: LAST_SORT })),
  );
  const stateOf = (r: CompanyRecord) => Number(r.status);
  const openedList = status.filter((r) => OPENED.includes(stateOf(r)));
  const authingList = status.filter((r) => IN_PROGRESS.includes(stateOf(r)) && !holds(openedList, r.newCompanyId));
  const failedList = status.filter(
    (r) => FAILED.includes(stateOf(r)) && !holds(openedList, r.newCompanyId) && !holds(authingList, r.newCompanyId),
  );
  const preCommitted = status.filter((r) => stateOf(r) === S.preCommited);

  let unAuthed: CompanyRecord[] = [];
  for (const r of preCommitted) {
    if (!holds(unAuthed, r.newCompanyId)) unAuthed.push({ ...r, notOpen: true, deliverySystype: r.tpChannel });
  }
  for (const r of kept) {
    if (!holds(unAuthed, r.newCompanyId)) unAuthed.push({ ...r, notOpen: true });
  }
  unAuthed = bySort(unAuthed);

  const ads = recordsOf(adAnswer).sort((a, b) => Number(b.orderNum) - Number(a.orderNum));
  for (const ad of ads) {
    const at = hasValue(ad.newCompanyId) ? indexOfArr(kept, ad.newCompanyId, 'newCompanyId') : -1;
    const record = kept[at];
    if (!record) continue;
    const merged: CompanyRecord = { ...ad, ...record, notOpen: true };
    unAuthed = unAuthed.filter((r) => indexOfArr([r], record.newCompanyId, 'newCompanyId') < 0);
    unAuthed.unshift(merged);
  }

  return { openedList, authingList, failedList, unAuthedList: unAuthed };
}

export const hasNoCompanies = (g: CompanyGroups) =>
  g.openedList.length + g.authingList.length + g.failedList.length + g.unAuthedList.length === 0;

/** What a tap on a cell does. */
export type CellTap = 'disabled' | 'sheet' | 'noWay' | 'detail';

export function offersAWay(r: CompanyRecord): boolean {
  return (
    (r.supportAgent === true && Number(r.bindWay) > 0) || (r.supportDirect === true && Number(r.directBindWay) > 0)
  );
}

export function cellTap(r: CompanyRecord): CellTap {
  if (isEmpty(r.companyName)) return 'disabled';
  if (r.notOpen) return offersAWay(r) ? 'sheet' : 'noWay';
  return 'detail';
}

/** The host's bind actions that the sheet's rows call. */
export interface BindActions {
  toAccountBind?: (record: CompanyRecord) => void;
  toStoreIdBind?: (record: CompanyRecord, openType?: number) => void;
  toCreateStore?: (record: CompanyRecord, openType?: number) => void;
  bindCompany?: (record: CompanyRecord, openType?: number) => void;
  toAuthProcessGuide?: (record: CompanyRecord) => void;
  smsCodeAuth?: (record: CompanyRecord) => void;
}

export interface BindWayRow {
  key: string;
  title: string;
  text: string;
  agent: boolean;
  /** No action: the manual row, whose press changes nothing. */
  action?: keyof BindActions;
  openType?: number;
}

const bit = (value: unknown, flag: number) => (Number(value) & flag) !== 0;

/** The rows of the bind-way sheet for `r`: its direct ways, then its agent ways. */
export function bindWayRows(r: CompanyRecord, servicePhone: string): BindWayRow[] {
  const name = r.companyName ?? '';
  const code = r.deliverySystype;
  const rows: BindWayRow[] = [];
  const direct = Number(r.directBindWay);
  if (r.supportDirect === true && direct > 0) {
    const D = directCompanyBindWay;
    const register = { title: `我要开通${name}`, text: `一键注册${name}，立即享受${name}配送` };
    if (bit(direct, D.byAuthLink)) {
      const fengniao = code === directAssociationCompanies.fnv2;
      rows.push({
        key: 'link',
        title: fengniao ? `我有${name}门店` : `我有${name}账号`,
        text: fengniao
          ? `登录${name}商家端，复制里面的门店编号，完成${name}门店的授权`
          : `使用${name}账号授权，享受${name}APP里一样的价格和活动${Number(r.rechargeType) > 0 ? '，可在云驿帆内充值' : ''}`,
        agent: false,
        action: 'toAccountBind',
      });
    }
    if (bit(direct, D.byStoreId)) {
      rows.push({
        key: 'storeId',
        title: `我有${name}店铺 ID`,
        text:
          code === directAssociationCompanies.sf
            ? '登陆顺丰同城急送APP（商户版），在商户信息页面授权开发者【沃立直连】，并复制店铺ID'
            : `登录${name}APP，在商户信息页面授权开发者【搜索云驿帆并选择】，复制店铺ID填写资料`,
        agent: false,
        action: 'toStoreIdBind',
        openType: companyTypes.normal,
      });
    }
    const hasGuide = !isEmpty(r.authProcessGuideUrl);
    if (bit(direct, D.byThirdInfo) && !hasGuide) {
      rows.push({
        key: 'documents',
        ...register,
        agent: false,
        action: 'toCreateStore',
        openType: companyTypes.normal,
      });
    }
    if (bit(direct, D.bySmscode)) {
      rows.push({
        key: 'sms',
        title: `我有${name}账号`,
        text: `使用${name}账号授权，享受${name}APP里一样的价格和活动`,
        agent: false,
        action: 'smsCodeAuth',
      });
    }
    if (hasGuide) rows.push({ key: 'guide', ...register, agent: false, action: 'toAuthProcessGuide' });
    if (bit(direct, D.commit)) {
      rows.push({
        key: 'commit',
        title: `我已签约${name}`,
        text: `一键开通后，可直接在云驿帆使用${name}，仅支持美团的外卖单履约`,
        agent: false,
        action: 'bindCompany',
        openType: companyTypes.normal,
      });
    }
    if (bit(direct, D.manual) && rows.length === 0) {
      rows.push({
        key: 'manual',
        title: `我要开通${name}`,
        text: `此配送公司暂未支持线上授权，若需对接，请致电沃立客服${servicePhone}`,
        agent: false,
      });
    }
  }
  const agent = Number(r.bindWay);
  if (r.supportAgent === true && agent > 0) {
    const A = companyBindWay;
    const all = agent === A.allWay;
    const tail = `开通后，由沃立为您代理配送，通过沃立钱包支付配送费，无需额外开通${name}账号`;
    if (all || bit(agent, A.byStoreId)) {
      rows.push({
        key: 'agentStoreId',
        title: 'ID绑定授权',
        text: `通过配送公司门店ID授权沃立代理，${tail}`,
        agent: true,
        action: 'toStoreIdBind',
        openType: companyTypes.vorlix,
      });
    }
    if (all || bit(agent, A.byThirdInfo)) {
      rows.push({
        key: 'agentDocuments',
        title: '提交资料申请',
        text: `通过提交门店资料开通沃立代理，${tail}`,
        agent: true,
        action: 'toCreateStore',
        openType: companyTypes.vorlix,
      });
    }
    if (bit(agent, A.commit)) {
      rows.push({
        key: 'agentCommit',
        title: '直接提交授权',
        text: tail,
        agent: true,
        action: 'bindCompany',
        openType: companyTypes.vorlix,
      });
    }
  }
  return rows;
}

/** The company's name for page titles: the directory's, else the record's own. */
export function companyTitleName(r: CompanyRecord | undefined): string {
  if (!r) return '';
  return getCompanyInfoById(r.newCompanyId).name ?? r.companyName ?? '';
}

/** Which form the store-ID bind shows. */
export type StoreIdForm = 'plain' | 'sf' | 'none';

export function storeIdForm(openType: unknown, code: unknown): StoreIdForm {
  const mode = Number(openType);
  if (mode === companyTypes.vorlix) return 'plain';
  if (mode === companyTypes.normal) return code === directAssociationCompanies.sf ? 'sf' : 'plain';
  return 'none';
}

export const STORE_ID_MAX_LENGTH = 20;

export interface StoreIdBindInput {
  deliveryCompanyCode?: string;
  isUpdate?: boolean;
  /** Undefined until the merchant has typed. */
  platStoreId?: string;
  storeId?: Id;
  openType?: number;
  companyInfo?: CompanyRecord;
}

/** The store-ID bind's body: the typed ID exactly as typed, left out when nothing was typed. */
export function storeIdBindBody(input: StoreIdBindInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    deliverySysType: input.deliveryCompanyCode,
    operationType: input.isUpdate === true ? 'update' : 'add',
  };
  if (input.platStoreId !== undefined) body.platStoreId = input.platStoreId;
  body.storeId = input.storeId;
  body.openType = input.openType;
  body.agentProviders = input.companyInfo?.agentProviders;
  body.newCompanyId = input.companyInfo?.newCompanyId;
  return body;
}

export interface CommitInput {
  deliveryCompanyCode?: string;
  operationType: 'add' | 'update';
  storeId?: Id;
  openType?: number;
  record?: CompanyRecord;
}

/** The commit's body, sent by the grid's commit action and by the opening description. */
export function commitBody(input: CommitInput): Record<string, unknown> {
  return {
    deliveryCompanyCode: input.deliveryCompanyCode,
    operationType: input.operationType,
    storeIds: [input.storeId],
    openType: input.openType,
    agentProviders: input.record?.agentProviders,
    newCompanyId: input.record?.newCompanyId,
  };
}

/** The Fengniao store number: the warning shows for a non-empty entry that is not 6 to 10 digits. */
export const fengniaoWarning = (entry: string): boolean => entry !== '' && !/^\d{6,10}$/.test(entry);
/** Only the length decides whether the number is sent. */
export const fengniaoLengthOk = (entry: string): boolean => entry.length >= 6 && entry.length <= 10;

/** The copy spots on the guide pictures, in layout points from the picture's upper left corner. */
export interface Spot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const GUIDE_COPY_SPOT: Spot = { left: 250, right: 320, top: 100, bottom: 128 };
export const FENGNIAO_COPY_SPOT: Spot = { left: 240, right: 340, top: 90, bottom: 138 };

/** Strictly inside: a touch on the spot's edge is outside it. */
export const inSpot = (spot: Spot, x: number, y: number): boolean =>
  x > spot.left && x < spot.right && y > spot.top && y < spot.bottom;

/** The guide picture's height when drawn `width` wide. */
export const scaledHeight = (width: number, size: { width: number; height: number }): number =>
  (width * size.height) / size.width;

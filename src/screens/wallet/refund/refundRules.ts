/**
 * The rules of balance refunds: the twin forms' differences, when "提交" is enabled, the bodies, the detail's
 * actions by status, the timeline's titles and the merge of a modification.
 */
import { withdrawOpEnum, withdrawStatusEnum } from '../../../core/enums';
import { checkNumber, isNotEmpty } from '../../../core/text';

export interface BalanceRefundInfo {
  id?: number | string;
  hasBalanceRefundRecord?: boolean;
  walletAccountName?: string;
  walletBalanceAtApplication?: number | string;
  isShowTradeAccountUi?: boolean;
  createdAt?: string;
  applicationNumber?: string;
  applicationStatus?: number;
  applicationStatusName?: string;
  refundAmountRequested?: number | string;
  refundType?: unknown;
  refundReason?: string;
  refundReasonCode?: number;
  notes?: string;
  accountHolderName?: string;
  bankName?: string;
  bankAccountNumber?: string;
  contactPhone?: string;
  [field: string]: unknown;
}

export interface BalanceRefundReason {
  refundReason?: string;
  refundReasonCode?: number;
}

/** The form's own fields, which the bodies carry over the record. */
export const FORM_FIELDS = [
  'accountHolderName',
  'bankAccountNumber',
  'bankName',
  'contactPhone',
  'notes',
  'refundReason',
  'refundReasonCode',
] as const;

export type RefundForm = Pick<BalanceRefundInfo, (typeof FORM_FIELDS)[number]> & Record<string, unknown>;

export type RefundMode = 'apply' | 'modify';

export interface TwinRules {
  /** The form at start, from the record the screen was opened with. */
  startForm(data: BalanceRefundInfo): RefundForm;
  /** The first reason is taken when the form has none once the list has loaded. */
  takeFirstReason: boolean;
  /** What "退款金额" reads when the record has no balance. */
  noBalanceText: string;
  accountKeyboard: 'numeric' | 'default';
  /** "提交" waits for a balance above 0. */
  needsBalance: boolean;
  /** The toast when a press on the reason row finds no reason. */
  noReasonToast?: string;
}

export const twins: Record<RefundMode, TwinRules> = {
  apply: {
    startForm: () => ({}),
    takeFirstReason: false,
    noBalanceText: '¥0',
    accountKeyboard: 'numeric',
    needsBalance: true,
    noReasonToast: '未查询到退款原因，请联系客服',
  },
  modify: {
    startForm: (data) => ({ ...data }),
    takeFirstReason: true,
    noBalanceText: '¥',
    accountKeyboard: 'default',
    needsBalance: false,
  },
};

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export const refundAmountText = (mode: RefundMode, data: BalanceRefundInfo): string =>
  given(data.walletBalanceAtApplication) ? `¥${data.walletBalanceAtApplication}` : twins[mode].noBalanceText;

/** Whether "提交" may be pressed: a balance (application only), the bank block filled, a reason. */
export function canSubmitRefund(mode: RefundMode, data: BalanceRefundInfo, form: RefundForm): boolean {
  if (twins[mode].needsBalance && !(Number(data.walletBalanceAtApplication) > 0)) return false;
  if (
    data.isShowTradeAccountUi &&
    !(isNotEmpty(form.accountHolderName) && isNotEmpty(form.bankAccountNumber) && isNotEmpty(form.bankName))
  ) {
    return false;
  }
  const code = form.refundReasonCode;
  return (typeof code === 'number' && code > 0) || (code === 0 && isNotEmpty(form.notes));
}

export const ACCOUNT_TOAST = '请输入正确的银行卡号/账号';
export const accountValid = (form: RefundForm): boolean => checkNumber(form.bankAccountNumber);

/** The seven fields of the form that hold a value; the others are left out. */
function formFields(form: RefundForm): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of FORM_FIELDS) if (form[key] !== undefined && form[key] !== null) out[key] = form[key];
  return out;
}

/** A new application: the record as it came, the form laid over it; the amount is the record's own. */
export function submitBody(data: BalanceRefundInfo, form: RefundForm): Record<string, unknown> {
  const body: Record<string, unknown> = { ...data };
  for (const key of FORM_FIELDS) delete body[key];
  return { ...body, ...formFields(form) };
}

export const modifyBody = (data: BalanceRefundInfo, form: RefundForm): Record<string, unknown> => ({
  id: data.id,
  ...formFields(form),
});

/** The detail's buttons by status. */
export function refundActions(status: unknown): { modify: boolean; revoke: boolean } {
  const s = Number(status);
  if (s === withdrawStatusEnum.WAIT_AUDIT) return { modify: true, revoke: true };
  if (s === withdrawStatusEnum.OPERATION_AUDITING || s === withdrawStatusEnum.FINANCE_AUDITING) {
    return { modify: false, revoke: true };
  }
  return { modify: false, revoke: false };
}

/** The status pill is grey once the application has ended. */
export const refundPillGrey = (status: unknown): boolean =>
  Number(status) === withdrawStatusEnum.SUCCESS || Number(status) === withdrawStatusEnum.REVOKE;

export interface BalanceRefundOpRecord {
  createdAt?: string;
  operationType?: number;
  operationName?: string;
  notes?: string;
}

const opTitles: Record<number, string> = {
  [withdrawOpEnum.SUBMIT]: '用户提交申请',
  [withdrawOpEnum.OPERATION_AUDITING]: '运营开始审核',
  [withdrawOpEnum.OPERATION_PASS]: '运营审核通过',
  [withdrawOpEnum.OPERATION_REJECT]: '运营审核驳回',
  [withdrawOpEnum.FINANCE_PASS]: '财务审批通过',
  [withdrawOpEnum.FINANCE_REJECT]: '财务审批驳回',
  [withdrawOpEnum.SUCCESS]: '操作退款完成',
  [withdrawOpEnum.REVOKE]: '撤销申请',
};

export const refundOpTitle = (op: BalanceRefundOpRecord): string =>
  isNotEmpty(op.operationName) ? String(op.operationName) : (opTitles[Number(op.operationType)] ?? '');

const FINANCE = new Set<number>([withdrawOpEnum.FINANCE_PASS, withdrawOpEnum.FINANCE_REJECT]);

/** The notes of a step, except the finance department's own, which stay hidden. */
export const refundOpNotes = (op: BalanceRefundOpRecord): string | undefined =>
  isNotEmpty(op.notes) && !FINANCE.has(Number(op.operationType)) ? String(op.notes) : undefined;

/** The detail after a modification: its form fields cleared, then the handed-back form laid over it. */
export function mergeModified(state: BalanceRefundInfo, edited: RefundForm): BalanceRefundInfo {
  const next: BalanceRefundInfo = { ...state };
  for (const key of FORM_FIELDS) delete next[key];
  return { ...next, ...edited };
}

/** The notice under both forms and the detail; the service line is a setting. */
export const refundNotice = (servicePhone: string): string[] => [
  '1、仅支持钱包账户对应账号操作申请退款。',
  '2、优先按最近一次充值交易单原路返回方式进行退款，但若退款金额大于最近充值交易金额将分多笔操作退款；因微信支付和支付宝不支持充值交易超过1年的原路返回，此情况下会通过银行打款进行退回，请准确提供银行账户相关信息。',
  '3、在线退款方式，目前仅支持小额申请，且由于支付渠道侧审核因素，可能存在一定延迟，一般1～2个工作日内可完成，请关注相关支付通道的服务通知，但暂不支持分多笔在线退款；超过一定限度的余额退款为线下处理，须经审核通过后财务人员定期操作，预计7～25个工作日生效，请耐心等待，可通过此页面关注退款进度。',
  `4、如退款申请失败，可与您的客户经理联系或拨打${servicePhone}联系客服。`,
  '5、申请退款系统可能会暂停钱包功能，请确认不再继续使用产品后进行操作。',
  ' 6、申请退款后钱包余额将冻结，将无法再次发起呼叫配送',
];

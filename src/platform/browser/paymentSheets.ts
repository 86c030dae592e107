/**
 * The stand-ins for the payment apps: a sheet over the phone frame whose buttons answer a payment the way the
 * real app would. While a sheet is shown the app counts as being in the background. Each answer is first told to
 * the stand-in payment service (a build setting, `VITE_PAY_REPORT_URL`), as the real payment service would tell
 * the gateway, so that the gateway learns what was paid.
 */
import { setAnotherAppInFront } from '../appState';
import { httpService } from '../http';
import { pushLoginService } from '../push';

const SHEET_ID = 'app-native-sheet';

export type PayOutcome = 'paid' | 'failed' | 'cancelled';

/** What the stand-in payment service is told of one answer. */
export interface PaymentReport {
  channel: 'wxApp' | 'aliApp' | 'wxMini' | 'aliMini';
  outcome: PayOutcome;
  prepayId?: unknown;
  orderText?: string;
  orderId?: string;
  path?: string;
  money?: string;
  /** The order a mini-program opened with the payment service. */
  orderNo?: string;
}

export interface SheetChoice {
  label: string;
  answer: () => void | Promise<void>;
}

function frameRoot(): HTMLElement {
  return document.getElementById('phone-frame') ?? document.body;
}

function reportAddress(): string {
  return String(import.meta.env?.VITE_PAY_REPORT_URL ?? '').trim() || '/__pay/report';
}

/**
 * A mini-program opens its order with the payment service when it starts, as the real one does; resolves the
 * order's number, or nothing when the service refused it or could not be reached.
 */
export async function openMiniOrder(report: Omit<PaymentReport, 'outcome'>): Promise<string | undefined> {
  const token = pushLoginService.get()();
  try {
    const response = await httpService.get()(reportAddress().replace(/\/report$/, '/open'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
      body: JSON.stringify(report),
    });
    const answer = (await response.json()) as { orderNo?: unknown };
    return typeof answer.orderNo === 'string' ? answer.orderNo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tells the payment service of an answer, as the signed-in login; resolves whether the service took it as told
 * (a payment it did not take, because it refused it or could not be reached, was not paid).
 */
export async function reportPayment(report: PaymentReport): Promise<boolean> {
  const token = pushLoginService.get()();
  try {
    const response = await httpService.get()(reportAddress(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { TOKEN: token } : {}) },
      body: JSON.stringify(report),
    });
    if (!response.ok) return false;
    const answer = (await response.json()) as { ok?: unknown; status?: unknown };
    return answer.ok === true && (answer.status === undefined || answer.status === report.outcome);
  } catch {
    // Not reached, or its answer not readable: the service has not taken the payment.
    return false;
  }
}

/** What the app hears of an answer: a payment the service did not take is a failed one. */
export function heardOutcome(outcome: PayOutcome, reported: boolean): PayOutcome {
  return outcome === 'paid' && !reported ? 'failed' : outcome;
}

/** Shows a payment app's sheet; every choice closes it, brings the app back and then answers. */
export function showPaymentSheet(title: string, choices: SheetChoice[], detail = ''): void {
  document.getElementById(SHEET_ID)?.remove();
  const sheet = document.createElement('div');
  sheet.id = SHEET_ID;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', title);
  sheet.style.cssText =
    'position:absolute;inset:0;z-index:10002;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,0.4)';
  const panel = document.createElement('div');
  panel.style.cssText =
    'background:#fff;border-radius:12px 12px 0 0;padding:16px;display:flex;flex-direction:column;gap:10px;font-size:15px';
  const heading = document.createElement('div');
  heading.textContent = title;
  heading.style.cssText = 'text-align:center;font-weight:600;margin-bottom:4px';
  panel.appendChild(heading);
  if (detail) {
    const line = document.createElement('div');
    line.textContent = detail;
    line.style.cssText = 'text-align:center;color:#666;font-size:14px';
    panel.appendChild(line);
  }
  for (const choice of choices) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.label;
    button.style.cssText = 'padding:12px;border:1px solid #ddd;border-radius:8px;background:#f7f7f7;font-size:15px';
    button.addEventListener('click', () => {
      sheet.remove();
      void Promise.resolve(choice.answer()).finally(() => setAnotherAppInFront(false));
    });
    panel.appendChild(button);
  }
  sheet.appendChild(panel);
  frameRoot().appendChild(sheet);
  setAnotherAppInFront(true);
}

/**
 * The three answers of a payment app: each is reported, then handed to `answer`; a payment whose report the
 * service did not take is answered as failed, as the real app would when its payment did not go through.
 */
export function paymentChoices(
  report: Omit<PaymentReport, 'outcome'>,
  answer: (outcome: PayOutcome) => void,
): SheetChoice[] {
  const mini = report.channel === 'wxMini' || report.channel === 'aliMini';
  const opened = mini ? openMiniOrder(report) : Promise.resolve(undefined);
  const choice = (label: string, outcome: PayOutcome): SheetChoice => ({
    label,
    answer: async () => {
      const orderNo = await opened;
      const reported = await reportPayment({ ...report, ...(orderNo ? { orderNo } : {}), outcome });
      answer(heardOutcome(outcome, reported));
    },
  });
  return [choice('支付成功', 'paid'), choice('支付失败', 'failed'), choice('取消', 'cancelled')];
}

/** The Alipay mini-program in the demo: it pays the order of the link's query. */
export function showAlipayMiniProgram(query: URLSearchParams): void {
  const money = query.get('money') ?? '';
  const orderId = query.get('orderId') ?? '';
  showPaymentSheet(
    '支付宝小程序',
    paymentChoices({ channel: 'aliMini', orderId, money }, () => {}),
    `配送费充值 ¥${money}`,
  );
}

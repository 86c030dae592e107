/**
 * The rules of the reminder settings: the fourteen values and their defaults, what a save sends, which switch
 * rows the store shows, the minute choices, and the queue that sends one save at a time.
 */
import type { AuthInfo } from '../../../core/records/types';
import type { StandardSetting } from '../../../core/store';

export const REMIND_FIELDS = [
  'volumeSize',
  'overtimeAssignRemindSwitch',
  'firstRemindMinutes',
  'secondRemindMinutes',
  'riderAssignSwitch',
  'newOrderSwitch',
  'deliverySuccessSwitch',
  'cancelFailSwitch',
  'cancelDeliverySwitch',
  'overtimeDeliveryRemindSwitch',
  'autoCallFailSwitch',
  'platformUnbindSwitch',
  'orderRemindSwitch',
  'refundNotifySwitch',
] as const;

export type RemindField = (typeof REMIND_FIELDS)[number];
/** The fourteen values; a field the gateway's answer lacks stays absent. */
export type RemindValues = Partial<Record<RemindField, unknown>>;

export const REMIND_DEFAULTS: RemindValues = {
  volumeSize: 50,
  overtimeAssignRemindSwitch: 0,
  firstRemindMinutes: 3,
  secondRemindMinutes: 5,
  riderAssignSwitch: 0,
  newOrderSwitch: 0,
  deliverySuccessSwitch: 0,
  cancelFailSwitch: 0,
  cancelDeliverySwitch: 0,
  overtimeDeliveryRemindSwitch: 0,
  autoCallFailSwitch: 0,
  platformUnbindSwitch: 0,
  orderRemindSwitch: 0,
  refundNotifySwitch: 0,
};

/** The fourteen values of an answer (nothing else of it), and its id. */
export function valuesOf(answer: Record<string, unknown>): { values: RemindValues; id: unknown } {
  const values: RemindValues = {};
  for (const field of REMIND_FIELDS) if (answer[field] !== undefined) values[field] = answer[field];
  return { values, id: answer.id };
}

/** What a save sends: the fourteen values, the store ("" for a brand), the login's `spasId`, and the loaded id. */
export function saveBody(values: RemindValues, authInfo: AuthInfo, id: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of REMIND_FIELDS) if (values[field] !== undefined) body[field] = values[field];
  const storeId = authInfo.storeId;
  body.storeId = storeId === undefined || storeId === null ? '' : storeId;
  body.spasId = authInfo.spasId;
  if (id !== undefined && id !== null) body.id = id;
  return body;
}

export const isOn = (value: unknown): boolean => value !== undefined && value !== null && Number(value) !== 0;

/** A switch turned over: 1 when it was 0 or absent, else 0. */
export const turnedOver = (value: unknown): 0 | 1 => (isOn(value) ? 0 : 1);

/** The whole part of a slide's end, as the gateway keeps the volume. */
export const volumeSizeOf = (value: number): number => Math.trunc(value);

export interface SwitchRow {
  field: RemindField;
  title: string;
  note?: string;
}

const SWITCH_ROWS: readonly (SwitchRow & { shownBy?: 'reminderSwitch' | 'refundSwitch' })[] = [
  { field: 'riderAssignSwitch', title: '骑手接单提醒' },
  { field: 'newOrderSwitch', title: '新订单提示' },
  { field: 'deliverySuccessSwitch', title: '成功送达提示' },
  { field: 'cancelFailSwitch', title: '配送单取消失败' },
  { field: 'cancelDeliverySwitch', title: '配送单被取消', note: '运单被商家或骑手取消' },
  { field: 'overtimeDeliveryRemindSwitch', title: '订单超时', note: '订单预计送达时单还没有送达' },
  { field: 'autoCallFailSwitch', title: '派单失败', note: '自动派单失败后提示' },
  { field: 'platformUnbindSwitch', title: '外卖平台解绑', note: '仅支持美团' },
  { field: 'orderRemindSwitch', title: '催单提醒', note: '收到催单消息后提醒', shownBy: 'reminderSwitch' },
  { field: 'refundNotifySwitch', title: '退款提醒', note: '退款订单提示', shownBy: 'refundSwitch' },
];

/** The switch cards of the store's settings: reminders and refunds only while their order settings are on. */
export function switchRows(standardSetting: StandardSetting | undefined): SwitchRow[] {
  return SWITCH_ROWS.filter((row) => !row.shownBy || Boolean(standardSetting?.[row.shownBy])).map(
    ({ field, title, note }) => ({ field, title, note }),
  );
}

export const MINUTE_CHOICES = 10;

export const minutesText = (value: unknown, unit: string): string => `${String(value ?? '')}${unit}`;

export const minuteList = (unit: string): string[] =>
  Array.from({ length: MINUTE_CHOICES }, (_, i) => minutesText(i + 1, unit));

/**
 * Sends saves one at a time: a change made while a save is on its way is sent after it, as the whole latest
 * record (changes in between fold into one save).
 */
export class SaveQueue<T> {
  private running = false;
  private waiting: T | undefined;
  private hasWaiting = false;

  constructor(
    private readonly send: (record: T) => Promise<unknown>,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  get busy(): boolean {
    return this.running;
  }

  save(record: T): void {
    this.waiting = record;
    this.hasWaiting = true;
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.hasWaiting) {
      const record = this.waiting as T;
      this.hasWaiting = false;
      this.waiting = undefined;
      try {
        await this.send(record);
      } catch (error) {
        this.onFailure(error);
      }
    }
    this.running = false;
  }
}

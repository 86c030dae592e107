import type { Id, Reminder } from '../../../core/records/types';

export const NO_REMINDER_TEXT = '暂无需回复催单消息';

export type ReplyPlan = { kind: 'noReminders' } | { kind: 'blank' } | { kind: 'send'; remindId: Id | undefined };

/** A reply answers the latest reminder; without any there is nothing to answer, and blanks are not sent. */
export function replyPlan(reminders: readonly Reminder[], text: string): ReplyPlan {
  if (reminders.length === 0) return { kind: 'noReminders' };
  if (text.trim() === '') return { kind: 'blank' };
  return { kind: 'send', remindId: reminders[reminders.length - 1]!.remindId };
}

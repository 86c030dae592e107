import { wallClock } from '../../core/dates';
import { downloadState } from '../../core/enums';
import type { Id } from '../../core/records/types';

/** The file states of the screen: not on the device, downloading, on the device. */
export const fileStates = { absent: 0, downloading: 1, present: 2 } as const;
export type FileState = (typeof fileStates)[keyof typeof fileStates];

const monthsUpTo = (last: number) => Array.from({ length: last }, (_, i) => `${i + 1}月`);

/** Two linked wheels: this year up to this month, then the whole previous year. */
export function monthWheel(now: Date): Array<Record<string, string[]>> {
  const { year, month } = wallClock(now);
  return [{ [String(year)]: monthsUpTo(month) }, { [String(year - 1)]: monthsUpTo(12) }];
}

/** "3月" as the file names and requests write it: "03". */
export function monthOfChoice(choice: string): string {
  const n = parseInt(choice.replace(/月$/, ''), 10);
  return n < 10 ? `0${n}` : String(n);
}

/** The month as the wheel shows it, for preselection: "03" is "3月". */
export const wheelMonth = (month: string) => `${parseInt(month, 10)}月`;

/** The month's file; nothing for a store number that is not digits, which no file name may carry. */
export function reportFileName(storeId: Id | undefined, year: string, month: string): string | undefined {
  if (!/^\d+$/.test(String(storeId ?? ''))) return undefined;
  return `vorlaxreport_${String(storeId)}_${year}${month}.xlsx`;
}

/** What one "onDownload" event does: a toast before or after refreshing the file state, or the downloading state. */
export function downloadEffect(status: unknown): {
  before?: string;
  after?: string;
  refresh: boolean;
  state?: FileState;
} {
  switch (Number(status)) {
    case downloadState.failed:
      return { before: '文件下载失败', refresh: true };
    case downloadState.succeed:
      return { after: '下载报表成功', refresh: true };
    case downloadState.downloading:
      return { refresh: false, state: fileStates.downloading };
    case downloadState.exist:
      return { refresh: true };
    default:
      return { refresh: false };
  }
}

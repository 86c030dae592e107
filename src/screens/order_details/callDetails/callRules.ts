/**
 * How the call progress screen reads an answer: when calling is over, how the companies fall into
 * sections, how durations read, and how the ticker paces its polls.
 */
import { groupCallHistory, sortWaitingCompanies } from '../../../core/records/rules';
import type { CallProgress, CallProgressEntry } from '../../../core/records/types';
import { callType, deliveryStatus as ds } from '../../../core/enums';
import { formatToDate } from '../../../core/text';
import { readWholeText } from '../../../ui/fields/fieldRules';

export type SectionHeading = 'none' | 'more' | 'next' | 'round';

export interface CallSection {
  heading: SectionHeading;
  /** The round title of a round section; the heading text of a headed one. */
  title?: string;
  entries: CallProgressEntry[];
}

export const MORE_COMPANIES_TITLE = '加入更多骑手公司';
export const NEXT_TIER_TITLE = '后将呼叫以下配送公司';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Calling is over once the delivery's status is set and is none of 0, 1 and 2. */
export function callIsOver(status: unknown): boolean {
  if (!isSet(status)) return false;
  const v = Number(status);
  return v !== ds.init && v !== ds.asking && v !== ds.gettingRider;
}

/** The toast for a final status; undefined for the statuses that end calling silently. */
export function finalStatusToast(status: unknown): string | undefined {
  switch (Number(status)) {
    case ds.gotRider:
    case ds.arrivalStore:
      return '已有骑手接单，取货中...';
    case ds.delivering:
      return '您的订单正在配送中...';
    case ds.arrival:
    case ds.arrival2:
      return '您的订单已送达';
    case ds.canceling:
    case ds.waitCancel:
      return '您的订单正在取消中...';
    default:
      return undefined;
  }
}

/** 61 gives 1分1秒; 60 and below stay in seconds (60秒); nothing gives 0秒. */
export function configTimes(seconds: number | null | undefined): string {
  const s = Number(seconds) || 0;
  if (s > 60) return `${Math.floor(s / 60)}分${s % 60}秒`;
  return `${s}秒`;
}

/** Seconds from `from` to `to` (either a date-time text or ms); 0 when the text is absent or unreadable. */
export function secondsBetween(from: string | number | undefined, to: string | number | undefined): number {
  const ms = (v: string | number | undefined) =>
    typeof v === 'number' ? v : isSet(v) ? formatToDate(String(v)).getTime() : Number.NaN;
  const a = ms(from);
  const b = ms(to);
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  return (b - a) / 1000;
}

export function buildSections(progress: CallProgress): CallSection[] {
  const calling = Array.isArray(progress.callingRiders) ? progress.callingRiders : [];
  const waiting = sortWaitingCompanies(Array.isArray(progress.waitToCallCompanies) ? progress.waitToCallCompanies : []);
  const sections: CallSection[] = [];
  if (Number(progress.callMechanism) === callType.meanwhile) {
    sections.push({ heading: 'none', entries: calling });
    if (waiting.length > 0) {
      const manual = Number(progress.driverSendType) === callType.manual;
      sections.push({
        heading: manual ? 'more' : 'next',
        title: manual ? MORE_COMPANIES_TITLE : NEXT_TIER_TITLE,
        entries: waiting,
      });
    }
  } else {
    sections.push({ heading: 'none', entries: [...calling, ...waiting] });
  }
  for (const round of groupCallHistory(progress.callHistory)) {
    sections.push({ heading: 'round', title: round.title, entries: round.entries });
  }
  return sections;
}

export interface TickState {
  elapsed: number;
  countdown: number;
  counter: number;
}

/** One second of the ticker: the new values and whether a background refresh starts now. */
export function tick(state: TickState): TickState & { refresh: boolean } {
  const elapsed = state.elapsed >= 0 ? state.elapsed + 1 : state.elapsed;
  const period = state.countdown === 0 ? 3 : 10;
  const refresh = state.counter % period === 0;
  const countdown = state.countdown > 0 ? state.countdown - 1 : state.countdown;
  return { elapsed, countdown, counter: state.counter + 1, refresh };
}

/** The whole yuan of the tip field's text (which holds digits only), "" while it is empty. */
export function tipWhole(text: string): string {
  const read = readWholeText(text);
  return read.ok && read.whole !== null ? String(read.whole) : '';
}

/** A tip is whole yuan, at least 1. */
export function tipProblem(text: string): string | undefined {
  if (text === '') return '请输入小费金额';
  if (!(Number(tipWhole(text)) >= 1)) return '小费金额不能小于1元';
  return undefined;
}

/** The tip field holds at most 5 digits. */
export const TIP_DIGITS = 5;

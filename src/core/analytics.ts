import { analyticsModule, type AnalyticsEvent } from '../platform/analytics';
import { isAndroid } from '../platform/os';

/** Usage analytics: every call goes straight to the analytics module; nothing is queued or answered. */
export function registerUMeng(key = ''): void {
  analyticsModule().registerKey(key);
}

export function eventBegin(page = ''): void {
  analyticsModule().beginPage(page);
}

export function eventEnd(page = ''): void {
  analyticsModule().endPage(page);
}

/** Android starts the module early, once the user has accepted the privacy terms. */
export function preInit(): void {
  if (isAndroid()) analyticsModule().preInit();
}

function given(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export function recordEvent(
  eventId?: string,
  label?: string,
  attributes?: Record<string, string>,
  counter?: number,
): void {
  if (!eventId) return;
  const event: AnalyticsEvent = { eventId };
  if (given(label)) event.label = label;
  if (given(attributes)) event.attributes = attributes;
  if (given(counter)) event.counter = counter;
  analyticsModule().record(event);
}

/** Page ids timed by the screens. */
export const analyticsPages = {
  login: 'LoginPageView',
  register: 'RegisterPageView',
  newOrder: 'NewOrderPageView',
} as const;

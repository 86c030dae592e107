import { platformService } from './service';

/** One usage event as the analytics module receives it; absent parts are left out. */
export interface AnalyticsEvent {
  eventId: string;
  label?: string;
  attributes?: Record<string, string>;
  counter?: number;
}

/** The usage-analytics module: key registration, page timing, early start and events. */
export interface AnalyticsModule {
  registerKey(key: string): void;
  beginPage(page: string): void;
  endPage(page: string): void;
  /** Android's early initialisation after privacy consent. */
  preInit(): void;
  record(event: AnalyticsEvent): void;
}

export type AnalyticsCall = { name: keyof AnalyticsModule; args: unknown[] };

/** Calls the browser's analytics keeps, the latest last: it sends nothing, and a day's clicks must not pile up. */
export const BROWSER_KEPT_CALLS = 200;

/**
 * Keeps the calls in memory (the latest `keep` of them, every one by default) and sends nothing anywhere;
 * `calls` lets the demo and tests see what was recorded. The browser uses it, and so do the tests.
 */
export function memoryAnalytics(keep = Infinity) {
  const calls: AnalyticsCall[] = [];
  const record =
    (name: keyof AnalyticsModule) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      if (calls.length > keep) calls.splice(0, calls.length - keep);
    };
  return {
    calls,
    events: () => calls.filter((c) => c.name === 'record').map((c) => c.args[0] as AnalyticsEvent),
    registerKey: record('registerKey'),
    beginPage: record('beginPage'),
    endPage: record('endPage'),
    preInit: record('preInit'),
    record: record('record'),
  } satisfies AnalyticsModule & Record<string, unknown>;
}

export type MemoryAnalytics = ReturnType<typeof memoryAnalytics>;

export const analyticsService = platformService<AnalyticsModule>(() => memoryAnalytics(BROWSER_KEPT_CALLS));

export const analyticsModule = (): AnalyticsModule => analyticsService.get();

import { developmentBuild } from './env';
import { RequestError } from './request/errors';

/**
 * The one place unexpected failures go: a catch that did not expect its error, a bus listener that
 * threw. Development builds and tests write them to the console; a production build keeps the last
 * few for the crash report. Expected outcomes (a refused answer, a cancelled picker) never come here.
 */
export interface ErrorReport {
  where: string;
  error: unknown;
  at: number;
}

export type ErrorSink = (report: ErrorReport) => void;

const KEPT_REPORTS = 20;
const kept: ErrorReport[] = [];

// Taken at load, before start-up may switch the console off in a production build.
const consoleError = typeof console === 'undefined' ? undefined : console.error.bind(console);

const consoleSink: ErrorSink = ({ where, error }) => consoleError?.(`[${where}]`, error);

const crashReportSink: ErrorSink = (report) => {
  kept.push(report);
  if (kept.length > KEPT_REPORTS) kept.shift();
};

let sink: ErrorSink = developmentBuild ? consoleSink : crashReportSink;

export function reportError(error: unknown, where: string): void {
  try {
    sink({ where, error, at: Date.now() });
  } catch {
    // The reporter itself must never become a second failure.
  }
}

/**
 * For a catch around a request: a rejection of the request client (no answer, an unreadable one,
 * a refusal that rejects) is an outcome the caller handles; anything else is a fault and is reported.
 */
export function reportUnlessRequestFailure(error: unknown, where: string): void {
  if (error instanceof RequestError) return;
  reportError(error, where);
}

/** The reports a production build keeps for the crash report, oldest first. */
export function keptErrorReports(): readonly ErrorReport[] {
  return kept;
}

/** Tests install a sink to see what was reported; returns the one it replaced. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}

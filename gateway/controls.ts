import type { RequestEnvelope } from './envelope';

/**
 * One scripted answer for a path, used once and then forgotten. Without `status`, `body` or `code`
 * the answer is the handler's own (a pure delay).
 */
export interface ScriptedAnswer {
  /** Envelope code; with `msg` and `data` it replaces the handler's answer. */
  code?: number;
  msg?: string;
  data?: unknown;
  /** HTTP status of the answer (the body is the envelope, or `body`). */
  status?: number;
  /** A raw body sent as it stands (e.g. an HTML error page that is not JSON). */
  body?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export interface RecordedRequest {
  /** The endpoint path under the gateway root, e.g. "/order/account/login". */
  path: string;
  method: string;
  /** The TOKEN header, or null when none was sent. */
  token: string | null;
  headers: Record<string, string>;
  /** The envelope as posted (password fields still enciphered), or null when it was not JSON. */
  envelope: RequestEnvelope | null;
  /** `envelope.data`, or an empty record. */
  data: Record<string, unknown>;
  at: number;
}

export function normalisePath(path: string): string {
  const p = path.startsWith('/qvt-web/') ? path.slice('/qvt-web'.length) : path;
  return p.startsWith('/') ? p : `/${p}`;
}

/** The scripted answers and the log of received requests. */
export class ControlState {
  private scripts = new Map<string, ScriptedAnswer[]>();
  readonly received: RecordedRequest[] = [];

  script(path: string, answer: ScriptedAnswer): void {
    const key = normalisePath(path);
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), answer]);
  }

  /** Takes the next scripted answer of the path, if any. */
  take(path: string): ScriptedAnswer | undefined {
    const list = this.scripts.get(path);
    if (!list || list.length === 0) return undefined;
    const [first, ...rest] = list;
    if (rest.length) this.scripts.set(path, rest);
    else this.scripts.delete(path);
    return first;
  }

  record(request: RecordedRequest): void {
    this.received.push(request);
  }

  requests(path?: string): RecordedRequest[] {
    if (path === undefined) return [...this.received];
    const key = normalisePath(path);
    return this.received.filter((r) => r.path === key);
  }

  clear(): void {
    this.scripts.clear();
    this.received.length = 0;
  }
}

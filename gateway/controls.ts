import { createHash } from 'node:crypto';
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
  /** The tag of the TOKEN header (`tokenTag`), or null when none was sent; never the token itself (see `keepSecrets`). */
  token: string | null;
  /** The request headers, the TOKEN and cookies replaced by tags. */
  headers: Record<string, string>;
  /**
   * The envelope as posted, with every password field replaced by "[enciphered]" or "[not enciphered]" and
   * every token by its tag; null when it was not JSON or was longer than the log keeps.
   */
  envelope: RequestEnvelope | null;
  /** `envelope.data`, or an empty record. */
  data: Record<string, unknown>;
  /** The first 4 KiB of a body that was not JSON or was too long to keep whole. */
  bodyExcerpt?: string;
  at: number;
}

/** How many requests the log keeps (the oldest go first). */
export const REQUEST_LOG_SIZE = 1000;
/** The longest body the log keeps, in characters. */
export const LOGGED_BODY_CHARS = 4096;

/**
 * A short name of a token that tells two tokens apart without letting anyone use it: the log of a gateway that
 * anyone on the machine may read holds no working login.
 */
export function tokenTag(token: string): string {
  return `tag:${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

const isPasswordKey = (key: string) => /password|pwd/i.test(key);
const isTokenKey = (key: string) => /^(token|cookie|authorization)$/i.test(key);

/** A copy of a posted value without what the log must never hold. */
function redact(value: unknown, isEnciphered: (text: string) => boolean, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, isEnciphered, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (isPasswordKey(key) && typeof v === 'string' && v !== '') {
      out[key] = isEnciphered(v) ? '[enciphered]' : '[not enciphered]';
    } else if (isTokenKey(key) && typeof v === 'string' && v !== '') {
      out[key] = tokenTag(v);
    } else {
      out[key] = redact(v, isEnciphered, depth + 1);
    }
  }
  return out;
}

export function normalisePath(path: string): string {
  const p = path.startsWith('/qvt-web/') ? path.slice('/qvt-web'.length) : path;
  return p.startsWith('/') ? p : `/${p}`;
}

/** What one request brings to the log before it is made safe to keep. */
export interface IncomingRequest {
  path: string;
  method: string;
  token: string | null;
  headers: Record<string, string>;
  envelope: RequestEnvelope | null;
  /** The data to keep for a request without an envelope (an upload's file name and size). */
  data?: Record<string, unknown>;
  /** The raw body, kept (cut) only when it was not an envelope. */
  text?: string;
  at: number;
}

/** The scripted answers and the log of received requests (a ring of the latest `REQUEST_LOG_SIZE`). */
export class ControlState {
  private scripts = new Map<string, ScriptedAnswer[]>();
  private log: RecordedRequest[] = [];

  /**
   * `isEnciphered` tells whether a password field was sent enciphered, so the log can say so without keeping
   * it. `keepSecrets` keeps passwords and tokens as sent: only for the in-process tests of the app, which read
   * back what it sent; a gateway that serves anyone never does.
   */
  constructor(
    private readonly isEnciphered: (text: string) => boolean = () => false,
    private readonly keepSecrets = false,
  ) {}

  private safe(value: unknown): unknown {
    return this.keepSecrets ? value : redact(value, this.isEnciphered);
  }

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

  /**
   * The first `LOGGED_BODY_CHARS` of a body, copied: a slice of a long text would keep the whole text alive in
   * the log.
   */
  private excerpt(text: string): string {
    return Buffer.from(text.slice(0, LOGGED_BODY_CHARS)).toString();
  }

  record(request: IncomingRequest): void {
    const headers = this.safe(request.headers) as Record<string, string>;
    let envelope = request.envelope ? (this.safe(request.envelope) as RequestEnvelope) : null;
    let bodyExcerpt: string | undefined;
    if (envelope) {
      const kept = JSON.stringify(envelope);
      if (kept.length > LOGGED_BODY_CHARS) {
        bodyExcerpt = this.excerpt(kept);
        envelope = null;
      }
    } else if (request.text) {
      bodyExcerpt = this.excerpt(request.text);
    }
    const data = envelope
      ? ((envelope.data as Record<string, unknown> | undefined) ?? {})
      : (this.safe(request.data ?? {}) as Record<string, unknown>);
    this.log.push({
      path: request.path,
      method: request.method,
      token: request.token ? (this.keepSecrets ? request.token : tokenTag(request.token)) : null,
      headers,
      envelope,
      data,
      ...(bodyExcerpt !== undefined ? { bodyExcerpt } : {}),
      at: request.at,
    });
    if (this.log.length > REQUEST_LOG_SIZE) this.log.splice(0, this.log.length - REQUEST_LOG_SIZE);
  }

  requests(path?: string): RecordedRequest[] {
    if (path === undefined) return [...this.log];
    const key = normalisePath(path);
    return this.log.filter((r) => r.path === key);
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  clear(): void {
    this.scripts.clear();
    this.log.length = 0;
  }
}

/** The gateway's wire format: what the app posts and what it gets back. */

export interface RequestEnvelope {
  data?: Record<string, unknown>;
  timestamp?: number;
  channel?: number;
  platformKey?: string | null;
  version?: string;
  systemType?: number;
  versionCode?: number | string;
  [key: string]: unknown;
}

export interface ResponseEnvelope {
  code: number;
  msg: string;
  data: unknown;
}

export const codes = {
  succeed: 1000,
  /** A refusal with a message for the user. */
  failed: 1001,
  tokenInvalid: 1002,
  callProgressInvalid: 3219,
  lessBalance: 4001,
  unAuthed: -13579,
} as const;

/** Thrown by a handler to answer with a code and a message instead of data. */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly code: number = codes.failed,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** Refuses the request with `msg` (a text for the user) and `code`. */
export function fail(msg: string, code: number = codes.failed): never {
  throw new GatewayError(msg, code);
}

export const ok = (data: unknown = null): ResponseEnvelope => ({ code: codes.succeed, msg: '操作成功', data });

export const failure = (msg: string, code: number = codes.failed, data: unknown = null): ResponseEnvelope => ({
  code,
  msg,
  data,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The posted envelope, or an error text when the body cannot be one. */
export function readEnvelope(text: string): RequestEnvelope | string {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return '请求格式错误';
  }
  if (!isRecord(parsed)) return '请求格式错误';
  if (parsed.data !== undefined && parsed.data !== null && !isRecord(parsed.data)) return '请求参数格式错误';
  return parsed as RequestEnvelope;
}

/** A handler's answer with its own code (e.g. 3219 or 4001) and data. */
export class EnvelopeAnswer {
  constructor(readonly envelope: ResponseEnvelope) {}
}

export const answer = (code: number, msg: string, data: unknown = null) => new EnvelopeAnswer({ code, msg, data });

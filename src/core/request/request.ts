import { BaseUrl, requestTimeoutMs } from '../env';
import { hideHud, showHud, showToast as toast } from '../native/toast';
import { ForcedLogout } from '../forcedLogout';
import { reportError } from '../reportError';
import { getToken } from '../store';
import { getNameByUrl } from '../text';
import { localFileService, sendHttpForText } from '../../platform/http';
import { apiPaths, requestStatus } from './apiPaths';
import { buildEnvelope, hasPasswordField, tokenHeader, type Params } from './envelope';
import { isLogoutGuardUp, raiseLogoutGuard } from './logoutGuard';
import { CallProgressInvalidError, ServerMessageError, TransportError, UnreadableAnswerError } from './errors';

export { resetLogoutGuardForTests } from './logoutGuard';

import { NO_ACCESS, type ApiResult } from './results';

export { NO_ACCESS, isNoAccess, isSuccessResult, isEmptySuccess, type ApiResult, type NoAccess } from './results';

export type Method = 'GET' | 'POST' | 'PUT';

/** How one call behaves; every member is optional and the defaults are the usual screen call. */
export interface RequestOptions {
  /** Show the server's refusal as a toast (default true). */
  toast?: boolean;
  /** A refusal with a message also rejects with `ServerMessageError`, after its toast. */
  rejectWithMessage?: boolean;
  /** Show the progress indicator while the call runs. */
  progress?: boolean;
  /** This call's own time-out in ms, instead of the configured one. */
  timeoutMs?: number;
  /**
   * The same POST sent earlier by `sendAhead`: its reply is read here, where the caller would have sent it, so
   * that what the answer does (toasts, a forced logout, a failure) happens at this point and not when it came.
   */
  ahead?: SentAhead;
}

type Reply = { status: number; text: string };

/** A POST already on its way, whose answer nothing has read yet. */
export interface SentAhead {
  readonly path: string;
  readonly url: string;
  readonly init: RequestInit;
  readonly reply: Promise<Reply>;
}

export interface UploadFile {
  uri?: string;
  expirationTime?: string | number;
  [key: string]: unknown;
}

export interface VideoFile {
  path?: string;
  /** The file's MIME type. */
  mine?: string;
  expirationTime?: string | number;
  [key: string]: unknown;
}

export const EMPTY_PATH_MESSAGE = '请求地址不能为空!';

/**
 * The requests of start-up (the version check, the configuration, the permission refresh) each wait this long at
 * most: a gateway that takes connections and never answers must not hold the splash for minutes, and start-up
 * goes on with what is stored.
 */
export const STARTUP_TIMEOUT_MS = 5000;
export const startupRequest: Readonly<RequestOptions> = Object.freeze({ timeoutMs: STARTUP_TIMEOUT_MS });
const VIDEO_TIMEOUT_MS = 5000;
const ORDINARY_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json;charset=UTF-8',
};
/** A failure message of these calls also rejects, so that their screens can mark a field or close. */
const REJECTING_PATHS: readonly string[] = [
  apiPaths.login,
  apiPaths.getCallProgress,
  apiPaths.register,
  apiPaths.resetPassword,
];

const hasLogin = (): boolean => {
  const token = getToken();
  return typeof token === 'string' && token !== '';
};

function messageOf(answer: Record<string, unknown>): string {
  const msg = answer.msg;
  if (msg === undefined || msg === null) return '';
  return typeof msg === 'string' ? msg : String(msg);
}

/**
 * Answers that end the login: one forced logout and one toast per login; never for the permission refresh.
 * An answer to a request sent under another token than the current one (a login that has already ended, or
 * that was replaced since) ends nothing, and neither does one that comes while no one is logged in.
 */
async function endLogin(url: string, msg: string, toastFirst: boolean, sentToken: string | undefined): Promise<false> {
  if (url.includes(apiPaths.refreshAuthority)) return false;
  if (!hasLogin() || getToken() !== sentToken) return false;
  if (isLogoutGuardUp()) return false;
  raiseLogoutGuard();
  if (toastFirst) toast(msg);
  try {
    await ForcedLogout.loginOut();
  } catch (failure) {
    // The login is over whatever the logout's own steps did; a step that throws is a fault.
    reportError(failure, 'forced logout');
  }
  if (!toastFirst) toast(msg);
  return false;
}

/** Turns one parsed answer into the caller's result, by the first row of the response table that matches. */
async function mapAnswer(
  answer: unknown,
  status: number,
  url: string,
  path: string,
  options: RequestOptions,
  sentToken: string | undefined,
): Promise<unknown> {
  const showToast = options.toast ?? true;
  if (status < 200 || status > 299) {
    toast('请求失败');
    return undefined;
  }
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const code = Number(record.code);
  const msg = messageOf(record);
  const data = record.data;
  if (code === requestStatus.succeed) {
    if (typeof data === 'number') return data;
    if (data === undefined || data === null || data === false || data === '') return true;
    return data;
  }
  if (code === requestStatus.tokenInvalid) return endLogin(url, msg, false, sentToken);
  if (code === requestStatus.unAuthed) return NO_ACCESS;
  if (code === requestStatus.callProgressInvalid) throw new CallProgressInvalidError(msg);
  if (code === requestStatus.lessBalance) {
    if (showToast) toast(msg);
    return requestStatus.lessBalance;
  }
  if (msg === '') return undefined;
  // Sent by no login while no one is logged in (the login itself, a code request), such a text is the
  // server's answer to that request and is read as any other message.
  const endsLogin = msg.includes('账号不存在') || msg.includes('TOKEN错误');
  // The permission refresh reads such an answer as a quiet `false`, like code 1002, with or without a login.
  if (endsLogin && url.includes(apiPaths.refreshAuthority)) return false;
  if (endsLogin && (sentToken !== undefined || hasLogin())) return endLogin(url, msg, true, sentToken);
  if (path === apiPaths.getRiderLocation && msg === '数据不存在') return false;
  if (msg.includes('logId')) {
    toast('服务器异常');
    return undefined;
  }
  if (showToast) toast(msg);
  if (options.rejectWithMessage || REJECTING_PATHS.includes(path)) throw new ServerMessageError(msg);
  return undefined;
}

async function exchange(
  url: string,
  init: RequestInit,
  path: string,
  options: RequestOptions,
  timeoutMs: number,
  sent?: Promise<Reply>,
) {
  // The login the request went out under: an answer that ends a login ends only that one.
  const sentToken = (init.headers as Record<string, string> | undefined)?.TOKEN;
  if (options.progress) showHud();
  try {
    let reply: Reply;
    try {
      reply = await (sent ?? sendHttpForText(url, init, options.timeoutMs ?? timeoutMs));
    } catch (failure) {
      throw new TransportError(failure);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(reply.text);
    } catch (failure) {
      throw new UnreadableAnswerError(failure);
    }
    if (answer === null) throw new UnreadableAnswerError(new SyntaxError('the answer is null'));
    return await mapAnswer(answer, reply.status, url, path, options, sentToken);
  } finally {
    if (options.progress) hideHud();
  }
}

function queryOf(envelope: object): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(envelope)) {
    if (value === undefined) continue;
    query.append(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
  }
  return query.toString();
}

type FormPart = { name: string; value: string } | { name: string; fileName: string; type: string; bytes: Uint8Array };

function quoted(text: string): string {
  return text.replace(/[\r\n]/g, ' ').replace(/"/g, '%22');
}

/** A multipart body of our own, so the boundary can be named in the upload's Content-Type header. */
function multipart(parts: FormPart[]): { body: Uint8Array; boundary: string } {
  const boundary = `----merchantForm${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    if ('bytes' in part) {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${quoted(part.fileName)}"\r\n` +
            `Content-Type: ${quoted(part.type)}\r\n\r\n`,
        ),
        part.bytes,
        encoder.encode('\r\n'),
      );
    } else {
      chunks.push(
        encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, boundary };
}

function holds(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

async function uploadInit(fileAddress: string, type: string, expirationTime: unknown): Promise<RequestInit> {
  const parts: FormPart[] = [
    { name: 'file', fileName: getNameByUrl(fileAddress), type, bytes: await localFileService.get()(fileAddress) },
  ];
  if (holds(expirationTime)) parts.push({ name: 'expirationTime', value: String(expirationTime) });
  const { body, boundary } = multipart(parts);
  return {
    method: 'PUT',
    headers: {
      ...tokenHeader(),
      Accept: 'application/json',
      'Content-Type': `multipart/form-data;charset=utf-8;boundary=${boundary}`,
      'Terminal-Client': 'app',
    },
    body: body as BodyInit,
  };
}

function postInit(envelope: object | undefined): RequestInit {
  return { method: 'POST', headers: { ...ORDINARY_HEADERS, ...tokenHeader() }, body: JSON.stringify(envelope) };
}

/**
 * Sends a POST now and leaves its answer unread: a later `apiPost` of the same path with `{ ahead }` reads it as
 * its own, in its place in the caller's steps. A reply that is never read does nothing.
 */
export function sendAhead(path: string, params: Params = {}, options: RequestOptions = {}): SentAhead {
  if (!path) throw new Error(EMPTY_PATH_MESSAGE);
  const url = BaseUrl + path;
  const init = postInit(buildEnvelope(params));
  const reply = sendHttpForText(url, init, options.timeoutMs ?? requestTimeoutMs);
  // Its failure is met by the call that reads it, or by nothing if none does.
  reply.catch(() => undefined);
  return { path, url, init, reply };
}

/**
 * The one request function behind `apiGet`, `apiPost` and `apiUpload`. `options.rejectWithMessage`
 * makes an ordinary server message reject (after its toast), as the login-type calls do, for a caller
 * that has to hand that message on.
 */
export async function request(
  path: string,
  method: Method,
  payload: Params = {},
  options: RequestOptions = {},
): Promise<unknown> {
  const params: Params = (method === 'PUT' ? undefined : payload?.data) ?? {};
  const envelope = method === 'PUT' ? undefined : buildEnvelope(params);
  if (!path) throw new Error(EMPTY_PATH_MESSAGE);
  const url = BaseUrl + path;
  if (method === 'GET') {
    // A URL ends up in logs and histories: passwords never travel in one.
    if (hasPasswordField(params)) throw new Error('password fields are never sent in a URL');
    const query = queryOf(envelope ?? {});
    const target = url + (url.includes('?') ? '&' : '?') + query;
    return exchange(
      target,
      { method, headers: { ...ORDINARY_HEADERS, ...tokenHeader() } },
      path,
      options,
      requestTimeoutMs,
    );
  }
  if (method === 'POST') {
    const { ahead } = options;
    if (ahead && ahead.path === path)
      return exchange(ahead.url, ahead.init, path, options, requestTimeoutMs, ahead.reply);
    return exchange(url, postInit(envelope), path, options, requestTimeoutMs);
  }
  const file = (payload ?? {}) as UploadFile;
  const init = await uploadInit(
    typeof file.uri === 'string' ? file.uri : '',
    'multipart/form-data',
    file.expirationTime,
  );
  return exchange(url, init, path, options, requestTimeoutMs);
}

/** The upload of a file at a local path with its own type, with a short time-out. */
export async function uploadFileRequest(
  path: string,
  file: VideoFile = {},
  options: RequestOptions = {},
): Promise<unknown> {
  if (!path) throw new Error(EMPTY_PATH_MESSAGE);
  const address = typeof file.path === 'string' ? file.path : '';
  const init = await uploadInit(address, file.mine || 'multipart/form-data', file.expirationTime);
  return exchange(BaseUrl + path, init, path, options, VIDEO_TIMEOUT_MS);
}

export function apiPost<T = unknown>(
  path: string,
  params: Params = {},
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  return request(path, 'POST', { data: params }, options) as Promise<ApiResult<T>>;
}

export function apiGet<T = unknown>(
  path: string,
  params: Params = {},
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  return request(path, 'GET', { data: params }, options) as Promise<ApiResult<T>>;
}

/** Uploads the file at `uri`; a success yields the stored file's address. */
export function apiUpload<T = unknown>(
  path: string,
  file: UploadFile = {},
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  return request(path, 'PUT', file, options) as Promise<ApiResult<T>>;
}

export function apiUploadVideo<T = unknown>(
  path: string,
  file: VideoFile = {},
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  return uploadFileRequest(path, file, options) as Promise<ApiResult<T>>;
}

import { getBase } from '../store';
import { getOS, isIOS } from '../../platform/os';
import { nativeModule } from '../../platform/nativeModule';
import { Encrypt } from '../cipher';

export const PASSWORD_FIELDS = ['password', 'newPassword', 'oldPassword'] as const;

export type Params = Record<string, any>;

/** The record every ordinary request carries; members in the order the gateway expects. */
export interface RequestEnvelope {
  data: Params;
  timestamp: number;
  channel: 0;
  platformKey?: string | null;
  version: string;
  systemType: 1 | 2;
  versionCode: number;
}

function holdsValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export function hasPasswordField(params: Params): boolean {
  return PASSWORD_FIELDS.some((field) => holdsValue(params[field]));
}

/**
 * A copy of `params` whose top-level password fields are enciphered; the caller's record keeps
 * its clear text. A numeric password is enciphered as its text rather than sent in clear.
 */
export function encipherPasswords(params: Params): Params {
  if (!hasPasswordField(params)) return params;
  const copy: Params = { ...params };
  for (const field of PASSWORD_FIELDS) {
    const value = copy[field];
    if (holdsValue(value)) copy[field] = Encrypt(String(value));
  }
  return copy;
}

export function buildEnvelope(params: Params = {}): RequestEnvelope {
  const base = getBase();
  const native = nativeModule();
  const envelope: RequestEnvelope = {
    data: encipherPasswords(params ?? {}),
    timestamp: Date.now(),
    channel: 0,
  } as RequestEnvelope;
  // Never stored: the member stays out; cleared by a logout: it goes as null.
  if ('platformKey' in base && base.platformKey !== undefined) envelope.platformKey = base.platformKey;
  envelope.version = `${getOS()}:${native.versionName}`;
  envelope.systemType = isIOS() ? 2 : 1;
  envelope.versionCode = native.versionCode;
  return envelope;
}

/** The login token header, left out while no token is stored. */
export function tokenHeader(): Record<string, string> {
  const token = getBase().token;
  return typeof token === 'string' && token !== '' ? { TOKEN: token } : {};
}

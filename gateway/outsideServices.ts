import { bounds, setNewestOfOwner } from './bounds';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { readEnvFile } from './cipher';
import type { ControlState } from './controls';
import { parseAddressText } from './demo/addressTexts';

/** The outside services' throw-away settings: the environment wins, else the demo build's file. */
export interface OutsideServiceSettings {
  parseRoot: string;
  parseSecretId: string;
  parseSecretKey: string;
  ocrRoot: string;
  /** Client id to client secret, for every client the demo accepts. */
  ocrClients: Record<string, string>;
}

/** A root path of this server, from a setting that names one ("/ocr-standin"); none for anything else. */
function rootOf(value: string | undefined): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  return /^\/[\w-]+(\/[\w-]+)*$/.test(trimmed) ? trimmed : '';
}

export function outsideSettingsFromEnv(env: Record<string, string | undefined> = process.env): OutsideServiceSettings {
  const file = readEnvFile(join(dirname(fileURLToPath(import.meta.url)), '..', '.env.demo'));
  const get = (name: string) => env[name] || file[name] || '';
  const clients: Record<string, string> = {};
  for (const [id, secret] of [
    [get('VITE_BAIDU_API_KEY'), get('VITE_BAIDU_SECRET_KEY')],
    [get('VITE_SCAN_OCR_API_KEY'), get('VITE_SCAN_OCR_SECRET_KEY')],
  ]) {
    if (id && secret) clients[id] = secret;
  }
  return {
    parseRoot: rootOf(get('VITE_ADDRESS_PARSE_URL')),
    parseSecretId: get('VITE_ADDRESS_PARSE_SECRET_ID'),
    parseSecretKey: get('VITE_ADDRESS_PARSE_SECRET_KEY'),
    ocrRoot: rootOf(get('VITE_OCR_URL')),
    ocrClients: clients,
  };
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The four parameters of an `Authorization: hmac ...` header. */
export function readHmacAuthorization(header: string | undefined): Record<string, string> | undefined {
  const match = /^hmac\s+(.*)$/.exec((header ?? '').trim());
  if (!match) return undefined;
  const out: Record<string, string> = {};
  for (const part of match[1]!.split(/,\s*/)) {
    const m = /^(\w+)="([^"]*)"$/.exec(part.trim());
    if (!m) return undefined;
    out[m[1]!] = m[2]!;
  }
  return out;
}

/** Whether a request carries the signature the parsing gateway expects of the demo's SecretId. */
export function signatureHolds(c: Context, settings: OutsideServiceSettings): boolean {
  const auth = readHmacAuthorization(c.req.header('Authorization'));
  const date = c.req.header('X-Date') ?? '';
  if (!auth || !settings.parseSecretId || !settings.parseSecretKey) return false;
  if (auth.algorithm !== 'hmac-sha1' || auth.headers !== 'x-date x-source') return false;
  if (c.req.header('X-Source') !== 'market' || !sameText(auth.id ?? '', settings.parseSecretId)) return false;
  const expected = createHmac('sha1', settings.parseSecretKey)
    .update(`x-date: ${date}\nx-source: market`)
    .digest('base64');
  return sameText(auth.signature ?? '', expected);
}

/** The text lines drawn in an SVG picture: what the demo's OCR reads off its demo pictures. */
export function wordsOfPicture(bytes: Buffer): string[] {
  const text = bytes.toString('utf8');
  if (!text.includes('<svg')) return [];
  const lines: string[] = [];
  for (const m of text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) {
    const words = m[1]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim();
    if (words) lines.push(words);
  }
  return lines;
}

/**
 * The two outside recognition services of the demo, at the roots the demo build names: the
 * address parser (signed requests only) and the OCR provider with its token. Test runs can
 * script an answer of any of their paths like the gateway's own.
 */
export function installOutsideServiceRoutes(
  app: Hono,
  control: ControlState,
  settings: OutsideServiceSettings = outsideSettingsFromEnv(),
): void {
  /** The tokens handed out, with the client each belongs to. */
  const tokens = new Map<string, string>();
  let issued = 0;

  const scripted = async (c: Context, path: string): Promise<Response | undefined> => {
    control.record({
      path,
      method: c.req.method,
      token: null,
      // The log itself keeps the signature out (the Authorization header is logged as a tag).
      headers: Object.fromEntries([...c.req.raw.headers].map(([k, v]) => [k.toLowerCase(), v])),
      envelope: null,
      // The client secret travels in the query; the log keeps only that it was there.
      data: Object.fromEntries(
        [...new URL(c.req.url).searchParams].map(([k, v]) => [k, k === 'client_secret' ? '(sent)' : v]),
      ),
      at: Date.now(),
    });
    const answer = control.take(path);
    if (!answer) return undefined;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.body !== undefined) return new Response(answer.body, { status: answer.status ?? 200 });
    // These services answer their own JSON, not the envelope: `data` is the whole body (null too).
    if ('data' in answer || answer.status !== undefined) {
      return new Response(JSON.stringify(answer.data ?? null), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    // A pure delay: the service's own answer, late.
    return undefined;
  };

  if (settings.parseRoot) {
    const path = `${settings.parseRoot}/release/dizhi`;
    app.get(path, async (c) => {
      const early = await scripted(c, path);
      if (early) return early;
      if (!signatureHolds(c, settings)) return c.json({ message: 'HMAC signature cannot be verified' }, 401);
      const content = (c.req.query('content') ?? '').slice(0, 2000);
      if (!content.trim()) return c.json({ code: 1, msg: '内容为空', result: null });
      return c.json({ code: 0, msg: 'ok', result: parseAddressText(content) });
    });
  }

  if (settings.ocrRoot) {
    const tokenPath = `${settings.ocrRoot}/oauth/2.0/token`;
    app.post(tokenPath, async (c) => {
      const early = await scripted(c, tokenPath);
      if (early) return early;
      const id = c.req.query('client_id') ?? '';
      const secret = c.req.query('client_secret') ?? '';
      const known = settings.ocrClients[id];
      if (c.req.query('grant_type') !== 'client_credentials' || !known || !sameText(known, secret)) {
        return c.json({ error: 'invalid_client', error_description: 'unknown client id' }, 401);
      }
      issued += 1;
      const token = `demo.ocr.token.${issued}.${Date.now().toString(36)}`;
      setNewestOfOwner(tokens, token, id, bounds.outsideTokens, (client) => client);
      return c.json({ access_token: token, expires_in: 2592000, scope: 'brain_ocr_general_basic' });
    });

    const ocrPath = `${settings.ocrRoot}/rest/2.0/ocr/v1/general_basic`;
    app.post(ocrPath, async (c) => {
      const early = await scripted(c, ocrPath);
      if (early) return early;
      if (!tokens.has(c.req.query('access_token') ?? '')) {
        return c.json({ error_code: 110, error_msg: 'Access token invalid or no longer valid' });
      }
      // The gateway's own body bound refuses a picture too large to keep in memory.
      const body = await c.req.text();
      const image = new URLSearchParams(body).get('image') ?? '';
      if (!image) return c.json({ error_code: 216101, error_msg: 'param image not exist' });
      const words = wordsOfPicture(Buffer.from(image, 'base64'));
      return c.json({
        log_id: Date.now(),
        words_result_num: words.length,
        words_result: words.map((w) => ({ words: w })),
      });
    });
  }
}

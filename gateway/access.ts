/**
 * Who may reach what on the stand-in gateway: the test endpoints only from this machine under its own name,
 * request bodies of a bounded size, and the headers every answer carries.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { failure } from './envelope';

/** What a body past its limit is answered. */
export const BODY_TOO_LARGE = '请求内容过大';

/** The largest JSON body any route reads. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** The largest picture and the largest video one upload may carry. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
/** The largest upload body: a video of the largest size with its form fields. */
export const MAX_UPLOAD_BYTES = MAX_VIDEO_BYTES + 64 * 1024;

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
  server?: NodeBindings;
}

/** The address the request came from; undefined when the transport does not say. */
export function peerAddress(c: Context): string | undefined {
  const env = c.env as NodeBindings | undefined;
  return (env?.server ?? env)?.incoming?.socket?.remoteAddress;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.replace(/^::ffff:/i, '');
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host the request names is this machine (and, when the gateway knows it, its port): a page of
 * another site that has its own name point at 127.0.0.1 still sends its own name.
 */
export function isLoopbackHost(url: string, port?: number): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!loopbackNames.has(parsed.hostname.toLowerCase())) return false;
  if (port === undefined) return true;
  const sent = parsed.port === '' ? (parsed.protocol === 'https:' ? 443 : 80) : Number(parsed.port);
  return sent === port;
}

const isJson = (contentType: string | undefined) => /^application\/json\s*(;|$)/i.test(contentType ?? '');

/**
 * The test endpoints: refused unless the request comes from this machine, names it as its Host, and (for
 * anything but a read) is sent as application/json, which a page of another origin cannot send without asking.
 */
export function testControlGuard(port: number | undefined): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopbackAddress(peerAddress(c)) || !isLoopbackHost(c.req.url, port)) {
      return c.json({ ok: false, error: 'test controls answer only this machine' }, 403);
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !isJson(c.req.header('content-type'))) {
      return c.json({ ok: false, error: 'test controls take application/json' }, 415);
    }
    await next();
  };
}

/** The error a body past its limit fails its reader with. */
export class BodyTooLarge extends Error {
  constructor() {
    super('the body is past its limit');
    this.name = 'BodyTooLarge';
  }
}

/**
 * A body of up to `maxSize` bytes, passed on as it arrives (never gathered first): a declared length past it is
 * refused at once, and a body without one fails its reader with `BodyTooLarge` as soon as it passes it. The
 * route answers that failure itself.
 */
export function streamedBodyLimit(maxSize: number): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const declared = c.req.header('content-length');
    if (declared !== undefined && !c.req.header('transfer-encoding')) {
      return Number(declared) > maxSize ? c.json(failure(BODY_TOO_LARGE), 413) : next();
    }
    let size = 0;
    const counted = body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          size += chunk.length;
          if (size > maxSize) controller.error(new BodyTooLarge());
          else controller.enqueue(chunk);
        },
      }),
    );
    c.req.raw = new Request(c.req.raw, { body: counted, duplex: 'half' } as RequestInit);
    return next();
  };
}

/** Refuses a body over `maxBytes` as it arrives, before more of it is read. */
export function boundedBody(maxBytes: (path: string) => number): MiddlewareHandler {
  const limits = new Map<number, MiddlewareHandler>();
  const limitOf = (size: number) => {
    let limit = limits.get(size);
    if (!limit) {
      limit = bodyLimit({
        maxSize: size,
        onError: (c) => c.json(failure(BODY_TOO_LARGE), 413),
      });
      limits.set(size, limit);
    }
    return limit;
  };
  return (c, next) => limitOf(maxBytes(c.req.path))(c, next);
}

/** Where the app's pages may load scripts from and connect to: their own origin and the configured gateway. */
export function contentSecurityPolicy(otherOrigins: readonly string[]): string {
  const extra = otherOrigins.length ? ` ${otherOrigins.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${extra}`,
    `connect-src 'self'${extra}`,
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' data: blob:${extra}`,
    // The widgets write their styles into the page as they draw.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // The web page screen shows the platforms' and companies' pages in a frame.
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The origin of an address, or undefined for a path or something that is not an address. */
export function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The other origins the built app talks to, from the same settings its build read: the gateway roots, the map
 * stand-in and the push service, when they are set to another host.
 */
export function appOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const keys = [
    'VITE_BASE_URL',
    'VITE_BASE_URL_DEV',
    'VITE_BASE_URL_TEST',
    'VITE_BASE_URL_VERIFY',
    'VITE_BASE_URL_PROD',
    'VITE_MAP_STANDIN_URL',
    'VITE_PUSH_STREAM_URL',
    'VITE_PUSH_SEND_URL',
    'VITE_TENCENT_PLACE_HOST',
  ];
  const origins = keys.map((k) => originOf(env[k])).filter((o): o is string => o !== undefined);
  return [...new Set(origins)];
}

/**
 * Headers of every answer; the pages of the app also get the content policy, unless a page comes with a
 * policy of its own (the demo's platform pages, whose scripts are written into them).
 */
export function securityHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'same-origin');
    const type = c.res.headers.get('content-type') ?? '';
    if (/^text\/html/i.test(type)) {
      if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', policy);
      c.res.headers.set('X-Frame-Options', 'SAMEORIGIN');
    }
  };
}

import { Hono, type Context } from 'hono';
import { randomBytes } from 'node:crypto';
import {
  boundedBody,
  BODY_TOO_LARGE,
  BodyTooLarge,
  contentSecurityPolicy,
  MAX_JSON_BYTES,
  MAX_PICTURE_BYTES,
  MAX_UPLOAD_BYTES,
  MAX_VIDEO_BYTES,
  peerAddress,
  securityHeaders,
  streamedBodyLimit,
  testControlGuard,
} from './access';
import { cipherSettingsFromEnv, decipher, type CipherSettings } from './cipher';
import { ControlState, normalisePath, type RecordedRequest, type ScriptedAnswer } from './controls';
import {
  codes,
  EnvelopeAnswer,
  failure,
  GatewayError,
  ok,
  readEnvelope,
  type RequestEnvelope,
  type ResponseEnvelope,
} from './envelope';
import { createDemoWorld, type DemoWorld } from './demo/world';
import { demoLogos } from './demo/directory';
import { LOGO_ROUTE } from './demo/logos';
import { routes, beforeEachRequest } from './handlers';
import { installOrdersTabRoutes } from './handlers/ordersTab';
import { installMapStandInRoutes } from './mapStandIn';
import { installOutsideServiceRoutes } from './outsideServices';
import { installPlatformAuthPages } from './handlers/platformAuth';
import { installCompanyAuthPages } from './handlers/companyAuth';
import { installWalletRoutes } from './handlers/wallet';
import { installCarrierDocumentPages } from './handlers/carrierDocuments';
import { installPrinterAuthPages } from './handlers/printers';
import { installInstallerFile } from './handlers/signin';
import type { HandlerContext, Route, RouteTable } from './routeContext';
import { serveDist } from './static';
import {
  mediaTypeOf,
  newUploadId,
  safeFileName,
  UPLOAD_ROUTE,
  uploadHeaders,
  uploadKindOf,
  uploadQuota,
  uploadRefusals,
  type UploadSender,
} from './uploads';
import { readUpload, type UploadChecks, type UploadRead } from './readUpload';
import { declarationOf, type Declaration } from './routeTable';
import { checkPermission, checkTouches } from './guard';
import { refusalOf } from './schemas';
import { findStore, reachesStore, type Session } from './demo/world';
import { uploadsInUse } from './handlers/uploadsInUse';
import { sessionOfRequest, tokenCookie } from './fileAccess';
import { liveSession } from './sessions';

export const GATEWAY_ROOT = '/qvt-web';
export const TEST_ROOT = '/__test';
const UPLOAD_PATH = '/base/oss/uploadFile';
/** Uploads without a login (the registration documents) one client may make in `UPLOAD_QUOTA_WINDOW_MS`. */
export const UPLOAD_QUOTA = 20;
export const UPLOAD_QUOTA_WINDOW_MS = 60 * 60_000;
/** Uploads one login (or one client without a login) may have under way at once. */
export const MAX_UPLOADS_AT_ONCE = 4;
/** Uploads without a login under way at once, of every client together: they never take a login's place. */
export const MAX_ANONYMOUS_UPLOADS_AT_ONCE = 16;
/** What the fields besides the file may add to an upload's declared length. */
const FORM_FIELDS_BYTES = 64 * 1024;
const LOST_LOGIN = '登录已失效，请重新登录';

export interface GatewayOptions {
  /** Key and IV of the password cipher; by default the environment's, else .env.demo's. */
  cipher?: CipherSettings;
  /** The clock of the demo world (ms); tests fix it. */
  now?: () => number;
  /** Folder of the built app to serve (with index.html as the fallback); none: no app is served. */
  distDir?: string;
  /**
   * Offer the /__test/... endpoints (default false): the browser tests switch them on. Even then they answer
   * only requests from this machine that name it as their Host.
   */
  testControls?: boolean;
  /** The port the server listens on; when given, the test endpoints also want it in the Host. */
  port?: number;
  /** Origins besides the page's own that the app's pages may load scripts from and connect to. */
  appOrigins?: string[];
  /** The server's console; the demo prints SMS codes here. Default: silent. */
  log?: (line: string) => void;
  /**
   * Keep passwords and tokens in the request log as sent (default false): for the in-process tests of the app
   * only, which read back what it sent. Never for a gateway that listens on a port.
   */
  recordSecretsForTests?: boolean;
  /** Extra or replacing handlers, by endpoint path. */
  routes?: RouteTable;
  /** The body and touched ids of routes the route table does not hold (those a test adds), by path. */
  declarations?: Readonly<Record<string, Declaration>>;
}

export interface GatewayControls {
  /** A fresh demo world, no scripts, an empty request log. */
  reset(): void;
  /** Answer the next request of `path` with `answer` (queued when called several times). */
  script(path: string, answer: ScriptedAnswer): void;
  /** The requests received, optionally of one path only, oldest first. */
  requests(path?: string): RecordedRequest[];
  /** The `data` of the last request of `path`. */
  lastData(path: string): Record<string, unknown> | undefined;
  clearRequests(): void;
  /** The last SMS code sent to `phone` (for the purpose `type`, any when omitted). */
  smsCode(phone: string, type?: number): string | undefined;
  /** Moves the demo world's clock forward (deliveries move along with it). */
  advance(ms: number): void;
}

export interface GatewayState {
  readonly world: DemoWorld;
  readonly cipher: CipherSettings;
  now(): number;
}

export interface Gateway {
  app: Hono;
  state: GatewayState;
  controls: GatewayControls;
  /** A `fetch` that answers in-process, as if from this machine; relative URLs are read against http://localhost. */
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
}

/** What the Node server tells of a request from this machine; in-process requests come from here. */
export const LOOPBACK_PEER = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function jsonResponse(body: ResponseEnvelope, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
  });
}

function lowerHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((v: string, k: string) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/** The token an answer grants, if any. */
function grantedToken(result: unknown): string | undefined {
  const data = result instanceof EnvelopeAnswer ? result.envelope.data : result;
  const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Whose rooms an upload of a login takes: the login's store (else the first it reaches, else a room of its own),
 * with the store's brand and the login's account, each of which has its share of the room of all stores.
 */
function senderOfUpload(world: DemoWorld, session: Session): UploadSender {
  const store = session.storeId ?? ownerOf(world, session).storeIds[0];
  if (store === undefined) return { login: session.aid };
  const brand = findStore(world, store)?.brandId;
  return { store, brand: brand !== undefined && brand > 0 ? brand : undefined, login: session.aid };
}

/** The stores an upload of a login belongs to: those the login reaches. */
function ownerOf(world: DemoWorld, session: Session): { aid: number; storeIds: number[] } {
  const storeIds = world.stores.filter((s) => reachesStore(world, session, s.storeId)).map((s) => s.storeId);
  return { aid: session.aid, storeIds };
}

export function createGatewayApp(options: GatewayOptions = {}): Gateway {
  const cipher = options.cipher ?? cipherSettingsFromEnv();
  const baseNow = options.now ?? Date.now;
  let offset = 0;
  const now = () => baseNow() + offset;
  const log = options.log ?? (() => {});
  const table: RouteTable = { ...routes, ...(options.routes ?? {}) };
  const control = new ControlState(
    (text) => decipher(cipher, text) !== undefined,
    options.recordSecretsForTests === true,
  );
  let world = createDemoWorld(now());
  const logos = demoLogos();
  const quota = uploadQuota(UPLOAD_QUOTA, UPLOAD_QUOTA_WINDOW_MS);

  const state: GatewayState = {
    get world() {
      return world;
    },
    cipher,
    now,
  };

  const controls: GatewayControls = {
    reset() {
      offset = 0;
      quota.clear();
      control.clear();
      world = createDemoWorld(now());
    },
    script: (path, answer) => control.script(path, answer),
    requests: (path) => control.requests(path),
    lastData: (path) => control.requests(path).at(-1)?.data,
    clearRequests: () => control.clearRequests(),
    smsCode(phone, type) {
      // The newest code of the phone (for the purpose, at any store a delivery company's code is kept for).
      const prefix = type === undefined ? `${phone}:` : `${phone}:${type}`;
      let found: string | undefined;
      let at = -Infinity;
      for (const [k, v] of world.smsCodes) {
        const sentAt = world.smsSentAt.get(k) ?? 0;
        if ((k === prefix || k.startsWith(type === undefined ? prefix : `${prefix}:`)) && sentAt >= at) {
          found = v;
          at = sentAt;
        }
      }
      return found;
    },
    advance(ms) {
      offset += Math.max(0, ms);
    },
  };

  /**
   * Uploads being read, by who sends them: each login a few at once, and each client without a login a few,
   * those together within a bound of their own, so that no login waits behind another's or behind strangers'.
   */
  const uploading = new Map<string, number>();
  let anonymousUploading = 0;

  /**
   * A picture or video upload: a multipart PUT of the file alone; the answer is the stored file's address. A
   * login's token is needed, except for the registration documents sent before there is one, of which each
   * client may send a few. Everything that can be judged before the file's bytes (the login, the client's uploads
   * under way, the name, the declared size, the room left) is judged before they are read, its type by its first
   * bytes, and its size as it arrives: a refused upload is never read whole.
   */
  async function answerUpload(c: Context, path: string): Promise<Response> {
    const token = c.req.header('TOKEN') ?? null;
    const client = peerAddress(c) ?? 'unknown';
    const session = liveSession(world, token, now());
    const signedIn = !!session && !session.pending;
    const sender: UploadSender = signedIn ? senderOfUpload(world, session) : { client };
    const uploader = signedIn ? `login:${session.aid}` : `client:${client}`;
    const running = uploading.get(uploader) ?? 0;
    const declared = Number(c.req.header('content-length'));
    // What the records name, worked out only when the sender's room is full and once per upload.
    let named: ReadonlySet<string> | undefined;
    const inUse = () => (named ??= uploadsInUse(world));
    const checks: UploadChecks = {
      start({ fileName, declaredBytes }) {
        // A picture or a video by its name, each with its own limit, within the room of its sender.
        const kind = uploadKindOf(fileName, { picture: MAX_PICTURE_BYTES, video: MAX_VIDEO_BYTES });
        if (!kind) return { refuse: uploadRefusals.onlyMedia };
        if (declaredBytes !== undefined && declaredBytes > kind.maxBytes + FORM_FIELDS_BYTES)
          return { refuse: uploadRefusals.tooBig };
        if (!signedIn && !quota.allows(client, now())) return { refuse: uploadRefusals.tooMany };
        const least = Math.max(0, (declaredBytes ?? 0) - FORM_FIELDS_BYTES);
        const full = world.uploads.refusal(sender, Math.min(least, kind.maxBytes), now(), inUse);
        return full ? { refuse: full } : { maxBytes: kind.maxBytes };
      },
      head: (bytes) => (mediaTypeOf(bytes) ? undefined : uploadRefusals.onlyMedia),
      size: (bytes) => world.uploads.refusal(sender, bytes, now(), inUse),
    };
    let read: UploadRead;
    if (token && !signedIn) read = { ok: false, refuse: LOST_LOGIN, fields: {} };
    else if (running >= MAX_UPLOADS_AT_ONCE || (!signedIn && anonymousUploading >= MAX_ANONYMOUS_UPLOADS_AT_ONCE)) {
      read = { ok: false, refuse: uploadRefusals.busy, fields: {} };
    } else {
      uploading.set(uploader, running + 1);
      if (!signedIn) anonymousUploading += 1;
      try {
        read = await readUpload(
          c.req.raw.body,
          c.req.header('content-type'),
          Number.isFinite(declared) && declared > 0 ? declared : undefined,
          checks,
        );
      } catch (error) {
        if (error instanceof BodyTooLarge) return jsonResponse(failure(BODY_TOO_LARGE), 413);
        throw error;
      } finally {
        const left = (uploading.get(uploader) ?? 1) - 1;
        if (left > 0) uploading.set(uploader, left);
        else uploading.delete(uploader);
        if (!signedIn) anonymousUploading -= 1;
      }
    }
    control.record({
      path,
      method: c.req.method,
      token,
      headers: lowerHeaders(c.req.raw.headers),
      envelope: null,
      data: {
        fileName: read.fileName,
        size: read.ok ? read.bytes.length : read.size,
        expirationTime: read.fields.expirationTime,
      },
      at: now(),
    });
    const scripted = control.take(path);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted?.body !== undefined) return new Response(scripted.body, { status: scripted.status ?? 200 });
    if (scripted?.code !== undefined) {
      return jsonResponse(
        { code: scripted.code, msg: scripted.msg ?? '', data: scripted.data ?? null },
        scripted.status,
      );
    }
    if (scripted?.status !== undefined) return jsonResponse(failure('服务器错误'), scripted.status);
    if (!read.ok) {
      return jsonResponse(read.refuse === LOST_LOGIN ? failure(LOST_LOGIN, codes.tokenInvalid) : failure(read.refuse));
    }
    if (!signedIn && !quota.take(client, now())) return jsonResponse(failure(uploadRefusals.tooMany));
    const id = newUploadId();
    const name = safeFileName(read.fileName);
    const owner = signedIn ? ownerOf(world, session) : undefined;
    const refused = world.uploads.put(
      id,
      { type: mediaTypeOf(read.bytes)!, name, bytes: read.bytes, owner },
      sender,
      now(),
      inUse,
    );
    if (refused) return jsonResponse(failure(refused));
    return jsonResponse(ok(`${UPLOAD_ROUTE}${id}/${name}`));
  }

  async function answerEndpoint(c: Context): Promise<Response> {
    const path = normalisePath(c.req.path);
    // Each route answers its own method only: uploads a PUT, everything else a POST.
    const method = path === UPLOAD_PATH ? 'PUT' : 'POST';
    if (c.req.method !== method) {
      return new Response(JSON.stringify(failure('请求方式错误')), {
        status: 405,
        headers: { 'content-type': 'application/json;charset=UTF-8', allow: method },
      });
    }
    if (method === 'PUT') return answerUpload(c, path);
    const text = await c.req.text();
    const parsed = readEnvelope(text);
    const envelope: RequestEnvelope | null = typeof parsed === 'string' ? null : parsed;
    const token = c.req.header('TOKEN') ?? null;
    control.record({
      path,
      method: c.req.method,
      token,
      headers: lowerHeaders(c.req.raw.headers),
      envelope,
      text: envelope ? undefined : text,
      at: now(),
    });

    const scripted = control.take(path);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted?.body !== undefined) {
      return new Response(scripted.body, { status: scripted.status ?? 200, headers: { 'content-type': 'text/html' } });
    }
    if (scripted?.code !== undefined) {
      return jsonResponse(
        { code: scripted.code, msg: scripted.msg ?? '', data: scripted.data ?? null },
        scripted.status,
      );
    }
    if (scripted?.status !== undefined) {
      return jsonResponse(failure('服务器错误'), scripted.status);
    }
    if (typeof parsed === 'string') return jsonResponse(failure(parsed));

    const entry: Route | undefined = table[path];
    const declaration = entry ? declarationOf(path, options.declarations) : undefined;
    if (!entry || !declaration) return jsonResponse(failure(`接口不存在: ${path}`));
    // The body as the route declares it: refused before the handler sees it, unknown keys dropped.
    const body = declaration.body.safeParse(parsed.data ?? {});
    if (!body.success) return jsonResponse(failure(refusalOf(body.error)));

    const session = liveSession(world, token, now());
    const ctx: HandlerContext = {
      path,
      data: body.data as Record<string, unknown>,
      envelope: parsed,
      token,
      session,
      world,
      cipher,
      now,
      log,
      origin: new URL(c.req.url).origin,
    };
    if (!entry.public) {
      if (!session || (session.pending && !entry.pending)) {
        return jsonResponse(failure(LOST_LOGIN, codes.tokenInvalid));
      }
    }
    try {
      checkPermission(ctx, declaration.perm);
      checkTouches(ctx, declaration.touches);
      beforeEachRequest(ctx);
      const result = await entry.run(ctx);
      const response = jsonResponse(result instanceof EnvelopeAnswer ? result.envelope : ok(result ?? null));
      // The app's own pages load the login's files with its token: an answer that grants one (a finished sign-in
      // or registration) hands it to the browser in this cookie too.
      const granted = grantedToken(result);
      if (granted && world.sessions.get(granted)?.pending === false) {
        response.headers.append('set-cookie', tokenCookie(granted));
      }
      return response;
    } catch (error) {
      if (error instanceof GatewayError) return jsonResponse(failure(error.message, error.code, error.data));
      // A fault of the gateway itself: answered the way the real service reports one.
      const logId = randomBytes(6).toString('hex');
      log(`[gateway] ${path} failed (logId ${logId}): ${error instanceof Error ? error.stack : String(error)}`);
      return jsonResponse(failure(`系统繁忙，请稍后再试 logId:${logId}`));
    }
  }

  const app = new Hono();
  app.use('*', securityHeaders(contentSecurityPolicy(options.appOrigins ?? [])));
  // Bodies are cut off as they arrive: a flood is refused before it fills the memory. An upload is passed on as
  // it arrives, for its route judges it chunk by chunk.
  const uploadLimit = streamedBodyLimit(MAX_UPLOAD_BYTES);
  const jsonLimit = boundedBody(() => MAX_JSON_BYTES);
  app.use('*', (c, next) => (normalisePath(c.req.path) === UPLOAD_PATH ? uploadLimit(c, next) : jsonLimit(c, next)));
  const testControls = options.testControls === true;
  const guard = testControlGuard(options.port);
  for (const root of [TEST_ROOT, `${GATEWAY_ROOT}${TEST_ROOT}`]) {
    app.use(`${root}/*`, testControls ? guard : async (c) => c.text('Not found', 404));
  }
  app.all(`${GATEWAY_ROOT}/*`, answerEndpoint);

  app.get(`${LOGO_ROUTE}:name`, (c) => {
    const svg = logos.get(c.req.param('name').replace(/\.svg$/, ''));
    if (!svg) return c.notFound();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  // An upload is served to a login that reaches its sender's stores (by the TOKEN header, or the cookie the
  // gateway sets for the app's own pages); a file sent before there was a login, by its address alone.
  app.get(`${UPLOAD_ROUTE}:id/:name`, (c) => {
    const file = world.uploads.get(c.req.param('id'));
    const session = sessionOfRequest(world, c);
    if (!file || file.name !== c.req.param('name')) return c.notFound();
    if (!world.uploads.readableBy(file, session, (storeId) => !!session && reachesStore(world, session, storeId))) {
      return c.notFound();
    }
    return c.body(file.bytes as unknown as ArrayBuffer, 200, uploadHeaders(file));
  });

  if (testControls) {
    app.post(`${TEST_ROOT}/reset`, (c) => {
      controls.reset();
      return c.json({ ok: true });
    });
    app.post(`${TEST_ROOT}/script`, async (c) => {
      const body = (await c.req.json().catch(() => null)) as ({ path?: string } & ScriptedAnswer) | null;
      if (!body || typeof body.path !== 'string') return c.json({ ok: false, error: 'path is required' }, 400);
      const { path, ...answer } = body;
      controls.script(path, answer);
      return c.json({ ok: true });
    });
    app.get(`${TEST_ROOT}/requests`, (c) => c.json(controls.requests(c.req.query('path') || undefined)));
    app.delete(`${TEST_ROOT}/requests`, (c) => {
      controls.clearRequests();
      return c.json({ ok: true });
    });
    app.get(`${TEST_ROOT}/sms`, (c) => {
      const type = c.req.query('type');
      return c.json({ code: controls.smsCode(c.req.query('phone') ?? '', type ? Number(type) : undefined) ?? null });
    });
    app.post(`${TEST_ROOT}/advance`, async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { ms?: number };
      controls.advance(Number(body.ms) || 0);
      return c.json({ ok: true, now: now() });
    });
  }

  installOrdersTabRoutes(app, state);
  installMapStandInRoutes(app);
  installOutsideServiceRoutes(app, control);
  installPlatformAuthPages(app, state);
  installCompanyAuthPages(app, state);
  installWalletRoutes(app, state);
  installCarrierDocumentPages(app, state);
  installPrinterAuthPages(app, state);
  installInstallerFile(app);

  if (options.distDir) app.get('*', serveDist(options.distDir));

  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    log(`[gateway] ${c.req.path}: ${error.stack ?? String(error)}`);
    return c.text('Gateway error', 500);
  });

  const fetchInProcess = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(new URL(String(input), 'http://localhost'), init);
    return Promise.resolve(app.fetch(request, LOOPBACK_PEER));
  };

  return { app, state, controls, fetch: fetchInProcess };
}

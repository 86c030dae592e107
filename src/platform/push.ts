import { platformService } from './service';
import { browserPushClient } from './browser/browserPushClient';
import { demoPanelWanted, mountDemoPushPanel } from './browser/demoPushPanel';
import { listenerSet } from './listenerSet';

/** What the push client hands to the notification listener. */
export interface PushMessage {
  notificationEventType: string;
  extras?: Record<string, unknown>;
  content?: string;
  [key: string]: unknown;
}

/** The result of an alias operation, matched to its operation by `sequence`. */
export interface AliasResult {
  code: number;
  sequence: number;
  alias?: string;
}

export interface AliasRequest {
  sequence: number;
  alias?: string;
}

type Remove = () => void;

/** The push service's client: key registration, alias binding, badges and delivery listeners. */
export interface PushClient {
  rigesterJpushWithKey(key: string): void;
  init(): void;
  resumePush(): void;
  stopPush(): void;
  getAlias(request: AliasRequest): void;
  setAlias(request: AliasRequest): void;
  deleteAlias(request: AliasRequest): void;
  setBadge(badges: { badge: number; appBadge: number }): void;
  setLoggerEnable(enabled: boolean): void;
  addNotificationListener(listener: (message: PushMessage) => void): Remove;
  addLocalNotificationListener(listener: (message: PushMessage) => void): Remove;
  addTagAliasListener(listener: (result: AliasResult) => void): Remove;
  addConnectEventListener(listener: (event: { connectEnable: boolean }) => void): Remove;
}

/**
 * The browser stand-in: keeps the alias in memory, answers alias operations at once, and delivers
 * whatever `deliver` is handed (the demo's push panel uses it).
 */
export function memoryPushClient() {
  const notifications = listenerSet<PushMessage>();
  const local = listenerSet<PushMessage>();
  const aliases = listenerSet<AliasResult>();
  const connect = listenerSet<{ connectEnable: boolean }>();
  let alias = '';
  let running = false;
  const answer = (result: AliasResult) => setTimeout(() => aliases.fire(result), 0);
  return {
    get alias() {
      return alias;
    },
    get running() {
      return running;
    },
    rigesterJpushWithKey: () => {},
    init() {
      running = true;
      setTimeout(() => connect.fire({ connectEnable: true }), 0);
    },
    resumePush() {
      running = true;
    },
    stopPush() {
      running = false;
    },
    getAlias: ({ sequence }: AliasRequest) => answer({ code: 0, sequence, alias }),
    setAlias({ sequence, alias: next }: AliasRequest) {
      alias = next ?? '';
      answer({ code: 0, sequence, alias });
    },
    deleteAlias({ sequence, alias: old }: AliasRequest) {
      if (old === undefined || old === alias) alias = '';
      answer({ code: 0, sequence });
    },
    setBadge: () => {},
    setLoggerEnable: () => {},
    addNotificationListener: notifications.add,
    addLocalNotificationListener: local.add,
    addTagAliasListener: aliases.add,
    addConnectEventListener: connect.add,
    /** Hands a message to the notification listeners, as an arriving push would (while running). */
    deliver(message: PushMessage) {
      if (running) notifications.fire(message);
    },
  } satisfies PushClient & Record<string, unknown>;
}

/** Test fake: records every call and lets a test fire each kind of delivery. */
export function fakePushClient() {
  const calls: { name: string; args: unknown[] }[] = [];
  const notifications = listenerSet<PushMessage>();
  const local = listenerSet<PushMessage>();
  const aliases = listenerSet<AliasResult>();
  const connect = listenerSet<{ connectEnable: boolean }>();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  return {
    calls,
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    rigesterJpushWithKey: record('rigesterJpushWithKey'),
    init: record('init'),
    resumePush: record('resumePush'),
    stopPush: record('stopPush'),
    getAlias: record('getAlias'),
    setAlias: record('setAlias'),
    deleteAlias: record('deleteAlias'),
    setBadge: record('setBadge'),
    setLoggerEnable: record('setLoggerEnable'),
    addNotificationListener: notifications.add,
    addLocalNotificationListener: local.add,
    addTagAliasListener: aliases.add,
    addConnectEventListener: connect.add,
    fireNotification: notifications.fire,
    fireLocalNotification: local.fire,
    fireAliasResult: aliases.fire,
    fireConnect: connect.fire,
  } satisfies PushClient & Record<string, unknown>;
}

export type FakePushClient = ReturnType<typeof fakePushClient>;

/**
 * The login the stand-in push service asks of a stream and of a demo send: the current token ('' when no one is
 * signed in). The core installs the reader of its state here.
 */
export const pushLoginService = platformService<() => string>(() => () => '');

/**
 * The browser's push client listens to the stand-in push service over server-sent events (and, in the demo,
 * puts up the panel that makes it send); without a browser the in-memory client stands in.
 */
function defaultPushClient(): PushClient {
  if (typeof window === 'undefined' || typeof EventSource === 'undefined') return memoryPushClient();
  const env = import.meta.env;
  const token = () => pushLoginService.get()();
  const client = browserPushClient({
    streamUrl: env.VITE_PUSH_STREAM_URL || '/__push/stream',
    token,
    showNotifications: true,
  });
  if (demoPanelWanted(window, env.MODE === 'demo')) {
    mountDemoPushPanel({ sendUrl: env.VITE_PUSH_SEND_URL || '/__push/send', alias: () => client.alias, token });
  }
  return client;
}

export const pushService = platformService<PushClient>(defaultPushClient);

export const pushClient = (): PushClient => pushService.get();

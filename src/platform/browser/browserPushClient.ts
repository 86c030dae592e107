import type { AliasRequest, AliasResult, PushClient, PushMessage } from '../push';
import { showPushCard, clearPushCards } from './pushCards';
import { listenerSet } from '../listenerSet';

export interface BrowserPushOptions {
  /** The stand-in push service's event stream; the alias is added as `?alias=`, the login as `&token=`. */
  streamUrl: string;
  /** The login's token now ('' when no one is signed in): the service streams an alias only to its own login. */
  token?: () => string;
  makeSource?: (url: string) => EventSource;
  /** Draw arriving messages as notifications in the page (a press opens, the close sign dismisses). */
  showNotifications?: boolean;
}

/** What the stand-in push service sends for one message. */
interface StreamEvent {
  type?: unknown;
  title?: unknown;
  content?: unknown;
  extras?: Record<string, unknown>;
}

/**
 * The push client in a browser: the device's alias is kept in memory, and while the client runs with an alias it
 * listens to the stand-in push service's event stream for that alias. Arriving messages go to the notification
 * listeners and show as notifications in the page.
 */
export function browserPushClient(options: BrowserPushOptions) {
  const notifications = listenerSet<PushMessage>();
  const local = listenerSet<PushMessage>();
  const aliases = listenerSet<AliasResult>();
  const connect = listenerSet<{ connectEnable: boolean }>();
  const makeSource = options.makeSource ?? ((url: string) => new EventSource(url));
  let alias = '';
  let running = false;
  const tokenNow = options.token ?? (() => '');
  let source: EventSource | undefined;
  let sourceAlias = '';
  let sourceToken = '';
  let badge = 0;

  const answer = (result: AliasResult) => setTimeout(() => aliases.fire(result), 0);

  const closeStream = () => {
    source?.close();
    source = undefined;
    sourceAlias = '';
    sourceToken = '';
  };

  const arrived = (data: StreamEvent) => {
    const extras = {
      ...(data.extras ?? {}),
      ...(data.type !== undefined ? { type: data.extras?.type ?? data.type } : {}),
    };
    const base = {
      extras,
      content: typeof data.content === 'string' ? data.content : '',
      title: typeof data.title === 'string' ? data.title : '',
    };
    badge += 1;
    notifications.fire({ notificationEventType: 'notificationArrived', ...base });
    if (options.showNotifications) {
      showPushCard({
        title: base.title,
        content: base.content,
        onOpen: () => notifications.fire({ notificationEventType: 'notificationOpened', ...base }),
        onDismiss: () => notifications.fire({ notificationEventType: 'notificationDismissed', ...base }),
      });
    }
  };

  const openStream = () => {
    if (!running || !alias) {
      closeStream();
      return;
    }
    const token = tokenNow();
    if (source && sourceAlias === alias && sourceToken === token) return;
    closeStream();
    sourceAlias = alias;
    sourceToken = token;
    const query = `alias=${encodeURIComponent(alias)}${token ? `&token=${encodeURIComponent(token)}` : ''}`;
    source = makeSource(`${options.streamUrl}?${query}`);
    source.addEventListener('push', (event) => {
      try {
        arrived(JSON.parse((event as MessageEvent<string>).data) as StreamEvent);
      } catch {
        // A message that does not read is dropped, as a push service drops a malformed one.
      }
    });
  };

  const client = {
    get alias() {
      return alias;
    },
    get running() {
      return running;
    },
    get badge() {
      return badge;
    },
    /** Whether the event stream is open (for the demo panel). */
    get listening() {
      return source !== undefined;
    },
    rigesterJpushWithKey: () => {},
    init() {
      running = true;
      setTimeout(() => connect.fire({ connectEnable: true }), 0);
      openStream();
    },
    resumePush() {
      running = true;
      openStream();
    },
    stopPush() {
      running = false;
      closeStream();
    },
    getAlias: ({ sequence }: AliasRequest) => answer({ code: 0, sequence, alias }),
    setAlias({ sequence, alias: next }: AliasRequest) {
      alias = next ?? '';
      openStream();
      answer({ code: 0, sequence, alias });
    },
    deleteAlias({ sequence, alias: old }: AliasRequest) {
      if (old === undefined || old === alias) {
        alias = '';
        closeStream();
      }
      answer({ code: 0, sequence });
    },
    setBadge({ badge: next }: { badge: number; appBadge: number }) {
      badge = next;
      if (next === 0 && options.showNotifications) clearPushCards();
    },
    setLoggerEnable: () => {},
    addNotificationListener: notifications.add,
    addLocalNotificationListener: local.add,
    addTagAliasListener: aliases.add,
    addConnectEventListener: connect.add,
  } satisfies PushClient & Record<string, unknown>;
  return client;
}

export type BrowserPushClient = ReturnType<typeof browserPushClient>;

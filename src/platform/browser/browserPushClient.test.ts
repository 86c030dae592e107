/*
 * Checks the push client, the demo panel's sending and the rule for showing that panel, without a
 * network. FakeSource takes the place of EventSource and records what the client opens and closes;
 * a test then sends events through it and reads the collected messages and the page. Timers are
 * faked, so alias answers and connection reports arrive only when a test advances the clock,
 * whereas pushed events are delivered at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';
import { browserPushClient } from './browserPushClient';
import { httpService } from '../http';
import { demoPanelWanted, mountDemoPushPanel } from './demoPushPanel';

class FakeSource {
  /**
   * Keeps the sources in the order they were made, so made[0] is the first stream and made[1] its
   * replacement. Being static, the list outlives a test and has to be emptied before the next.
   */
  static made: FakeSource[] = [];
  closed = false;
  private listeners = new Map<string, (event: { data: string }) => void>();
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  addEventListener(name: string, listener: (event: { data: string }) => void) {
    this.listeners.set(name, listener);
  }
  close() {
    this.closed = true;
  }
  send(name: string, data: unknown) {
    // Data is sent as JSON text, as the client parses `event.data`. With no listener under the
    // name, the event is dropped silently.
    this.listeners.get(name)?.({ data: JSON.stringify(data) });
  }
}

/**
 * The default token is '', which leaves `&token=` out of the stream's address. The listener is
 * added before `init`, so `messages` holds every notification event in order.
 */
function client(token: () => string = () => '') {
  const made = browserPushClient({
    streamUrl: '/__push/stream',
    token,
    makeSource: (url) => new FakeSource(url) as unknown as EventSource,
    showNotifications: true,
  });
  const messages: PushMessage[] = [];
  made.addNotificationListener((m) => messages.push(m));
  return { made, messages };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSource.made = [];
  // A fresh body also drops cards and panels left by the test before; mountDemoPushPanel would
  // otherwise return the panel it finds in the document.
  document.body.innerHTML = '<div id="phone-frame"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('browser push client', () => {
  it('listens to the alias stream only while running with an alias', () => {
    const { made } = client();
    made.init();
    expect(FakeSource.made).toEqual([]);
    made.setAlias({ sequence: 1, alias: 'push 1' });
    expect(FakeSource.made.map((s) => s.url)).toEqual(['/__push/stream?alias=push%201']);
    // Same alias and same token: the open stream is kept, so repeating the call does not
    // reconnect.
    made.setAlias({ sequence: 1, alias: 'push 1' });
    expect(FakeSource.made).toHaveLength(1);
    made.stopPush();
    expect(FakeSource.made[0]!.closed).toBe(true);
    // Stopping closes the stream but keeps the alias, so resuming opens a second source without
    // another setAlias.
    made.resumePush();
    expect(FakeSource.made).toHaveLength(2);
    made.deleteAlias({ sequence: 2001, alias: 'push 1' });
    expect(FakeSource.made[1]!.closed).toBe(true);
    expect(made.alias).toBe('');
  });

  it('asks for the stream as the signed-in login, and listens afresh when the login changes', () => {
    let token = 'tok 1';
    const { made } = client(() => token);
    made.init();
    made.setAlias({ sequence: 1, alias: 'push_1' });
    expect(FakeSource.made.map((s) => s.url)).toEqual(['/__push/stream?alias=push_1&token=tok%201']);
    made.setAlias({ sequence: 1, alias: 'push_1' });
    expect(FakeSource.made).toHaveLength(1);
    // The client does not watch the token; it reads it whenever it may open a stream. Changing the
    // variable does nothing until the next setAlias compares 'tok2' with the 'tok 1' in use.
    token = 'tok2';
    made.setAlias({ sequence: 1, alias: 'push_1' });
    expect(FakeSource.made[0]!.closed).toBe(true);
    expect(FakeSource.made[1]!.url).toBe('/__push/stream?alias=push_1&token=tok2');
  });

  it('sends a demo push as the signed-in login', async () => {
    const sent: { url: string; init?: RequestInit }[] = [];
    httpService.set(async (url, init) => {
      sent.push({ url, init });
      return new Response(JSON.stringify({ ok: true, delivered: 1 }));
    });
    const panel = mountDemoPushPanel({ sendUrl: '/__push/send', alias: () => 'push_1', token: () => 'tok' });
    // The panel is still folded here, but its buttons exist from the start and a scripted click
    // works on hidden elements.
    (panel.querySelector('[data-push-type="1"]') as HTMLElement).click();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(new Headers(sent[0]!.init?.headers).get('TOKEN')).toBe('tok');
    expect(JSON.parse(String(sent[0]!.init?.body))).toEqual({ alias: 'push_1', type: 1 });
  });

  it('answers alias questions and reports the connection', () => {
    const { made } = client();
    const results: unknown[] = [];
    const connections: unknown[] = [];
    made.addTagAliasListener((r) => results.push(r));
    made.addConnectEventListener((e) => connections.push(e));
    made.init();
    made.setAlias({ sequence: 1, alias: 'a' });
    made.getAlias({ sequence: 19 });
    // Advancing by 0 runs the timers already due, which is enough because the client answers with
    // a delay of 0.
    vi.advanceTimersByTime(0);
    expect(connections).toEqual([{ connectEnable: true }]);
    expect(results).toEqual([
      { code: 0, sequence: 1, alias: 'a' },
      { code: 0, sequence: 19, alias: 'a' },
    ]);
  });

  it('delivers an arriving event, and opens or dismisses it from the notification in the page', () => {
    const { made, messages } = client();
    made.init();
    made.setAlias({ sequence: 1, alias: 'a' });
    const source = FakeSource.made[0]!;
    source.send('push', {
      type: 1,
      title: '新订单',
      content: '您有一笔新的外卖订单',
      extras: { type: '1', orderId: 9 },
    });
    // The event's type is the number 1, yet the extras keep '1': a type inside the extras wins,
    // and the outer one only fills the gap when they have none.
    expect(messages).toEqual([
      {
        notificationEventType: 'notificationArrived',
        extras: { type: '1', orderId: 9 },
        content: '您有一笔新的外卖订单',
        title: '新订单',
      },
    ]);
    const cards = () => document.querySelectorAll('[data-push-card]');
    expect(cards()).toHaveLength(1);
    (cards()[0] as HTMLElement).click();
    expect(messages[1]?.notificationEventType).toBe('notificationOpened');
    expect(cards()).toHaveLength(0);
    source.send('push', { type: 3, content: 'x', extras: { type: '3' } });
    (document.querySelector('[aria-label="关闭通知"]') as HTMLElement).click();
    // Pressing the close sign adds one dismissal and no second opening, so that press must not
    // count as a press on the card.
    expect(messages.map((m) => m.notificationEventType)).toEqual([
      'notificationArrived',
      'notificationOpened',
      'notificationArrived',
      'notificationDismissed',
    ]);
    source.send('push', 'not json {');
    source.send('push', { type: 4, content: 'y', extras: { type: '4' } });
    // A badge of 0 also clears the cards in the page; another number would leave them.
    made.setBadge({ badge: 0, appBadge: 0 });
    expect(cards()).toHaveLength(0);
  });

  // The query decides first: demo=1 shows the panel even at 390 wide in an ordinary build, and
  // demo=0 hides it at 1200 in a demo build. Without it, both a demo build and a width of at least
  // 900 are needed.
  it.each([
    ['?demo=1', false, 390, true],
    ['?demo=0', true, 1200, false],
    ['', true, 1200, true],
    ['', true, 390, false],
    ['', false, 1200, false],
  ])('shows the demo panel for %j (demo build %s, %i wide): %s', (search, demoBuild, width, expected) => {
    const win = { location: { search }, innerWidth: width } as unknown as Window;
    expect(demoPanelWanted(win, demoBuild)).toBe(expected);
  });
});

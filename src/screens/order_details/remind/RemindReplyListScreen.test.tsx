/*
 * Checks which reminder a reply answers as a plain rule, then the chat screen against a gateway
 * app. `open` picks an order with or without reminders and renders the screen; the tests then
 * type, send and read back requests, toasts and the input's value. Together they pin three
 * outcomes of a reply: success reloads and clears the text, a refusal reloads and keeps it, and a
 * transport failure does neither.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import type { ScriptedAnswer } from '../../../../gateway/controls';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { replyPlan } from './remindReplyRules';

const LIST = '/originalOrder/remind/list';
const REPLY = '/originalOrder/remind/reply';

// The list is tested before the text, so a blank text with no reminders still gives `noReminders`.
// With ids 1, 2 and 3 the reply goes to 3, the last in list order.
describe('which reminder a reply answers', () => {
  const three = [{ remindId: 1 }, { remindId: 2 }, { remindId: 3 }];
  it.each([
    ['no reminders', [], '马上到', { kind: 'noReminders' }],
    ['no reminders and a blank text', [], '  ', { kind: 'noReminders' }],
    ['blanks only', three, '   ', { kind: 'blank' }],
    ['an empty text', three, '', { kind: 'blank' }],
    ['three reminders', three, '马上到', { kind: 'send', remindId: 3 }],
  ])('%s', (_name, list, text, plan) => {
    expect(replyPlan(list, text)).toEqual(plan);
  });
});

describe('the reminder chat', () => {
  let gateway: Gateway;
  let view: RenderedScreen;
  const requests = (path: string) => gateway.controls.requests(path);
  const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
  const field = () => screen.getByTestId('remind-input') as HTMLInputElement;

  // With reminders it takes an order that has more than one, so that answering the last can be
  // told from answering the first. Without them it takes an order that has no entry in the
  // reminders map.
  async function open(withReminders: boolean, phone = '13900001111', failFirstLoad?: ScriptedAnswer) {
    gateway = createGatewayApp();
    // Has to be scripted before the render, because the screen asks for the list on its first
    // draw.
    if (failFirstLoad) gateway.controls.script(LIST, failFirstLoad);
    const token = await signIn(gateway, demoLogins.store);
    await post(gateway, '/order/account/getAuthInfo', {}, token);
    const reminders = gateway.state.world.orders.reminders;
    const originals = [...gateway.state.world.orders.originals.values()].filter((o) => o.storeId === 1001);
    const order = withReminders
      ? originals.find((o) => (reminders.get(o.id)?.length ?? 0) > 1)!
      : originals.find((o) => !reminders.has(o.id))!;
    view = await renderScreen(
      'remindReplyList',
      { id: order.id, phone },
      { base: { token, userInfo: { token } }, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
    );
    await settle();
    return { order, list: reminders.get(order.id) ?? [] };
  }

  const type = async (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
  // Pressing Enter in the rendered input is what fires the field's `onSubmitEditing`.
  const sendKey = async () => {
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));
    await settle();
  };

  it("draws the customer's reminder in a grey bubble", async () => {
    await open(true);
    // The text's parent element is the bubble, which carries the background colour.
    const bubble = screen.getAllByText('发起了催单')[0]!.parentElement!;
    expect(getComputedStyle(bubble).backgroundColor).toBe('rgb(230, 230, 230)');
  });

  // The three answers fail in different ways, by HTTP status, by code and by the shape of the
  // data, yet must end in the same failure view rather than in an empty chat.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a record instead of a list', { code: 1000, data: { id: 1 } }],
  ])('a first load answered with %s says it failed, and a retry shows the chat', async (_, answer) => {
    // `open` only settles and doesn't wait for chat entries, so it also works when the load fails.
    await open(true, '13900001111', answer);
    expect(screen.getByTestId('remind-load-failed').textContent).toContain('加载失败，下拉重试');
    expect(screen.queryAllByTestId('remind-entry')).toHaveLength(0);
    await act(async () => void fireEvent.click(screen.getByTestId('remind-load-failed-retry')));
    await settle();
    expect(screen.queryByTestId('remind-load-failed')).toBeNull();
    expect(screen.getAllByTestId('remind-entry').length).toBeGreaterThan(1);
  });

  it('shows each reminder and its replies, and answers the last reminder', async () => {
    const { order, list } = await open(true);
    expect(requests(LIST)[0]!.data).toEqual({ id: order.id });
    expect(screen.getAllByTestId('remind-entry')).toHaveLength(list.length);
    expect(screen.getAllByText('发起了催单')).toHaveLength(list.length);
    // Counted before sending, so that the reloaded chat can be compared with exactly one reply
    // more.
    const replies = screen.getAllByTestId('remind-reply').length;
    await type('马上送到');
    await sendKey();
    expect(requests(REPLY)[0]!.data).toEqual({
      id: order.id,
      remindId: list.at(-1)!.remindId,
      replyContent: '马上送到',
    });
    // The second list request is the reload after the reply; the new bubble comes from its answer.
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
    await waitFor(() => expect(field().value).toBe(''));
    expect(screen.getAllByTestId('remind-reply')).toHaveLength(replies + 1);
    expect(screen.getByText('马上送到')).toBeTruthy();
  });

  it('keeps the text after a refused reply, and reloads', async () => {
    await open(true);
    // A refusal is still an answer, so `send` goes on to the reload, but the success check keeps
    // the text for another try.
    gateway.controls.script(REPLY, { code: 1001, msg: '回复失败' });
    await type('稍等');
    await sendKey();
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
    expect(toasts()).toContain('回复失败');
    expect(field().value).toBe('稍等');
  });

  it('after a transport failure of a reply neither reloads nor clears the text', async () => {
    await open(true);
    // A body that isn't JSON makes the request reject, so `send` leaves through its `catch`,
    // before the reload.
    gateway.controls.script(REPLY, { body: 'not json' });
    await type('稍等');
    await sendKey();
    // An absent request can't be waited for, so this gives a late reload 50 ms to show up before
    // the count is checked.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(requests(LIST)).toHaveLength(1);
    expect(field().value).toBe('稍等');
  });

  // Unlike the case without reminders, a blank text is dropped silently: no request and no toast.
  it('sends nothing for blanks', async () => {
    await open(true);
    await type('   ');
    await sendKey();
    expect(requests(REPLY)).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });

  // A phrase goes straight to `send` and never through the input, so the typed words aren't sent.
  // Its success empties the input all the same.
  it('sends a stock phrase unchanged and clears the typed text after its success', async () => {
    const { list } = await open(true);
    await type('没发出去的话');
    await act(async () => void fireEvent.click(screen.getByTestId('remind-phrases')));
    const phrases = screen.getAllByTestId('remind-phrase');
    expect(phrases.map((p) => p.textContent)).toEqual([
      '商品已准备，请耐心等候',
      '送货员已上路，马上就到啦',
      '天气恶劣，送货员狂奔中',
    ]);
    await act(async () => void fireEvent.click(phrases[1]!));
    await settle();
    expect(screen.queryByTestId('remind-phrase-list')).toBeNull();
    expect(requests(REPLY)[0]!.data).toMatchObject({
      remindId: list.at(-1)!.remindId,
      replyContent: '送货员已上路，马上就到啦',
    });
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('with no reminders says "暂无需回复催单消息" for a typed text and for a phrase', async () => {
    await open(false);
    await type('你好');
    await sendKey();
    await act(async () => void fireEvent.click(screen.getByTestId('remind-phrases')));
    await act(async () => void fireEvent.click(screen.getAllByTestId('remind-phrase')[0]!));
    await settle();
    // Typed text and phrase take the same path through `send`, hence one toast from each.
    expect(toasts().filter((t) => t === '暂无需回复催单消息')).toHaveLength(2);
    expect(requests(REPLY)).toHaveLength(0);
  });

  it('refuses to call an empty phone', async () => {
    await open(true, '');
    await act(async () => void fireEvent.click(screen.getByTestId('remind-call')));
    expect(toasts()).toContain('手机号格式不正确，无法呼叫');
  });
});

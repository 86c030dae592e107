/*
 * Pins down what the request client sends and how it turns an answer into a result, a rejection, a
 * toast or a logout. Each case installs canned answers in httpService, makes a call, and compares
 * the settled promise with the effects recorded by the native module. The logout stub writes to
 * that same record, which makes the order of toasts and logouts testable. Cases start on Android
 * with a token stored and the logout guard down, because the guard and the store outlive a single
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerMessageError, UnreadableAnswerError } from './errors';
import { httpService, HttpTimeoutError } from '../../platform/http';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { osService } from '../../platform/os';
import { actions, store } from '../store';
import { Encrypt } from '../cipher';
import { BaseUrl } from '../env';
import { apiPaths } from './apiPaths';
import { ForcedLogout } from '../forcedLogout';
import {
  NO_ACCESS,
  apiGet,
  apiPost,
  apiUpload,
  apiUploadVideo,
  isNoAccess,
  isSuccessResult,
  resetLogoutGuardForTests,
} from './request';

// The forced logout is tested on its own; here it only marks when it ran among the toasts.
vi.mock('../forcedLogout', () => ({
  ForcedLogout: {
    loginOut: vi.fn(async () => {
      // nativeModule is looked up when the stub runs, not when the hoisted factory does, so the
      // imports are ready by then. Pushing to the list that also holds showToast keeps both kinds
      // of effect in one sequence.
      (nativeModule() as unknown as FakeNativeModule).calls.push({ name: 'loginOut', args: [] });
    }),
  },
}));

/**
 * An Error is thrown as a failed send, and 'hang' is a request that never settles. A body given as
 * text goes out unchanged, which lets a row answer with HTML; other bodies are turned into JSON,
 * and the status is 200 unless given.
 */
type Answer = { status?: number; body: unknown } | Error | 'hang';
type Sent = { url: string; init: RequestInit };

/**
 * Answers are used in order and the last one repeats: with two answers, the first request gets the
 * first, and the second and later requests get the second. The returned array fills as requests go
 * out, so it is read after the call.
 */
function installGateway(...answers: Answer[]): Sent[] {
  const sent: Sent[] = [];
  httpService.set(async (url, init = {}) => {
    sent.push({ url, init });
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer instanceof Error) throw answer;
    // Nothing settles this promise, not even an abort signal in init, so a rejection has to come
    // from the client's own timer.
    if (answer === 'hang') return new Promise<Response>(() => {});
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // A Response body can be read only once, so a repeated answer needs a new Response for each
    // request.
    return new Response(text, { status: answer.status ?? 200 });
  });
  return sent;
}

const fake = () => nativeModule() as unknown as FakeNativeModule;
const toasts = () =>
  fake()
    .callsOf('showToast')
    .map((args) => args[0]);
/** Toasts and logouts in the order they happened. */
const effects = () =>
  fake()
    .calls.filter((c) => c.name === 'showToast' || c.name === 'loginOut')
    .map((c) => (c.name === 'loginOut' ? 'logout' : `toast:${String(c.args[0])}`));

type Outcome = { resolves: unknown } | { rejects: unknown };

/**
 * Turns either ending into a plain value, so that one toEqual covers results and rejections alike.
 * It also attaches the catch at once: a promise that rejects while a test is still advancing the
 * fake clock is then not reported as an unhandled rejection.
 */
async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { resolves: await promise };
  } catch (error) {
    return { rejects: error };
  }
}

beforeEach(() => {
  // The guard is module state that stays up for 400 ms, so a logout in one case would otherwise
  // swallow the logout expected by the next.
  resetLogoutGuardForTests();
  osService.set('android');
  // An answer ending the login has an effect only while someone is logged in, so without this
  // token the logout rows would record nothing.
  store.dispatch(actions.updateTokenAction({ token: 'tok-1', platformKey: 'pk-1' }));
});

afterEach(() => {
  // Runs after failed cases too, so that a test on the fake clock cannot leave later ones waiting
  // for timers that nobody advances.
  vi.useRealTimers();
});

// The number opening each row's name is its rank, and the "before" rows carry an answer that fits
// two ranks to show which wins. For example, code 1002 with the text "TOKEN错误" follows rank 7,
// logout and then toast, while the same text under code 500 follows rank 12, toast and then
// logout.
describe('response table', () => {
  // The path for rows that name none. It has no handling of its own, unlike the login, permission
  // refresh and rider location paths, where the same answer can end differently.
  const plain = apiPaths.getOrderList;
  // Each row: the answer, the path, then what happens with toasts on and with toasts off.
  const rows: Array<{
    row: string;
    answer: Answer;
    path?: string;
    on: Outcome;
    off?: Outcome;
    effectsOn: string[];
    effectsOff?: string[];
  }> = [
    {
      row: '1 transport failure',
      answer: new TypeError('network down'),
      on: { rejects: expect.objectContaining({ row: 'transport', cause: new TypeError('network down') }) },
      effectsOn: [],
    },
    {
      row: '2 not JSON, status 502',
      answer: { status: 502, body: '<html>Bad gateway</html>' },
      on: { rejects: expect.any(UnreadableAnswerError) },
      effectsOn: [],
    },
    { row: '2 JSON null', answer: { body: 'null' }, on: { rejects: expect.any(UnreadableAnswerError) }, effectsOn: [] },
    {
      row: '3 status 500 with JSON',
      answer: { status: 500, body: { code: 1000, data: 5 } },
      on: { resolves: undefined },
      effectsOn: ['toast:请求失败'],
      effectsOff: ['toast:请求失败'],
    },
    {
      row: '3 before 1002',
      answer: { status: 401, body: { code: 1002, msg: '登录失效' } },
      on: { resolves: undefined },
      effectsOn: ['toast:请求失败'],
      effectsOff: ['toast:请求失败'],
    },
    { row: '4 data 0', answer: { body: { code: 1000, data: 0 } }, on: { resolves: 0 }, effectsOn: [] },
    { row: '4 data null', answer: { body: { code: 1000, data: null } }, on: { resolves: true }, effectsOn: [] },
    { row: '4 data missing', answer: { body: { code: 1000 } }, on: { resolves: true }, effectsOn: [] },
    { row: '4 data false', answer: { body: { code: 1000, data: false } }, on: { resolves: true }, effectsOn: [] },
    { row: '4 data empty text', answer: { body: { code: 1000, data: '' } }, on: { resolves: true }, effectsOn: [] },
    {
      row: '4 data record',
      answer: { body: { code: 1000, data: { a: 1 } } },
      on: { resolves: { a: 1 } },
      effectsOn: [],
    },
    {
      row: '4 success wins over a message',
      answer: { body: { code: 1000, data: 'x', msg: 'TOKEN错误 logId' } },
      on: { resolves: 'x' },
      effectsOn: [],
    },
    {
      row: '5 1002 on the permission refresh',
      answer: { body: { code: 1002, msg: '登录失效' } },
      path: apiPaths.refreshAuthority,
      on: { resolves: false },
      effectsOn: [],
    },
    {
      row: '7 1002',
      answer: { body: { code: 1002, msg: '登录失效' } },
      on: { resolves: false },
      effectsOn: ['logout', 'toast:登录失效'],
      effectsOff: ['logout', 'toast:登录失效'],
    },
    {
      row: '7 1002 before logId',
      answer: { body: { code: 1002, msg: '失效 logId:1' } },
      on: { resolves: false },
      effectsOn: ['logout', 'toast:失效 logId:1'],
      effectsOff: ['logout', 'toast:失效 logId:1'],
    },
    {
      row: '7 1002 before TOKEN错误: the toast follows the logout',
      answer: { body: { code: 1002, msg: 'TOKEN错误' } },
      on: { resolves: false },
      effectsOn: ['logout', 'toast:TOKEN错误'],
      effectsOff: ['logout', 'toast:TOKEN错误'],
    },
    {
      row: '8 no access',
      answer: { body: { code: -13579, msg: '无权限 logId:2' } },
      on: { resolves: NO_ACCESS },
      effectsOn: [],
    },
    {
      row: '8 before 11 and 12',
      answer: { body: { code: -13579, msg: 'TOKEN错误' } },
      on: { resolves: NO_ACCESS },
      effectsOn: [],
    },
    {
      row: '9 without a message',
      answer: { body: { code: 3219 } },
      on: { rejects: expect.objectContaining({ row: 'callProgressInvalid', code: 3219 }) },
      effectsOn: [],
    },
    {
      row: '9 before 12',
      answer: { body: { code: 3219, msg: '账号不存在' } },
      on: { rejects: expect.objectContaining({ row: 'callProgressInvalid', code: 3219 }) },
      effectsOn: [],
    },
    {
      row: '9 call progress invalid',
      answer: { body: { code: 3219, msg: '失效' } },
      path: apiPaths.login,
      on: { rejects: expect.objectContaining({ row: 'callProgressInvalid', code: 3219 }) },
      effectsOn: [],
    },
    {
      row: '10 balance too low',
      answer: { body: { code: 4001, msg: '余额不足' } },
      on: { resolves: 4001 },
      off: { resolves: 4001 },
      effectsOn: ['toast:余额不足'],
      effectsOff: [],
    },
    {
      row: '10 without a message',
      answer: { body: { code: 4001 } },
      on: { resolves: 4001 },
      effectsOn: [],
    },
    {
      row: '10 before TOKEN错误',
      answer: { body: { code: 4001, msg: 'TOKEN错误' } },
      on: { resolves: 4001 },
      effectsOn: ['toast:TOKEN错误'],
      effectsOff: [],
    },
    {
      row: '11 no message',
      answer: { body: { code: 500 } },
      path: apiPaths.login,
      on: { resolves: undefined },
      effectsOn: [],
    },
    { row: '11 empty message', answer: { body: { code: 500, msg: '' } }, on: { resolves: undefined }, effectsOn: [] },
    {
      row: '12 账号不存在',
      answer: { body: { code: 500, msg: '账号不存在' } },
      on: { resolves: false },
      effectsOn: ['toast:账号不存在', 'logout'],
      effectsOff: ['toast:账号不存在', 'logout'],
    },
    {
      row: '12 TOKEN错误 before logId',
      answer: { body: { code: 500, msg: 'TOKEN错误 logId:3' } },
      path: apiPaths.login,
      on: { resolves: false },
      effectsOn: ['toast:TOKEN错误 logId:3', 'logout'],
      effectsOff: ['toast:TOKEN错误 logId:3', 'logout'],
    },
    {
      row: '12 on the permission refresh',
      answer: { body: { code: 500, msg: 'TOKEN错误' } },
      path: apiPaths.refreshAuthority,
      on: { resolves: false },
      effectsOn: [],
    },
    {
      row: '13 rider location gone',
      answer: { body: { code: 500, msg: '数据不存在' } },
      path: apiPaths.getRiderLocation,
      on: { resolves: false },
      effectsOn: [],
    },
    {
      row: '13 only on the rider path',
      answer: { body: { code: 500, msg: '数据不存在' } },
      on: { resolves: undefined },
      off: { resolves: undefined },
      effectsOn: ['toast:数据不存在'],
      effectsOff: [],
    },
    {
      row: '13 only for that exact text',
      answer: { body: { code: 500, msg: '数据不存在!' } },
      path: apiPaths.getRiderLocation,
      on: { resolves: undefined },
      effectsOn: ['toast:数据不存在!'],
      effectsOff: [],
    },
    {
      row: '14 logId',
      answer: { body: { code: 500, msg: 'NPE logId:abc' } },
      path: apiPaths.login,
      on: { resolves: undefined },
      effectsOn: ['toast:服务器异常'],
      effectsOff: ['toast:服务器异常'],
    },
    {
      row: '15 ordinary failure',
      answer: { body: { code: 500, msg: '门店已关闭' } },
      on: { resolves: undefined },
      off: { resolves: undefined },
      effectsOn: ['toast:门店已关闭'],
      effectsOff: [],
    },
    ...[apiPaths.login, apiPaths.getCallProgress, apiPaths.register, apiPaths.resetPassword].map((path) => ({
      row: `15 failure of ${path} rejects`,
      answer: { body: { code: 500, msg: '密码错误' } },
      path,
      on: { rejects: new ServerMessageError('密码错误') },
      off: { rejects: new ServerMessageError('密码错误') },
      effectsOn: ['toast:密码错误'],
      effectsOff: [] as string[],
    })),
  ];

  // Every row runs twice, so a row also shows which toasts ignore the option: "服务器异常" and the
  // logout messages appear even with toast false, while the message of an ordinary refusal does
  // not.
  describe.each([true, false])('with showToast %s', (showToast) => {
    it.each(rows)('row $row', async ({ answer, path = plain, on, off, effectsOn, effectsOff }) => {
      installGateway(answer);
      const got = await outcome(apiPost(path, { a: 1 }, { toast: showToast }));
      // A row leaves out off when switching toasts off changes nothing in the outcome.
      expect(got).toEqual(showToast ? on : (off ?? on));
      // Only a missing effectsOff falls back to effectsOn; an empty list counts as given. Row "10
      // balance too low" thus expects its toast in the first run and nothing in the second, while
      // row "7 1002" expects logout and toast in both.
      expect(effects()).toEqual(showToast ? effectsOn : (effectsOff ?? effectsOn));
    });
  });

  it('hands back the one frozen no-access list, distinct from a real empty list', async () => {
    installGateway({ body: { code: -13579 } });
    const denied = await apiPost(plain);
    installGateway({ body: { code: 1000, data: [] } });
    const empty = await apiPost(plain);
    // toBe asks for the very same object, so a refusal can be recognised by reference. Freezing
    // matters because the object is shared: a caller adding to it would change what every later
    // refusal hands back.
    expect(denied).toBe(NO_ACCESS);
    expect(Object.isFrozen(denied)).toBe(true);
    expect(isNoAccess(denied)).toBe(true);
    expect(isNoAccess(empty)).toBe(false);
    expect(empty).toEqual([]);
  });

  // Truthiness would misjudge these results: 0 and an empty list are successes, while 4001 and
  // NO_ACCESS are truthy refusals. Callers need the helper because refusals like these resolve
  // rather than reject.
  it.each([
    [false, false],
    [undefined, false],
    [4001, false],
    [NO_ACCESS, false],
    [true, true],
    [0, true],
    [[], true],
    [{ id: 1 }, true],
  ])('isSuccessResult(%j) is %s', (result, expected) => {
    expect(isSuccessResult(result)).toBe(expected);
  });
});

describe('logout guard', () => {
  const ended = { body: { code: 1002, msg: '登录失效' } };

  it('runs one logout and one toast for two answers within 400 ms, again after 400 ms', async () => {
    // The fake clock has to be in place before the first answer, since the guard's timer is set
    // when that answer is handled.
    vi.useFakeTimers();
    installGateway(ended);
    // Both requests are on their way before either answer is handled, so the second finds the
    // guard raised by the first. The heartbeat still resolves to false; only its effects are
    // dropped.
    const both = await Promise.all([apiPost(apiPaths.getOrderList), apiPost(apiPaths.heartBeat, {}, { toast: false })]);
    expect(both).toEqual([false, false]);
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
    // At 399 ms the guard is still up, and the answer absorbed here does not raise it again. If it
    // did, the guard would last until 799 ms and the call one millisecond later would log nothing,
    // against the last expectation.
    await vi.advanceTimersByTimeAsync(399);
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(effects()).toEqual(['logout', 'toast:登录失效', 'logout', 'toast:登录失效']);
  });

  it('is shared by the two kinds of answer that end a login', async () => {
    vi.useFakeTimers();
    // The first answer ends the login by its text and the second by its code. The recorded order,
    // toast and then logout, belongs to the text, and the 1002 adds nothing because the guard is
    // already up.
    installGateway({ body: { code: 500, msg: 'TOKEN错误' } }, ended);
    await apiPost(apiPaths.getOrderList);
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(effects()).toEqual(['toast:TOKEN错误', 'logout']);
  });

  it('absorbs a "账号不存在" answer that follows a 1002 within 400 ms, toast and all', async () => {
    vi.useFakeTimers();
    installGateway(ended, { body: { code: 500, msg: '账号不存在' } });
    await apiPost(apiPaths.getOrderList);
    // 200 ms is half the guard's life. The late answer asks for its toast and still gets none, and
    // its caller sees false as for any ended login.
    await vi.advanceTimersByTimeAsync(200);
    expect(await apiPost(apiPaths.getOrderList, {}, { toast: true })).toBe(false);
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
  });

  // The first refresh must not raise the guard, or the order list call after it could not log out.
  // The last refresh comes while the guard is up and gives the same quiet false as before.
  it('is neither tested nor set by the permission refresh', async () => {
    vi.useFakeTimers();
    installGateway(ended);
    expect(await apiPost(apiPaths.refreshAuthority)).toBe(false);
    expect(effects()).toEqual([]);
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
    expect(await apiPost(apiPaths.refreshAuthority)).toBe(false);
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
  });
});

describe('one forced logout per login', () => {
  const ended = { body: { code: 1002, msg: '登录失效' } };
  /** The logout clears the token, as the real one does. */
  const loggingOut = () =>
    vi.mocked(ForcedLogout.loginOut).mockImplementation(async () => {
      fake().calls.push({ name: 'loginOut', args: [] });
      // This is the step the default stub leaves out. With the token gone, answers that arrive
      // later belong to no login, whether or not the guard is still up.
      store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
    });

  // An implementation set on the mock stays until it is replaced, so the stub that keeps the token
  // is put back after each case here.
  afterEach(() => {
    vi.mocked(ForcedLogout.loginOut).mockImplementation(async () => {
      fake().calls.push({ name: 'loginOut', args: [] });
    });
  });

  it('ends the login once for five 1002 answers 600 ms apart, over more than the guard lasts', async () => {
    vi.useFakeTimers();
    loggingOut();
    installGateway(ended);
    // The answers are 600 ms apart and the guard lasts 400 ms, so it is down again before each new
    // one and would by itself allow five logouts. The token cleared by the first logout is what
    // holds the count at one.
    for (let i = 0; i < 5; i++) {
      expect(await apiPost(apiPaths.heartBeat, {}, { toast: false })).toBe(false);
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(effects()).toEqual(['logout', 'toast:登录失效']);
  });

  it.each([
    ['1002', ended],
    ['"TOKEN错误"', { body: { code: 500, msg: 'TOKEN错误' } }],
    ['"账号不存在"', { body: { code: 500, msg: '账号不存在' } }],
  ])('ignores %s answering a request sent under an earlier login', async (_name, answer) => {
    // release gets its working value only when the service is called. The test relies on apiPost
    // sending before it first yields; otherwise the empty default would run below and the answer
    // would be lost.
    let release: (r: Response) => void = () => {};
    httpService.set(() => new Promise<Response>((resolve) => (release = resolve)));
    const pending = apiPost(apiPaths.getOrderList);
    // The merchant signs in again while the old request is on its way.
    store.dispatch(actions.updateTokenAction({ token: 'tok-new', platformKey: 'pk-new' }));
    release(new Response(JSON.stringify(answer.body)));
    // The caller still learns that its request failed, but the login that is now current keeps its
    // token and sees neither toast nor logout.
    expect(await pending).toBe(false);
    expect(effects()).toEqual([]);
    expect(store.getState().base.token).toBe('tok-new');
  });

  it('ignores a 1002 that comes while no one is logged in', async () => {
    store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
    installGateway(ended);
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(effects()).toEqual([]);
  });

  it.each([
    ['stored', 'tok-1'],
    ['not stored', null],
  ])('reads "TOKEN错误" on the permission refresh as a quiet false, a token %s', async (_name, token) => {
    store.dispatch(actions.updateTokenAction({ token, platformKey: null }));
    // Both toast settings run in one case because neither may change the answer. The stored token
    // makes no difference either: a refresh refused this way is reported to its caller and ends
    // nothing.
    for (const toast of [true, false]) {
      installGateway({ body: { code: 500, msg: 'TOKEN错误' } });
      expect(await apiPost(apiPaths.refreshAuthority, {}, { toast })).toBe(false);
    }
    expect(effects()).toEqual([]);
  });

  // Under a stored token this text means the login has ended and resolves to false. Without one
  // there is no login to end, so the answer falls through to the ordinary refusal, which shows its
  // toast and rejects on the login path.
  it('reads "账号不存在" answering the login of no one as the login\'s own refusal', async () => {
    store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
    installGateway({ body: { code: 500, msg: '账号不存在' } });
    const result = await outcome(apiPost(apiPaths.login, { phone: '1' }));
    expect(result).toEqual({ rejects: new ServerMessageError('账号不存在') });
    expect(effects()).toEqual(['toast:账号不存在']);
  });
});

describe('sending', () => {
  const bodyOf = (sent: Sent) => JSON.parse(String(sent.init.body));
  // Wrapping in Headers lets the checks look names up regardless of case and of the form in which
  // the headers were passed.
  const headersOf = (sent: Sent) => new Headers(sent.init.headers);
  const ok = { body: { code: 1000, data: 1 } };

  it('posts the envelope as JSON with its members in order, to the gateway root and path', async () => {
    // Stopping the clock makes the envelope's timestamp a known number, so the whole body can be
    // compared.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    const sent = installGateway(ok);
    await apiPost(apiPaths.getOrderList, { storeId: 7 });
    expect(sent[0]!.url).toBe(`${BaseUrl}/omsOrder/list`);
    expect(sent[0]!.init.method).toBe('POST');
    // The body is compared as text, not parsed, because only the text shows the order of the
    // members. Moving a member in the envelope fails here even when its value is unchanged.
    expect(String(sent[0]!.init.body)).toBe(
      JSON.stringify({
        data: { storeId: 7 },
        timestamp: Date.parse('2027-01-01T08:00:00Z'),
        channel: 0,
        platformKey: 'pk-1',
        version: 'android:1.0.0',
        systemType: 1,
        versionCode: 100,
      }),
    );
    const headers = headersOf(sent[0]!);
    expect(headers.get('Accept')).toBe('application/json, text/plain, */*');
    expect(headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    expect(headers.get('TOKEN')).toBe('tok-1');
  });

  it('names iOS in the envelope on an iPhone', async () => {
    osService.set('ios');
    const sent = installGateway(ok);
    await apiPost(apiPaths.heartBeat);
    // data is an empty record although the call passed no params, so the member is present in
    // every envelope of this kind.
    expect(bodyOf(sent[0]!)).toMatchObject({ data: {}, version: 'ios:1.0.0', systemType: 2, versionCode: 100 });
  });

  it('leaves platformKey and TOKEN out before any login, and sends platformKey null once cleared', async () => {
    const sent = installGateway(ok);
    // The restored record holds neither token nor platformKey. JSON.stringify drops a member that
    // is undefined but writes one that is null, which is why platformKey is absent from the first
    // body and null in the third. The TOKEN header is left out in both cases.
    store.dispatch({ type: 'persist/restore', payload: { userInfo: { storeId: 0 } } });
    await apiPost(apiPaths.checkVersion);
    expect(Object.keys(bodyOf(sent[0]!))).toEqual([
      'data',
      'timestamp',
      'channel',
      'version',
      'systemType',
      'versionCode',
    ]);
    expect(headersOf(sent[0]!).has('TOKEN')).toBe(false);
    store.dispatch(actions.updateTokenAction({ token: 'tok-2', platformKey: 'pk-2' }));
    await apiPost(apiPaths.checkVersion);
    expect(bodyOf(sent[1]!).platformKey).toBe('pk-2');
    expect(headersOf(sent[1]!).get('TOKEN')).toBe('tok-2');
    store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
    await apiPost(apiPaths.checkVersion);
    expect(Object.keys(bodyOf(sent[2]!))).toEqual([
      'data',
      'timestamp',
      'channel',
      'platformKey',
      'version',
      'systemType',
      'versionCode',
    ]);
    expect(bodyOf(sent[2]!).platformKey).toBeNull();
    expect(headersOf(sent[2]!).has('TOKEN')).toBe(false);
  });

  it('enciphers the password fields of a copy and leaves the caller its clear text', async () => {
    const sent = installGateway(ok);
    const params = {
      phone: '13800000000',
      password: 'abc123',
      newPassword: 'xyz789',
      oldPassword: '',
      nested: { password: 'p' },
    };
    // Only filled password fields at the top level are enciphered: the empty oldPassword and the
    // password inside nested go out as they are. Working on a copy matters to a form that sends
    // the same record again, since a changed original would be enciphered twice.
    await apiPost(apiPaths.updatePassword, params);
    expect(bodyOf(sent[0]!).data).toEqual({
      phone: '13800000000',
      password: Encrypt('abc123'),
      newPassword: Encrypt('xyz789'),
      oldPassword: '',
      nested: { password: 'p' },
    });
    expect(params.password).toBe('abc123');
    expect(params.newPassword).toBe('xyz789');
  });

  // The number 123456 is enciphered as the text '123456', and a record without password fields
  // passes through unchanged.
  it.each([
    [{ oldPassword: 'old1' }, { oldPassword: Encrypt('old1') }],
    [{ password: 123456 }, { password: Encrypt('123456') }],
    [
      { phone: '1', code: '2' },
      { phone: '1', code: '2' },
    ],
  ])('sends %j as %j', async (params, data) => {
    const sent = installGateway(ok);
    await apiPost(apiPaths.login, params);
    expect(bodyOf(sent[0]!).data).toEqual(data);
  });

  it('rejects an empty path and sends nothing', async () => {
    const sent = installGateway(ok);
    // The refusal must come as a rejected promise: an exception thrown straight from the call
    // would escape before rejects could see it.
    await expect(apiPost('', { a: 1 })).rejects.toThrow('请求地址不能为空!');
    await expect(apiUpload('', { uri: 'file:///a.jpg' })).rejects.toThrow('请求地址不能为空!');
    expect(sent).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('gives up on a request unanswered after 30 s, without a toast', async () => {
    vi.useFakeTimers();
    installGateway('hang');
    const pending = outcome(apiPost(apiPaths.getOrderList));
    // The async form lets promise callbacks run between timers, so the time-out can travel through
    // the client before the outcome is awaited.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({
      rejects: expect.objectContaining({ row: 'transport', cause: expect.any(HttpTimeoutError) }),
    });
    expect(toasts()).toEqual([]);
  });

  it('also gives up on an answer whose body stalls after the headers', async () => {
    vi.useFakeTimers();
    // The stream neither delivers nor closes, so the service call succeeds and only reading the
    // body waits. The time-out must therefore stay armed until the text is read; a timer cleared
    // once the headers arrive would leave this call pending for good.
    httpService.set(async () => new Response(new ReadableStream({ start: () => {} })));
    const pending = outcome(apiPost(apiPaths.getOrderList));
    await vi.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({
      rejects: expect.objectContaining({ row: 'transport', cause: expect.any(HttpTimeoutError) }),
    });
    expect(toasts()).toEqual([]);
  });

  it('sends a GET with the envelope in the query, but never a password', async () => {
    const sent = installGateway(ok);
    expect(await apiGet(apiPaths.getFAQRrl, { page: 2 })).toBe(1);
    const url = new URL(sent[0]!.url);
    expect(url.pathname).toBe(new URL(`${BaseUrl}/app/getFaqUrl`).pathname);
    // Query values are text, so the data record travels as JSON inside its parameter while channel
    // arrives as '0'.
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ page: 2 });
    expect(url.searchParams.get('channel')).toBe('0');
    expect(url.searchParams.get('platformKey')).toBe('pk-1');
    expect(sent[0]!.init.method).toBe('GET');
    // The password is refused before sending: the count stays at the one request made above.
    await expect(apiGet(apiPaths.login, { password: 'secret' })).rejects.toThrow();
    expect(sent).toHaveLength(1);
  });
});

describe('uploads', () => {
  // Reads the multipart body back by letting a Request parse it; nothing goes to the address.
  // Parsing uses the boundary from the sent Content-Type, so it also fails when that header and
  // the body disagree. PUT is given because a GET request may not carry a body.
  async function formOf(sent: Sent) {
    const request = new Request('http://gateway.test/upload', {
      method: 'PUT',
      headers: sent.init.headers,
      body: sent.init.body as BodyInit,
    });
    return request.formData();
  }

  it('sends the file alone as a multipart PUT with the upload headers', async () => {
    const sent = installGateway({ body: { code: 1000, data: 'https://oss.example.com/a.png' } });
    // The file name comes from the last part of the uri, and expirationTime becomes a second form
    // field, where the number 30 turns into the text '30'.
    const result = await apiUpload(apiPaths.uploadOSSFile, { uri: 'file:///storage/pics/a.png', expirationTime: 30 });
    expect(result).toBe('https://oss.example.com/a.png');
    expect(sent[0]!.url).toBe(`${BaseUrl}/base/oss/uploadFile`);
    expect(sent[0]!.init.method).toBe('PUT');
    const headers = new Headers(sent[0]!.init.headers);
    expect(headers.get('TOKEN')).toBe('tok-1');
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Content-Type')).toMatch(/^multipart\/form-data;charset=utf-8;boundary=/);
    expect(headers.get('Terminal-Client')).toBe('app');
    const form = await formOf(sent[0]!);
    expect([...form.keys()]).toEqual(['file', 'expirationTime']);
    const file = form.get('file') as File;
    expect(file.name).toBe('a.png');
    expect(file.type).toBe('multipart/form-data');
    expect(form.get('expirationTime')).toBe('30');
  });

  it('sends an empty file named "file.jpg" when the record has no uri', async () => {
    const sent = installGateway({ body: { code: 1000, data: 'u' } });
    // With no record at all the form still has its file part, of size 0, and no expirationTime
    // field.
    await apiUpload(apiPaths.uploadOSSFile);
    const form = await formOf(sent[0]!);
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('file.jpg');
    expect(file.size).toBe(0);
  });

  // An upload refused with an ordinary message behaves like a refused post: with no options given
  // the toast is shown and the call resolves to undefined.
  it('maps upload answers by the same table', async () => {
    installGateway({ body: { code: 500, msg: '文件过大' } });
    expect(await apiUpload(apiPaths.uploadOSSFile, { uri: 'file:///x.jpg' })).toBeUndefined();
    expect(toasts()).toEqual(['文件过大']);
  });

  it('uploads a video with its own type and gives up after 5 s', async () => {
    const sent = installGateway({ body: { code: 1000, data: 'v' } });
    // The video record uses path and mine where the plain upload has uri, and the part takes its
    // type from mine instead of the multipart type.
    expect(await apiUploadVideo(apiPaths.uploadOSSFile, { path: '/data/clip.mp4', mine: 'video/mp4' })).toBe('v');
    const file = (await formOf(sent[0]!)).get('file') as File;
    expect(file.name).toBe('clip.mp4');
    expect(file.type).toBe('video/mp4');
    vi.useFakeTimers();
    installGateway('hang');
    const pending = outcome(apiUploadVideo(apiPaths.uploadOSSFile, { path: '/data/clip.mp4' }));
    // 5000 ms is enough here without any option, while a post waits 30000 ms by default.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({
      rejects: expect.objectContaining({ row: 'transport', cause: expect.any(HttpTimeoutError) }),
    });
  });
});

describe('call options', () => {
  it('progress: the indicator is up while the call runs and down after, also after a failure', async () => {
    // The first call takes the success and leaves the TypeError for the second, so one
    // installation covers both endings.
    installGateway({ body: { code: 1000, data: 1 } }, new TypeError('offline'));
    const calls = () =>
      fake()
        .calls.filter((c) => c.name === 'showHud' || c.name === 'hideHud')
        .map((c) => c.name);
    expect(await apiPost(apiPaths.getOrderList, {}, { progress: true })).toBe(1);
    expect(calls()).toEqual(['showHud', 'hideHud']);
    await outcome(apiPost(apiPaths.getOrderList, {}, { progress: true }));
    // The record keeps growing, so the second showHud and hideHud pair belongs to the failed call.
    // Without the hide on failure the indicator would stay over the screen.
    expect(calls()).toEqual(['showHud', 'hideHud', 'showHud', 'hideHud']);
  });

  it('timeoutMs: a call gives up after its own time-out', async () => {
    vi.useFakeTimers();
    installGateway('hang');
    const pending = outcome(apiPost(apiPaths.getOrderList, {}, { timeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({ rejects: expect.objectContaining({ row: 'transport' }) });
  });

  // The response table has this path resolve to undefined for an ordinary refusal. The option
  // makes it reject as the login path does, and the toast is still shown, so a catch need not show
  // the message again.
  it('rejectWithMessage: a refusal rejects with the server message after its toast', async () => {
    installGateway({ body: { code: 500, msg: '门店不存在' } });
    expect(await outcome(apiPost(apiPaths.getOrderList, {}, { rejectWithMessage: true }))).toEqual({
      rejects: new ServerMessageError('门店不存在'),
    });
    expect(toasts()).toEqual(['门店不存在']);
  });
});

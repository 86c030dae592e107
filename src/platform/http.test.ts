import { describe, expect, it, vi } from 'vitest';
import { httpService, HttpTimeoutError, localFileService, requestsSettled, sendHttp, sendHttpForText } from './http';

describe('http transport', () => {
  it('passes an answer through and clears its time-out', async () => {
    vi.useFakeTimers();
    httpService.set(async () => new Response('ok'));
    const response = await sendHttp('http://gw/x', { method: 'POST' }, 1000);
    expect(await response.text()).toBe('ok');
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('aborts and rejects a request unanswered within its time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    httpService.set((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const pending = sendHttp('http://gw/x', {}, 1000).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
    vi.useRealTimers();
  });

  it('rejects with the transport failure, also when the transport throws at once', async () => {
    httpService.set(() => {
      throw new TypeError('offline');
    });
    await expect(sendHttp('http://gw/x', {}, 1000)).rejects.toThrow('offline');
  });

  it('reads the whole answer as text with its status', async () => {
    vi.useFakeTimers();
    httpService.set(async () => new Response('{"code":1}', { status: 502 }));
    expect(await sendHttpForText('http://gw/x', {}, 1000)).toEqual({ status: 502, text: '{"code":1}' });
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('gives up on an answer whose body stalls after the headers', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    httpService.set(async (_url, init) => {
      signal = init?.signal ?? undefined;
      // Headers arrive, then the body never ends.
      return new Response(new ReadableStream({ start: () => {} }));
    });
    const pending = sendHttpForText('http://gw/x', {}, 1000).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
    vi.useRealTimers();
  });

  it('reads data: addresses and gives no bytes for addresses it cannot read', async () => {
    const read = localFileService.get();
    expect([...(await read('data:text/plain;base64,aGk='))]).toEqual([104, 105]);
    expect((await read('file:///storage/a.jpg')).length).toBe(0);
    expect((await read('')).length).toBe(0);
  });
});

describe('the requests in flight', () => {
  /** A transport whose answers come when the test says: one resolver a request, in order. */
  function heldTransport() {
    const answers: Array<{ resolve(r: Response): void; reject(e: unknown): void }> = [];
    httpService.set(() => new Promise<Response>((resolve, reject) => answers.push({ resolve, reject })));
    return answers;
  }
  /** Whether `waiting` has resolved once every pending callback has run. */
  const settledYet = async (waiting: Promise<void>) => {
    let done = false;
    void waiting.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('settle only once every request has its end: an answer, a failure, a time-out, a body read whole', async () => {
    vi.useFakeTimers();
    expect(await settledYet(requestsSettled())).toBe(true);
    const answers = heldTransport();
    const requests = [
      sendHttp('http://gw/a', {}, 10_000),
      sendHttp('http://gw/b', {}, 10_000).catch(() => 'failed'),
      sendHttp('http://gw/c', {}, 1_000).catch(() => 'timed out'),
      sendHttpForText('http://gw/d', {}, 10_000),
    ];
    const waiting = requestsSettled();
    for (const end of [
      () => answers[0]!.resolve(new Response('a')),
      () => answers[1]!.reject(new TypeError('offline')),
      () => vi.advanceTimersByTime(1_000),
    ]) {
      end();
      expect(await settledYet(waiting)).toBe(false);
    }
    answers[3]!.resolve(new Response('d'));
    expect(await settledYet(waiting)).toBe(true);
    expect(await Promise.all(requests)).toEqual([
      expect.any(Response),
      'failed',
      'timed out',
      { status: 200, text: 'd' },
    ]);
    vi.useRealTimers();
  });
});

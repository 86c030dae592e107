import { platformService } from './service';

/** The transport the request client sends through; tests install an in-process gateway here. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const httpService = platformService<HttpFetch>(() => (input, init) => globalThis.fetch(input, init));

/** The error a request rejects with when no answer came within its time-out. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Runs `work` under a time-out; the signal aborts the transport when the time is up. */
function withTimeout<T>(timeoutMs: number, work: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
    let running: Promise<T>;
    try {
      running = work(controller?.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let inFlight = 0;
let waitingForQuiet: Array<() => void> = [];

/** Counts `running` among the requests in flight until it settles (answered, failed or timed out). */
function counted<T>(running: Promise<T>): Promise<T> {
  inFlight += 1;
  const settle = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    const waiting = waitingForQuiet;
    waitingForQuiet = [];
    waiting.forEach((resume) => resume());
  };
  running.then(settle, settle);
  return running;
}

/**
 * Resolves once no request of the app's is in flight (at once when none is): work fetched ahead waits for it, so
 * that it never takes the network from the answers a screen is waiting for.
 */
export function requestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForQuiet.push(resolve));
}

function send(url: string, init: RequestInit, signal: AbortSignal | undefined): Promise<Response> {
  return httpService.get()(url, signal ? { ...init, signal } : init);
}

/**
 * Sends one request through the installed transport. Every request has a time-out, so a
 * gateway that never answers ends as a transport failure instead of leaving a screen waiting.
 */
export function sendHttp(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  return counted(withTimeout(timeoutMs, (signal) => send(url, init, signal)));
}

/**
 * Sends one request and reads its whole answer as text, both within the time-out: an answer
 * whose body stalls half-way ends like one that never came.
 */
export function sendHttpForText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  return counted(
    withTimeout(timeoutMs, async (signal) => {
      const response = await send(url, init, signal);
      return { status: response.status, text: await response.text() };
    }),
  );
}

/** Reads the bytes of a local file address for an upload; addresses it cannot read give no bytes. */
export type LocalFileReader = (uri: string) => Promise<Uint8Array>;

export const localFileService = platformService<LocalFileReader>(() => async (uri) => {
  // In the browser, pictures taken or picked are held as blob: or data: addresses.
  if (!/^(blob|data):/i.test(uri)) return new Uint8Array(0);
  const response = await globalThis.fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
});

/** The origin the page was loaded from ("" outside a browser). */
export function pageOrigin(): string {
  if (typeof location === 'undefined' || !location.origin || location.origin === 'null') return '';
  return location.origin;
}

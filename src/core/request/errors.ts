/**
 * The rejections of the request client. Each names the row of the response table it comes from,
 * so that a caller can tell "the network is down" from "the server said no" without reading texts.
 */
export type RequestFailureRow = 'transport' | 'unreadable' | 'message' | 'callProgressInvalid';

export class RequestError extends Error {
  constructor(
    readonly row: RequestFailureRow,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestError';
  }
}

/** No answer came: the request could not go out, or it timed out. */
export class TransportError extends RequestError {
  constructor(cause: unknown) {
    super('transport', cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'TransportError';
  }
}

/** An answer came, but it was not a JSON envelope. */
export class UnreadableAnswerError extends RequestError {
  constructor(cause: unknown) {
    super('unreadable', cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'UnreadableAnswerError';
  }
}

/** The server refused with a message, and the caller (or the path) asked for a rejection; `message` is its text. */
export class ServerMessageError extends RequestError {
  constructor(message: string) {
    super('message', message);
    this.name = 'ServerMessageError';
  }
}

/** The call progress being followed is no longer valid (3219). */
export class CallProgressInvalidError extends RequestError {
  readonly code = 3219;
  constructor(message = '') {
    super('callProgressInvalid', message || 'the call progress is no longer valid');
    this.name = 'CallProgressInvalidError';
  }
}

/** True when the request never got a readable answer (offline, time-out, an HTML error page, broken JSON). */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TransportError || error instanceof UnreadableAnswerError;
}

/** The server's message of a refusal that rejected, or undefined for any other rejection. */
export function serverMessageOf(error: unknown): string | undefined {
  return error instanceof ServerMessageError ? error.message : undefined;
}

/*
 * Checks where a reported error ends up: at the installed sink, or nowhere when it is a failure
 * the request client itself raises. The sink is module state shared by the cases, so each one
 * swaps in its own and the hook after it puts the replaced one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallProgressInvalidError, ServerMessageError, TransportError, UnreadableAnswerError } from './request/errors';
import { reportError, reportUnlessRequestFailure, setErrorSink, type ErrorSink } from './reportError';

describe('reportError', () => {
  let restore: ErrorSink | undefined;
  afterEach(() => {
    if (restore) setErrorSink(restore);
    restore = undefined;
  });

  // The match is partial because the report also carries `at`, a clock reading that differs on
  // each run.
  it('hands the error and where it happened to the sink', () => {
    const sink = vi.fn();
    restore = setErrorSink(sink);
    const failure = new Error('boom');
    reportError(failure, 'orders list');
    expect(sink).toHaveBeenCalledWith(expect.objectContaining({ error: failure, where: 'orders list' }));
  });

  it('never throws when the sink does', () => {
    restore = setErrorSink(() => {
      throw new Error('sink down');
    });
    expect(() => reportError(new Error('x'), 'somewhere')).not.toThrow();
  });

  // The last column decides the expected count: the rows marked false must be instances of
  // `RequestError`, while a plain `TypeError` or a thrown text reaches the sink once.
  it.each([
    ['no answer', new TransportError(new TypeError('Failed to fetch')), false],
    ['an unreadable answer', new UnreadableAnswerError(new SyntaxError('x')), false],
    ['a refusal that rejects', new ServerMessageError('密码错误'), false],
    ['a call progress no longer valid', new CallProgressInvalidError(), false],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    ['a thrown text', 'boom', true],
  ])('around a request, %s is reported: %s', (_name, failure, reported) => {
    const sink = vi.fn();
    restore = setErrorSink(sink);
    reportUnlessRequestFailure(failure, 'a list load');
    expect(sink).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

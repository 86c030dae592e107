import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError, setErrorSink, type ErrorSink } from './reportError';

describe('reportError', () => {
  let restore: ErrorSink | undefined;
  afterEach(() => {
    if (restore) setErrorSink(restore);
    restore = undefined;
  });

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
});

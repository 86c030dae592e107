/*
 * Feeds the four rejection classes, a plain Error and two values that are no Error to
 * isTransportFailure and serverMessageOf, then checks the row or code the classes carry.
 */
import { describe, expect, it } from 'vitest';
import {
  CallProgressInvalidError,
  isTransportFailure,
  ServerMessageError,
  serverMessageOf,
  TransportError,
  UnreadableAnswerError,
} from './errors';

describe('request rejections', () => {
  // A catch clause can receive anything, so the table ends with a text and undefined: instanceof
  // is false for both, and the helpers answer false and undefined instead of throwing.
  it.each([
    [new TransportError(new TypeError('offline')), true, undefined],
    [new UnreadableAnswerError(new SyntaxError('<html>')), true, undefined],
    [new ServerMessageError('密码错误'), false, '密码错误'],
    [new CallProgressInvalidError(), false, undefined],
    [new Error('other'), false, undefined],
    ['a text', false, undefined],
    [undefined, false, undefined],
  ])('%s: transport failure %s, server message %s', (error, transport, message) => {
    expect(isTransportFailure(error)).toBe(transport);
    expect(serverMessageOf(error)).toBe(message);
  });

  it('every rejection is an Error that names its row', () => {
    expect(new TransportError('x')).toBeInstanceOf(Error);
    expect(new TransportError('x').row).toBe('transport');
    expect(new UnreadableAnswerError('x').row).toBe('unreadable');
    expect(new ServerMessageError('x').row).toBe('message');
    expect(new CallProgressInvalidError().code).toBe(3219);
  });
});

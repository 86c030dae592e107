/** Answers that no reader may take for a record or a list: failures, "no access", the low balance, wrong types. */
import { NO_ACCESS } from '../src/core/request/results';
import { requestStatus } from '../src/core/request/requestStatus';

export const unusableAnswers: readonly [string, unknown][] = [
  ['null', null],
  ['no value', undefined],
  ['false', false],
  ['"no access"', NO_ACCESS],
  ['a low balance', requestStatus.lessBalance],
  ['a number', 7],
  ['a text', 'garbled'],
];

/** The payload of a success without data: no record or list either. */
export const emptySuccess: [string, unknown] = ['an empty success', true];

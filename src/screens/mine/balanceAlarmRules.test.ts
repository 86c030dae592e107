/*
 * Checks the balance alarm from typing to saving. Each threshold starts as `untouched`, passes
 * through `typedThreshold` for a change and `leftThreshold` when the field loses focus, and is
 * then read by `shownThreshold` for display or `savedThreshold` for sending. The last tests cover
 * contact cleaning and the form that joins these results with the loaded rule.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmSaveForm,
  cleanContactField,
  leftThreshold,
  savedThreshold,
  shownThreshold,
  typedThreshold,
  untouched,
} from './balanceAlarmRules';

describe('balance thresholds', () => {
  it.each([
    ['12', 12, '12', undefined],
    ['', null, '', undefined],
    ['007', 7, '007', undefined],
    ['１２', 12, '12', undefined],
    ['12.5', 100, undefined, '只能输入数字'],
    ['.', 100, undefined, '只能输入数字'],
    ['abc', 100, undefined, '只能输入数字'],
    ['300元', 100, undefined, '只能输入数字'],
    ['-5', 100, undefined, '只能输入数字'],
    ['1'.repeat(25), 100, undefined, undefined],
  ])('typing %j over 100 keeps %s, shown as %j while typed (%s)', (text, kept, typed, said) => {
    const { threshold, message } = typedThreshold(untouched(100), text);
    // A refused text leaves `edited` false and `value` null, so the number kept is still the
    // loaded 100. For '007' the value is 7: the field shows '007' during typing and '7' once left.
    expect(threshold.edited ? threshold.value : threshold.loaded).toBe(kept);
    expect(threshold.typed).toBe(typed);
    expect(message).toBe(said);
    expect(shownThreshold(leftThreshold(threshold))).toBe(kept === null ? '0' : String(kept));
  });

  it('takes no more digits than the largest threshold has, key by key', () => {
    let t = untouched(undefined);
    // Each key is added to the text accepted so far, as a field would do. The limit 999999 has six
    // digits, so 7 and 8 are refused and 123456 stays.
    for (const key of '12345678') t = typedThreshold(t, `${t.typed ?? ''}${key}`).threshold;
    expect(t.value).toBe(123456);
  });

  it.each([
    ['an untouched number', untouched(100), '100', '100'],
    ['an untouched zero', untouched(0), '0', '0'],
    ['an absent threshold', untouched(undefined), '0', undefined],
    ['a null threshold', untouched(null), '0', null],
    ['an edited threshold', leftThreshold(typedThreshold(untouched(100), '12').threshold), '12', 12],
    ['a cleared threshold', leftThreshold(typedThreshold(untouched(100), '').threshold), '0', null],
  ])('%s shows %j and goes back as %j', (_name, threshold, shown, saved) => {
    expect(shownThreshold(threshold)).toBe(shown);
    // An untouched 100 goes back as the text '100', an edited 12 as a number. Cleared, absent and
    // null thresholds all show '0' but are not saved as zero.
    expect(savedThreshold(threshold)).toBe(saved);
  });
});

describe('contact fields', () => {
  it.each([
    ['alertPhone', ' 138-0000 0009 ', '13800000009'],
    ['alertPhone', '1'.repeat(25), '1'.repeat(20)],
    ['alertPerson', '  王店长 ', '王店长'],
    ['alertMail', ' a@b.cn ', 'a@b.cn'],
  ] as const)('%s %j becomes %j', (field, typed, kept) => {
    // Trimming and digit filtering come before the cut, so blanks and dashes do not use up the
    // phone's 20 characters.
    expect(cleanContactField(field, typed)).toBe(kept);
  });
});

describe('the save form', () => {
  it('keeps the other fields of the rule and replaces the edited ones', () => {
    const record = { id: 0, storeId: 1001, ruleSetting: 3, deductionType: 1, balanceAlertFirst: 100 };
    const form = alarmSaveForm({
      record,
      storeInfoId: 2001,
      platformKey: 'pk',
      weightAuto: 1,
      thresholds: {
        balanceAlertFirst: typedThreshold(untouched(100), '12').threshold,
        balanceAlertSecond: untouched(50),
        balanceAlertThird: typedThreshold(untouched(20), '').threshold,
      },
      contacts: [],
    });
    // The store information id 2001 replaces the rule's own 0, and the fields not edited here pass
    // through. The three thresholds show each outcome: 12 typed, '50' untouched and sent as text,
    // null cleared.
    expect(form).toEqual({
      id: 2001,
      storeId: 1001,
      ruleSetting: 3,
      deductionType: 1,
      balanceAlertFirst: 12,
      balanceAlertSecond: '50',
      balanceAlertThird: null,
      platformKey: 'pk',
      weightAuto: 1,
      alertPersonList: [],
    });
  });
});

/*
 * Table-driven tests that pin how one optional account record steers the whole account form. An
 * undefined record stands for a new account, and the shared `main` and `sub` records cover the
 * other two cases. The rules run in the order a user meets them: form mode, SMS purpose and toast,
 * disabled button, field check, request body.
 */
import { describe, expect, it } from 'vitest';
import { formMode, saveBody, saveCheck, saveDisabled, saveToast, smsPurpose, type StoreAccount } from './accountRules';

const main: StoreAccount = { id: 1, aid: 11, accountType: 1, phone: '13800000002' };
const sub: StoreAccount = { id: 2, aid: 12, accountType: 2, phone: '13800000001' };
const grant = (write: boolean) => ({ permCode: '', write });

describe('the account form', () => {
  // An empty map restricts nothing, while a filled one grants only what it lists. A listed edit
  // entry with `write` false makes the form read-only, yet a listed delete entry still shows the
  // button, because only its presence counts there.
  it.each([
    ['a new account', undefined, {}, { isNew: true, editable: true, showDelete: false, title: '新增账号' }],
    ['the main account', main, {}, { isNew: false, editable: false, showDelete: false, title: '账号详情' }],
    ['a sub-account, unrestricted', sub, {}, { editable: true, showDelete: true }],
    [
      'a sub-account with edit and delete read-only',
      sub,
      { '001003004002002': grant(false), '001003004002003': grant(false) },
      { editable: false, showDelete: true },
    ],
    [
      'a sub-account without edit or delete',
      sub,
      { '001003004002001': grant(true) },
      { editable: false, showDelete: false },
    ],
    ['a new account with add only', undefined, { '001003004002001': grant(true) }, { editable: true }],
  ])('%s', (_name, account, map, expected) => {
    // `toMatchObject` compares just the listed keys, so rows may leave out `isNew` or `title`.
    expect(formMode(account, map)).toMatchObject(expected);
  });

  it.each([
    ['a new account', undefined, '13912340000', 1, '新增子账号成功！'],
    ['the same phone', sub, '13800000001', 3, '修改子账号密码！'],
    ['a new phone', sub, '13912340000', 4, '修改子账号成功！'],
  ])('%s: purpose %s, toast %s', (_name, account, phone, purpose, toast) => {
    expect(smsPurpose(account, phone as string)).toBe(purpose);
    expect(saveToast(account, phone as string)).toBe(toast);
  });

  const filled = { userName: '店员', phone: '13912340000', smsCode: '123456', password: 'Qa9Zx7Wm' };

  // Spaces and the text "null" count as empty too, so a plain length test would not be enough.
  it.each([
    ['all filled', filled, false],
    ['a name of spaces', { ...filled, userName: '  ' }, true],
    ['the name "null"', { ...filled, userName: 'null' }, true],
    ['no code', { ...filled, smsCode: '' }, true],
    ['no password', { ...filled, password: '' }, true],
  ])('"保存" with %s is disabled: %s', (_name, form, disabled) => {
    expect(saveDisabled(form)).toBe(disabled);
  });

  it.each([
    ['a short phone', { ...filled, phone: '123' }, 'phone'],
    ['a weak password', { ...filled, password: 'abc12345' }, 'password'],
    ['both bad: the phone first', { ...filled, phone: '1', password: 'x' }, 'phone'],
    ['good input', filled, undefined],
  ])('a save with %s is stopped at %s', (_name, form, field) => {
    expect(saveCheck(form)?.field).toBe(field);
  });

  it('sends the record id, the store and the typed password', () => {
    // The id must be the record's `id` (2), not its `aid` (12).
    expect(saveBody(sub, { ...filled, internationalCode: '852' }, { storeId: 1001 })).toEqual({
      id: 2,
      name: '店员',
      phone: '13912340000',
      smsCode: '123456',
      password: 'Qa9Zx7Wm',
      internationalCode: '852',
      storeId: 1001,
    });
    expect(saveBody(undefined, { ...filled, password: ' ' }, {}).password).toBeNull();
  });
});

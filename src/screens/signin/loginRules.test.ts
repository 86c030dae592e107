/*
 * Runs the pure rules behind the login form, the password form and the update offer through tables
 * of inputs and expected results. Rows that match several conditions at once pin which one wins,
 * so reordering the checks in a rule breaks them. Marks are expected as the plain numbers of
 * `loginErrors` and `passwordErrors`.
 */
import { describe, expect, it } from 'vitest';
import { groupPhone, loginMarkFor, nextLoginStep } from './loginRules';
import { passwordMarkFor, submitMark } from './passwordRules';
import { updateToOffer } from './updateOffer';

describe('the phone entry grouping', () => {
  // Eight digits are the first length to open a third group: 13800138 becomes 138 0013 8. A
  // country code typed in front is kept as digits, so 8613800138000 is cut after eleven and loses
  // its last two. Full-width digits must come out as ASCII ones.
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    ['138 0013 8000', '138 0013 8000'],
    ['+86 138-0013-8000', '861 3800 1380'],
    ['138001380001', '138 0013 8000'],
    ['1380013800012345', '138 0013 8000'],
    ['１３８００１３８０００', '138 0013 8000'],
  ])('%j shows as %j', (text, shown) => {
    expect(groupPhone(text)).toBe(shown);
  });
});

describe('what a login answer asks for next (first matching row)', () => {
  const op = (id: number) => ({ merchantId: id });
  const brand = (id: number) => ({ brandId: id });
  const store = (id: number) => ({ storeId: id });
  it.each([
    ['one operator beats everything else', { platformList: [op(1)], brandBindList: [brand(1), brand(2)] }, 'operator'],
    ['several operators', { platformList: [op(1), op(2)], storeBindList: [store(1)] }, 'chooseOperator'],
    ['several brands beat stores', { brandBindList: [brand(1), brand(2)], storeBindList: [store(1)] }, 'chooseBrand'],
    ['one brand', { brandBindList: [brand(1)], storeBindList: [store(1), store(2)] }, 'brand'],
    ['one store', { storeBindList: [store(1)] }, 'store'],
    ['several stores', { storeBindList: [store(1), store(2)] }, 'chooseStore'],
    ['empty lists count as missing', { platformList: [], brandBindList: [], storeBindList: [] }, 'complete'],
    ['lists that are not lists count as missing', { platformList: 'x', brandBindList: null }, 'complete'],
  ])('%s', (_name, answer, kind) => {
    // Only the kind is compared; the list or entry carried by the step is not checked here.
    expect(nextLoginStep(answer).kind).toBe(kind);
  });
});

describe('the entry a refusal marks', () => {
  // The first message names both password and account, and password wins because it is tested
  // first. The same account message marks 4 in account mode but 1 in phone mode.
  it.each([
    ['密码与账号不匹配', 'account', 2],
    ['账号已停用', 'account', 4],
    ['账号已停用', 'phone', 1],
    ['验证码已过期', 'phone', 3],
    ['网络繁忙', 'phone', 0],
  ] as const)('login: "%s" in %s mode marks %i', (msg, mode, mark) => {
    expect(loginMarkFor(msg, mode)).toBe(mark);
  });

  it.each([
    ['新密码与账号不符', 2],
    ['账号不可用', 1],
    ['验证码错误', 3],
    ['记录不可存在', 3],
    ['其它', 0],
  ])('password: "%s" marks %i', (msg, mark) => {
    expect(passwordMarkFor(msg)).toBe(mark);
  });

  // An empty code passes the number check, so the third row falls through to the password mark.
  it.each([
    [{ phone: '12', code: 'x', password: 'Abcdefg1', password2: 'Abcdefg1' }, 1],
    [{ phone: '13800000001', code: '12a', password: 'weak', password2: 'weak' }, 3],
    [{ phone: '13800000001', code: '', password: 'Abcdefg1', password2: 'weak' }, 2],
    [{ phone: '13800000001', code: '1234', password: 'Abcdefg1', password2: 'Abcdefg1' }, 0],
  ])('submission mark of %o: %i', (form, mark) => {
    expect(submitMark(form)).toBe(mark);
  });
});

describe('the update to offer', () => {
  // A remembered code matches as text or number, and a forced update is offered despite it.
  it.each([
    ['no answer', undefined, [], false],
    ['a failed answer', false, [], false],
    ['no newer version', { needUpdate: false, forceUpdate: true }, [], false],
    ['an optional one', { needUpdate: true }, [], true],
    ['an optional one ticked for this code (as text)', { needUpdate: true }, ['100'], false],
    ['a forced one ticked for this code', { needUpdate: true, forceUpdate: true }, [100], true],
  ])('%s', (_name, answer, nonRemind, offered) => {
    expect(updateToOffer(answer, 100, nonRemind) !== undefined).toBe(offered);
  });
});

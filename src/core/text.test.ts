/*
 * Pins down the text helpers by tables of input and expected result: form checks, emptiness,
 * number and address conversions, bit lists, file names and the methods added to every text. Most
 * are plain calls that return a value. `boxCheck` also shows toasts, which are read back from the
 * fake native module, and takes its messages from the language pack that the event bus switches.
 * Several rows fix how empty input is treated, which differs from one validator to the next.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from './dates';
import { emit } from './eventBus';
import { nativeModule, type FakeNativeModule } from '../platform/nativeModule';
import {
  NumberCheck,
  asciiDigits,
  keepDigits,
  readDecimalText,
  backNumberWithFixed,
  boxCheck,
  checkEmail,
  checkFormatCode,
  checkIDFormat,
  checkNumber,
  checkPassword,
  checkPhone,
  convertToChinaNum,
  decodeAddress,
  decodeBinary,
  encodeAddress,
  encodeBinary,
  encryptPhone,
  formatToDate,
  getFlagAtIndex,
  getNameByUrl,
  indexOfArr,
  installTextMethods,
  isEmpty,
  isNotEmpty,
  isValidImageFormat,
  regTypes,
  replaceAt,
  traditionalize,
  type CheckField,
} from './text';

/**
 * The first argument of each `showToast` call, in the order shown. The exact comparisons below
 * rely on the record being empty when a test begins.
 */
const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

describe('boxCheck', () => {
  // Checking stops at the first field that fails, so one call shows at most one message: in the
  // last row the empty address after the bad number is not reported. A blank value counts as empty
  // and asks to fill in, or to upload when `upload` is set; a filled but wrong value asks for a
  // correct one. A field without a type is checked as a phone.
  it.each<[string, CheckField[], boolean, string[]]>([
    ['an empty list', [], true, []],
    ['an empty field', [{ type: regTypes.none, value: '  ', name: '门店名称' }], false, ['请填写门店名称']],
    [
      'an empty picture',
      [{ type: regTypes.none, value: '', name: '营业执照', upload: true }],
      false,
      ['请上传营业执照'],
    ],
    ['a wrong phone (default type)', [{ value: '123', name: '手机号' }], false, ['请输入正确的手机号']],
    ['a Macau phone with "-"', [{ type: regTypes.phone, value: '00852-12345678', name: '手机号' }], true, []],
    ['a phoneAll field', [{ type: regTypes.phoneAll, value: '13812345678', name: '手机号' }], true, []],
    ['a number with a point', [{ type: regTypes.num, value: '1.5', name: '重量' }], false, ['请输入正确的重量']],
    ['an e-mail', [{ type: regTypes.email, value: 'a.b@c.com', name: '邮箱' }], true, []],
    ['a wrong e-mail', [{ type: regTypes.email, value: 'a@b', name: '邮箱' }], false, ['请输入正确的邮箱']],
    [
      'a lower-case x identity',
      [{ type: regTypes.identifier, value: '11010519491231002x', name: '身份证' }],
      false,
      ['请输入正确的身份证'],
    ],
    ['a simple password (characters only)', [{ type: regTypes.password, value: 'abc', name: '密码' }], true, []],
    [
      'a password with a blank',
      [{ type: regTypes.password, value: 'ab c', name: '密码' }],
      false,
      ['请输入正确的密码'],
    ],
    [
      'the first failure',
      [
        { type: regTypes.none, value: 'ok', name: '名称' },
        { type: regTypes.num, value: 'x', name: '数量' },
        { type: regTypes.none, value: '', name: '地址' },
      ],
      false,
      ['请输入正确的数量'],
    ],
  ])('%s', (_label, fields, result, shown) => {
    expect(boxCheck(fields)).toBe(result);
    expect(toasts()).toEqual(shown);
  });

  // The second argument silences the messages only; the result is still false for an empty and for
  // a wrong value.
  it('shows nothing with toasts off', () => {
    expect(boxCheck([{ type: regTypes.none, value: '', name: '名称' }], false)).toBe(false);
    expect(boxCheck([{ value: '1', name: '手机号' }], false)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // A pack read once at load would keep the Simplified messages after the switch. The three calls
  // cover the three message kinds: fill in, upload and correct.
  it('reads its messages from the current pack at every check', () => {
    emit('localeChange', 'hant');
    try {
      boxCheck([{ type: regTypes.none, value: '', name: 'A' }]);
      boxCheck([{ type: regTypes.none, value: '', name: 'B', upload: true }]);
      boxCheck([{ type: regTypes.num, value: 'x', name: 'C' }]);
      expect(toasts()).toEqual(['請填寫A', '請上傳B', '請輸入正確的C']);
    } finally {
      // The language is shared state, so it goes back even when an expectation fails; the
      // Simplified messages expected elsewhere depend on it.
      emit('localeChange', 'hans');
    }
  });
});

describe('emptiness', () => {
  // Zero and false are values, not gaps, while the text `null` counts as empty. The date row
  // matters because a date has no keys of its own and would pass for `{}` in a plain key count.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' \t\n', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['a', false],
    [[0], false],
    [{ a: 1 }, false],
    [storeTime(2024, 1, 1), false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(!empty);
  });
});

describe('validators', () => {
  // `nd` takes an eleven-digit mainland mobile number and refuses the prefixed one. `all` also
  // takes the 00852 and 00853 prefixes, with or without the hyphen, and short numbers from seven
  // digits, but not 00854. A number is read like its text.
  it.each<[unknown, 'nd' | 'all', boolean]>([
    ['13812345678', 'nd', true],
    ['12812345678', 'nd', false],
    ['1381234567', 'nd', false],
    ['00852-1234567', 'nd', false],
    ['13812345678', 'all', true],
    ['00852-12345678', 'all', true],
    ['008531234567', 'all', true],
    ['00854-1234567', 'all', false],
    ['0912345678', 'all', true],
    ['1234567', 'all', true],
    ['123456', 'all', false],
    [13812345678, 'all', true],
    ['', 'all', false],
    [undefined, 'all', false],
  ])('checkPhone(%j, %s) is %s', (value, kind, ok) => {
    expect(checkPhone(value, kind)).toBe(ok);
  });

  // Empty text passes here, as it does in `checkPassword` and `checkFormatCode`, so a required
  // field needs its own check for presence. Sign and decimal point are refused.
  it.each([
    ['', true],
    [0, true],
    [12, true],
    ['007', true],
    ['1.5', false],
    ['-1', false],
    ['1a', false],
  ])('checkNumber(%j) is %s', (value, ok) => {
    expect(checkNumber(value)).toBe(ok);
  });

  // The length runs from 8 to 16: the second row has 16 characters and passes, the third has 17
  // and fails. An upper-case letter, a lower-case letter and a digit are each required, and a
  // symbol is refused. `boxCheck` is looser and accepts `abc`.
  it.each([
    ['', true],
    ['Abcdefg1', true],
    ['Abcdefghijklmno1', true],
    ['Abcdefghijklmnop1', false],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdefg1!', false],
  ])('checkPassword(%j) is %s', (value, ok) => {
    expect(checkPassword(value)).toBe(ok);
  });

  it.each([
    ['', true],
    ['a-b=c_d.e@f9', true],
    ['abc!', false],
    ['中文', false],
  ])('checkFormatCode(%j) is %s', (value, ok) => {
    expect(checkFormatCode(value)).toBe(ok);
  });

  // Both the 15-digit and the 18-character form are read, and month 13 fails. The same first
  // seventeen digits pass with X and with 1 at the end, so the last character is not computed from
  // the others. A lower-case x, a leading zero and a year starting with 0 are refused, and so is
  // empty text.
  it.each([
    ['110105491231002', true],
    ['110105491331002', false],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', false],
    ['01010519491231002X', false],
    ['11010509491231002X', false],
    ['1101051949123100', false],
    ['', false],
  ])('checkIDFormat(%j) is %s', (value, ok) => {
    expect(checkIDFormat(value)).toBe(ok);
  });

  // The part after the last dot has limits at both ends: one letter is too short and nine are too
  // long. Chinese characters are accepted before the at sign.
  it.each([
    ['name@example.com', true],
    ['张三_1@mail.example.cn', true],
    ['a@b.abcdefghi', false],
    ['a@b.c', false],
    ['a b@c.com', false],
    ['@c.com', false],
  ])('checkEmail(%j) is %s', (value, ok) => {
    expect(checkEmail(value)).toBe(ok);
  });

  // Accepts unfinished entries such as `12.` and `.5`, so it can judge text while it is being
  // typed. Two decimals are the limit, and a sign is refused.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['12.34', true],
    [12.5, true],
    ['12.345', false],
    ['1.2.3', false],
    ['-1', false],
    ['1a', false],
  ])('NumberCheck(%j) is %s', (value, ok) => {
    expect(NumberCheck(value)).toBe(ok);
  });
});

describe('conversions', () => {
  // With zero decimals the result is a number and is not rounded: `7.5` stays 7.5. With more it is
  // a text of that many decimals, so a caller must not add it up unread. Missing or unreadable
  // input becomes zero in the matching form.
  it.each<[unknown, number, number | string]>([
    [undefined, 0, 0],
    ['null', 2, '0.00'],
    ['', 1, '0.0'],
    ['12.345', 2, '12.35'],
    [3, 0, 3],
    ['7.5', 0, 7.5],
    ['abc', 2, '0.00'],
  ])('backNumberWithFixed(%j, %i) is %j', (value, fixed, out) => {
    expect(backNumberWithFixed(value, fixed)).toBe(out);
  });

  // By default the first 3 and last 4 characters stay. With 2 and 2, the 7 between them out of 11
  // become the mask. A number of ten digits comes back unmasked.
  it.each<[unknown, number | undefined, number | undefined, string | undefined, string]>([
    ['13812345678', undefined, undefined, undefined, '138****5678'],
    ['13812345678', 2, 2, '#', '13#######78'],
    ['1381234567', undefined, undefined, undefined, '1381234567'],
    ['', undefined, undefined, undefined, ''],
    [undefined, undefined, undefined, undefined, ''],
  ])('encryptPhone(%j) masks the middle', (phone, head, tail, mask, out) => {
    expect(encryptPhone(phone, head, tail, mask)).toBe(out);
  });

  // Digits are grouped by four, under 万 and 亿. A gap inside the number gives a single 零, as in 105
  // or 100000001, while trailing zeros give none. Ten is written 一十, and zero or a negative number
  // gives empty text.
  it.each([
    [0, ''],
    [-5, ''],
    [3, '三'],
    [10, '一十'],
    [19, '一十九'],
    [25, '二十五'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1005, '一千零五'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [100500, '一十万零五百'],
    [100000001, '一亿零一'],
    [120000000, '一亿二千万'],
  ])('convertToChinaNum(%i) is %s', (n, text) => {
    expect(convertToChinaNum(n)).toBe(text);
  });

  // Address and name are joined without a separator, and the underscore appears only when there is
  // a detail.
  it.each([
    [{ address: '浙江省杭州市西湖路1号', name: '星巴克', detail: '3楼' }, '浙江省杭州市西湖路1号星巴克_3楼'],
    [{ address: '西湖路1号', name: '星巴克', detail: '' }, '西湖路1号星巴克'],
    [{ name: '星巴克' }, '星巴克'],
  ])('encodeAddress writes the stored form', (place, stored) => {
    expect(encodeAddress(place)).toBe(stored);
  });

  // Two stored forms are read. With `@#`, the name and the bracketed detail come before it and the
  // address after; nested brackets stay in the detail, and a missing closing bracket is tolerated.
  // Without it, the underscore parts address from detail and no name is returned.
  it.each([
    ['西湖路1号星巴克_3楼', { address: '西湖路1号星巴克', detail: '3楼' }],
    ['西湖路1号星巴克', { address: '西湖路1号星巴克', detail: '' }],
    ['星巴克 (3楼)@#西湖路1号', { address: '西湖路1号', detail: '3楼', name: '星巴克' }],
    ['星巴克 (A(2)区)@#西湖路1号', { address: '西湖路1号', detail: 'A(2)区', name: '星巴克' }],
    ['星巴克@# 西湖路1号 ', { address: '西湖路1号', detail: '', name: '星巴克' }],
    ['星巴克 (3楼@#西湖路1号', { address: '西湖路1号', detail: '3楼', name: '星巴克' }],
    ['', { address: '', detail: '' }],
  ])('decodeAddress(%j)', (stored, decoded) => {
    expect(decodeAddress(stored)).toEqual(decoded);
  });

  // The name cannot be split off again once written, so it returns as the end of the address. The
  // detail `3楼_东` survives because the split is made at the first underscore.
  it('round-trips the written form and reads the older form back into it', () => {
    const place = { address: '西湖路1号', name: '星巴克', detail: '3楼_东' };
    expect(decodeAddress(encodeAddress(place))).toEqual({ address: '西湖路1号星巴克', detail: '3楼_东' });
    const older = decodeAddress('星巴克 (3楼)@#西湖路1号');
    expect(decodeAddress(encodeAddress(older))).toEqual({ address: '西湖路1号星巴克', detail: '3楼' });
  });

  // The key is `id` unless a third argument names another. A record passed as the value is
  // compared by its own field of that key. No match gives -1, and so does a missing list.
  it('indexOfArr matches numbers and texts of the same whole number, and record values by key', () => {
    const list = [{ id: 1 }, { id: 2, code: 'b' }, { id: '12' }];
    expect(indexOfArr(list, '2')).toBe(1);
    expect(indexOfArr(list, 12)).toBe(2);
    expect(indexOfArr(list, { id: 2 })).toBe(1);
    expect(indexOfArr(list, 'b', 'code')).toBe(1);
    expect(indexOfArr(list, 3)).toBe(-1);
    expect(indexOfArr(list, 'x', 'code')).toBe(-1);
    expect(indexOfArr(undefined, 1)).toBe(-1);
  });

  // Positions count from 1 at the right end: in `0101`, position 1 is the last character and
  // position 4 the first. Positions outside the text give false.
  it.each<[string, number, boolean]>([
    ['0101', 1, true],
    ['0101', 2, false],
    ['0101', 4, false],
    ['0101', 5, false],
    ['0101', 0, false],
    ['', 1, false],
  ])('getFlagAtIndex(%j, %i) is %s', (text, n, flag) => {
    expect(getFlagAtIndex(text, n)).toBe(flag);
  });

  // The lowest bit comes first, so 6 in three places is 0, 1, 1, and the six flags add up to 1 + 4
  // + 32 = 37. Without a length one bit is read, which is why 5 gives `[1]`.
  it('decodes and encodes bit lists', () => {
    expect(decodeBinary(6, 3)).toEqual([0, 1, 1]);
    expect(decodeBinary(5)).toEqual([1]);
    expect(encodeBinary([0, 1, 1])).toBe(6);
    expect(encodeBinary([true, false, true, false, false, true])).toBe(37);
    expect(encodeBinary(decodeBinary(45, 6))).toBe(45);
  });

  // A path with a slash gives what follows the last one, even if that is empty. A bare name gives
  // `file` with its own extension, or jpg when it has none.
  it.each([
    [undefined, 'file.jpg'],
    ['', 'file.jpg'],
    ['/data/photos/a.png', 'a.png'],
    ['http://x.cn/dir/', ''],
    ['photo.heic', 'file.heic'],
    ['photo', 'file.jpg'],
  ])('getNameByUrl(%j) is %j', (path, name) => {
    expect(getNameByUrl(path)).toBe(name);
  });

  it.each([
    ['a.JPG', true],
    ['a.jpeg', true],
    ['a.webp', true],
    ['a.Svg', true],
    ['a.pdf', false],
    ['jpg', false],
    [undefined, false],
  ])('isValidImageFormat(%j) is %s', (name, ok) => {
    expect(isValidImageFormat(name)).toBe(ok);
  });
});

describe('text methods', () => {
  // The part overwrites as many characters as it has and inserts nothing; running past the end
  // makes the text longer, as `abxyz` shows.
  it('replaceAt writes the part over the characters from the position on', () => {
    expect(replaceAt('13812345678', 3, '****')).toBe('138****5678');
    expect(replaceAt('abc', 2, 'xyz')).toBe('abxyz');
  });

  it("formatToDate reads gateway dates on the stores' clock", () => {
    expect(formatToDate('2024-03-05 08:09:10')).toEqual(storeTime(2024, 3, 5, 8, 9, 10));
    expect(formatToDate('2024-03-05')).toEqual(storeTime(2024, 3, 5));
  });

  it('traditionalize turns Simplified characters into Traditional ones and keeps the rest', () => {
    expect(traditionalize('')).toBe('');
    expect(traditionalize('确认退出账号？')).toBe('確認退出賬號？');
    expect(traditionalize('配送规则 ABC 123!')).toBe('配送規則 ABC 123!');
    expect(traditionalize('外卖平台')).toBe('外賣平台');
  });

  // The methods exist on texts only after the install call; start-up makes that call in the app.
  it('installs the three methods on every text', () => {
    installTextMethods();
    expect('订单'.traditionalize()).toBe('訂單');
    expect('abcd'.replaceAt(1, 'X')).toBe('aXcd');
    expect('2024-01-02'.formatToDate()).toEqual(storeTime(2024, 1, 2));
  });
});

describe('numbers as a Chinese keyboard types them', () => {
  it.each([
    ['１２', '12'],
    ['０', '0'],
    ['１２．５', '12.5'],
    ['1２a', '12a'],
    ['一二', '一二'],
  ])('asciiDigits(%j) is %j', (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });

  // Full-width digits are converted before the rest is dropped. The decimal point goes too,
  // turning `12.5元` into 125, so amounts belong in `readDecimalText`.
  it.each([
    ['138-0000 0009', '13800000009'],
    ['１３８ ００', '13800'],
    ['12.5元', '125'],
  ])('keepDigits(%j) is %j', (text, digits) => {
    expect(keepDigits(text)).toBe(digits);
  });

  // The whole text has to be a plain decimal: a grouping comma, an exponent, a sign or trailing
  // letters give NaN instead of a partial number. `toBe` treats NaN as equal to itself, so these
  // rows can share the one expectation.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    [' 7 ', 7],
    ['１２．５', 12.5],
    [3.25, 3.25],
    ['1,000', Number.NaN],
    ['12abc', Number.NaN],
    ['1e3', Number.NaN],
    ['-1', Number.NaN],
    ['', Number.NaN],
    ['.', Number.NaN],
    [undefined, Number.NaN],
  ])('readDecimalText(%j) is %d', (value, read) => {
    expect(readDecimalText(value)).toBe(read);
  });
});

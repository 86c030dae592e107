import { toDate } from './dates';
import { showToast } from './native/toast';
import { getLanguagePack } from './i18n/languagePack';
import { fixedTextsStartingWith, traditionalTable } from './i18n/traditionalTable';

/** Field types of the form check. */
export const regTypes = {
  phone: 1,
  num: 2,
  email: 3,
  identifier: 4,
  password: 5,
  none: 6,
  phoneAll: 7,
} as const;

export type RegType = (typeof regTypes)[keyof typeof regTypes];

/** One field of `boxCheck`: its type (phone when absent), value, label and whether it is a picture. */
export interface CheckField {
  type?: number;
  value?: unknown;
  name?: string;
  upload?: boolean;
}

export type PhoneKind = 'nd' | 'all';

// Emptiness

/** Absent, null, "", "null", a record or list without entries, or a text of white space only. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value === '' || value === 'null') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
  }
  return String(value).replace(/\s/g, '') === '';
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** The validators other than the phone check let an empty value pass (0 counts as empty). */
function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

// Single-value validators

const phonePatterns: Record<PhoneKind, RegExp> = {
  nd: /^1[3-9]\d{9}$/,
  all: /^(?:1[3-9]\d{9}|0085[23]-?\d{7,8}|09\d{8}|\d{7,8})$/,
};

export function checkPhone(value: unknown, kind: PhoneKind = 'all'): boolean {
  if (isEmpty(value)) return false;
  const pattern = phonePatterns[kind];
  return pattern ? pattern.test(String(value)) : false;
}

export function checkNumber(value: unknown): boolean {
  if (isBlankValue(value)) return true;
  return /^\d+$/.test(String(value));
}

/** 8 to 16 letters and digits with at least one digit, one lower-case and one upper-case letter. */
export function checkPassword(value: unknown): boolean {
  if (isBlankValue(value)) return true;
  return /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[A-Za-z\d]{8,16}$/.test(String(value));
}

/** Allowed characters only: letters, digits and - = _ . @ */
export function checkFormatCode(value: unknown): boolean {
  if (isBlankValue(value)) return true;
  return /^[A-Za-z\d\-=_.@]+$/.test(String(value));
}

/** A mainland identity number of 15 or 18 characters (the check letter upper case only). */
export function checkIDFormat(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value);
  const fifteen = /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/;
  const eighteen = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/;
  return fifteen.test(text) || eighteen.test(text);
}

export function checkEmail(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value);
  return /^[A-Za-z\d_\-.\u4e00-\u9fa5]+@[A-Za-z\d_\-.]+\.[A-Za-z]{2,8}$/.test(text);
}

/** An amount as it is being typed: digits, at most one point, at most two decimals. */
export function NumberCheck(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value);
  return /^\d*(?:\.\d{0,2})?$/.test(text);
}

/**
 * The text with the digits and point a Chinese keyboard types in full width ("１２", "０", "．") turned into
 * their ASCII forms; every other character stays. Every field that takes a number reads its text through this.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (ch) =>
    ch === '\uFF0E' ? '.' : String.fromCharCode(ch.charCodeAt(0) - 0xff10 + 48),
  );
}

/** The digits of a typed text, full-width ones as ASCII: what a phone, code or number entry keeps. */
export const keepDigits = (text: string): string => asciiDigits(text).replace(/\D/g, '');

/**
 * How every decimal field reads its text: digits with at most one point ("12", "12.5", ".5", "12."), white
 * space around them allowed, full-width digits read as their ASCII forms; a number stands for itself. Anything
 * else ("1,000", "12abc", "1e3", "", ".") is no number: NaN.
 */
export function readDecimalText(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  const text = asciiDigits(String(value ?? '')).trim();
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(text)) return Number.NaN;
  return Number(text);
}

const ruleOf: Record<number, (value: unknown) => boolean> = {
  [regTypes.phone]: (v) => checkPhone(v, 'all'),
  [regTypes.num]: checkNumber,
  [regTypes.email]: checkEmail,
  [regTypes.identifier]: checkIDFormat,
  [regTypes.password]: checkFormatCode,
  [regTypes.none]: isNotEmpty,
  [regTypes.phoneAll]: (v) => checkPhone(v, 'all'),
};

/**
 * Checks the fields in order; the first failure wins and, when `withToast` is on, shows
 * "请填写"/"请上传" (empty) or "请输入正确的" (wrong form) followed by the field's label.
 */
export function boxCheck(fields: readonly CheckField[] = [], withToast = true): boolean {
  const messages = (getLanguagePack() as { remind?: Partial<Record<string, string>> }).remind ?? {};
  for (const field of fields) {
    const label = field.name ?? '';
    if (isEmpty(field.value)) {
      if (withToast) showToast(`${(field.upload ? messages.upload : messages.need) ?? ''}${label}`);
      return false;
    }
    const rule = ruleOf[field.type ?? regTypes.phone];
    if (rule && !rule(field.value)) {
      if (withToast) showToast(`${messages.reg_error ?? ''}${label}`);
      return false;
    }
  }
  return true;
}

// Conversions

/** The value as a number (absent, empty or "null" as 0); with decimals, its fixed-point text. */
export function backNumberWithFixed(value: unknown, fixed = 0): number | string {
  const raw = value === undefined || value === null || value === '' || value === 'null' ? 0 : parseFloat(String(value));
  const number = Number.isNaN(raw) ? 0 : raw;
  return fixed > 0 ? number.toFixed(fixed) : number;
}

/** Masks an 11-character phone between the kept head and tail; other lengths stay unchanged. */
export function encryptPhone(phone: unknown, head = 3, tail = 4, mask = '*'): string {
  if (isEmpty(phone)) return '';
  const text = String(phone);
  if (text.length !== 11) return text;
  const middle = Math.max(0, text.length - head - tail);
  return text.slice(0, head) + mask.repeat(middle) + text.slice(head + middle);
}

const chinaDigits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const placeUnits = ['', '十', '百', '千'];
const groupUnits = ['', '万', '亿', '万亿'];

/** A whole number in Chinese numerals ("一十", "一百零五", "一十万零五百"); 0 and below give "". */
export function convertToChinaNum(value: number): string {
  const number = Math.trunc(Number(value));
  if (!Number.isFinite(number) || number <= 0) return '';
  const digits = String(number);
  let out = '';
  let zeroPending = false;
  let groupHasDigit = false;
  for (let i = 0; i < digits.length; i++) {
    const pos = digits.length - 1 - i;
    const digit = Number(digits[i]);
    if (digit === 0) {
      if (out !== '') zeroPending = true;
    } else {
      if (zeroPending) out += '零';
      zeroPending = false;
      out += chinaDigits[digit]! + placeUnits[pos % 4]!;
      groupHasDigit = true;
    }
    if (pos % 4 === 0) {
      if (groupHasDigit) out += groupUnits[pos / 4] ?? '';
      groupHasDigit = false;
    }
  }
  return out;
}

export interface PlaceForAddress {
  address?: string | null;
  name?: string | null;
  detail?: string | null;
}

export interface DecodedAddress {
  address: string;
  detail: string;
  name?: string;
}

/** The stored form of a store address: address and name joined, then "_" and the detail when there is one. */
export function encodeAddress(place: PlaceForAddress): string {
  const joined = `${place.address ?? ''}${place.name ?? ''}`;
  return isNotEmpty(place.detail) ? `${joined}_${place.detail}` : joined;
}

/** Reads both stored forms: "address+name[_detail]" and the older "name[ (detail)]@#address". */
export function decodeAddress(text: unknown): DecodedAddress {
  const stored = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  const marker = stored.indexOf('@#');
  if (marker >= 0) {
    const head = stored.slice(0, marker);
    const address = stored.slice(marker + 2).trim();
    const open = head.indexOf(' (');
    if (open < 0) return { address, detail: '', name: head };
    const close = head.lastIndexOf(')');
    const detail = close > open ? head.slice(open + 2, close) : head.slice(open + 2);
    return { address, detail, name: head.slice(0, open) };
  }
  const underscore = stored.indexOf('_');
  if (underscore >= 0) return { address: stored.slice(0, underscore), detail: stored.slice(underscore + 1) };
  return { address: stored, detail: '' };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const x = parseInt(String(a), 10);
  const y = parseInt(String(b), 10);
  return !Number.isNaN(x) && x === y;
}

/** Position of the first entry whose `key` field matches the value (12 and "12" match), or -1. */
export function indexOfArr(list: readonly unknown[] = [], value: unknown, key = 'id'): number {
  const wanted = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : value;
  if (wanted === undefined) return -1;
  return list.findIndex(
    (entry) =>
      entry !== null && typeof entry === 'object' && sameValue((entry as Record<string, unknown>)[key], wanted),
  );
}

/** True when the n-th character from the end reads as a whole number above 0. */
export function getFlagAtIndex(text = '', n: number): boolean {
  if (!(n > 0) || text.length < n) return false;
  return parseInt(text[text.length - n] ?? '', 10) > 0;
}

/** The lowest `count` bits of the number, lowest first. */
export function decodeBinary(value: number, count = 1): number[] {
  const number = Math.trunc(Number(value)) || 0;
  return Array.from({ length: count }, (_, i) => Math.floor(number / 2 ** i) % 2);
}

/** The number whose bit i is set when flag i is true; the inverse of `decodeBinary`. */
export function encodeBinary(flags: readonly unknown[]): number {
  return flags.reduce<number>((sum, flag, i) => (flag ? sum + 2 ** i : sum), 0);
}

/** The file name of an upload, from a path or address. */
export function getNameByUrl(path?: string | null): string {
  if (path === undefined || path === null) return 'file.jpg';
  if (path.includes('/')) return path.slice(path.lastIndexOf('/') + 1);
  if (path.includes('.')) return `file.${path.slice(path.lastIndexOf('.') + 1)}`;
  return 'file.jpg';
}

export function isValidImageFormat(name: unknown): boolean {
  return typeof name === 'string' && /\.(?:jpg|jpeg|png|gif|webp|bmp|svg)$/i.test(name);
}

// Text methods

/** The text with `part` written over the characters from `index` on. */
export function replaceAt(text: string, index: number, part: string): string {
  return text.substring(0, index) + part + text.substring(index + part.length);
}

/** A gateway date ("yyyy-MM-dd" with an optional " hh:mm:ss"), a time of the stores' clock whatever the phone's zone. */
export function formatToDate(text: string): Date {
  return toDate(text);
}

/**
 * The text with its Simplified characters turned into Traditional ones, one character for one. The
 * table comes with the Traditional pack: before that pack is loaded, texts stay as they are.
 */
export function traditionalize(text: string): string {
  if (!text) return '';
  const traditionalOf = traditionalTable();
  let out = '';
  for (const ch of text) {
    out += ch.charCodeAt(0) > 10000 ? (traditionalOf.get(ch) ?? ch) : ch;
  }
  return out;
}

/**
 * A text the app wrote, perhaps with data inside, in Traditional characters: its fixed parts by the phrase table
 * (whole words, converted when the app was built: "复制" is "複製" though "复" alone is "復"), longest first;
 * whatever no fixed text covers, the data, character by character as `traditionalize` does.
 */
export function traditionalizeFixedText(text: string): string {
  if (!text) return '';
  let out = '';
  let i = 0;
  while (i < text.length) {
    const phrase = fixedTextsStartingWith(text[i]!).find(([simplified]) => text.startsWith(simplified, i));
    if (phrase) {
      out += phrase[1];
      i += phrase[0].length;
      continue;
    }
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    out += traditionalize(ch);
    i += ch.length;
  }
  return out;
}

declare global {
  interface String {
    replaceAt(index: number, part: string): string;
    formatToDate(): Date;
    traditionalize(): string;
  }
}

/** Adds `replaceAt`, `formatToDate` and `traditionalize` to every text; start-up calls it once. */
export function installTextMethods(): void {
  const define = (name: string, fn: (this: string, ...args: any[]) => unknown) =>
    Object.defineProperty(String.prototype, name, { value: fn, configurable: true, writable: true });
  define('replaceAt', function (this: string, index: number, part: string) {
    return replaceAt(String(this), index, part);
  });
  define('formatToDate', function (this: string) {
    return formatToDate(String(this));
  });
  define('traditionalize', function (this: string) {
    return traditionalize(String(this));
  });
}

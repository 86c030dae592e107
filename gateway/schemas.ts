/**
 * The field schemas every route's body is declared with: ids, money, phones, texts, addresses, numbers in range.
 * Each takes the forms the app sends (a number or its digits, `null` for a value left out) and nothing
 * else; a body object keeps only the keys it declares.
 */
import { z } from 'zod';
import { GatewayError } from './envelope';

/**
 * Characters no typed text holds: the C0 controls but tab and line breaks, DEL, the C1 controls, and the marks
 * that turn the direction of the text around them (embeddings, overrides, isolates and the single marks), which
 * would let a name show reversed or reorder the text after it in a list.
 */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The longest list any body may hold. */
export const MAX_LIST = 200;

/**
 * What a refused body is answered with, one text per kind of refusal, in the app's language. Every schema here
 * answers with one of these; the validator's own texts never reach the merchant.
 */
export const refusals = {
  text: '请输入文字',
  tooLong: (max: number) => `内容不能超过${max}个字`,
  unreadable: '内容含有无法识别的字符',
  format: '参数格式错误',
  id: '编号格式错误',
  tooMany: '选择的数量过多',
  phone: '手机号格式不正确',
  number: (min: number, max: number) => `请输入${min}～${max}之间的数字`,
  whole: (min: number, max: number) => `请输入${min}～${max}之间的整数`,
  category: '请选择经营类型',
  flag: '开关参数错误',
  money: '请输入正确的金额',
  picture: '图片地址格式错误',
  date: '日期格式错误',
  password: '密码格式错误',
  /** A value out of the range of a field that names none. */
  range: '数值超出范围',
  /** A record holding more than any form of the app can fill in. */
  tooLarge: '保存的内容过多，请删减后再保存',
  /** Anything else. */
  request: '请求参数错误',
} as const;

/** A typed text of at most `max` characters, without control characters. */
export const text = (max = 200) =>
  z
    .string({ error: refusals.text })
    .max(max, { error: refusals.tooLong(max) })
    .refine((s) => !CONTROL.test(s), { error: refusals.unreadable });

/** A code of letters, digits and `_ - . :` (system types, tickets, tokens, vendor names). */
export const code = (max = 64) =>
  z
    .string({ error: refusals.format })
    .max(max, { error: refusals.format })
    .regex(/^[\w.:-]*$/, { error: refusals.format });

/** A record's id: a whole number or its digits; the empty text is a form's "none chosen". */
export const id = z.union(
  [
    z.number({ error: refusals.id }).int().min(0).max(Number.MAX_SAFE_INTEGER),
    z.string({ error: refusals.id }).regex(/^\d{0,19}$/),
  ],
  { error: refusals.id },
);

/** A list of ids. */
export const ids = z.array(id, { error: refusals.id }).max(MAX_LIST, { error: refusals.tooMany });

/** A phone number as typed: digits, spaces, `+` and `-`; the handlers check its form for their purpose. */
export const phone = z
  .string({ error: refusals.phone })
  .max(24, { error: refusals.phone })
  .regex(/^[\d +-]*$/, { error: refusals.phone });

/** A number in `[min, max]`, as a number or its text. */
export const num = (min = -1e9, max = 1e9) => {
  const error = refusals.number(min, max);
  return z.union(
    [
      z.number({ error }).min(min).max(max),
      z
        .string({ error })
        .regex(/^-?\d{1,12}(\.\d{0,6})?$/)
        .refine((s) => Number(s) >= min && Number(s) <= max),
    ],
    { error },
  );
};

/** A whole number in `[min, max]`, as a number or its digits. */
export const whole = (min = 0, max = 1e9) => {
  const error = refusals.whole(min, max);
  return z.union(
    [
      z.number({ error }).int().min(min).max(max),
      z
        .string({ error })
        .regex(/^-?\d{1,10}$/)
        .refine((s) => Number(s) >= min && Number(s) <= max),
    ],
    { error },
  );
};

/** A category's code: a number or a code text. */
export const category = z.union([whole(0, 1e12), code(32)], { error: refusals.category });

/** A page number or a page size. */
export const count = whole(0, 10_000);

/** A switch: a boolean, or 0 and 1 as numbers or digits. */
export const flag = z.union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
  error: refusals.flag,
});

export const latitude = num(-90, 90);
export const longitude = num(-180, 180);

/** The largest amount of money any request names, in yuan. */
export const MAX_MONEY = 1_000_000;

/**
 * An amount of money in yuan: positive, finite, at most two decimals, at most `MAX_MONEY`; a point without
 * decimals ("12.") is the amount as typed. Read as a number.
 */
export const money = (message: string = refusals.money) =>
  z
    .union([z.number(), z.string()], { error: message })
    .transform((v) => (typeof v === 'number' ? String(v) : v.trim()))
    .refine((t) => /^\d{1,7}(\.\d{0,2})?$/.test(t), { error: message })
    .transform(Number)
    .refine((n) => n > 0 && n <= MAX_MONEY, { error: message });

/** A required amount of money, read with the `money` schema: a handler's own check of a field it needs. */
export function moneyOf(value: unknown, message: string): number {
  const read = money(message).safeParse(value);
  if (!read.success) throw new GatewayError(message);
  return read.data;
}

/** A whole number of yuan of at least 1 (a tip). Read as a number. */
export const wholeYuan = (message: string, max = 9_999) =>
  z
    .union([z.number(), z.string()], { error: message })
    .transform((v) => (typeof v === 'number' ? String(v) : v.trim()))
    .refine((t) => /^\d{1,5}$/.test(t), { error: message })
    .transform(Number)
    .refine((n) => n >= 1 && n <= max, { error: message });

/**
 * The address of a picture or a file the app shows: an upload of this gateway (a path), an http(s) address, or
 * an inline picture; never a script address.
 */
export const picture = z
  .string({ error: refusals.picture })
  .max(2048, { error: refusals.picture })
  .refine((s) => s === '' || /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(s), {
    error: refusals.picture,
  })
  .refine((s) => !CONTROL.test(s) && !/\s/.test(s), { error: refusals.picture });

/** Up to `max` picture addresses in one text, joined by `separator`. */
export const joinedPictures = (separator: string, max: number) =>
  z
    .string({ error: refusals.picture })
    .max(max * 2048, { error: refusals.picture })
    .refine((s) => s.split(separator).every((one) => picture.safeParse(one).success), {
      error: refusals.picture,
    });

/** The pictures and videos of a claim, joined by "&;&". */
export const EVIDENCE_SEPARATOR = '&;&';
export const evidence = joinedPictures(EVIDENCE_SEPARATOR, 20);

/** A date or a time as the app writes it ("2027-01-01", "2027-01-01 12:00:00", "202701", "12:30"). */
export const dateText = z
  .string({ error: refusals.date })
  .max(32, { error: refusals.date })
  .regex(/^[\d\-:/ T.]*$/, { error: refusals.date });

/** An enciphered password field (the handlers decipher and check it). */
export const cipherText = z
  .string({ error: refusals.password })
  .max(1024, { error: refusals.password })
  .regex(/^[A-Za-z0-9+/=_-]*$/, { error: refusals.password });

/** A scalar of a list the handler only keeps and shows: a bounded number, text or switch. */
export const scalar = z.union([num(), text(200), z.boolean()], { error: refusals.format });

/** A list of at most `max` entries. */
export const list = <T extends z.ZodType>(entry: T, max = MAX_LIST) =>
  z.array(entry, { error: refusals.format }).max(max, { error: refusals.tooMany });

/**
 * How much a value read from a body holds in the gateway's memory, in bytes, over-estimated: every object, list,
 * key, text and number is counted with the overhead the runtime gives it. A bound on this is a bound on what a
 * stored record costs, however its lists are nested.
 */
export function weightOf(value: unknown): number {
  if (typeof value === 'string') return 24 + 2 * value.length;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + 8 + weightOf(v), 32);
  if (typeof value === 'object' && value !== null) {
    let n = 64;
    for (const [key, v] of Object.entries(value)) n += 16 + 2 * key.length + weightOf(v);
    return n;
  }
  return 16;
}

/** Whether a record weighs at most `maxBytes` by its `weightOf`; a save past it is refused with `refusals.tooLarge`. */
export const weighsAtMost = (maxBytes: number) => (value: unknown) => weightOf(value) <= maxBytes;

/**
 * The lists of a delivery rule, each bounded by what the rule editor can fill in: the companies and platforms
 * a store has (a time-out per call position or tier, a tip entry per company), at most 10 period sets of a
 * time-out with a few intervals each, 5 time-slot limits of at most 7 intervals, 2 order-amount limits, the
 * three kinds of intercepts and of call starts, one fallback company.
 */
export const ruleBounds = {
  companies: 30,
  platforms: 30,
  periods: 10,
  intervals: 7,
  distanceLimits: 50,
  amountLimits: 2,
  timeSlotLimits: 5,
  intercepts: 3,
  callStarts: 3,
  fallbackCompanies: 1,
  /** A whole rule, by its `weightOf` (the largest the editor sends weighs about a tenth of it). */
  ruleBytes: 256 * 1024,
} as const;

/**
 * An order typed by hand: the goods the form takes (each named, with a few pictures), and the whole order by its
 * `weightOf` (the form's largest, every goods line full, weighs well under it).
 */
export const manualOrderBounds = {
  products: 50,
  picturesPerProduct: 3,
  orderBytes: 160 * 1024,
} as const;

/** The weekdays of a period: 1 (Monday) to 7, at most seven of them. */
export const weekdays = list(whole(1, 7), 7);

type Shape = Record<string, z.ZodType>;
type Loose<S extends Shape> = { [K in keyof S]: z.ZodOptional<z.ZodNullable<S[K]>> };

/**
 * A body or a nested record: the declared keys, each of which may be left out or sent as `null` (the handlers
 * say what a missing value means); other keys are dropped.
 */
export function obj<S extends Shape>(shape: S): z.ZodObject<Loose<S>> {
  const loose: Shape = {};
  for (const [key, field] of Object.entries(shape)) loose[key] = field.nullable().optional();
  return z.object(loose as Loose<S>);
}

/** A text in the app's language (every text of `refusals` is); the validator's own texts are English. */
const inAppLanguage = (message: string) => /[\u4e00-\u9fff]/.test(message);

/**
 * The message a refused body is answered with: the first problem's own text, or, for a problem that came with
 * the validator's text (a shape no schema here names), the text of its kind.
 */
export function refusalOf(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return refusals.request;
  if (issue.message && inAppLanguage(issue.message)) return issue.message;
  return issue.code === 'too_big' || issue.code === 'too_small' ? refusals.range : refusals.request;
}

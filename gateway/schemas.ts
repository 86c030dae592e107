/**
 * The field schemas every route's body is declared with: ids, money, phones, texts, addresses, numbers in range.
 * Each takes the forms the app sends (a number or its digits, `null` for a value left out) and nothing
 * else; a body object keeps only the keys it declares.
 */
import { z } from 'zod';
import { GatewayError } from './envelope';

/** Characters no typed text holds: the C0 controls but tab and line breaks, DEL, and the C1 controls. */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** The longest list any body may hold. */
export const MAX_LIST = 200;

/** A typed text of at most `max` characters, without control characters. */
export const text = (max = 200) =>
  z
    .string({ error: '请输入文字' })
    .max(max, { error: `内容不能超过${max}个字` })
    .refine((s) => !CONTROL.test(s), { error: '内容含有无法识别的字符' });

/** A code of letters, digits and `_ - . :` (system types, tickets, tokens, vendor names). */
export const code = (max = 64) =>
  z
    .string({ error: '参数格式错误' })
    .max(max, { error: '参数格式错误' })
    .regex(/^[\w.:-]*$/, { error: '参数格式错误' });

/** A record's id: a whole number or its digits; the empty text is a form's "none chosen". */
export const id = z.union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{0,19}$/)], {
  error: '编号格式错误',
});

/** A list of ids. */
export const ids = z.array(id, { error: '编号格式错误' }).max(MAX_LIST, { error: '选择的数量过多' });

/** A phone number as typed: digits, spaces, `+` and `-`; the handlers check its form for their purpose. */
export const phone = z
  .string({ error: '手机号格式不正确' })
  .max(24, { error: '手机号格式不正确' })
  .regex(/^[\d +-]*$/, { error: '手机号格式不正确' });

/** A number in `[min, max]`, as a number or its text. */
export const num = (min = -1e9, max = 1e9) =>
  z.union(
    [
      z.number().min(min).max(max),
      z
        .string()
        .regex(/^-?\d{1,12}(\.\d{0,6})?$/)
        .refine((s) => Number(s) >= min && Number(s) <= max),
    ],
    { error: `请输入${min}～${max}之间的数字` },
  );

/** A whole number in `[min, max]`, as a number or its digits. */
export const whole = (min = 0, max = 1e9) =>
  z.union(
    [
      z.number().int().min(min).max(max),
      z
        .string()
        .regex(/^-?\d{1,10}$/)
        .refine((s) => Number(s) >= min && Number(s) <= max),
    ],
    { error: `请输入${min}～${max}之间的整数` },
  );

/** A category's code: a number or a code text. */
export const category = z.union([whole(0, 1e12), code(32)], { error: '请选择经营类型' });

/** A page number or a page size. */
export const count = whole(0, 10_000);

/** A switch: a boolean, or 0 and 1 as numbers or digits. */
export const flag = z.union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
  error: '开关参数错误',
});

export const latitude = num(-90, 90);
export const longitude = num(-180, 180);

/** The largest amount of money any request names, in yuan. */
export const MAX_MONEY = 1_000_000;

/**
 * An amount of money in yuan: positive, finite, at most two decimals, at most `MAX_MONEY`; a point without
 * decimals ("12.") is the amount as typed. Read as a number.
 */
export const money = (message = '请输入正确的金额') =>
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
  .string({ error: '图片地址格式错误' })
  .max(2048, { error: '图片地址格式错误' })
  .refine((s) => s === '' || /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(s), {
    error: '图片地址格式错误',
  })
  .refine((s) => !CONTROL.test(s) && !/\s/.test(s), { error: '图片地址格式错误' });

/** Up to `max` picture addresses in one text, joined by `separator`. */
export const joinedPictures = (separator: string, max: number) =>
  z
    .string({ error: '图片地址格式错误' })
    .max(max * 2048, { error: '图片地址格式错误' })
    .refine((s) => s.split(separator).every((one) => picture.safeParse(one).success), {
      error: '图片地址格式错误',
    });

/** The pictures and videos of a claim, joined by "&;&". */
export const EVIDENCE_SEPARATOR = '&;&';
export const evidence = joinedPictures(EVIDENCE_SEPARATOR, 20);

/** A date or a time as the app writes it ("2027-01-01", "2027-01-01 12:00:00", "202701", "12:30"). */
export const dateText = z
  .string({ error: '日期格式错误' })
  .max(32, { error: '日期格式错误' })
  .regex(/^[\d\-:/ T.]*$/, { error: '日期格式错误' });

/** An enciphered password field (the handlers decipher and check it). */
export const cipherText = z
  .string({ error: '密码格式错误' })
  .max(1024, { error: '密码格式错误' })
  .regex(/^[A-Za-z0-9+/=_-]*$/, { error: '密码格式错误' });

/** A scalar of a list the handler only keeps and shows: a bounded number, text or switch. */
export const scalar = z.union([num(), text(200), z.boolean()], { error: '参数格式错误' });

/** A list of at most `max` entries. */
export const list = <T extends z.ZodType>(entry: T, max = MAX_LIST) =>
  z.array(entry, { error: '参数格式错误' }).max(max, { error: '选择的数量过多' });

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

/** The message a refused body is answered with: the first problem's own text. */
export function refusalOf(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return '请求参数错误';
  // Union refusals carry the field schema's message; an unknown shape the generic one.
  return issue.message && !/^Invalid/.test(issue.message) ? issue.message : '请求参数错误';
}

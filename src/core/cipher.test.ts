/*
 * Checks the field cipher against node:crypto, a separate implementation of AES-128-CBC, in both
 * directions under the key and vector of the build settings. Agreement on the exact hex matters
 * because the other side of the exchange has to read it.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Decrypt, Encrypt, decryptWith, encryptWith } from './cipher';
import { envSettings } from './env';

const key = envSettings.cipherKey;
const iv = envSettings.cipherIv;

function nodeEncrypt(text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

function nodeDecrypt(hex: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
}

describe('field cipher', () => {
  it('runs with the test build settings', () => {
    expect(key).toHaveLength(16);
    expect(iv).toHaveLength(16);
  });

  // PKCS#7 adds 1 to 16 bytes, so even empty text fills one block (32 digits) and 16 characters
  // need two (64). Length counts UTF-8 bytes: the 27 Chinese characters of the last row take 81
  // bytes, padded to 96, hence 192 digits.
  it.each([
    ['', 32],
    ['a', 32],
    ['123456789012345', 32],
    ['1234567890123456', 64],
    ['密码Abc123!', 32],
    ['沃立配送商家端的一段较长的中文文字，用来跨越好几个分组', 192],
  ])('enciphers %j like node:crypto, %i hex digits, and back', (text, digits) => {
    const hex = Encrypt(text);
    expect(hex).toBe(nodeEncrypt(text));
    expect(hex).toMatch(/^[0-9a-f]*$/);
    expect(hex).toHaveLength(digits);
    expect(Decrypt(hex)).toBe(text);
    expect(nodeDecrypt(hex)).toBe(text);
  });

  it('gives the same text for the same input (fixed vector)', () => {
    expect(Encrypt('same')).toBe(Encrypt('same'));
  });

  it('deciphers upper-case hex like lower-case hex', () => {
    const hex = nodeEncrypt('AMAP-KEY-0001');
    expect(Decrypt(hex.toUpperCase())).toBe('AMAP-KEY-0001');
  });

  // The first four inputs fail before any deciphering; the last is well-formed and fails only once
  // it is deciphered with the wrong key.
  it.each([
    ['not hex', 'zz'],
    ['odd length', 'abc'],
    ['empty', ''],
    ['not whole blocks', '00'.repeat(15)],
    ['cipher text under another key', encryptWith('OTHERKEY00000000', iv, 'x')],
  ])('throws for input that is %s', (_what, input) => {
    expect(() => Decrypt(input)).toThrow();
  });

  it('refuses settings that are not 16 bytes', () => {
    expect(() => encryptWith('short', iv, 'x')).toThrow(/key/);
    expect(() => decryptWith(key, 'short', '00'.repeat(16))).toThrow(/vector/);
  });
});

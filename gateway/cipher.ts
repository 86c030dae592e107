import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface CipherSettings {
  key: string;
  iv: string;
}

/** Reads `NAME=value` lines of an env file; missing file gives nothing. */
export function readEnvFile(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1]) out[m[1]] = (m[2] ?? '').replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/**
 * The throw-away key and IV of the demo build: the environment wins, else the committed .env.demo
 * that the demo build itself reads.
 */
export function cipherSettingsFromEnv(env: Record<string, string | undefined> = process.env): CipherSettings {
  const file = readEnvFile(join(dirname(fileURLToPath(import.meta.url)), '..', '.env.demo'));
  const key = env.VITE_CIPHER_KEY || file.VITE_CIPHER_KEY || '';
  const iv = env.VITE_CIPHER_IV || file.VITE_CIPHER_IV || '';
  return { key, iv };
}

function checked(settings: CipherSettings): { key: Buffer; iv: Buffer } {
  const key = Buffer.from(settings.key, 'utf8');
  const iv = Buffer.from(settings.iv, 'utf8');
  if (key.length !== 16 || iv.length !== 16) throw new Error('cipher key and IV must be 16 bytes each');
  return { key, iv };
}

/** AES-128-CBC with PKCS#7, lower-case hex; undefined when the text is not a valid ciphertext. */
export function decipher(settings: CipherSettings, hex: string): string | undefined {
  if (!/^(?:[0-9a-f]{32})+$/.test(hex)) return undefined;
  try {
    const { key, iv } = checked(settings);
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

export function encipher(settings: CipherSettings, text: string): string {
  const { key, iv } = checked(settings);
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { envSettings } from './env';

/**
 * The field cipher shared with the gateway: AES-128-CBC with PKCS#7 padding under a fixed key and
 * vector, cipher bytes written as lower-case hex. Passwords go out this way and enciphered server
 * configuration values come in this way.
 */
function cipherBytes(setting: string, what: string): Uint8Array {
  const bytes = utf8ToBytes(setting);
  if (bytes.length !== 16) throw new Error(`the cipher ${what} must be 16 bytes`);
  return bytes;
}

export function encryptWith(key: string, iv: string, clearText: string): string {
  const aes = cbc(cipherBytes(key, 'key'), cipherBytes(iv, 'vector'));
  return bytesToHex(aes.encrypt(utf8ToBytes(clearText)));
}

/** Throws for input that is not hex or not cipher text under this key and vector. */
export function decryptWith(key: string, iv: string, hexText: string): string {
  const aes = cbc(cipherBytes(key, 'key'), cipherBytes(iv, 'vector'));
  const data = hexToBytes(hexText.trim());
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('not a cipher text');
  return new TextDecoder('utf-8', { fatal: true }).decode(aes.decrypt(data));
}

export function Encrypt(clearText: string): string {
  return encryptWith(envSettings.cipherKey, envSettings.cipherIv, clearText);
}

export function Decrypt(hexText: string): string {
  return decryptWith(envSettings.cipherKey, envSettings.cipherIv, hexText);
}

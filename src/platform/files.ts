import { localFileService } from './http';

/** A local file could not be read (unknown address, or nothing in it). */
export class FileReadError extends Error {
  constructor(uri: string) {
    super(`the file ${uri} cannot be read`);
    this.name = 'FileReadError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? '=' : ALPHABET[n & 63]!;
  }
  return out;
}

/** The whole content of a local file address as Base64 text; rejects when the file cannot be read. */
export async function readFileAsBase64(uri: string): Promise<string> {
  const bytes = await localFileService.get()(uri);
  if (!bytes || bytes.length === 0) throw new FileReadError(uri);
  return bytesToBase64(bytes);
}

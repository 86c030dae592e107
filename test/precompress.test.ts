/*
 * Runs the build's compression step over a small folder in the temporary directory and reads the
 * results back from disk. Text files must gain .br and .gz copies that unpack to the original, and
 * the PNG must gain neither.
 */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFiles } from '../scripts/precompress.mjs';

describe('the compressed copies the build writes', () => {
  it('puts brotli and gzip copies beside the text files, and none beside pictures already compressed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'built-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const a = 1;\n'.repeat(50);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'main-1.js'), script);
    writeFileSync(join(dir, 'assets', 'back-1.svg'), '<svg/>');
    writeFileSync(join(dir, 'assets', 'photo-1.png'), Buffer.from([1, 2, 3]));
    await precompressFiles(dir, ['index.html', 'assets/main-1.js', 'assets/back-1.svg', 'assets/photo-1.png']);

    // Small size does not exempt a file: the 6-byte SVG must get both copies, though gzip's header
    // and trailer alone outweigh it.
    for (const file of ['index.html', 'assets/main-1.js', 'assets/back-1.svg']) {
      const original = readFileSync(join(dir, file), 'utf8');
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).toString()).toBe(original);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).toString()).toBe(original);
    }
    // The script is 20 characters repeated 50 times, 1000 in all, so its brotli copy must stay
    // under 100 bytes.
    expect(readFileSync(join(dir, 'assets', 'main-1.js.br')).length).toBeLessThan(script.length / 10);
    expect(existsSync(join(dir, 'assets', 'photo-1.png.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'photo-1.png.gz'))).toBe(false);
  });
});

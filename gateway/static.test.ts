/*
 * Tests how a compressed copy is picked and served, first on `chooseEncoding` alone, then through
 * a whole in-process gateway. The HTTP cases write a temporary dist folder, ask for a path in it
 * and look at the headers and the body, which `decoded` turns back into text where the encodings
 * differ. A new gateway is created for each request, so nothing but the folder carries over from
 * one request to the next.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from './app';
import { chooseEncoding, type Encoding } from './static';

describe('the encoding chosen for a request', () => {
  const both: Encoding[] = ['br', 'gzip'];
  // A name listed explicitly beats `*`, even at zero: in `gzip;q=0, *` gzip weighs 0 while br
  // takes 1 from the star. A later encoding must weigh strictly more to win, so a tie, as with `*`
  // alone, goes to br, the first at hand. `q=abc` is not a number and counts as 0, which leaves
  // gzip.
  it.each([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.9', both, 'gzip'],
    ['br;q=1.0, gzip;q=0.9', both, 'br'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0, gzip', both, 'gzip'],
    ['gzip;q=0, *', both, 'br'],
    ['br', ['gzip'], undefined],
    ['identity', both, undefined],
    ['gzip;q=0, br;q=0', both, undefined],
    ['br;q=abc, gzip', both, 'gzip'],
    ['', both, undefined],
    [undefined, both, undefined],
    ['br, gzip', [], undefined],
  ] as Array<[string | undefined, Encoding[], Encoding | undefined]>)(
    'Accept-Encoding %j with %j at hand: %s',
    (accept, available, chosen) => {
      expect(chooseEncoding(accept, available)).toBe(chosen);
    },
  );
});

describe('the built files, served as a static host does', () => {
  const SCRIPT = 'console.log("the app");'.repeat(20);
  const PAGE = '<!doctype html><div id="root"></div>';

  /** A built folder with compressed copies beside the page and the script, and a picture without any. */
  function dist(): string {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of [
      ['index.html', PAGE],
      ['assets/main-abc123.js', SCRIPT],
    ] as const) {
      writeFileSync(join(dir, name), text);
      // The ending follows the full name, as in `index.html.br`, because `readBest` appends the
      // suffix to the whole file path.
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
    }
    writeFileSync(join(dir, 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    return dir;
  }
  // Without a value the header is left out altogether, so the handler sees undefined.
  const get = (dir: string, path: string, acceptEncoding?: string) =>
    createGatewayApp({ distDir: dir }).fetch(path, {
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
  const decoded = async (response: Response) => {
    const body = Buffer.from(await response.arrayBuffer());
    const encoding = response.headers.get('content-encoding');
    if (encoding === 'br') return brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return gunzipSync(body).toString();
    return body.toString();
  };

  // `/` and `/orders/detail` have no extension, so the handler skips the file lookup and answers
  // with index.html. `/index.html` is found as a file and gets `no-cache` for lying outside
  // `/assets/`. A null encoding means that the header is absent.
  it.each([
    ['/assets/main-abc123.js', 'gzip, deflate, br', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/main-abc123.js', 'gzip', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/main-abc123.js', undefined, null, SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, br', 'br', PAGE, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', PAGE, 'no-cache'],
    // A path the app routes itself gets the page, compressed all the same.
    ['/orders/detail', 'br', 'br', PAGE, 'no-cache'],
    ['/orders/detail', 'identity', null, PAGE, 'no-cache'],
  ])('GET %s (Accept-Encoding %j): %s', async (path, accept, encoding, text, cache) => {
    const response = await get(dist(), path, accept);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // A shared cache must not hand one browser's encoding to another.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await decoded(response)).toBe(text);
  });

  it('sends a file without compressed copies as it is, with nothing to vary on', async () => {
    // The request accepts both encodings, yet neither copy can be read, so `varies` stays false
    // and the raw file goes out.
    const response = await get(dist(), '/assets/logo-abc123.png', 'gzip, br');
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('never reads a compressed copy outside the dist folder', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'outer-'));
    writeFileSync(join(parent, 'secret.txt'), 'top secret');
    writeFileSync(join(parent, 'secret.txt.br'), brotliCompressSync('top secret'));
    writeFileSync(join(parent, 'secret.txt.gz'), gzipSync('top secret'));
    const dir = join(parent, 'dist');
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), PAGE);
    // `%2f` hides the slash from URL parsing, so the dots reach the handler and become a real
    // `../` only after decoding. The last path climbs twice, from assets to dist and from there to
    // the parent.
    for (const path of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      for (const accept of ['br', 'gzip', undefined]) {
        const response = await get(dir, path, accept);
        // Decoding comes first, since a leaked compressed copy would not show the text in its raw
        // bytes.
        expect(await decoded(response)).not.toContain('top secret');
      }
    }
  });
});

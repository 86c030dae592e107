/*
 * Builds multipart bodies by hand, cuts them into chunks of a chosen size and feeds them to
 * `readUpload`, so that what it returns can be compared with what went in. One set of checks lets
 * everything through, and the refusal cases replace a single check of it at a time. The boundary
 * parser is also tried on its own, as is the size the reader tells the file's check from the
 * declared length.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, readUpload, type UploadChecks } from './readUpload';

const enc = new TextEncoder();
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3];

/** A form as the app builds it: the file, then its expiry; the file's bytes hold a near-delimiter. */
function form(boundary: string, file: number[]): Uint8Array {
  // The first delimiter has no line break before it while the later ones do, which is why the
  // reader starts its buffer with a line break of its own.
  const parts = [
    enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n`),
    enc.encode('Content-Type: image/png\r\n\r\n'),
    new Uint8Array(file),
    enc.encode(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="expirationTime"\r\n\r\n30`),
    enc.encode(`\r\n--${boundary}--\r\n`),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function inChunks(bytes: Uint8Array, size: number) {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream closes on the pull after the last bytes; `slice` stops at the end of the body,
      // so the final chunk may be shorter.
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

const passAll: UploadChecks = {
  start: () => ({ maxBytes: 1_000 }),
  head: () => undefined,
  size: () => undefined,
};

describe('reading an upload as it arrives', () => {
  const boundary = 'XyZ123';
  // A line break and dashes inside the file that are not its end.
  const file = [...PNG, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x79, 9, 9];

  // The delimiter is 10 bytes long, so small chunks split it and the reader must hold back the
  // last 9 bytes it has; 4096 delivers the whole body at once.
  it.each([1, 3, 7, 64, 4096])('reads the file and its fields whatever the chunks (%s bytes)', async (size) => {
    const read = await readUpload(
      inChunks(form(boundary, file), size),
      `multipart/form-data; boundary=${boundary}`,
      undefined,
      passAll,
    );
    expect(read).toEqual({
      ok: true,
      fileName: 'a.png',
      bytes: new Uint8Array(file),
      fields: { expirationTime: '30' },
    });
  });

  it.each([
    ['multipart/form-data;charset=utf-8;boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('finds the boundary of %s', (type, boundaryFound) => {
    expect(boundaryOf(type)).toBe(boundaryFound);
  });

  // With chunks of 4 the file's size grows by at most 4 a step, so both limits of 10 refuse at 11
  // to 14 bytes, well before its 27 are in.
  it.each([
    ['the name', { ...passAll, start: () => ({ refuse: 'name' }) }, 'name'],
    ['the first bytes', { ...passAll, head: () => 'head' }, 'head'],
    ['the size so far', { ...passAll, size: (n: number) => (n > 10 ? 'size' : undefined) }, 'size'],
    ['its own limit', { ...passAll, start: () => ({ maxBytes: 10 }) }, '文件过大，请重新选择'],
  ])('stops at a refusal by %s', async (_name, checks, refuse) => {
    const read = await readUpload(
      inChunks(form(boundary, file), 4),
      `multipart/form-data; boundary=${boundary}`,
      undefined,
      checks,
    );
    expect(read).toMatchObject({ ok: false, refuse });
  });

  it('tells the file part how much the declared length leaves for it', async () => {
    const body = form(boundary, file);
    let declared: number | undefined;
    await readUpload(inChunks(body, 64), `multipart/form-data; boundary=${boundary}`, body.length, {
      ...passAll,
      start: (f) => {
        declared = f.declaredBytes;
        return { maxBytes: 1_000 };
      },
    });
    // The file and what follows it, less the closing delimiter: never less than the file.
    expect(declared).toBeGreaterThanOrEqual(file.length);
    // Traced: the file's 27 bytes plus 71 for the expiry field and its delimiter give 98; the 14
    // bytes of the closing delimiter are already taken off.
    expect(declared).toBeLessThan(file.length + 100);
  });
});

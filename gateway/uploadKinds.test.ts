/*
 * Tests how an upload's name and size decide whether it is accepted. `uploadKindOf` is tried alone
 * with tiny limits, then hand-built multipart requests go through a gateway, signed in first
 * because the token travels with the file. The last case looks at the token check and at the
 * headers the gateway recorded.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES } from './access';
import { createGatewayApp, type Gateway } from './app';
import { demoLogins, signIn } from './testing';
import { uploadKindOf } from './uploads';

type Any = Record<string, any>;
const gateway = () => createGatewayApp({ now: () => new Date(2027, 0, 1, 12, 0, 0).getTime() });

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
/**
 * `ftyp` must start at byte 4, where `mediaTypeOf` looks for it; the brand `mp42` is neither a
 * listed picture nor QuickTime, so the result is `video/mp4`.
 */
const MP4_HEAD = [0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42')];

/**
 * The rest stays zero; `size` must be at least the length of `head`, or `set` throws.
 */
function fileOf(head: number[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
}

/** The evidence video's own PUT: the file part alone, its Content-Type and the login's token, no Terminal-Client. */
function put(g: Gateway, bytes: Uint8Array, name: string, token?: string) {
  const boundary = 'kindboundary7MA4YWxk';
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: multipart/form-data\r\n\r\n`,
  );
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
  // The body is joined as bytes, because a head such as 0xff 0xd8 would not survive being turned
  // into text.
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return g.fetch('/qvt-web/base/oss/uploadFile', {
    method: 'PUT',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { TOKEN: token } : {}) },
  });
}

describe('uploads by kind', () => {
  // The limits 1 and 2 only show which one was picked: `photo.heic` gets the video's.
  it.each([
    ['photo.JPG', { kind: 'picture', maxBytes: 1 }],
    ['clip.mp4', { kind: 'video', maxBytes: 2 }],
    ['photo.heic', { kind: 'video', maxBytes: 2 }],
    ['page.html', undefined],
    ['drawing.svg', undefined],
    [undefined, undefined],
  ])('%s', (name, kind) => {
    expect(uploadKindOf(name, { picture: 1, video: 2 })).toEqual(kind);
  });

  // The limit itself is still allowed and one byte more is refused. `notes.txt` fails on its name
  // although its bytes begin like a JPEG.
  it.each([
    ['a picture of exactly 2 MB', JPEG_HEAD, MAX_PICTURE_BYTES, 'a.jpg', 1000],
    ['a picture one byte over', JPEG_HEAD, MAX_PICTURE_BYTES + 1, 'a.jpg', 1001],
    ['a video of 3 MB', MP4_HEAD, 3 * 1024 * 1024, 'clip.mp4', 1000],
    ['a video one byte over 50 MB', MP4_HEAD, MAX_VIDEO_BYTES + 1, 'clip.mp4', 1001],
    ['a file named neither', JPEG_HEAD, 100, 'notes.txt', 1001],
  ])('%s', async (_name, head, size, fileName, code) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const answer = (await (await put(g, fileOf(head, size), fileName, token)).json()) as Any;
    expect(answer.code, answer.msg).toBe(code);
    if (code === 1000) expect(answer.data).toMatch(new RegExp(`^/demo-assets/uploads/[0-9a-f]{32}/${fileName}$`));
  });

  it('refuses a token that is not a login, and records that no Terminal-Client came', async () => {
    const g = createGatewayApp({ testControls: true });
    const refused = (await (await put(g, fileOf(MP4_HEAD, 100), 'clip.mp4', 'not-a-token')).json()) as Any;
    expect(refused.code).toBe(1002);
    const token = await signIn(g, demoLogins.store);
    await put(g, fileOf(MP4_HEAD, 100), 'clip.mp4', token);
    // The refused upload went to the same path, so the latest request is the one to read.
    const sent = g.controls.requests('/base/oss/uploadFile').at(-1)!;
    expect(sent.headers['terminal-client']).toBeUndefined();
  });
});

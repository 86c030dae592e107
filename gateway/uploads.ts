/**
 * Stored uploads: pictures and videos only, told apart by their leading bytes (never by the type the client
 * claims), and served back as what they are, so that an upload can never become a page of the app's origin.
 */
import { randomBytes } from 'node:crypto';
import type { Session } from './demo/world';

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((b, i) => bytes[i] === b);

/** The brands of an ISO media file ("ftyp" box) that are pictures. */
const pictureBrands: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
};

/** The media type of a picture or video by its leading bytes; undefined for anything else. */
export function mediaTypeOf(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 14) return 'image/bmp';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (pictureBrands[brand]) return pictureBrands[brand];
    if (brand === 'qt  ') return 'video/quicktime';
    return 'video/mp4';
  }
  return undefined;
}

/** Names the app counts as pictures; every other accepted name is a video (photo.heic goes as one). */
const PICTURE_NAME = /\.(?:jpe?g|png|gif|webp|bmp)$/i;
const VIDEO_NAME = /\.(?:mp4|mov|m4v|webm|heic|heif)$/i;

/** What an upload's file name makes it, with its size limit; undefined for a name of neither kind. */
export function uploadKindOf(
  name: string | undefined,
  limits: { picture: number; video: number },
): { kind: 'picture' | 'video'; maxBytes: number } | undefined {
  if (!name) return undefined;
  if (PICTURE_NAME.test(name)) return { kind: 'picture', maxBytes: limits.picture };
  if (VIDEO_NAME.test(name)) return { kind: 'video', maxBytes: limits.video };
  return undefined;
}

/** Who may read an upload: the stores of the login that sent it (none: sent before there was a login). */
export interface UploadOwner {
  aid: number;
  storeIds: readonly number[];
}

export interface StoredUpload {
  type: string;
  name: string;
  bytes: Uint8Array;
  owner?: UploadOwner;
}

/** Where uploads are served: `${UPLOAD_ROUTE}<id>/<name>`. */
export const UPLOAD_ROUTE = '/demo-assets/uploads/';

/** A fresh upload id: unguessable, so that one file's address tells nothing of another's. */
export const newUploadId = () => randomBytes(16).toString('hex');

/** The upload id an address of this gateway names (a path or a whole address), or undefined. */
export function uploadIdOf(address: string): string | undefined {
  const path = /^https?:\/\//i.test(address) ? address.replace(/^https?:\/\/[^/]+/i, '') : address;
  return new RegExp(`^${UPLOAD_ROUTE}([^/?#]+)/`).exec(path)?.[1];
}

/** The headers of a stored upload: its own type, never sniffed, shown in place. */
export function uploadHeaders(file: StoredUpload): Record<string, string> {
  return {
    'content-type': file.type,
    'x-content-type-options': 'nosniff',
    'content-disposition': `inline; filename="${file.name}"`,
    'cache-control': 'private, max-age=3600',
  };
}

/** A file name safe to put in an address and a header. */
export const safeFileName = (name: string | undefined) => (name || 'file.jpg').replace(/[^\w.-]/g, '_').slice(0, 100);

/** Uploads without a login (the registration documents): at most `limit` per client in each `windowMs`. */
export function uploadQuota(limit: number, windowMs: number) {
  const seen = new Map<string, number[]>();
  return {
    /** Counts one upload of `client` at `now`; false when the client has used its share. */
    take(client: string, now: number): boolean {
      const recent = (seen.get(client) ?? []).filter((at) => now - at < windowMs);
      if (recent.length >= limit) {
        seen.set(client, recent);
        return false;
      }
      recent.push(now);
      seen.set(client, recent);
      return true;
    },
    clear: () => seen.clear(),
  };
}

/** What the stored uploads may hold together; the oldest go first when a new one would pass it. */
export const MAX_STORED_UPLOAD_BYTES = 200 * 1024 * 1024;

/** The uploads kept in memory, by id, oldest first, within `maxBytes` together. */
export function uploadStore(maxBytes = MAX_STORED_UPLOAD_BYTES) {
  const files = new Map<string, StoredUpload>();
  let held = 0;
  return {
    /**
     * Whether the login of `session` may read `file`: one that reaches a store of its sender. A file sent before
     * there was a login is read by its address until a registration takes it over.
     */
    readableBy(file: StoredUpload, session: Session | undefined, reaches: (storeId: number) => boolean): boolean {
      if (!file.owner) return true;
      if (!session || session.pending) return false;
      return session.aid === file.owner.aid || file.owner.storeIds.some(reaches);
    },
    put(id: string, file: StoredUpload): void {
      files.set(id, file);
      held += file.bytes.length;
      for (const [oldest, kept] of files) {
        if (held <= maxBytes || oldest === id) break;
        files.delete(oldest);
        held -= kept.bytes.length;
      }
    },
    get: (id: string) => files.get(id),
    /** Gives the upload an address names to `owner`, when it was sent before there was a login. */
    claim(address: string, owner: UploadOwner): void {
      const id = uploadIdOf(address);
      const file = id === undefined ? undefined : files.get(id);
      if (file && !file.owner) file.owner = owner;
    },
    clear(): void {
      files.clear();
      held = 0;
    },
    heldBytes: () => held,
  };
}

export type UploadStore = ReturnType<typeof uploadStore>;

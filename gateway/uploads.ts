/**
 * Stored uploads: pictures and videos only, told apart by their leading bytes (never by the type the client
 * claims), and served back as what they are, so that an upload can never become a page of the app's origin.
 */
import { randomBytes } from 'node:crypto';
import { bounds } from './bounds';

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

/** What a read of an upload is judged by: the login asking (a half-made one reads nothing). */
export interface SignedIn {
  aid: number;
  pending: boolean;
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

/** Why an upload is refused: its content, or want of room. */
export const uploadRefusals = {
  noFile: '请选择要上传的文件',
  tooBig: '文件过大，请重新选择',
  badForm: '上传内容格式错误',
  onlyMedia: '仅支持上传图片或视频',
  storeFull: '门店的上传文件已达上限，无法继续上传',
  poolFull: '上传文件过多，请稍后再试',
  tooMany: '上传次数过多，请稍后再试',
  busy: '正在上传的文件过多，请等待上传完成后再试',
  stalled: '上传超时，请检查网络后重新上传',
} as const;

/**
 * Uploads without a login (the registration documents): at most `limit` per client in each `windowMs`, for at
 * most `maxClients` clients at once (a new client past them waits until the oldest counts run out).
 */
export function uploadQuota(limit: number, windowMs: number, maxClients = bounds.clients) {
  const seen = new Map<string, number[]>();
  const recentOf = (client: string, now: number) => (seen.get(client) ?? []).filter((at) => now - at < windowMs);
  return {
    /** Whether `client` may make one more upload at `now`. */
    allows(client: string, now: number): boolean {
      if (recentOf(client, now).length >= limit) return false;
      if (seen.has(client) || seen.size < maxClients) return true;
      for (const [other, times] of seen) if (times.every((at) => now - at >= windowMs)) seen.delete(other);
      return seen.size < maxClients;
    },
    /** Counts one upload of `client` at `now`; false when the client has used its share. */
    take(client: string, now: number): boolean {
      if (!this.allows(client, now)) return false;
      seen.set(client, [...recentOf(client, now), now]);
      return true;
    },
    clear: () => seen.clear(),
  };
}

const MiB = 1024 * 1024;

/**
 * What the stored uploads may hold. Each store has its own room and the uploads sent without a login have their
 * own small pool, each client its share of it: nothing one sender does takes another's room, and past its room a
 * sender is refused; no file is ever pushed out for another.
 */
export const uploadRoom = {
  /** The files of one store, by bytes and by count. */
  storeBytes: 64 * MiB,
  storeFiles: 1_000,
  /** The files of every store together: the gateway's memory. */
  allStoresBytes: 256 * MiB,
  /** Files sent without a login, all together and of one client. */
  poolBytes: 32 * MiB,
  poolFiles: 500,
  clientBytes: 8 * MiB,
  /** How long a file sent without a login waits for the registration that takes it over. */
  poolWaitMs: 60 * 60_000,
} as const;

/**
 * Who sends an upload: the store of the login (a login that reaches no store has a room of a store to itself),
 * or a client without a login.
 */
export type UploadSender = { store: number } | { login: number } | { client: string };

const accountOf = (sender: UploadSender) =>
  'store' in sender ? `store:${sender.store}` : 'login' in sender ? `login:${sender.login}` : `client:${sender.client}`;
const inPool = (account: string) => account.startsWith('client:');

/** The uploads kept in memory, by id, each counted against the room of its sender. */
export function uploadStore(room: Record<keyof typeof uploadRoom, number> = uploadRoom) {
  const files = new Map<string, StoredUpload & { account: string; at: number }>();
  /** Bytes and files held, by sender ("store:1001", "client:127.0.0.1"). */
  const held = new Map<string, { bytes: number; files: number }>();
  let storesBytes = 0;
  let poolBytes = 0;
  let poolFiles = 0;

  const add = (account: string, bytes: number, files: number) => {
    const h = held.get(account) ?? { bytes: 0, files: 0 };
    h.bytes += bytes;
    h.files += files;
    if (h.files > 0) held.set(account, h);
    else held.delete(account);
    if (!inPool(account)) storesBytes += bytes;
    else {
      poolBytes += bytes;
      poolFiles += files;
    }
  };
  const remove = (id: string) => {
    const file = files.get(id);
    if (!file) return;
    files.delete(id);
    add(file.account, -file.bytes.length, -1);
  };
  /** Files sent without a login that no registration took over in time are nobody's: they go. */
  const dropStale = (now: number) => {
    for (const [id, file] of files) {
      if (inPool(file.account) && now - file.at >= room.poolWaitMs) remove(id);
    }
  };

  return {
    /**
     * Whether the login of `session` may read `file`: one that reaches a store of its sender. A file sent before
     * there was a login is read by its address until a registration takes it over.
     */
    readableBy(file: StoredUpload, session: SignedIn | undefined, reaches: (storeId: number) => boolean): boolean {
      if (!file.owner) return true;
      if (!session || session.pending) return false;
      return session.aid === file.owner.aid || file.owner.storeIds.some(reaches);
    },
    /** Why `sender` has no room for `bytes` more at `now` (undefined when it has). */
    refusal(sender: UploadSender, bytes: number, now: number): string | undefined {
      const mine = held.get(accountOf(sender)) ?? { bytes: 0, files: 0 };
      if (!('client' in sender)) {
        if (mine.bytes + bytes > room.storeBytes || mine.files + 1 > room.storeFiles) return uploadRefusals.storeFull;
        return storesBytes + bytes > room.allStoresBytes ? uploadRefusals.storeFull : undefined;
      }
      if (
        mine.bytes + bytes > room.clientBytes ||
        poolBytes + bytes > room.poolBytes ||
        poolFiles + 1 > room.poolFiles
      ) {
        dropStale(now);
        const after = held.get(accountOf(sender)) ?? { bytes: 0, files: 0 };
        if (after.bytes + bytes > room.clientBytes) return uploadRefusals.poolFull;
        if (poolBytes + bytes > room.poolBytes || poolFiles + 1 > room.poolFiles) return uploadRefusals.poolFull;
      }
      return undefined;
    },
    /** Keeps `file` under `id` in the room of `sender`; answers why not when there is no room. */
    put(id: string, file: StoredUpload, sender: UploadSender, now: number): string | undefined {
      const refused = this.refusal(sender, file.bytes.length, now);
      if (refused) return refused;
      files.set(id, { ...file, account: accountOf(sender), at: now });
      add(accountOf(sender), file.bytes.length, 1);
      return undefined;
    },
    get: (id: string): StoredUpload | undefined => files.get(id),
    /**
     * Gives the upload an address names to `owner`, when it was sent before there was a login: it leaves the
     * pool and counts against the room of `storeId` from then on.
     */
    claim(address: string, owner: UploadOwner, storeId: number): void {
      const id = uploadIdOf(address);
      const file = id === undefined ? undefined : files.get(id);
      if (!file || file.owner) return;
      file.owner = owner;
      add(file.account, -file.bytes.length, -1);
      file.account = `store:${storeId}`;
      add(file.account, file.bytes.length, 1);
    },
    clear(): void {
      files.clear();
      held.clear();
      storesBytes = 0;
      poolBytes = 0;
      poolFiles = 0;
    },
    /** Bytes held by every store together, or by one sender. */
    heldBytes: (sender?: UploadSender) =>
      sender === undefined ? storesBytes + poolBytes : (held.get(accountOf(sender))?.bytes ?? 0),
  };
}

export type UploadStore = ReturnType<typeof uploadStore>;

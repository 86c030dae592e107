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
 * What the stored uploads may hold. Each store has its own room, and so has each owner its stores share: the
 * brand of the store (a merchant's stores together) and the account whose logins sent the files; the uploads sent
 * without a login have their own small pool, each client its share of it. No owner takes more than its share of
 * the room of all stores, past its room a sender is refused, and no file is ever pushed out for another; only
 * files that no record names any more leave, to make room for their own sender.
 */
export const uploadRoom = {
  /** The files of one store, by bytes and by count. */
  storeBytes: 64 * MiB,
  storeFiles: 1_000,
  /** The files of one brand's stores together, and those one account's logins sent. */
  ownerBytes: 64 * MiB,
  /** The files of every store together: the gateway's memory. */
  allStoresBytes: 512 * MiB,
  /** Files sent without a login, all together and of one client. */
  poolBytes: 32 * MiB,
  poolFiles: 500,
  clientBytes: 8 * MiB,
  /** How long a file sent without a login waits for the registration that takes it over. */
  poolWaitMs: 60 * 60_000,
  /** How long a login's file waits for the save that names it before it may leave when no record does. */
  unusedWaitMs: 30 * 60_000,
} as const;

/**
 * Who sends an upload: the store of the login with the store's brand and the login's account (a login that
 * reaches no store has a room of a store to itself), or a client without a login.
 */
export type UploadSender = { store: number; brand?: number; login?: number } | { login: number } | { client: string };

/** The rooms a sender's file counts against, its own first. */
function roomsOf(sender: UploadSender): string[] {
  if ('client' in sender) return [`client:${sender.client}`];
  if (!('store' in sender)) return [`login:${sender.login}`];
  const rooms = [`store:${sender.store}`];
  if (sender.brand !== undefined) rooms.push(`brand:${sender.brand}`);
  if (sender.login !== undefined) rooms.push(`login:${sender.login}`);
  return rooms;
}
const inPool = (rooms: readonly string[]) => rooms[0]!.startsWith('client:');

/** The upload ids the addresses in `text` name (several when they are joined, as evidence is). */
export function uploadIdsIn(text: string): string[] {
  return [...text.matchAll(new RegExp(`${UPLOAD_ROUTE}([^/?#&;\\s]+)/`, 'g'))].map((m) => m[1]!);
}

/** The uploads kept in memory, by id, each counted against the rooms of its sender. */
export function uploadStore(room: Record<keyof typeof uploadRoom, number> = uploadRoom) {
  const files = new Map<string, StoredUpload & { rooms: string[]; at: number }>();
  /** Bytes and files held, by room ("store:1001", "brand:1", "login:3001", "client:127.0.0.1"). */
  const held = new Map<string, { bytes: number; files: number }>();
  let storesBytes = 0;
  let poolBytes = 0;
  let poolFiles = 0;

  const add = (rooms: readonly string[], bytes: number, count: number) => {
    for (const name of rooms) {
      const h = held.get(name) ?? { bytes: 0, files: 0 };
      h.bytes += bytes;
      h.files += count;
      if (h.files > 0) held.set(name, h);
      else held.delete(name);
    }
    if (!inPool(rooms)) storesBytes += bytes;
    else {
      poolBytes += bytes;
      poolFiles += count;
    }
  };
  const remove = (id: string) => {
    const file = files.get(id);
    if (!file) return;
    files.delete(id);
    add(file.rooms, -file.bytes.length, -1);
  };
  /** Files sent without a login that no registration took over in time are nobody's: they go. */
  const dropStale = (now: number) => {
    for (const [id, file] of files) {
      if (inPool(file.rooms) && now - file.at >= room.poolWaitMs) remove(id);
    }
  };
  const heldIn = (name: string) => held.get(name) ?? { bytes: 0, files: 0 };
  /** The first room of a store's sender that has no room for `bytes` more, or undefined. */
  const fullRoom = (rooms: readonly string[], bytes: number): string | undefined =>
    rooms.find((name) => {
      const h = heldIn(name);
      if (name.startsWith('brand:')) return h.bytes + bytes > room.ownerBytes;
      if (name.startsWith('login:') && rooms.length > 1) return h.bytes + bytes > room.ownerBytes;
      return h.bytes + bytes > room.storeBytes || h.files + 1 > room.storeFiles;
    });
  /** Files of room `name` that no record names (`inUse`) and that waited long enough leave it. */
  const dropUnused = (name: string, inUse: ReadonlySet<string>, now: number) => {
    for (const [id, file] of files) {
      if (file.rooms.includes(name) && !inUse.has(id) && now - file.at >= room.unusedWaitMs) remove(id);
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
    /**
     * Why `sender` has no room for `bytes` more at `now` (undefined when it has). A full room of a login's first
     * lets go of its files that no record names any more (`inUse` tells the ids that records name).
     */
    refusal(sender: UploadSender, bytes: number, now: number, inUse?: () => ReadonlySet<string>): string | undefined {
      const rooms = roomsOf(sender);
      if (!inPool(rooms)) {
        let full = fullRoom(rooms, bytes);
        if (full && inUse) {
          const named = inUse();
          for (let tries = 0; full && tries < rooms.length; tries++) {
            dropUnused(full, named, now);
            full = fullRoom(rooms, bytes);
          }
        }
        if (full) return uploadRefusals.storeFull;
        return storesBytes + bytes > room.allStoresBytes ? uploadRefusals.storeFull : undefined;
      }
      const mine = heldIn(rooms[0]!);
      if (
        mine.bytes + bytes > room.clientBytes ||
        poolBytes + bytes > room.poolBytes ||
        poolFiles + 1 > room.poolFiles
      ) {
        dropStale(now);
        const after = heldIn(rooms[0]!);
        if (after.bytes + bytes > room.clientBytes) return uploadRefusals.poolFull;
        if (poolBytes + bytes > room.poolBytes || poolFiles + 1 > room.poolFiles) return uploadRefusals.poolFull;
      }
      return undefined;
    },
    /** Keeps `file` under `id` in the rooms of `sender`; answers why not when there is no room. */
    put(
      id: string,
      file: StoredUpload,
      sender: UploadSender,
      now: number,
      inUse?: () => ReadonlySet<string>,
    ): string | undefined {
      const refused = this.refusal(sender, file.bytes.length, now, inUse);
      if (refused) return refused;
      const rooms = roomsOf(sender);
      files.set(id, { ...file, rooms, at: now });
      add(rooms, file.bytes.length, 1);
      return undefined;
    },
    get: (id: string): StoredUpload | undefined => files.get(id),
    /**
     * Gives the upload an address names to `owner`, when it was sent before there was a login: it leaves the
     * pool and counts against the rooms of `sender` (the new store's) from then on.
     */
    claim(address: string, owner: UploadOwner, sender: UploadSender): void {
      const id = uploadIdOf(address);
      const file = id === undefined ? undefined : files.get(id);
      if (!file || file.owner) return;
      file.owner = owner;
      add(file.rooms, -file.bytes.length, -1);
      file.rooms = roomsOf(sender);
      add(file.rooms, file.bytes.length, 1);
    },
    clear(): void {
      files.clear();
      held.clear();
      storesBytes = 0;
      poolBytes = 0;
      poolFiles = 0;
    },
    /** Bytes held by every store together, or in the own room of one sender. */
    heldBytes: (sender?: UploadSender) =>
      sender === undefined ? storesBytes + poolBytes : heldIn(roomsOf(sender)[0]!).bytes,
  };
}

export type UploadStore = ReturnType<typeof uploadStore>;

/**
 * Reads a multipart upload as it arrives, never more of it than its checks allow: the file's name is judged as
 * soon as its part's headers are in, its type by its first bytes, and its size chunk by chunk, so that a refused
 * upload is answered after its first chunks and is never held whole. The rest of a refused body is left unread.
 */
import { BODY_TOO_LARGE } from './access';
import { uploadRefusals } from './uploads';

/** What the headers of the file's part tell before any of its bytes are read. */
export interface UploadStart {
  fileName: string;
  /**
   * How many bytes the file can hold at most by the body's declared length (what is left of it less the closing
   * delimiter; fields after the file take some of it); undefined when no length was declared.
   */
  declaredBytes?: number;
}

/** The checks an upload passes as it is read; each answers the refusal message, or undefined to go on. */
export interface UploadChecks {
  /** Before a byte of the file is read. Answers the file's own size limit when it goes on. */
  start(file: UploadStart): { refuse: string } | { maxBytes: number };
  /** Once the first bytes are in (the whole file when it is shorter). */
  head(bytes: Uint8Array): string | undefined;
  /** As the file grows, with its size so far (its own limit, from `start`, is checked here already). */
  size(bytes: number): string | undefined;
}

export type UploadRead =
  | { ok: true; fileName: string; bytes: Uint8Array; fields: Record<string, string> }
  | { ok: false; refuse: string; fileName?: string; size?: number; fields: Record<string, string> };

/** How long an upload may send nothing before it is ended (a stalled one holds no upload place for long). */
export const UPLOAD_STALL_MS = 30_000;

/** Thrown inside the read when the body sent nothing for too long. */
class Stalled extends Error {}

/** How many leading bytes tell a picture or a video apart. */
export const HEAD_BYTES = 16;
/** The headers of one part, and the value of a field that is not the file. */
const MAX_PART_HEADERS = 16 * 1024;
const MAX_FIELD_BYTES = 1024;
const MAX_FIELDS = 8;

const { noFile: NO_FILE, tooBig: TOO_BIG, badForm: BAD_FORM } = uploadRefusals;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function join(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  const first = needle[0];
  outer: for (let i = haystack.indexOf(first!, from); i !== -1 && i + needle.length <= haystack.length;) {
    for (let j = 1; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) {
        i = haystack.indexOf(first!, i + 1);
        continue outer;
      }
    }
    return i;
  }
  return -1;
}

/** The boundary a multipart Content-Type names; undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!/^multipart\/form-data/i.test(contentType ?? '')) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  return m?.[1] ?? m?.[2];
}

/** The field name and file name of a part's headers. */
function dispositionOf(headers: string): { name?: string; fileName?: string } {
  const line = headers.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l)) ?? '';
  const param = (key: string) => new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(line)?.[1];
  return { name: param('name'), fileName: param('filename') };
}

/**
 * Reads the upload `body` of `contentType`: its file part (the first one named "file" that has a file name)
 * through `checks`, and its small fields. `declaredLength` is the Content-Length the request named.
 */
export async function readUpload(
  body: ReadableStream<Uint8Array> | null,
  contentType: string | undefined,
  declaredLength: number | undefined,
  checks: UploadChecks,
  stallMs: number = UPLOAD_STALL_MS,
): Promise<UploadRead> {
  const fields: Record<string, string> = {};
  const boundary = boundaryOf(contentType);
  if (!boundary || !body) return { ok: false, refuse: NO_FILE, fields };
  const reader = body.getReader();
  const delimiter = encoder.encode(`\r\n--${boundary}`);
  // The body begins with the delimiter without its line break.
  let buffer: Uint8Array = encoder.encode('\r\n');
  let consumed = -2;
  let ended = false;
  const more = async (): Promise<boolean> => {
    if (ended) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Stalled()), stallMs);
    });
    const { done, value } = await Promise.race([reader.read(), stalled]).finally(() => clearTimeout(timer));
    if (done) {
      ended = true;
      return false;
    }
    buffer = concat(buffer, value);
    return true;
  };
  const drop = (n: number) => {
    buffer = buffer.subarray(n);
    consumed += n;
  };
  const stop = () => void reader.releaseLock();
  const stalledRead = () => {
    // The body is given up: what it still sends is never read.
    reader.cancel().catch(() => undefined);
    return { ok: false as const, refuse: uploadRefusals.stalled, fields };
  };

  let file: { fileName: string; bytes: Uint8Array } | undefined;
  try {
    // Up to the first delimiter.
    for (;;) {
      const at = indexOf(buffer, delimiter);
      if (at !== -1) {
        drop(at + delimiter.length);
        break;
      }
      if (buffer.length > MAX_PART_HEADERS || !(await more())) return { ok: false, refuse: NO_FILE, fields };
    }
    for (;;) {
      // After a delimiter: "--" ends the body, a line break starts a part.
      while (buffer.length < 2) if (!(await more())) return { ok: false, refuse: BAD_FORM, fields };
      if (buffer[0] === 0x2d && buffer[1] === 0x2d) break;
      let end = indexOf(buffer, encoder.encode('\r\n\r\n'));
      while (end === -1) {
        if (buffer.length > MAX_PART_HEADERS || !(await more())) return { ok: false, refuse: BAD_FORM, fields };
        end = indexOf(buffer, encoder.encode('\r\n\r\n'));
      }
      const { name, fileName } = dispositionOf(decoder.decode(buffer.subarray(0, end)));
      drop(end + 4);
      const isFile = !file && name === 'file' && fileName !== undefined;
      let maxBytes = MAX_FIELD_BYTES;
      if (isFile) {
        const left = declaredLength === undefined ? undefined : declaredLength - consumed - delimiter.length - 4;
        const started = checks.start({ fileName, declaredBytes: left });
        if ('refuse' in started) return { ok: false, refuse: started.refuse, fileName, fields };
        maxBytes = started.maxBytes;
      }
      // The part's bytes, up to the next delimiter; a tail that may begin one waits for the next chunk.
      const chunks: Uint8Array[] = [];
      let size = 0;
      let headChecked = false;
      const take = (n: number): string | undefined => {
        if (n > 0) {
          chunks.push(buffer.slice(0, n));
          size += n;
          drop(n);
        }
        if (!isFile) return size > maxBytes ? BODY_TOO_LARGE : undefined;
        if (size > maxBytes) return TOO_BIG;
        const refused = checks.size(size);
        if (refused) return refused;
        if (!headChecked && size >= HEAD_BYTES) {
          headChecked = true;
          return checks.head(join(chunks));
        }
        return undefined;
      };
      for (;;) {
        const at = indexOf(buffer, delimiter);
        if (at !== -1) {
          const refused = take(at);
          if (refused) return { ok: false, refuse: refused, fileName, size, fields };
          drop(delimiter.length);
          break;
        }
        const refused = take(Math.max(0, buffer.length - delimiter.length + 1));
        if (refused) return { ok: false, refuse: refused, fileName, size, fields };
        if (!(await more())) return { ok: false, refuse: BAD_FORM, fileName, size, fields };
      }
      const bytes = join(chunks);
      if (isFile) {
        if (size === 0) return { ok: false, refuse: NO_FILE, fileName, size, fields };
        if (!headChecked) {
          const refused = checks.head(bytes);
          if (refused) return { ok: false, refuse: refused, fileName, size, fields };
        }
        file = { fileName: fileName!, bytes };
      } else if (name !== undefined && fileName === undefined) {
        if (Object.keys(fields).length >= MAX_FIELDS) return { ok: false, refuse: BODY_TOO_LARGE, fields };
        fields[name] = decoder.decode(bytes);
      }
    }
  } catch (error) {
    if (error instanceof Stalled) return stalledRead();
    throw error;
  } finally {
    stop();
  }
  if (!file) return { ok: false, refuse: NO_FILE, fields };
  return { ok: true, ...file, fields };
}

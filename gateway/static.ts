import type { Context } from 'hono';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encodings the build writes beside each text file, best first, with the file ending of each copy. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encoding to answer with, of those at hand (best first), as the request's `Accept-Encoding` allows: the
 * first one it accepts with a weight above zero, by name or by `*`. None when it accepts none of them or names
 * none at all (identity is always acceptable).
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const name of available) {
    if (weightOf(name) > 0 && (best === undefined || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}

/** Hashed build files never change under their name; everything else is asked again each time. */
export function cacheControlFor(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Found {
  body: Buffer;
  encoding?: Encoding;
  /** Whether the file has compressed copies, so that its answer depends on the request's encodings. */
  varies: boolean;
}

/** The file, or the copy of it in the best encoding the request takes; undefined when the file is missing. */
async function readBest(file: string, acceptEncoding: string | undefined): Promise<Found | undefined> {
  const copies = await Promise.all(
    ENCODINGS.map(async ({ name, suffix }) => {
      try {
        return { name, body: await readFile(file + suffix) };
      } catch {
        return undefined; // no copy in this encoding: the file goes as it is or in another one
      }
    }),
  );
  const available = copies.filter((copy) => copy !== undefined);
  const chosen = chooseEncoding(
    acceptEncoding,
    available.map((copy) => copy.name),
  );
  const copy = available.find((entry) => entry.name === chosen);
  if (copy) return { body: copy.body, encoding: copy.name, varies: true };
  try {
    return { body: await readFile(file), varies: available.length > 0 };
  } catch {
    return undefined;
  }
}

function answer(c: Context, found: Found, type: string, cacheControl: string) {
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl };
  if (found.encoding) headers['content-encoding'] = found.encoding;
  if (found.varies) headers.vary = 'Accept-Encoding';
  return c.body(new Uint8Array(found.body), 200, headers);
}

/**
 * Serves the built app as a static host does: each file in the best of the encodings the build made for it that
 * the browser takes; a path that is not a file gets index.html (the app routes itself).
 */
export function serveDist(distDir: string) {
  const root = resolve(distDir);
  return async (c: Context) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad request', 400);
    }
    const accept = c.req.header('accept-encoding');
    const file = resolve(root, `.${rel}`);
    // Never leave the dist folder, whatever the path says.
    const inside = file === root || file.startsWith(root + sep);
    if (inside && extname(file)) {
      const found = await readBest(file, accept);
      if (found) {
        const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
        return answer(c, found, type, cacheControlFor(rel));
      }
      // an unknown file falls through to the app's page without being treated as an error
    }
    if (extname(rel) && extname(rel) !== '.html') return c.text('Not found', 404);
    const page = await readBest(resolve(root, 'index.html'), accept);
    if (!page) return c.text('The app is not built yet: run "npm run build".', 503);
    return answer(c, page, types['.html']!, 'no-cache');
  };
}

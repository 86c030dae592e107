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

/** Serves the built app; a path that is not a file gets index.html (the app routes itself). */
export function serveDist(distDir: string) {
  const root = resolve(distDir);
  return async (c: Context) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad request', 400);
    }
    const file = resolve(root, `.${rel}`);
    // Never leave the dist folder, whatever the path says.
    const inside = file === root || file.startsWith(root + sep);
    if (inside && extname(file)) {
      try {
        const body = await readFile(file);
        const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
        const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
        return c.body(body, 200, { 'content-type': type, 'cache-control': cache });
      } catch {
        // fall through to the app's page for unknown files without treating it as an error
      }
    }
    if (extname(rel) && extname(rel) !== '.html') return c.text('Not found', 404);
    try {
      const html = await readFile(resolve(root, 'index.html'));
      return c.body(html, 200, { 'content-type': types['.html']!, 'cache-control': 'no-cache' });
    } catch {
      return c.text('The app is not built yet: run "npm run build".', 503);
    }
  };
}

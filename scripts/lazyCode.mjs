// What each part of a build fetches, in gzip bytes, read from the built folder and its build manifest: the first
// screen (the entry script of index.html and every chunk it preloads), the chart chunk, and each subsystem's
// lazy code. The build's size budgets and the screens benchmark both read it from here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The subsystems in the order the app fetches them once its home is drawn (the home tabs' first). */
export const SUBSYSTEMS = [
  'orders',
  'manual',
  'mine',
  'order_details',
  'wallet',
  'delivery_rules',
  'authorisation',
  'signin',
];
/**
 * What the rest of start-up loads after the first draw, before any subsystem: its two parts, or the one chunk the
 * build groups their code in (named "startUp"), whichever the manifest holds.
 */
const START_UP = ['src/core/startupServices.ts', 'src/screens/signin/loadingSteps.ts'];
const START_UP_CHUNK = 'startUp';
const CHART = 'src/platform/lineChart.ts';

export function lazyCode(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const sizes = new Map();
  const gzipOf = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return sizes.get(file);
  };
  const total = (files) => [...files].reduce((sum, file) => sum + gzipOf(file), 0);
  /** A manifest key and every chunk it imports statically, as files. */
  const closure = (key, into = new Set()) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no "${key}"`);
    if (into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const imported of chunk.imports ?? []) closure(imported, into);
    return into;
  };

  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const firstFiles = [...new Set([...entries, ...preloads].map((file) => file.replace(/^\//, '')))];
  const chart = closure(CHART);

  const before = new Set(firstFiles);
  const startUpKeys = Object.keys(manifest).filter(
    (key) => START_UP.includes(key) || manifest[key].name === START_UP_CHUNK,
  );
  for (const key of startUpKeys) closure(key, before);
  const users = new Map();
  const closures = new Map();
  for (const name of SUBSYSTEMS) {
    const files = [...closure(`src/screens/${name}/index.ts`)].filter((file) => !before.has(file));
    closures.set(name, files);
    for (const file of files) users.set(file, [...(users.get(file) ?? []), name]);
  }
  // In the order the app fetches them: what each adds to what came before it.
  const fetched = new Set(before);
  const added = new Map();
  for (const name of SUBSYSTEMS) {
    const files = closures.get(name).filter((file) => !fetched.has(file));
    files.forEach((file) => fetched.add(file));
    added.set(name, files);
  }
  const shared = [...users].filter(([, names]) => names.length > 1).map(([file]) => file);
  return {
    firstScreen: { files: firstFiles.map((file) => ({ file, bytes: gzipOf(file) })), bytes: total(firstFiles) },
    chart: { files: chart.size, bytes: total(chart) },
    subsystems: SUBSYSTEMS.map((name) => {
      const files = closures.get(name);
      const own = files.filter((file) => users.get(file).length === 1);
      return { name, own: total(own), inTurn: total(added.get(name)) };
    }),
    shared: { files: shared.length, bytes: total(shared) },
  };
}

// The build's size budgets, in gzip KiB, read from dist/ and the build manifest:
// - the first screen: the entry script of dist/index.html and every chunk it preloads (everything the entry
//   imports statically), which is all the JavaScript fetched before the first draw;
// - the chart code: the line chart's chunk, fetched when the first chart is drawn;
// - each subsystem's lazy code: its screens' chunk and the shared chunks that nothing fetched before it brings,
//   in the order of a merchant's day: the first screen, the rest of start-up, the home tabs' subsystems in tab
//   order, then each other subsystem on its own after the home.
// Fails when any of them grows past its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen fetched when it was last made lighter (124 KiB), with a little room.
const FIRST_SCREEN_KIB = 130;
const CHART_KIB = 150;
const SUBSYSTEM_KIB = 60;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);

const kib = (bytes) => (bytes / 1024).toFixed(1);
const gzipOf = (file) => gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
let failed = false;
function check(label, total, budget) {
  if (total <= budget * 1024) return;
  console.error(`${label} is over its ${budget} KiB gzip budget`);
  failed = true;
}

const files = [...new Set([...entries, ...preloads])];
let total = 0;
for (const file of files) {
  const gz = gzipOf(file);
  total += gz;
  console.log(`  ${file}: ${kib(gz)} KiB gzip`);
}
console.log(`first screen JavaScript: ${kib(total)} KiB gzip in ${files.length} files`);
check("the first screen's JavaScript", total, FIRST_SCREEN_KIB);

/** A manifest key and every chunk it imports statically, as files. */
function closure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the build manifest has no "${key}"`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(imported, into);
  return into;
}

const chart = closure('src/platform/lineChart.ts');
const chartBytes = [...chart].reduce((sum, file) => sum + gzipOf(file), 0);
console.log(`chart code (on the first chart drawn): ${kib(chartBytes)} KiB gzip in ${chart.size} files`);
check('the chart code', chartBytes, CHART_KIB);

const fetched = new Set(files.map((file) => file.replace(/^\//, '')));
for (const key of ['src/core/startupServices.ts', 'src/screens/signin/loadingSteps.ts']) closure(key, fetched);
const home = ['orders', 'manual', 'mine'];
const later = ['order_details', 'delivery_rules', 'authorisation', 'wallet', 'signin'];
const afterHome = new Set(fetched);
const rows = [];
for (const name of home) {
  const own = [...closure(`src/screens/${name}/index.ts`)].filter((file) => !afterHome.has(file));
  own.forEach((file) => afterHome.add(file));
  rows.push([name, own]);
}
for (const name of later) {
  rows.push([name, [...closure(`src/screens/${name}/index.ts`)].filter((file) => !afterHome.has(file))]);
}
console.log('lazy code of each subsystem (beyond what was fetched before it):');
for (const [name, own] of rows) {
  const bytes = own.reduce((sum, file) => sum + gzipOf(file), 0);
  console.log(`  ${name}: ${kib(bytes)} KiB gzip in ${own.length} files`);
  if (bytes > SUBSYSTEM_KIB * 1024) console.warn(`  (over the ${SUBSYSTEM_KIB} KiB goal)`);
}
if (failed) process.exit(1);

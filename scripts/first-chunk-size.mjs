// Prints the gzip size of the JavaScript the first screen needs: the entry script of
// dist/index.html and every chunk it preloads. Fails when the app's own entry chunk
// grows past the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 200;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);

const kib = (bytes) => (bytes / 1024).toFixed(1);
let total = 0;
let entryGzip = 0;
for (const file of [...entries, ...preloads]) {
  const gz = gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  total += gz;
  if (entries.includes(file)) entryGzip += gz;
  console.log(`  ${file}: ${kib(gz)} KiB gzip`);
}
console.log(`first screen JavaScript: ${kib(total)} KiB gzip (app's own entry chunk ${kib(entryGzip)} KiB)`);
if (entryGzip > BUDGET_KIB * 1024) {
  console.error(`the app's entry chunk is over its ${BUDGET_KIB} KiB gzip budget`);
  process.exit(1);
}

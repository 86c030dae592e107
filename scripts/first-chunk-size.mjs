// Prints the gzip size of the JavaScript the first screen fetches: the entry script of dist/index.html and every
// chunk it preloads (everything the entry imports statically). Fails when their total grows past the budget: the
// first screen is kept light, and whatever it does not draw loads after it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen fetched when it was last made lighter (124 KiB), with a little room.
const BUDGET_KIB = 130;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);

const kib = (bytes) => (bytes / 1024).toFixed(1);
const files = [...new Set([...entries, ...preloads])];
let total = 0;
for (const file of files) {
  const gz = gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  total += gz;
  console.log(`  ${file}: ${kib(gz)} KiB gzip`);
}
console.log(`first screen JavaScript: ${kib(total)} KiB gzip in ${files.length} files`);
if (total > BUDGET_KIB * 1024) {
  console.error(`the first screen's JavaScript is over its ${BUDGET_KIB} KiB gzip budget`);
  process.exit(1);
}

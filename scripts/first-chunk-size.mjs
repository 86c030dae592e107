// The build's size budgets, in gzip KiB (the figures come from ./lazyCode.mjs):
// - the first screen: the entry script of dist/index.html and every chunk it preloads (everything the entry
//   imports statically), which is all the JavaScript fetched before the first draw;
// - the chart code: the line chart's chunk, fetched when the first chart is drawn;
// - each subsystem's lazy code: the chunks of its screens that no other subsystem needs. The chunks several
//   subsystems share are printed beside them; they are fetched once, by the first of them.
// Fails when any of them grows past its budget.
import { lazyCode } from './lazyCode.mjs';

// What the first screen fetched when it was last made lighter (124 KiB), with a little room; raised by 2 KiB when
// every screen, the first included, came to draw inside an error boundary (its failure view loads lazily, but the
// boundary and the bundler's split of the chunks the view shares with the first screen cost 1.3 KiB).
const FIRST_SCREEN_KIB = 132;
const CHART_KIB = 150;
const SUBSYSTEM_KIB = 60;

const kib = (bytes) => (bytes / 1024).toFixed(1);
const code = lazyCode('dist');
let failed = false;
function check(label, bytes, budget) {
  if (bytes <= budget * 1024) return;
  console.error(`${label} is over its ${budget} KiB gzip budget`);
  failed = true;
}

for (const { file, bytes } of code.firstScreen.files) console.log(`  /${file}: ${kib(bytes)} KiB gzip`);
console.log(
  `first screen JavaScript: ${kib(code.firstScreen.bytes)} KiB gzip in ${code.firstScreen.files.length} files`,
);
check("the first screen's JavaScript", code.firstScreen.bytes, FIRST_SCREEN_KIB);

console.log(`chart code (on the first chart drawn): ${kib(code.chart.bytes)} KiB gzip in ${code.chart.files} files`);
check('the chart code', code.chart.bytes, CHART_KIB);

console.log('lazy code of each subsystem: its own chunks (and all it adds, in the order the app fetches them):');
for (const { name, own, inTurn } of code.subsystems) {
  console.log(`  ${name}: ${kib(own)} KiB gzip (${kib(inTurn)} KiB)`);
  check(`the ${name} screens' own lazy code`, own, SUBSYSTEM_KIB);
}
console.log(
  `lazy chunks shared by several subsystems: ${kib(code.shared.bytes)} KiB gzip in ${code.shared.files} files`,
);
if (failed) process.exit(1);

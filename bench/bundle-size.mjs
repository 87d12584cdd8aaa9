// Prints the gzip size of the JavaScript on the start-up path (the entry chunk and every chunk it
// imports statically) beside the budget. Run after `npm run build`.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 250;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map((m) => m[1]);

const seen = new Set();
const queue = [...entries, ...preloads];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file) || !existsSync(join(dist, file))) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`; dynamic imports load later.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(join(file, '..', m[1]));
  }
}

let total = 0;
for (const f of seen) {
  const gz = gzipSync(readFileSync(join(dist, f))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
const charts = [...seen].filter((f) => /echarts|jquery/i.test(readFileSync(join(dist, f), 'utf8').slice(0, 2000)));
console.log(`\nstart-up JavaScript (gzip): ${(total / 1024).toFixed(1)} KB   budget: ${BUDGET_KB} KB   ${total / 1024 <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`);
console.log(`chart libraries on the start-up path: ${charts.length === 0 ? 'none' : charts.join(', ')}`);

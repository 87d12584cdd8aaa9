// Prints the gzip size of the JavaScript on the start-up path beside its budget, and of the
// largest route: the chunks a route's first open fetches beyond what start-up already holds.
// Start-up is the entry chunk with every chunk it imports statically, plus the main frame's
// route (fetched during start-up, in parallel with its other steps). Run after `npm run build`
// (it reads the build manifest, dist/.vite/manifest.json).
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 250;
const START_ROUTE = '/main';
const dist = process.argv[2] ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.log(`no build manifest at ${manifestPath}: run "npm run build" first`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const kb = (bytes) => (bytes / 1024).toFixed(1);
const gz = new Map();
const gzipOf = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
  return gz.get(file);
};

/** The JS files a manifest key brings: its own chunk and every chunk it imports statically. */
function closure(keys) {
  const files = new Set();
  const queue = [...keys];
  const seen = new Set();
  while (queue.length) {
    const key = queue.shift();
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}
const sum = (files) => [...files].reduce((n, f) => n + gzipOf(f), 0);

// Route modules, read from the route table: every `import('...')` inside an entry.
const table = readFileSync('src/app/routes/app_pages.tsx', 'utf8');
const routes = new Map();
for (const part of table.split(/name: '/).slice(1)) {
  const name = part.slice(0, part.indexOf("'"));
  const keys = [...part.matchAll(/import\('([^']+)'\)/g)].map((m) => {
    const base = join('src/app/routes', m[1]).replaceAll('\\', '/');
    return [`${base}.tsx`, `${base}.ts`].find((k) => manifest[k]) ?? base;
  });
  if (keys.length) routes.set(name, keys);
}

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const startup = new Set([...closure(entryKeys), ...closure(routes.get(START_ROUTE) ?? [])]);
const startupBytes = sum(startup);

const perRoute = [...routes]
  .filter(([name]) => name !== START_ROUTE)
  .map(([name, keys]) => {
    const extra = new Set([...closure(keys)].filter((f) => !startup.has(f)));
    return { name, bytes: sum(extra), files: extra.size };
  })
  .sort((a, b) => b.bytes - a.bytes);

console.log('start-up chunks (gzip):');
for (const f of [...startup].sort((a, b) => gzipOf(b) - gzipOf(a)).slice(0, 8)) console.log(`${kb(gzipOf(f)).padStart(8)} KB  ${f}`);
console.log('\nlargest routes (gzip fetched on first open, beyond start-up):');
for (const r of perRoute.slice(0, 5)) console.log(`${kb(r.bytes).padStart(8)} KB  ${r.name} (${r.files} chunks)`);
const charts = [...startup].filter((f) => /echarts|jquery/i.test(readFileSync(join(dist, f), 'utf8').slice(0, 2000)));
console.log(`\nstart-up JavaScript (gzip): ${kb(startupBytes)} KB   budget: ${BUDGET_KB} KB   ${startupBytes / 1024 <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`);
console.log(`largest route chunk (gzip): ${kb(perRoute[0]?.bytes ?? 0)} KB   ${perRoute[0]?.name ?? ''}`);
console.log(`chart libraries on the start-up path: ${charts.length === 0 ? 'none' : charts.join(', ')}`);

// Replies per second of the local API server's read endpoints under 50 parallel clients: the trend
// rows (the reference), the K-line candles, and every endpoint the app's first screens call (home,
// market and its sub-tabs, watch list, community, inventory and its trend tab, message centre),
// with the bodies the app sends; the inventory as the sample user 10002 (5,000 items in three
// accounts), the watch list as 10001 (45 follows). Every endpoint is warmed up for 1 s, then each
// is measured for 5 s. Goal: every endpoint within 2x of the trend endpoint.
//
//   npx tsx bench/api-load.ts [name filter]
import { mintSession } from '../server/auth.ts';
import { buildServer } from '../server/app.ts';
import { steamBindings } from '../server/data/steam_accounts.ts';
import { FIRST_SCREEN_LOADS, type Load } from './api_loads.ts';

const CLIENTS = 50;
const WARM_MS = 1000;
const RUN_MS = 5000;

const app = await buildServer({ dbPath: ':memory:' });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const items = app.ctx.catalogue.items.slice(0, 20).map((i) => i.id);
const tokens = new Map<string, string>();
const tokenOf = (uid: string) => {
  let t = tokens.get(uid);
  if (!t) tokens.set(uid, (t = mintSession(app.ctx, uid)!.token));
  return t;
};
const steamIds = steamBindings('10002', Date.now()).map((b) => b.steamId);

async function run(load: Load, ms: number): Promise<{ perSecond: number; p99: number; failed: number }> {
  const latencies: number[] = [];
  let failed = 0;
  let n = 0;
  const until = performance.now() + ms;
  const headers: Record<string, string> = load.uid ? { authorization: tokenOf(load.uid) } : {};
  const client = async () => {
    while (performance.now() < until) {
      const id = items[n++ % items.length];
      const t = performance.now();
      const res =
        load.method === 'GET'
          ? await fetch(base + load.path, { headers })
          : await fetch(base + load.path, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(load.body({ id, steamIds, nowSec: Math.floor(Date.now() / 1000) })) });
      const json = (await res.json()) as { code?: number };
      if (json.code !== 200) failed++;
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / (ms / 1000), p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0, failed };
}

const only = process.argv[2];
const [reference, ...others] = FIRST_SCREEN_LOADS;
const chosen = [reference, ...others.filter((l) => !only || l.name.includes(only))];
// Every endpoint is warmed up before any is measured, so the reference runs warm too.
for (const load of chosen) await run(load, WARM_MS);
const rows: Array<{ load: Load; perSecond: number; p99: number; failed: number }> = [];
for (const load of chosen) rows.push({ load, ...(await run(load, RUN_MS)) });
await app.close();

const trend = rows[0];
const fmt = (n: number, w: number) => n.toFixed(0).padStart(w);
console.log(`${'endpoint'.padEnd(34)} ${'replies/s'.padStart(9)} ${'p99 ms'.padStart(7)}   trend/it   goal: within 2x`);
for (const r of rows) {
  const ratio = trend.perSecond / r.perSecond;
  const verdict = r === trend ? 'reference' : ratio <= 2 && r.failed === 0 ? 'met' : 'NOT MET';
  console.log(`${r.load.name.padEnd(34)} ${fmt(r.perSecond, 9)} ${fmt(r.p99, 7)}   ${ratio.toFixed(2).padStart(6)}x   ${verdict}${r.failed ? `   ${r.failed} failed` : ''}`);
}
const missed = rows.filter((r) => r !== trend && (trend.perSecond / r.perSecond > 2 || r.failed > 0));
console.log(`trend ${trend.perSecond.toFixed(0)} replies/s, p99 ${trend.p99.toFixed(0)} ms; ${rows.length - 1 - missed.length} of ${rows.length - 1} endpoints within 2x${missed.length ? `; not: ${missed.map((r) => r.load.name).join(', ')}` : ''}`);

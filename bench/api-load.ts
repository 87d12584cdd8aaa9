// Replies per second of the local API server's chart endpoints under 50 parallel clients: the
// trend rows beside the K-line candles (daily and weekly, as the app asks for them). Each
// endpoint is warmed up for 1 s, then measured for 5 s, cycling over 20 items. Goal: the K-line
// endpoint within 2x of the trend endpoint.
//
//   npx tsx bench/api-load.ts
import { buildServer } from '../server/app.ts';

const CLIENTS = 50;
const WARM_MS = 1000;
const RUN_MS = 5000;

const app = await buildServer({ dbPath: ':memory:' });
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const items = app.ctx.catalogue.items.slice(0, 20).map((i) => i.id);
const now = Math.floor(Date.now() / 1000);

interface Load {
  name: string;
  path: string;
  body: (id: string) => unknown;
}

const loads: Load[] = [
  { name: 'trend, 1 month', path: '/v1/market/facade/quote/skin_t_chart', body: (id) => ({ id, date_range: 1, platform: 'all' }) },
  { name: 'K-line, daily (360 days)', path: '/v1/market/facade/quote/skin_k_chart', body: (id) => ({ id, platform: 'all', type: 2, timestamp: now, date_range: 360 }) },
  { name: 'K-line, weekly (1200 days)', path: '/v1/market/facade/quote/skin_k_chart', body: (id) => ({ id, platform: 'all', type: 3, timestamp: now, date_range: 1200 }) },
];

async function run(load: Load, ms: number): Promise<{ perSecond: number; p99: number; failed: number }> {
  const latencies: number[] = [];
  let failed = 0;
  let n = 0;
  const until = performance.now() + ms;
  const client = async () => {
    while (performance.now() < until) {
      const id = items[n++ % items.length];
      const t = performance.now();
      const res = await fetch(base + load.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(load.body(id)) });
      const json = (await res.json()) as { code?: number };
      if (json.code !== 200) failed++;
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / (ms / 1000), p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0, failed };
}

const results = new Map<string, number>();
for (const load of loads) {
  await run(load, WARM_MS);
  const r = await run(load, RUN_MS);
  results.set(load.name, r.perSecond);
  console.log(`${load.name.padEnd(28)} ${r.perSecond.toFixed(0).padStart(6)} replies/s   p99 ${r.p99.toFixed(0).padStart(5)} ms${r.failed ? `   ${r.failed} failed` : ''}`);
}
const trend = results.get(loads[0].name)!;
for (const load of loads.slice(1)) {
  const ratio = trend / results.get(load.name)!;
  console.log(`trend / ${load.name}: ${ratio.toFixed(2)}x   goal: within 2x   ${ratio <= 2 ? 'met' : 'NOT MET'}`);
}
await app.close();

// `npm run bench`: every benchmark, one after another. They print figures; none is a test.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The script path must come last in each argument list, since the loop below reads it from there.
 */
const benches = [
  ['node', ['bench/startup.mjs']],
  ['node', ['bench/lighthouse.mjs']],
  ['node', ['bench/bundle-size.mjs']],
  ['npx', ['tsx', 'bench/indicators.ts']],
  ['node', ['bench/volume_sort.mjs']],
  ['npx', ['tsx', 'bench/expand-text.ts']],
  ['npx', ['tsx', 'bench/api-load.ts']],
  ['node', ['bench/text-paste.mjs']],
  ['node', ['bench/list-scroll.mjs']],
  ['node', ['bench/trend_read.mjs']],
  ['node', ['bench/kline.mjs']],
  ['node', ['bench/inventory-grid.mjs']],
  ['node', ['bench/watchlist.mjs']],
  ['node', ['bench/inventory-trend.mjs']],
  ['node', ['bench/sector_charts.mjs']],
];
// An existing dist is reused as it stands, even when the sources have changed since.
if (!existsSync('dist/index.html')) spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
for (const [cmd, args] of benches) {
  // The last argument is index 1 for tsx entries, 0 for plain node ones.
  if (!existsSync(args[args.length - 1])) continue;
  console.log(`\n=== ${args[args.length - 1]}`);
  // Blocks until the benchmark exits, so no two compete for the CPU.
  spawnSync(cmd, args, { stdio: 'inherit' });
}

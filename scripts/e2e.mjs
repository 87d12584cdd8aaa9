// `npm run e2e [-- file filters]`: a test build, then the browser tests (one local server per worker).
import { rmSync } from 'node:fs';
import { buildInto, e2eWorkers, run, testBuildEnv } from './lib.mjs';

const appDir = `.tmp/e2e-${process.pid}`;
const code = await buildInto(appDir, testBuildEnv());
if (code !== 0) process.exit(code);
const result = await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  E2E_HOST: '127.0.0.1',
  E2E_APP_DIR: appDir,
  E2E_WORKERS: String(e2eWorkers()),
});
rmSync(appDir, { recursive: true, force: true });
process.exit(result);

// `npm run e2e [-- file filters]`: build with test hooks for free ports, then run the browser tests.
import { rmSync } from 'node:fs';
import { apiEnv, buildInto, freePort, run } from './lib.mjs';

const host = '127.0.0.1';
const apiPort = await freePort();
const appPort = await freePort();
const appDir = `.tmp/e2e-${apiPort}`;
const code = await buildInto(appDir, { ...apiEnv(host, apiPort), APP_TEST_HOOKS: '1' });
if (code !== 0) process.exit(code);
const result = await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    E2E_API_PORT: String(apiPort),
    E2E_APP_PORT: String(appPort),
    E2E_HOST: host,
    E2E_APP_DIR: appDir,
  });
rmSync(appDir, { recursive: true, force: true });
process.exit(result);

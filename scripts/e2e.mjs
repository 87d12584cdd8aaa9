// `npm run e2e [-- file filters]`: build with test hooks for free ports, then run the browser tests.
import { apiEnv, freePort, run } from './lib.mjs';

const host = '127.0.0.1';
const apiPort = await freePort();
const appPort = await freePort();
const code = await run('npm', ['run', '--silent', 'build'], { ...apiEnv(host, apiPort), APP_TEST_HOOKS: '1' });
if (code !== 0) process.exit(code);
process.exit(
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    E2E_API_PORT: String(apiPort),
    E2E_APP_PORT: String(appPort),
    E2E_HOST: host,
  }),
);

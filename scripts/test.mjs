// `npm test`: typecheck, unit tests, build, browser tests; ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser } from './browser_setup.mjs';
import { buildInto, e2eWorkers, run, testBuildEnv } from './lib.mjs';

// Chromium and the CJK font are installed first where the machine allows it (root with apt-get).
const browser = ensureBrowser();

// This run's own folder: parallel runs on one machine never share reports or builds.
const out = `.tmp/run-${process.pid}`;
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function countVitest(file) {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A suite that failed to load has no test results; count it as a failure.
  for (const s of r.testResults ?? []) if (s.status === 'failed' && (s.assertionResults ?? []).length === 0) failed += 1;
  return true;
}

/**
 * Adds a vitest run's results. A run that exits with an error but reports no failed test (its
 * set-up failed, or no test file ran) is one failure, so the last line never says "0 failed" then.
 */
function counted(code, file) {
  const before = failed;
  if (!countVitest(file)) failed += 1;
  if (code !== 0 && failed === before) failed += 1;
  return code === 0;
}

async function step(name, fn) {
  console.log(`\n=== ${name}`);
  const ok = await fn();
  if (!ok) console.log(`--- ${name}: failed`);
  return ok;
}

const buildEnv = { ...testBuildEnv(), VITE_APP_VERSION: '1.0.0' };

const typecheck = await step('typecheck', async () => (await run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) === 0);
if (typecheck) passed += 1;
else failed += 1;

await step('unit tests', async () => {
  const code = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]);
  return counted(code, `${out}/unit.json`);
});

const appDir = `${out}/app`;
const built = await step('build', async () => (await buildInto(appDir, buildEnv)) === 0);
if (built) passed += 1;
else failed += 1;

// Browser tests that cannot run are counted as not run, and the run as failed: the last line never
// says "0 failed" without them.
let notRun = 0;
if (!browser.ready) {
  console.log(`\n=== browser tests\n${browser.line}`);
  notRun = readdirSync('e2e', { recursive: true }).filter((f) => String(f).endsWith('.e2e.ts')).length;
  failed += 1;
} else if (built) {
  await step('browser tests', async () => {
    const code = await run(
      'npx',
      ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/e2e.json`],
      { E2E_HOST: '127.0.0.1', E2E_APP_DIR: appDir, E2E_WORKERS: String(e2eWorkers()) },
    );
    return counted(code, `${out}/e2e.json`);
  });
}

rmSync(out, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed${notRun ? `, ${notRun} browser test files not run` : ''}`);
process.exit(failed === 0 ? 0 : 1);

// Small helpers shared by the start and test scripts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once `url` answers (any status below 500); rejects when `child` ends first or `ms`
 * pass.
 */
export async function waitForUrl(url, ms, child) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the server for ${url} stopped`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${Math.round(ms / 1000)} s`);
}

/** Runs a command to completion; resolves with its exit code. */
export function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The build settings that point the app at a local API server on the given port. */
export function apiEnv(host, port) {
  const origin = `http://${host}:${port}`;
  return {
    VITE_API_BASE: `${origin}/`,
    VITE_STATIC_BASE: `${origin}/static`,
    VITE_ITEM_IMAGE_BASE: `${origin}/static`,
    VITE_ANALYTICS_SERVER: `${origin}/analytics`,
  };
}

/**
 * How many browser-test workers (each with its own local server and browser) this machine takes:
 * E2E_WORKERS when set, else half the cores, at most 4.
 */
export function e2eWorkers() {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * The build settings of a test build. Each browser-test page is pointed at its worker's server
 * before the app loads; the built-in address is one that refuses, so a page that missed its
 * server fails loudly instead of reaching a developer's running server.
 */
export function testBuildEnv() {
  return { ...apiEnv('127.0.0.1', 9), APP_TEST_HOOKS: '1' };
}

/**
 * Builds the app with its chart page into `outDir` (a folder of this run's own), so that several
 * test runs on one machine never serve each other's builds.
 */
export async function buildInto(outDir, env) {
  const app = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env);
  if (app !== 0) return app;
  return run('npx', ['vite', 'build', '--config', 'vite.chart.config.ts', '--logLevel', 'warn'], { ...env, CHART_OUT_DIR: `${outDir}/chart` });
}

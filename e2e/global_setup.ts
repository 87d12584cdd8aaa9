// Starts one local API server (with the test control) per test worker, each also serving the
// production build on a port of its own, and stops them after the run. Each worker drives only its
// own server, so test files run in parallel without sharing state.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

export interface E2EServer {
  api: number;
  app: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eServers: E2EServer[];
  }
}

const children: ChildProcess[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

async function startOne(host: string, appDir: string): Promise<E2EServer> {
  const api = await freePort();
  const app = await freePort();
  const child = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--host', host, '--port', String(api), '--test-control', '--db', ':memory:', '--app-dir', appDir, '--app-port', String(app)],
    // Its own process group, so teardown stops npx, tsx and the server together.
    { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  children.push(child);
  await waitFor(`http://${host}:${api}/__test/requests`, 60_000);
  await waitFor(`http://${host}:${app}/`, 60_000);
  return { api, app };
}

export async function setup(project: TestProject): Promise<void> {
  const host = process.env.E2E_HOST ?? '127.0.0.1';
  const appDir = process.env.E2E_APP_DIR;
  if (!appDir) throw new Error('E2E_APP_DIR must name a test build; run the browser tests through `npm test` or `npm run e2e`');
  const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));
  const servers = await Promise.all(Array.from({ length: workers }, () => startOne(host, appDir)));
  project.provide('e2eServers', servers);
}

export async function teardown(): Promise<void> {
  for (const c of children) {
    if (c.pid === undefined) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

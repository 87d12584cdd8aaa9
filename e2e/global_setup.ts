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

/**
 * `count` distinct free ports. The probes stay open until all are chosen, so no port is handed out
 * twice; another process can still take one before a server binds it, which `startOne` retries.
 */
async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const srv = createServer();
          srv.unref();
          srv.on('error', reject);
          srv.listen(0, '127.0.0.1', () => resolve(srv));
        }),
    ),
  );
  const ports = probes.map((srv) => (srv.address() as { port: number }).port);
  await Promise.all(probes.map((srv) => new Promise<void>((r) => srv.close(() => r()))));
  return ports;
}

/** Resolves once `url` answers; rejects when `child` ends first or `ms` pass. */
async function waitFor(url: string, ms: number, child: ChildProcess): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the server for ${url} stopped`);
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

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startOne(host: string, appDir: string, [api, app]: number[]): Promise<E2EServer> {
  const child = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--host', host, '--port', String(api), '--test-control', '--db', ':memory:', '--app-dir', appDir, '--app-port', String(app)],
    // Its own process group, so teardown stops npx, tsx and the server together.
    { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  children.push(child);
  try {
    await waitFor(`http://${host}:${api}/__test/requests`, 60_000, child);
    await waitFor(`http://${host}:${app}/`, 60_000, child);
  } catch (e) {
    stop(child);
    throw e;
  }
  return { api, app };
}

/** A port taken by another process between choosing and binding: the server is started again on new ports. */
async function startWithRetry(host: string, appDir: string, ports: number[]): Promise<E2EServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOne(host, appDir, ports);
    } catch (e) {
      if (attempt >= 3) throw e;
      ports = await freePorts(2);
    }
  }
}

export async function setup(project: TestProject): Promise<void> {
  const host = process.env.E2E_HOST ?? '127.0.0.1';
  const appDir = process.env.E2E_APP_DIR;
  if (!appDir) throw new Error('E2E_APP_DIR must name a test build; run the browser tests through `npm test` or `npm run e2e`');
  const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));
  const ports = await freePorts(workers * 2);
  const servers = await Promise.all(Array.from({ length: workers }, (_, i) => startWithRetry(host, appDir, ports.slice(i * 2, i * 2 + 2))));
  project.provide('e2eServers', servers);
}

export async function teardown(): Promise<void> {
  for (const c of children) stop(c);
}

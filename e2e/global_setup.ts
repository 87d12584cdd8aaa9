// Starts the local API server (with the test control) and the app host serving the production
// build, on the ports the test script chose, and stops them after the run.
import { spawn, type ChildProcess } from 'node:child_process';

let server: ChildProcess | undefined;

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

export async function setup(): Promise<void> {
  const host = process.env.E2E_HOST ?? '127.0.0.1';
  const apiPort = process.env.E2E_API_PORT;
  const appPort = process.env.E2E_APP_PORT;
  if (!apiPort || !appPort) throw new Error('E2E_API_PORT and E2E_APP_PORT must be set; run the browser tests through `npm test`');
  server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--host', host, '--port', apiPort, '--test-control', '--db', ':memory:', '--app-dir', process.env.E2E_APP_DIR ?? 'dist', '--app-port', appPort],
    // Its own process group, so teardown stops npx, tsx and the server together.
    { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  await waitFor(`http://${host}:${apiPort}/__test/requests`, 30_000);
  await waitFor(`http://${host}:${appPort}/`, 30_000);
}

export async function teardown(): Promise<void> {
  if (server?.pid === undefined) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Command line: start the local API server (and, for browser tests, a second server for the
 * built web app).
 *
 *   npx tsx server/main.ts [--port N] [--host H] [--test-control] [--dev] [--db PATH] [--seed N]
 *                          [--public-url URL] [--app-dir DIR] [--app-port N]
 *
 * `--dev` (what `npm start` passes) adds the stand-in Steam login pages; so does `--test-control`.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

/**
 * `seed`, `publicUrl` and `appDir` stay undefined when their flag is absent and reach
 * `buildServer` or `main` that way. `appPort` matters only together with `appDir`.
 */
interface Args {
  port: number;
  host: string;
  testControl: boolean;
  development: boolean;
  db: string;
  seed?: number;
  publicUrl?: string;
  appDir?: string;
  appPort: number;
}

/**
 * Walks the list once and throws at the first bad item, so `main` gets complete arguments or none.
 * A repeated flag overwrites its earlier value, and `--port` wins over the PORT variable.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: Number(process.env.PORT ?? 4610),
    host: '127.0.0.1',
    testControl: false,
    development: false,
    db: '.data/server.sqlite',
    appPort: 4611,
  };
  // Text that starts with "--" counts as a missing value: `--db --dev` throws instead of using
  // "--dev" as the path. A single dash passes, so `--seed -5` works.
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const int = (text: string, flag: string) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${flag} must be a port number`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    switch (a) {
      case '--port':
        // `i++` hands over the flag's own index and then steps onto the value. For `--port 5000`
        // at index 0, `value` reads index 1, and the loop goes on at index 2.
        args.port = int(value(i++, a), a);
        break;
      case '--host':
        args.host = value(i++, a);
        break;
      case '--test-control':
        args.testControl = true;
        break;
      case '--dev':
        args.development = true;
        break;
      case '--db':
        args.db = value(i++, a);
        break;
      case '--seed': {
        const n = Number(value(i++, a));
        if (!Number.isInteger(n)) throw new Error('--seed must be an integer');
        args.seed = n;
        break;
      }
      case '--public-url':
        args.publicUrl = value(i++, a);
        break;
      case '--app-dir':
        args.appDir = value(i++, a);
        break;
      case '--app-port':
        args.appPort = int(value(i++, a), a);
        break;
      default:
        throw new Error(`unknown option ${a}`);
    }
  }
  // A PORT that is not a number has become NaN by now. Testing it after the loop lets a valid
  // `--port` replace it first.
  if (!Number.isInteger(args.port)) throw new Error('PORT must be a port number');
  return args;
}

async function buildAppHost(dir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // index.html is served for "/" by the static plugin's index option.
  await app.register(fastifyStatic, { root: resolve(dir), index: ['index.html'] });
  return app;
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(String((e as Error).message));
    process.exit(2);
  }
  // ":memory:" is SQLite's name for a database without a file, so it needs no folder. With
  // `recursive`, a folder that already exists is no error.
  if (args.db !== ':memory:') mkdirSync(dirname(resolve(args.db)), { recursive: true });
  const api = await buildServer({ testControl: args.testControl, development: args.development, dbPath: args.db, seed: args.seed, publicUrl: args.publicUrl });
  const apiAddress = await api.listen({ port: args.port, host: args.host });
  console.log(`API server: ${apiAddress}${args.testControl ? ' (test control on)' : ''}${args.development || args.testControl ? ' (stand-in Steam login at /__steam/store/login)' : ''}`);
  console.log(`Static host: ${apiAddress}/static`);

  let appHost: FastifyInstance | undefined;
  if (args.appDir) {
    appHost = await buildAppHost(args.appDir);
    const appAddress = await appHost.listen({ port: args.appPort, host: args.host });
    console.log(`Web app: ${appAddress}`);
  }

  // Set by the first signal, so a second Ctrl+C during the closing does not start it again.
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    // `allSettled` waits for both servers and does not reject when one fails to close, so the exit
    // below is still reached. Without an app host the second entry is just undefined.
    await Promise.allSettled([api.close(), appHost?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
}

// Reached when startup fails, for instance on a port already in use. The exit code is 1 here and 2
// for a bad command line.
main().catch((e: unknown) => {
  console.error(`server failed to start: ${(e as Error).message}`);
  process.exit(1);
});

// `npm start`: the local API server with sample data and the app's dev server. The app's address
// is printed once both answer; stopping this script (Ctrl-C, SIGTERM) stops both servers.
import { spawn } from 'node:child_process';
import { apiEnv, run, waitForUrl } from './lib.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const apiPort = Number(process.env.API_PORT ?? 4610);
const appPort = Number(process.env.APP_PORT ?? 5173);
const env = { ...process.env, ...apiEnv(host, apiPort) };

// The chart page's script is a separate build; the dev server serves it from public/.
const code = await run('npx', ['vite', 'build', '--config', 'vite.chart.config.ts', '--logLevel', 'warn'], env);
if (code !== 0) process.exit(code);

// Each server in a process group of its own, so that stopping it reaches npx and the server
// beneath it alike.
const start = (args, stdio) => spawn('npx', args, { stdio, env, detached: true });
// --dev: the development server, with the stand-in Steam login page.
const api = start(['tsx', 'server/main.ts', '--host', host, '--port', String(apiPort), '--dev'], 'inherit');
const app = start(['vite', '--host', host, '--port', String(appPort), '--strictPort'], ['inherit', 'ignore', 'inherit']);
const children = [api, app];

let stopping = false;
function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(exitCode);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code || 1));

try {
  await Promise.all([waitForUrl(`http://${host}:${apiPort}/`, 60_000, api), waitForUrl(`http://${host}:${appPort}/`, 60_000, app)]);
} catch (e) {
  console.error(`\n  npm start: ${e.message}; stopping.`);
  stop(1);
}
console.log(`\n  API server:  http://${host}:${apiPort}/`);
console.log(`  App:         http://${host}:${appPort}/`);
console.log("  Open the app in a phone-sized window (375 x 812), e.g. the browser's device toolbar.\n");

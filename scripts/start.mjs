// `npm start`: the local API server with sample data and the app's dev server.
import { spawn } from 'node:child_process';
import { apiEnv, run } from './lib.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const apiPort = Number(process.env.API_PORT ?? 4610);
const appPort = Number(process.env.APP_PORT ?? 5173);
const env = { ...process.env, ...apiEnv(host, apiPort) };

// The chart page's script is a separate build; the dev server serves it from public/.
const code = await run('npx', ['vite', 'build', '--config', 'vite.chart.config.ts', '--logLevel', 'warn'], env);
if (code !== 0) process.exit(code);

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--host', host, '--port', String(apiPort), '--dev'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', host, '--port', String(appPort), '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
];
setTimeout(() => {
  console.log(`\n  API server:  http://${host}:${apiPort}/`);
  console.log(`  App:         http://${host}:${appPort}/`);
  console.log('  Open the app in a phone-sized window (375 x 812), e.g. the browser\'s device toolbar.\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());

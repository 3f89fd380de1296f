// Runs the app in the develop environment against the local back-end on its default port.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Runs to its end before anything is spawned, because tsx and vite below are started from
 * node_modules.
 */
const deps = spawnSync('node', ['scripts/ensure-deps.mjs'], { cwd: root, stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);

const env = { ...process.env, PENDLOW_ENV: 'develop' };
const children = [
  spawn(`${root}/node_modules/.bin/tsx`, ['dev-backend/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(`${root}/node_modules/.bin/vite`, ['--host', '127.0.0.1'], { cwd: root, stdio: 'inherit', env }),
];
console.log('Pendlow: open the address Vite prints below (http://127.0.0.1:5173/ by default) in a browser.');

let stopping = false;
/**
 * Killing the children fires their exit handlers, which call this again; the flag keeps the first
 * exit code. Setting exitCode instead of exiting lets the children finish first.
 */
const stopAll = (code) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exitCode = code;
};
// Either process ending stops the other. A child ended by a signal reports null, taken as 0.
for (const c of children) c.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

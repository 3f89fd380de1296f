// Every check of the project, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}/node_modules/.bin/${name}`;

/**
 * Each entry is a label, a command and its arguments. The install step has to stay first, since
 * later steps run programs from node_modules/.bin.
 */
const steps = [
  ['install', 'node', ['scripts/ensure-deps.mjs', '--browser']],
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('biome'), ['check', '.']],
  ['import rules', 'node', ['scripts/check-layers.mjs']],
  ['unit tests', bin('vitest'), ['run']],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['end-to-end tests', bin('vitest'), ['run', '--config', 'e2e/vitest.config.ts']],
];

const started = Date.now();
for (const [index, [name, cmd, args]] of steps.entries()) {
  console.log(`\n=== ${index + 1}/${steps.length} ${name}`);
  const t0 = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  // A step killed by a signal has a null status, which also counts as failed; the message then
  // shows the signal's name.
  if (r.status !== 0) {
    console.log(`\nnpm test: FAILED at step "${name}" (exit ${r.status ?? r.signal})`);
    // `||` turns that null into 1, so a failed step cannot end the run with a success code.
    process.exit(r.status || 1);
  }
  console.log(`--- ${name}: ok in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}
console.log(
  `\nnpm test: all ${steps.length} steps passed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

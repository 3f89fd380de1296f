// Installs what the project needs when it is missing: npm packages from the lock file and,
// with --browser, Debian's chromium, CJK fonts and colour emoji (currency flags) for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Runs a command from the project root and ends the whole script when it fails. The status is null
 * when the command was killed or could not start, and 1 is used then.
 */
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`ensure-deps: "${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
};

/**
 * npm writes this hidden lock file at the end of an install, so a package-lock.json changed after
 * it means the installed packages are out of date.
 */
function npmPackagesCurrent() {
  const marker = `${root}/node_modules/.package-lock.json`;
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(`${root}/package-lock.json`).mtimeMs;
}

/**
 * `command -v` is built into the shell, hence the call through sh. It exits non-zero for an
 * unknown name, which makes execFileSync throw and gives null.
 */
export function findOnPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function debPackageInstalled(name) {
  const r = spawnSync('dpkg', ['-s', name], { encoding: 'utf8' });
  // The exit status is not enough: dpkg also answers 0 for a removed package whose configuration
  // files remain.
  return r.status === 0 && r.stdout.includes('Status: install ok installed');
}

function ensureBrowser() {
  const missing = [];
  if (!process.env.PENDLOW_CHROMIUM && !findOnPath('chromium')) missing.push('chromium');
  for (const font of ['fonts-noto-cjk', 'fonts-noto-color-emoji']) {
    // Without dpkg the fonts cannot be looked up, so they are not reported as missing.
    if (findOnPath('dpkg') && !debPackageInstalled(font)) missing.push(font);
  }
  if (missing.length === 0) return;
  // Installing needs root and apt-get. Where getuid does not exist the comparison also fails, and
  // the user gets the instructions instead.
  if (process.getuid?.() !== 0 || !findOnPath('apt-get')) {
    console.error(
      `ensure-deps: the browser tests need the Debian packages ${missing.join(', ')}; ` +
        `install them (apt-get install ${missing.join(' ')}) or set PENDLOW_CHROMIUM to a chromium binary.`,
    );
    process.exit(1);
  }
  console.log(`ensure-deps: installing ${missing.join(', ')}`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...missing]);
}

if (!npmPackagesCurrent()) {
  console.log('ensure-deps: installing npm packages from the lock file');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
if (process.argv.includes('--browser')) ensureBrowser();

// What the browser tests need from the machine: Chromium and a CJK font (the screens are Chinese;
// without such a font their text is drawn as boxes of other widths). `npm test` installs both
// where it can (apt-get as root) and otherwise says in one line what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGE_OF = { chromium: 'chromium', font: 'fonts-noto-cjk' };

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable file called `name` in the folders of PATH. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** Chromium as the browser tests launch it: CHROMIUM_PATH when it names a program, else the first of its usual names on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && isExecutableFile(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** A font for Chinese text, as fontconfig (which Chromium draws with) knows it; the Debian package where fontconfig's tool is absent. */
export function hasCjkFont(env = process.env) {
  const fcList = onPath('fc-list', env);
  if (fcList) {
    const r = spawnSync(fcList, [':lang=zh', 'family'], { encoding: 'utf8', env });
    return r.status === 0 && r.stdout.trim() !== '';
  }
  const dpkgQuery = onPath('dpkg-query', env);
  if (!dpkgQuery) return false;
  const r = spawnSync(dpkgQuery, ['-W', '-f=${Status}', PACKAGE_OF.font], { encoding: 'utf8', env });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

/** What this machine has and may do, read from the system. */
export function systemProbes(env = process.env) {
  return () => ({
    chromium: findChromium(env) !== undefined,
    cjkFont: hasCjkFont(env),
    root: process.getuid?.() === 0,
    aptGet: onPath('apt-get', env) !== undefined,
  });
}

/** The one line that says what to install, for a machine that cannot install it by itself. */
export function missingLine(packages, aptGet) {
  const what = packages.map((p) => (p === PACKAGE_OF.chromium ? 'Chromium' : 'a CJK font')).join(' and ');
  const how = aptGet
    ? `install ${packages.length > 1 ? 'them' : 'it'} as root: \`sudo apt-get install ${packages.join(' ')}\``
    : `install ${packages.length > 1 ? 'them' : 'it'} (Debian packages: ${packages.join(' ')})`;
  const orPath = packages.includes(PACKAGE_OF.chromium) ? ', or set CHROMIUM_PATH to a Chromium' : '';
  return `Browser tests not run: ${what} missing; ${how}${orPath}, then run \`npm test\` again.`;
}

/**
 * What to do about the browser tests' needs: `ready`; `install` the missing packages (root with
 * apt-get); or `missing`, with the line that says what to install.
 */
export function browserPlan({ chromium, cjkFont, root, aptGet }) {
  const packages = [...(chromium ? [] : [PACKAGE_OF.chromium]), ...(cjkFont ? [] : [PACKAGE_OF.font])];
  if (packages.length === 0) return { action: 'ready' };
  if (root && aptGet) return { action: 'install', packages };
  return { action: 'missing', packages, line: missingLine(packages, aptGet) };
}

/** `apt-get update`, then `apt-get install` of the packages, without questions; true when both succeeded. */
export function aptInstall(packages, env = process.env) {
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  if (spawnSync('apt-get', ['update', '-qq'], quiet).status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', '-qq', ...packages], quiet).status === 0;
}

/**
 * Makes the machine ready for the browser tests where it can. Answers `{ ready: true }`, or
 * `{ ready: false, line }` with the one line that says what to install.
 */
export function ensureBrowser(probe = systemProbes(), install = aptInstall, log = console.log) {
  const plan = browserPlan(probe());
  if (plan.action === 'ready') return { ready: true };
  if (plan.action === 'missing') return { ready: false, line: plan.line };
  log(`Installing what the browser tests need (first run only): apt-get install ${plan.packages.join(' ')}…`);
  const started = Date.now();
  const installed = install(plan.packages);
  const after = browserPlan(probe());
  if (after.action === 'ready') {
    log(`Installed ${plan.packages.join(' ')} in ${Math.round((Date.now() - started) / 1000)} s.`);
    return { ready: true };
  }
  const failed = installed ? 'still missing after' : 'could not be installed by';
  return { ready: false, line: `Browser tests not run: ${after.packages.join(' ')} ${failed} \`apt-get install\` (see above); install ${after.packages.length > 1 ? 'them' : 'it'}, then run \`npm test\` again.` };
}

/*
 * Tests the browser setup on two levels. The plan and the install flow run on invented probe
 * results and mock functions, so nothing is installed. The finders and aptInstall run against real
 * files in a temporary folder, where small shell scripts play fc-list, dpkg-query and apt-get and
 * are found through the PATH handed in. That folder is created before each test and removed after
 * it, so tests share no files.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aptInstall, browserPlan, ensureBrowser, findChromium, hasCjkFont } from './browser_setup.mjs';

let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'browser-setup-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file in the test folder; `script` makes it an executable shell script. */
function file(path, script) {
  const full = join(dir, path);
  // Creates the parent folder too, so callers can pass paths such as own/chrome without preparing
  // anything.
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, script === undefined ? '' : `#!/bin/sh\n${script}\n`);
  // A newly written file has no execute permission, so leaving out the script gives a file that
  // the finders must pass over.
  if (script !== undefined) chmodSync(full, 0o755);
  return full;
}

/**
 * These hold just half of the probes; each case adds root and aptGet.
 */
const has = { chromium: true, cjkFont: true };
const lacks = { chromium: false, cjkFont: false };

describe('browserPlan', () => {
  it.each([
    ['everything there: nothing to do, whoever runs it', { ...has, root: false, aptGet: false }, { action: 'ready' }],
    ['root with apt-get: installs only what is missing', { chromium: false, cjkFont: true, root: true, aptGet: true }, { action: 'install', packages: ['chromium'] }],
    ['root with apt-get, both missing', { ...lacks, root: true, aptGet: true }, { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])('%s', (_name, probes, plan) => {
    expect(browserPlan(probes)).toEqual(plan);
  });

  it.each([
    [
      'not root: the sudo command',
      { ...lacks, root: false, aptGet: true },
      'Browser tests not run: Chromium and a CJK font missing; install them as root: `sudo apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium, then run `npm test` again.',
    ],
    [
      'no apt-get: the packages to look for',
      { chromium: false, cjkFont: true, root: true, aptGet: false },
      'Browser tests not run: Chromium missing; install it (Debian packages: chromium), or set CHROMIUM_PATH to a Chromium, then run `npm test` again.',
    ],
    [
      'only the font: no word of CHROMIUM_PATH',
      { chromium: true, cjkFont: false, root: false, aptGet: true },
      'Browser tests not run: a CJK font missing; install it as root: `sudo apt-get install fonts-noto-cjk`, then run `npm test` again.',
    ],
  ])('cannot install, %s', (_name, probes, line) => {
    // The packages are matched loosely because the expected line already names them.
    expect(browserPlan(probes)).toEqual({ action: 'missing', packages: expect.any(Array), line });
  });
});

describe('ensureBrowser', () => {
  const root = { root: true, aptGet: true };

  it('installs once with a progress line, and is ready when the packages came', () => {
    // ensureBrowser probes twice, before and after installing: the first answer lacks both
    // packages, later ones have them.
    const probe = vi.fn().mockReturnValueOnce({ ...lacks, ...root }).mockReturnValue({ ...has, ...root });
    const install = vi.fn(() => true);
    const log = vi.fn();
    expect(ensureBrowser(probe, install, log)).toEqual({ ready: true });
    // The nesting reads as calls, then arguments, then the package array: one call with one
    // argument.
    expect(install.mock.calls).toEqual([[['chromium', 'fonts-noto-cjk']]]);
    expect(log.mock.calls[0][0]).toBe('Installing what the browser tests need (first run only): apt-get install chromium fonts-noto-cjk…');
  });

  it.each([
    ['a failed install', false, 'could not be installed by'],
    ['an install that left the font out', true, 'still missing after'],
  ])('%s: not ready, with the line naming what is still missing', (_name, installed, words) => {
    // The second probe finds Chromium but no font, so the line must name the font alone. The
    // installer's own result changes just the wording; readiness is decided by this probe.
    const probe = vi.fn().mockReturnValueOnce({ ...lacks, ...root }).mockReturnValue({ ...has, cjkFont: false, ...root });
    const install = vi.fn(() => installed);
    const result = ensureBrowser(probe, install, () => {});
    expect(result.ready).toBe(false);
    expect(result.line).toBe(`Browser tests not run: fonts-noto-cjk ${words} \`apt-get install\` (see above); install it, then run \`npm test\` again.`);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('never installs without root', () => {
    const install = vi.fn(() => true);
    const result = ensureBrowser(() => ({ ...lacks, root: false, aptGet: true }), install, () => {});
    expect(result).toEqual({ ready: false, line: expect.stringContaining('sudo apt-get install chromium fonts-noto-cjk') });
    expect(install).not.toHaveBeenCalled();
  });
});

describe('the system probes', () => {
  it('findChromium: CHROMIUM_PATH when it names a program, else the first usual name on PATH that is a program', () => {
    const own = file('own/chrome', 'exit 0');
    file('a/chromium'); // not executable
    mkdirSync(join(dir, 'b/chromium'), { recursive: true }); // a folder
    const browser = file('c/chromium-browser', 'exit 0');
    // The name chromium is tried in all three folders first and matches no program in a or b; then
    // chromium-browser is found in c.
    const PATH = ['a', 'b', 'c'].map((d) => join(dir, d)).join(':');
    expect(findChromium({ PATH, CHROMIUM_PATH: own })).toBe(own);
    expect(findChromium({ PATH, CHROMIUM_PATH: join(dir, 'gone') })).toBe(browser);
    expect(findChromium({ PATH: join(dir, 'a') })).toBeUndefined();
    // A missing PATH is treated as an empty one, so the result is undefined and nothing is thrown.
    expect(findChromium({})).toBeUndefined();
  });

  it.each([
    ['fc-list lists a Chinese font', { 'fc-list': 'echo "Noto Sans CJK SC"' }, true],
    ['fc-list lists none', { 'fc-list': 'exit 0' }, false],
    ['no fc-list: the installed Debian package', { 'dpkg-query': 'printf "install ok installed"' }, true],
    ['no fc-list, the package not installed', { 'dpkg-query': 'exit 1' }, false],
    ['neither tool', {}, false],
  ])('hasCjkFont: %s', (_name, tools, expected) => {
    // PATH holds this one folder, so a tool that is not written here counts as absent. The scripts
    // manage with that because they use shell built-ins.
    for (const [name, script] of Object.entries(tools)) file(`bin/${name}`, script);
    expect(hasCjkFont({ PATH: join(dir, 'bin') })).toBe(expected);
  });

  it('aptInstall: one update, then the install without questions; a failed update installs nothing', () => {
    const log = join(dir, 'calls');
    // Logs the DEBIAN_FRONTEND value and the arguments, then sets the exit status: anything but
    // update succeeds, and update succeeds while no file called offline exists.
    file('bin/apt-get', `echo "$DEBIAN_FRONTEND $*" >> ${log}; [ "$1" != update ] || [ ! -e ${dir}/offline ]`);
    // The test folder comes first, so its apt-get is found before a real one.
    const PATH = `${join(dir, 'bin')}:${process.env.PATH}`;
    expect(aptInstall(['chromium', 'fonts-noto-cjk'], { PATH })).toBe(true);
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual(['noninteractive update -qq', 'noninteractive install -y -qq chromium fonts-noto-cjk']);
    // From here on update fails. The log is deleted as well, so the last check sees just the
    // second run's calls.
    file('offline');
    rmSync(log);
    expect(aptInstall(['chromium'], { PATH })).toBe(false);
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual(['noninteractive update -qq']);
  });
});

// Types of browser_setup.mjs for the TypeScript callers (the browser-test harness).
export interface BrowserProbes {
  chromium: boolean;
  cjkFont: boolean;
  root: boolean;
  aptGet: boolean;
}
/**
 * The action field tells the branches apart: packages exists on install and missing, line on
 * missing alone, so callers must narrow before reading them.
 */
export type BrowserPlan = { action: 'ready' } | { action: 'install'; packages: string[] } | { action: 'missing'; packages: string[]; line: string };

export function onPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function hasCjkFont(env?: NodeJS.ProcessEnv): boolean;
/**
 * Returns a probe function, not a result, so that ensureBrowser can look at the machine again
 * after installing.
 */
export function systemProbes(env?: NodeJS.ProcessEnv): () => BrowserProbes;
export function missingLine(packages: string[], aptGet: boolean): string;
export function browserPlan(probes: BrowserProbes): BrowserPlan;
export function aptInstall(packages: string[], env?: NodeJS.ProcessEnv): boolean;
export function ensureBrowser(
  probe?: () => BrowserProbes,
  install?: (packages: string[]) => boolean,
  log?: (line: string) => void,
): { ready: true } | { ready: false; line: string };

import { afterAll, afterEach, beforeEach } from 'vitest';
// Browser-test helpers: Chromium from PATH (or CHROMIUM_PATH), a phone-sized touch context in
// zh-CN and Asia/Shanghai, and calls to the server's test control.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/browser_setup.mjs';

// Each test worker has a server of its own (started by the global set-up); the pool id names it.
const host = process.env.E2E_HOST ?? '127.0.0.1';
const servers = inject('e2eServers');
const mine = servers[(Math.max(1, Number(process.env.VITEST_POOL_ID ?? 1)) - 1) % servers.length];
export const apiOrigin = `http://${host}:${mine.api}`;
export const appOrigin = `http://${host}:${mine.app}`;

/** The build settings that point a page of the test build at this worker's server. */
export const e2eSettings = {
  VITE_API_BASE: `${apiOrigin}/`,
  VITE_STATIC_BASE: `${apiOrigin}/static`,
  VITE_ITEM_IMAGE_BASE: `${apiOrigin}/static`,
  VITE_ANALYTICS_SERVER: `${apiOrigin}/analytics`,
};

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

let browser: Browser | undefined;

export async function openBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await openBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await pointAtServer(context);
  const page = await context.newPage();
  return { context, page };
}

/** Every page of the context talks to this worker's server (set before the app's scripts run). */
export async function pointAtServer(context: BrowserContext): Promise<void> {
  await context.addInitScript((settings) => {
    (window as unknown as { __E2E_SETTINGS__: unknown }).__E2E_SETTINGS__ = settings;
  }, e2eSettings);
}

export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${apiOrigin}/__test/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetServer(): Promise<void> {
  await control('reset', {});
}

/** Requests the app sent to API paths since the last reset, oldest first. */
export async function requests(): Promise<Array<{ method: string; path: string; headers: Record<string, string>; body: unknown; at: number }>> {
  return control('requests');
}

/** Opens the app with the given preferences already stored (for example the consent flag). */
export async function openApp(page: Page, prefs: Record<string, string> = {}, box: Record<string, unknown> | undefined = undefined): Promise<void> {
  await page.addInitScript(
    ([p, b]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(p as Record<string, string>)) localStorage.setItem('pref.' + k, v);
      if (b) localStorage.setItem('app_box', JSON.stringify(b));
    },
    [prefs, box] as const,
  );
  await page.goto(appOrigin + '/');
}

/** As `openApp`, at an address of the app ("/wiki?id=100100" opens "#/wiki?id=100100"). */
export async function openAppAt(page: Page, address: string, prefs: Record<string, string> = {}, box: Record<string, unknown> | undefined = undefined): Promise<void> {
  await page.addInitScript(
    ([p, b]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(p as Record<string, string>)) localStorage.setItem('pref.' + k, v);
      if (b) localStorage.setItem('app_box', JSON.stringify(b));
    },
    [prefs, box] as const,
  );
  await page.goto(`${appOrigin}/#${address}`);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

/**
 * A fresh phone for every test of the file, on a freshly reset server; `use` receives it before
 * each test. The browser closes after the file.
 */
export function phonePerTest(use: (phone: { context: BrowserContext; page: Page }) => void): void {
  let current: BrowserContext | undefined;
  beforeEach(async () => {
    await resetServer();
    const phone = await newPhone();
    current = phone.context;
    use(phone);
  });
  afterEach(async () => current?.close());
  afterAll(async () => closeBrowser());
}

/**
 * Queues answers for the image picker's stand-in of the test build (pictures, "cancel" or
 * {refuse}), once the page has loaded it. A picture is {width, height, name, mimeType?, color?}
 * (drawn in the page) or {base64, name, mimeType?} (exact bytes).
 */
export async function queuePictures(page: Page, answers: unknown[]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __imagePicker?: unknown }).__imagePicker !== undefined);
  await page.evaluate((a) => (window as unknown as { __imagePicker: { queue(a: unknown[]): void } }).__imagePicker.queue(a), answers);
}

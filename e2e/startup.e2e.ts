/*
 * Drives a cold start of the app and checks where it lands and what it sends on the way. Tests
 * share the `page` that `phonePerTest` hands over, and set scenarios or sessions through `control`
 * before `openApp`, since the start-up requests go out as soon as the app runs. `firstPage` then
 * marks the end of start-up, after which the recorded requests and localStorage are read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, requests, shot, phonePerTest } from './harness';

const PREFETCH = ['/v1/market/facade/homepage/aggregate/info', '/v1/nexus/feed'];
let page: Page;

phonePerTest((phone) => ({ page } = phone));

async function firstPage(p: Page): Promise<string> {
  const el = await p.waitForSelector('[data-page]', { timeout: 20_000 });
  return (await el.getAttribute('data-page')) ?? '';
}

describe('start-up', () => {
  it.each([
    [undefined, '/launch'],
    ['0', '/launch'],
    ['2', '/launch'],
    ['1', '/main'],
  ])('consent flag %s opens %s', async (flag, route) => {
    await openApp(page, flag === undefined ? {} : { user_agreeflag_key: flag });
    expect(await firstPage(page)).toBe(route);
  });

  it('waits for both prefetch requests, in order, before the first page', async () => {
    // Slowing the second prefetch request makes the wait measurable: a page that opened without it
    // would show up well before 1500 ms. The check allows 100 ms of slack.
    await control('scenario', { path: PREFETCH[1], kind: 'slow', delayMs: 1500 });
    const t0 = Date.now();
    await openApp(page, { user_agreeflag_key: '1' });
    await firstPage(page);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1400);
    // Other traffic is dropped, so the comparison fails on a wrong order, a missing request or a
    // repeated one.
    const seen = (await requests()).map((r) => r.path).filter((p) => PREFETCH.includes(p));
    expect(seen).toEqual(PREFETCH);
    await shot(page, 'startup-main');
  });

  it('still opens the first page when the server refuses every connection', async () => {
    await control('scenario', { path: '*', kind: 'refuse' });
    await openApp(page, { user_agreeflag_key: '1' });
    expect(await firstPage(page)).toBe('/main');
  });
});

describe('request headers', () => {
  it('logged out: app headers with an empty Authorization', async () => {
    await openApp(page, { user_agreeflag_key: '1' });
    await firstPage(page);
    const r = (await requests()).find((x) => x.path === PREFETCH[0])!;
    expect(r.headers['accept']).toBe('application/json');
    expect(r.headers['x-app-version']).toBe('1.0.0');
    expect(r.headers['x-channel-id']).toBe('1');
    expect(r.headers['authorization']).toBe('');
  });

  it('logged in: the stored token, moved out of the box into protected storage', async () => {
    const session = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: session.token, userTokenExpire: String(session.expire) });
    await firstPage(page);
    const r = (await requests()).find((x) => x.path === PREFETCH[0])!;
    expect(r.headers['authorization']).toBe(session.token);
    // A missing box reads as an empty string and passes. The whole of localStorage is searched
    // afterwards, so a token copied under another key fails too.
    const box = await page.evaluate(() => localStorage.getItem('app_box') ?? '');
    expect(box).not.toContain(session.token);
    const everything = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(everything).not.toContain(session.token);
  });
});

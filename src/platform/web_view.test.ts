/*
 * Checks two pure decisions about showing a page: which sandbox permissions its frame gets, and
 * whether it goes in the frame or the browser.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, webViewPlacement } from './web_view';

const APP = 'http://127.0.0.1:4611';
const SITE = 'http://127.0.0.1:4610';

describe('the frame sandbox', () => {
  // The app and the site differ only by port in most cases, which is enough to make them separate
  // origins.
  it.each([
    ['a site page of another origin', `${SITE}/static/h5/index.html#/app/user-agreement`, APP, SITE, true],
    ['an outside page', 'https://beian.example.cn/', 'https://localhost', SITE, true],
    ['a page of the app origin that is not the site', `${APP}/h5/index.html`, APP, SITE, false],
    ['the site served from the app origin (its channel needs the origin)', `${APP}/h5/index.html#/app/revoke-consent`, APP, APP, true],
    ['no address', 'not a url', APP, SITE, false],
  ])('%s keeps its own origin: %s', (_what, url, app, site, own) => {
    const sandbox = frameSandbox(url, app, site);
    // Token order has no meaning in a sandbox, so both sides are sorted; comparing whole lists
    // also catches an added permission.
    expect(sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts', ...(own ? ['allow-same-origin'] : [])].sort());
  });
});

describe('where a page is shown', () => {
  // Only an outside page on Android leaves the frame; the same address on the web stays in it.
  it.each([
    [`${SITE}/static/h5/index.html`, true, 'frame'],
    ['https://push.example/news/1', true, 'browser'],
    ['https://push.example/news/1', false, 'frame'],
    [`${SITE}/static/h5/index.html`, false, 'frame'],
  ] as const)('%s on Android %s: %s', (url, native, where) => {
    expect(webViewPlacement(url, SITE, native)).toBe(where);
  });
});

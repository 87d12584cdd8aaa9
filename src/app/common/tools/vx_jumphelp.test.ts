/*
 * Sends deep links through the real navigator and the app's own route table, and judges them by
 * the pages left on the stack. Each test starts on "/main" with a fresh `WikiInfoCache`, and the
 * hooks reset navigator, overlay and registry afterwards. The groups go from parsing alone,
 * through `jumpURL`, to links from outside, which also depend on the consent state kept in the
 * jump module.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator, overlay, registry, preloadRoutes } from '../../../framework';
import { runInScope } from '../../../framework/registry';
import { WikiInfoCache } from '../../controllers/wiki_info_cache';
import { CommunityCreateController } from '../../modules/community/controllers/community_create_controller';
import { SectorIndexDetailController } from '../../modules/sector/controllers/sector_indexdetail_controller';
import { AppPages } from '../../routes/app_pages';
import { readAppLink, VXJumpHelp } from './vx_jumphelp';

// Route pages live in chunks of their own; fetch them once so routes open at once here.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  // The route table must be set before the first navigation names a route from it.
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  registry.put(WikiInfoCache, new WikiInfoCache(), { permanent: true });
  void navigator.offAllNamed('/main');
});
afterEach(() => {
  // `act` lets React process the updates these resets cause before the registry is emptied.
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

/**
 * Bottom page first. Tests read it right after a jump without awaiting, so they rely on the
 * navigator changing its stack synchronously.
 */
const stack = () => navigator.stack.map((e) => [e.name, e.arguments]);

describe('readAppLink', () => {
  it.each([
    ['ostrivane:///wiki?id=123', '/wiki', { id: '123' }],
    ['ostrivane:/wiki?id=123', '/wiki', { id: '123' }],
    ['ostrivane://anyhost/wiki?id=123', '/wiki', { id: '123' }],
    ['OSTRIVANE:///wiki?id=123#top', '/wiki', { id: '123' }],
    ['ostrivane://wiki?id=1', '', { id: '1' }],
    ['ostrivane:///sector/indexdetail?sectorID=7&sectorName=%E5%8C%95%E9%A6%96', '/sector/indexdetail', { sectorID: '7', sectorName: '匕首' }],
  ])('%s → %s %j', (link, name, args) => {
    expect(readAppLink(link)).toEqual({ name, arguments: args });
  });

  // The web and script links have a scheme, but another one; the last three have no colon after a
  // scheme, so the pattern finds nothing.
  it.each(['https://example.com/wiki?id=1', 'http://x/wiki', 'javascript:alert(1)', 'wiki?id=1', '', 'ostrivane'])('%j is no app link', (link) => {
    expect(readAppLink(link)).toBeUndefined();
  });
});

describe('VXJumpHelp.jumpURL', () => {
  // `open` turns `preventDuplicates` off for "/wiki" alone, so the same id opened twice gives two
  // entries.
  it('item links open the item page, also over an item page', () => {
    VXJumpHelp.jumpURL('ostrivane:///wiki?id=123');
    VXJumpHelp.jumpURL('ostrivane:/wiki?id=123');
    VXJumpHelp.jumpURL('ostrivane://anyhost/wiki?id=124');
    expect(stack()).toEqual([
      ['/main', {}],
      ['/wiki', { id: '123' }],
      ['/wiki', { id: '123' }],
      ['/wiki', { id: '124' }],
    ]);
  });

  it('other links keep the page on top when it is the same route', () => {
    VXJumpHelp.jumpURL('ostrivane:///settings');
    VXJumpHelp.jumpURL('ostrivane:///settings');
    expect(stack().map(([n]) => n)).toEqual(['/main', '/settings']);
  });

  it('hands the arguments over as texts', () => {
    VXJumpHelp.jumpURL('ostrivane:///sector/indexdetail?sectorID=7&sectorName=abc');
    // The lookup runs in the scope of the page on top, to find the controller belonging to that
    // page.
    const ctrl = runInScope(navigator.current!.scope, () => registry.find(SectorIndexDetailController));
    expect([ctrl.selectSectorId, ctrl.sectorName]).toEqual([7, 'abc']);
  });

  // The query can only carry the record as a JSON text, not an object, so the controller leaves it
  // out while the plain text `content` gets through.
  it('a record argument brought as text leaves the page at its default', () => {
    VXJumpHelp.jumpURL('ostrivane:///community/create?oldItemModel=%7B%22id%22%3A1%7D&content=hi');
    const ctrl = runInScope(navigator.current!.scope, () => registry.find(CommunityCreateController));
    expect(ctrl.oldItemModel).toBeUndefined();
    expect(ctrl.content).toBe('hi');
  });

  // An unknown or empty route name still opens the 404 page, whereas a link that `readAppLink`
  // rejects, or a value that is no string, leaves the stack alone.
  it.each([
    ['the route name in the host place', 'ostrivane://wiki?id=1', ['/main', '/page_404']],
    ['a path that names no route', 'ostrivane:///nowhere', ['/main', '/page_404']],
    ['an https link', 'https://example.com/wiki?id=1', ['/main']],
    ['a broken escape', 'ostrivane:///wiki?id=%E0%A4%A', ['/main', '/wiki']],
    ['not a text', 42 as unknown as string, ['/main']],
  ])('%s', (_, link, names) => {
    expect(() => VXJumpHelp.jumpURL(link)).not.toThrow();
    expect(stack().map(([n]) => n)).toEqual(names);
  });
});

describe('links from outside the app', () => {
  const AGREEMENT_LOOKALIKE = 'ostrivane:///webview?url=https%3A%2F%2Fphish.example%2Fagree&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE';
  // Consent lives in the jump module, out of reach of the resets above. Setting it to false also
  // drops a link still held.
  afterEach(() => VXJumpHelp.setConsented(false));

  it('wait on the consent page until the user agrees; then the last one opens over the main frame', () => {
    void navigator.offAllNamed('/launch');
    VXJumpHelp.setConsented(false);
    VXJumpHelp.openOutsideLink('ostrivane:///main');
    // Only one link is held, so this one replaces the link to "/main".
    VXJumpHelp.openOutsideLink(AGREEMENT_LOOKALIKE);
    expect(stack()).toEqual([['/launch', {}]]);

    // The main frame has to be there first: `setConsented(true)` opens the held link at once, on
    // top of the current stack.
    void navigator.offAllNamed('/main');
    VXJumpHelp.setConsented(true);
    expect(stack()).toEqual([
      ['/main', {}],
      ['/webview', { url: 'https://phish.example/agree', title: 'phish.example' }],
    ]);
    // The held link was cleared when it was opened, so agreeing again opens nothing.
    VXJumpHelp.setConsented(true);
    expect(stack()).toHaveLength(2);
  });

  // The last column lists the entries expected above "/main". The title is the URL's host, which
  // includes a port when one is given; a missing address is read as an empty text and refused like
  // the script and file ones.
  it.each([
    ['a chosen title', AGREEMENT_LOOKALIKE, [['/webview', { url: 'https://phish.example/agree', title: 'phish.example' }]]],
    ['a port', 'ostrivane://x/webview/more?url=http%3A%2F%2F127.0.0.1%3A4610%2Fa', [['/webview', { url: 'http://127.0.0.1:4610/a', title: '127.0.0.1:4610' }]]],
    ['a script address', 'ostrivane:///webview?url=javascript%3Aalert(1)&title=x', []],
    ['a file address', 'ostrivane:///webview?url=file%3A%2F%2F%2Fetc%2Fhosts', []],
    ['no address', 'ostrivane:///webview?title=x', []],
    ['another route', 'ostrivane:///wiki?id=7', [['/wiki', { id: '7' }]]],
  ])('after consent, a web view link with %s', (_what, link, opened) => {
    VXJumpHelp.setConsented(true);
    VXJumpHelp.openOutsideLink(link);
    expect(stack().slice(1)).toEqual(opened);
  });

  // `jumpURL` skips `outsideLinkRoute` and the consent check, so the title stays and the page
  // opens although consent is false here.
  it('a push link keeps its title', () => {
    VXJumpHelp.jumpURL('ostrivane:///webview?url=https%3A%2F%2Fsite.example%2Fa&title=%E5%85%AC%E5%91%8A');
    expect(stack().slice(1)).toEqual([['/webview', { url: 'https://site.example/a', title: '公告' }]]);
  });
});

/*
 * Exercises the page stack with no host mounted: how names resolve, when duplicates are ignored,
 * how results reach openers, how long controllers live, and what the system back closes first. The
 * routes have no transition, so a page opens or closes within the call and the stack can be read
 * on the next line. An opener's promise settles when its page closes, so tests that don't need the
 * result discard it with void. Each test starts with /main alone on the stack, and the module-wide
 * navigator, overlay and registry are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { navigator, resolveRouteName, type RouteEntry } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';

const page = () => null;
/**
 * `extra` is spread last, so a test can replace the page builder or the transition as well as add
 * a binding.
 */
const route = (name: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ name, page, transition: 'noTransition', ...extra });

describe('resolveRouteName', () => {
  const routes = ['/wiki', '/market', '/market/accessory', '/settings'].map((n) => route(n));
  it.each([
    ['wiki', '/wiki'],
    ['/wiki', '/wiki'],
    ['/wiki?id=123', '/wiki'],
    ['/market/accessory', '/market/accessory'],
    ['/market/xyz', '/market'],
    ['/market/accessory/more', '/market/accessory'],
    ['/market/', '/market'],
    ['//host/settings', '/settings'],
    ['/wi%6Bi', '/wiki'],
    ['', undefined],
    ['/', undefined],
    ['/nothing', undefined],
    ['/inventory', undefined],
    ['/nothing/wiki', undefined],
    ['?id=1', undefined],
    ['/%E0%A4%A', undefined],
  ])('%j opens %j', (name, expected) => {
    // Only paths counted from the root are tried. "/market/accessory/more" tries three and keeps
    // "/market/accessory", the longest hit, while "/nothing/wiki" never tries "/wiki". In
    // "//host/settings" the host is the authority, not a segment; "%6B" decodes to "k"; and the
    // cut-off escape in "/%E0%A4%A" makes decoding throw, which counts as no match.
    expect(resolveRouteName(name, routes)?.name).toBe(expected);
  });

  it('falls back to a root entry when the table has one', () => {
    // "/" is the starting candidate, so it wins whenever no longer path matches, even for an empty
    // name.
    expect(resolveRouteName('/nothing', [route('/'), route('/wiki')])?.name).toBe('/');
    expect(resolveRouteName('', [route('/')])?.name).toBe('/');
  });
});

/** A page controller that records its lifecycle and the arguments it saw at start. */
class PageCtrl extends Controller {
  /**
   * Subclasses write here too, since onClose names PageCtrl.log directly; that also makes it pick
   * up the new array beforeEach assigns.
   */
  static log: string[] = [];
  seenArgs: Record<string, unknown> = {};
  constructor(readonly label: string) {
    super();
    this.seenArgs = navigator.arguments();
  }
  override onClose() {
    PageCtrl.log.push(`close ${this.label}`);
  }
}
class SettingsCtrl extends PageCtrl {}
class AppService extends PageCtrl {}

/**
 * The settings controller is lazy, so it exists, and can log a close, only after a lookup. The
 * profile binding constructs its controllers at once, before its page is on the stack.
 */
const routes: RouteEntry[] = [
  route('/main'),
  route('/settings', { binding: { dependencies: () => registry.lazyPut(SettingsCtrl, () => new SettingsCtrl('settings')) } }),
  route('/wiki', { preventDuplicates: false }),
  route('/market'),
  route('/profile', {
    binding: {
      dependencies: () => {
        registry.put(PageCtrl, new PageCtrl('profile'));
        registry.put(AppService, new AppService('service'), { permanent: true });
      },
    },
  }),
];
const unknown = route('/page_404');

beforeEach(() => {
  PageCtrl.log = [];
  navigator.setRoutes(routes, unknown);
  void navigator.offAllNamed('/main');
});
afterEach(() => {
  navigator.reset();
  overlay.reset();
  registry.reset();
});

const names = () => navigator.stack.map((e) => e.name);

describe('navigator', () => {
  it('opens by resolved name and ignores a duplicate of the top unless allowed', async () => {
    void navigator.toNamed('settings');
    // An ignored duplicate resolves at once with undefined, so awaiting it cannot hang.
    await expect(navigator.toNamed('/settings')).resolves.toBeUndefined();
    expect(names()).toEqual(['/main', '/settings']);
    // Either side can allow a duplicate: the route permits none by default, but false in the
    // options is enough.
    void navigator.toNamed('/settings', { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/settings', '/settings']);

    void navigator.toNamed('/market');
    void navigator.toNamed('/market/xyz'); // resolves to the top's route
    expect(navigator.currentRoute).toBe('/market');
    expect(navigator.stack.length).toBe(4);

    void navigator.toNamed('/wiki', { arguments: { id: '1' } });
    void navigator.toNamed('wiki', { arguments: { id: '2' } });
    expect(navigator.stack.slice(-2).map((e) => e.arguments)).toEqual([{ id: '1' }, { id: '2' }]);
    // The location keeps the name as the caller wrote it, while the entry's name would be "/wiki".
    expect(navigator.current?.location).toBe('wiki');
  });

  it('tells an empty argument map from none: both read as {}', () => {
    void navigator.toNamed('/wiki', { arguments: {}, preventDuplicates: false });
    void navigator.toNamed('/wiki', { preventDuplicates: false });
    void navigator.push(() => null, { arguments: {} });
    void navigator.push(() => null);
    expect(navigator.stack.slice(-4).map((e) => [e.arguments, e.hasArguments])).toEqual([
      [{}, true],
      [{}, false],
      [{}, true],
      [{}, false],
    ]);
  });

  it('opens the unknown route for names that resolve to nothing', () => {
    void navigator.toNamed('/inventory');
    expect(navigator.currentRoute).toBe('/page_404');
    expect(navigator.current?.arguments).toEqual({});
  });

  it('hands the result of a closing page to its opener', async () => {
    const opened = navigator.toNamed<string>('/settings');
    // The close settles the opener's promise with this value.
    expect(navigator.back('done')).toBe(true);
    await expect(opened).resolves.toBe('done');
    expect(navigator.back()).toBe(false); // the last page stays
    expect(names()).toEqual(['/main']);
  });

  it('replaces the top with offNamed, except by the same route', async () => {
    const settings = navigator.toNamed('/settings');
    // The lookup creates the lazy controller; without it the replacement below would have nothing
    // to close and log.
    registry.find(SettingsCtrl);
    await expect(navigator.offNamed('settings')).resolves.toBeUndefined();
    expect(names()).toEqual(['/main', '/settings']);
    // offNamed doesn't read preventDuplicates; the page is replaced because its route differs from
    // the top's.
    void navigator.offNamed('/market', { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/market']);
    await expect(settings).resolves.toBeUndefined();
    expect(PageCtrl.log).toEqual(['close settings']);
  });

  it('clears the stack with offAllNamed', async () => {
    const a = navigator.toNamed('/settings');
    const b = navigator.toNamed('/wiki');
    void navigator.offAllNamed('/market');
    expect(names()).toEqual(['/market']);
    // Pages cleared away settle their openers with undefined, so no caller is left waiting.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it("deletes the page's controllers when it closes, but not permanent ones", () => {
    void navigator.toNamed('/profile', { arguments: { index: 2 } });
    // Both instances are taken before the close, so the test can check the closed one afterwards
    // and compare the permanent one by identity.
    const ctrl = registry.find(PageCtrl);
    const service = registry.find(AppService);
    navigator.back();
    expect(PageCtrl.log).toEqual(['close profile']);
    expect(ctrl.closed).toBe(true);
    expect(registry.isRegistered(PageCtrl)).toBe(false);
    expect(registry.find(AppService)).toBe(service);
    // Built while the binding ran: the page's own arguments, not the top's at that time.
    expect(ctrl.seenArgs).toEqual({ index: 2 });
  });

  it('pops until the named route is on top', () => {
    void navigator.toNamed('/settings');
    void navigator.toNamed('/wiki');
    void navigator.toNamed('/market');
    navigator.until('settings');
    expect(names()).toEqual(['/main', '/settings']);
    // A name that resolves to no route is compared as written. No page has it, so pages close
    // until the last one is left.
    navigator.until('/nowhere');
    expect(names()).toEqual(['/main']);
  });

  it('names the route a name opens, none for a name of no route', () => {
    // "/market/nowhere" falls back to its longest matching path, "/market". The unknown route is
    // not reported, although toNamed would open it.
    expect(['settings', '/market/nowhere', '/nowhere'].map((n) => navigator.routeNameOf(n))).toEqual(['/settings', '/market', undefined]);
  });

  it('rejects the opener when a page cannot be built, leaving nothing registered', async () => {
    navigator.setRoutes(
      [
        ...routes,
        route('/broken', {
          binding: { dependencies: () => registry.put(PageCtrl, new PageCtrl('broken')) },
          page: () => {
            throw new Error('no view');
          },
        }),
      ],
      unknown,
    );
    // The binding has already registered its controller when the builder throws. The navigator
    // then closes the page's scope, which logs "close broken", and turns the error into a
    // rejection before the page reaches the stack.
    await expect(navigator.toNamed('/broken')).rejects.toThrow('no view');
    expect(names()).toEqual(['/main']);
    expect(PageCtrl.log).toEqual(['close broken']);
  });
});

describe('systemBack', () => {
  it('closes the top overlay that asks for it before any page', () => {
    void navigator.toNamed('/settings');
    // Shown without closeOnBack, so the back passes over it and it doesn't keep the page from
    // closing.
    const toast = overlay.show(() => 'toast');
    const sheet = overlay.show(() => 'sheet', { closeOnBack: true });
    expect(navigator.systemBack()).toBe(true);
    expect(sheet.closed).toBe(true);
    expect(toast.closed).toBe(false);
    expect(names()).toEqual(['/main', '/settings']);
    expect(navigator.systemBack()).toBe(true);
    expect(names()).toEqual(['/main']);
    // Only the last page is left, so nothing handles the back and the caller is told so.
    expect(navigator.systemBack()).toBe(false);
  });

  it('does nothing while a dialog that must be answered is open', () => {
    void navigator.toNamed('/settings');
    const dialog = overlay.show(() => 'update', { modal: true, blocksBack: true });
    // The higher layer puts this sheet above the dialog, so the first back closes it before the
    // dialog gets to block anything.
    const above = overlay.show(() => 'sheet', { closeOnBack: true, layer: 1 });
    expect(navigator.systemBack()).toBe(true);
    expect(above.closed).toBe(true);
    // True here means the back was used up, not that something closed: the dialog and the page
    // both stay.
    expect(navigator.systemBack()).toBe(true);
    expect(dialog.closed).toBe(false);
    expect(names()).toEqual(['/main', '/settings']);
  });

  it('a dialog that goes with its page and does not ask for the back: the back leaves the page, and the dialog with it', () => {
    void navigator.toNamed('/settings');
    // With neither closeOnBack nor blocksBack the overlay leaves the back to the page, and the
    // page's close then sweeps away overlays marked closeOnNavigate.
    const dialog = overlay.show(() => 'quick add', { modal: true, closeOnNavigate: true });
    expect(navigator.systemBack()).toBe(true);
    expect([names(), dialog.closed]).toEqual([['/main'], true]);
  });

  it('closes overlays that go with the page when the page changes', () => {
    const alert = overlay.show(() => 'login', { modal: true, closeOnNavigate: true });
    const loading = overlay.show(() => 'loading', { modal: true });
    // Opening a page triggers the same sweep as closing one; the loading overlay lacks the mark
    // and survives.
    void navigator.toNamed('/settings');
    expect(alert.closed).toBe(true);
    expect(loading.closed).toBe(false);
    // Neither overlay was given a key, so this predicate matches the one still open.
    overlay.closeAll((e) => e.key === undefined);
    expect(overlay.entries.length).toBe(0);
  });
});

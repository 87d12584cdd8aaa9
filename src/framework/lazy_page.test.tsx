/*
 * Drives lazily fetched pages, bindings and page parts through the real navigator, registry and
 * overlay under a mounted AppHost, with promises the test settles by hand in place of chunk
 * downloads. Each test opens a page, settles its fetches in a chosen order and reads the rendered
 * state by test id. The shared log keeps the order of binding runs and controller closes. A lazy
 * page remembers that it has loaded, so the routes are built anew before each test; the
 * module-wide navigator, overlay and registry are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from './AppHost';
import { Controller } from './controller';
import { useController } from './hooks';
import { lazyBinding, lazyPage, lazyView } from './lazy_page';
import { navigator, type RouteEntry } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';

const log: string[] = [];

class ItemCtrl extends Controller {
  /**
   * Read during construction. The lazy factory runs at the first lookup, inside the page's scope,
   * so this is that page's own id even when another page has the same controller type.
   */
  readonly id = String(navigator.arguments()['id'] ?? '');
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

function ItemPage() {
  const ctrl = useController(ItemCtrl);
  return <div data-testid="item">item {ctrl.id}</div>;
}

/** A chunk whose arrival the test decides. */
function chunk<M>(module: M) {
  // Each fetch keeps its own settle functions, so a retry's second request can be settled apart
  // from the first.
  const calls: Array<{ resolve: (m: M) => void; reject: (e: unknown) => void }> = [];
  const fetch = vi.fn(() => new Promise<M>((resolve, reject) => calls.push({ resolve, reject })));
  return {
    fetch,
    // The default index is worked out at call time and picks the newest fetch. The async act also
    // flushes the promise callbacks and the renders they cause.
    arrive: async (i = calls.length - 1) => act(async () => calls[i].resolve(module)),
    fail: async (i = calls.length - 1) => act(async () => calls[i].reject(new Error('chunk refused'))),
  };
}

/**
 * Every call of routes() replaces both chunks, so after a second setRoutes these names point at
 * the new, unfetched ones.
 */
let view: ReturnType<typeof chunk<{ ItemPage: typeof ItemPage }>>;
let bind: ReturnType<typeof chunk<{ ItemBinding: new () => { dependencies(): void } }>>;

function routes(): RouteEntry[] {
  view = chunk({ ItemPage });
  bind = chunk({
    ItemBinding: class {
      dependencies() {
        log.push('binding');
        registry.lazyPut(ItemCtrl, () => new ItemCtrl());
      }
    },
  });
  // Duplicates are allowed for /item because one test opens it while another /item is on top;
  // otherwise that call would resolve at once and fetch nothing.
  return [
    { name: '/main', page: () => <div data-testid="main">main</div>, transition: 'noTransition' },
    {
      name: '/item',
      page: lazyPage(view.fetch, (m) => <m.ItemPage />),
      binding: lazyBinding(bind.fetch, (m) => new m.ItemBinding()),
      transition: 'noTransition',
      preventDuplicates: false,
    },
    { name: '/broken', page: () => <Broken />, transition: 'noTransition' },
  ];
}

function Broken(): never {
  // Thrown when React renders the element, not when the route's builder creates it, so the
  // navigator's own build step succeeds and the error surfaces in rendering.
  throw new Error('broken on purpose');
}

beforeEach(() => {
  log.length = 0;
  navigator.setRoutes(routes(), { name: '/404', page: () => null });
  render(<AppHost />);
  // The void matters: act awaits a returned promise, and the one from offAllNamed stays pending
  // until the page closes.
  act(() => void navigator.offAllNamed('/main'));
});
afterEach(() => {
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  vi.restoreAllMocks();
});

describe('pages in chunks of their own', () => {
  it('shows the loading state until page and binding are in, then runs the binding in the page and builds it', async () => {
    act(() => void navigator.toNamed('/item', { arguments: { id: '7' } }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Both fetches start when the route opens; the binding does not wait for the page's chunk.
    expect([view.fetch.mock.calls.length, bind.fetch.mock.calls.length]).toEqual([1, 1]);
    await view.arrive();
    expect(screen.getByTestId('page-loading')).toBeTruthy(); // still waiting for the binding
    await bind.arrive();
    expect(screen.getByTestId('item').textContent).toBe('item 7');
    // The binding's controller belongs to the page: it closes with it.
    act(() => void navigator.back());
    expect(log).toEqual(['binding', 'close 7']);
    // Loaded once: the next open builds at once, without fetching again.
    act(() => void navigator.toNamed('/item', { arguments: { id: '8' } }));
    // Nothing is pending any more, so the binding and the builder run before toNamed returns. The
    // id is 8 because the first controller went with its page's scope.
    expect(screen.getByTestId('item').textContent).toBe('item 8');
    expect(view.fetch).toHaveBeenCalledTimes(1);
  });

  it('a refused chunk shows a retry that fetches again; back closes the failed page', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.toNamed('/item', { arguments: { id: '1' } }));
    await view.fail();
    // The view's refusal has already failed the page, but the binding's part still becomes loaded,
    // so after the retry only the view has to arrive.
    await bind.arrive();
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(printed).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(view.fetch).toHaveBeenCalledTimes(2);
    await view.arrive();
    expect(screen.getByTestId('item').textContent).toBe('item 1');

    // A second failure, left by "back": the frame below is back on top.
    navigator.setRoutes(routes(), { name: '/404', page: () => null });
    act(() => void navigator.toNamed('/item'));
    // Here `view` is the chunk from the second routes() call. Its refusal alone fails the page,
    // though the binding is still pending.
    await view.fail();
    fireEvent.click(screen.getByTestId('page-back'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/item']);
  });

  it('a page closed before its chunk arrives is never built and registers nothing', async () => {
    act(() => void navigator.toNamed('/item', { arguments: { id: '3' } }));
    // Closing does not cancel the fetches. When they arrive, the navigator finds the entry gone
    // from the stack and skips both binding and build.
    act(() => void navigator.back());
    await view.arrive();
    await bind.arrive();
    expect(log).toEqual([]);
    expect(screen.queryByTestId('item')).toBeNull();
    expect(registry.isRegistered(ItemCtrl)).toBe(false);
  });

  it('lazyView shows the loading state, then the part; a failure offers a retry', async () => {
    const part = chunk({ Tab: () => <div data-testid="tab">tab</div> });
    const Tab = lazyView(part.fetch, (m) => <m.Tab />);
    // The navigator does not wait for a lazyView: the pushed page is ready at once, and the
    // component itself shows the loading state.
    act(() => void navigator.push(() => <Tab />, { transition: 'noTransition' }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await part.fail();
    expect(screen.queryByTestId('page-back')).toBeNull(); // a part of a page has no back of its own
    fireEvent.click(screen.getByTestId('page-retry'));
    // The retry fetches from an effect, which must have run before arrive picks the newest call;
    // otherwise arrive would settle the first, already rejected promise.
    await act(async () => {});
    await part.arrive();
    expect(screen.getByTestId('tab')).toBeTruthy();
  });
});

describe('a lazy part with a binding of its own', () => {
  it('runs the binding once per page, in that page, before the part first builds', async () => {
    class TabCtrl extends Controller {
      override onClose() {
        log.push('tab closed');
      }
    }
    function TabView() {
      useController(TabCtrl);
      return <div data-testid="tab">tab</div>;
    }
    const part = chunk({
      TabView,
      TabBinding: class {
        dependencies() {
          log.push('tab binding');
          registry.lazyPut(TabCtrl, () => new TabCtrl());
        }
      },
    });
    const Tab = lazyView(part.fetch, (m) => <m.TabView />, (m) => new m.TabBinding());
    const page = () => <Tab />;
    act(() => void navigator.push(page, { transition: 'noTransition' }));
    // Pushing the page binds nothing yet; the binding comes from the module, so it runs in the
    // first render after the chunk arrives.
    expect(registry.isRegistered(TabCtrl)).toBe(false);
    await part.arrive();
    expect(screen.getByTestId('tab')).toBeTruthy();
    // The controller belongs to the page that shows the part: it closes with it.
    act(() => void navigator.back());
    expect(log).toEqual(['tab binding', 'tab closed']);
    expect(registry.isRegistered(TabCtrl)).toBe(false);
    // Another page binds again; the code is not fetched again.
    act(() => void navigator.push(page, { transition: 'noTransition' }));
    expect(screen.getByTestId('tab')).toBeTruthy();
    // Bindings are remembered per page scope, so the second page binds again although the part is
    // already loaded.
    expect(log).toEqual(['tab binding', 'tab closed', 'tab binding']);
    expect(part.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a page that throws while rendering', () => {
  it('shows its own failure state and prints the error; the page below stays; back closes it', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.toNamed('/broken'));
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(screen.getByTestId('main')).toBeTruthy();
    // Looks for one matching call instead of counting calls, because React may print errors of its
    // own for the same failure.
    expect(printed.mock.calls.some((c) => String(c[0]).includes('[page /broken] render failed') && String(c[1]).includes('broken on purpose'))).toBe(true);
    // Retry renders again (and fails again here).
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('page-back')));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });
});

/*
 * Drives the page stack and the overlay layers through the shared navigator and overlay objects,
 * with the whole app host rendered, and checks what reaches the document: visibility, inertness,
 * animations, history state and address. The small controllers and pages below write their
 * lifecycle steps to one log, which tests compare in exact order. Navigator, overlay and registry
 * outlive a single test, so each test starts by resetting the stack to '/main' and ends by
 * clearing all three.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from './AppHost';
import { Controller } from './controller';
import { useBackInterceptor, useController, useFactoryController, usePageVisible, useRouteArguments } from './hooks';
import { navigator, type RouteEntry } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';

const log: string[] = [];

class ListCtrl extends Controller {
  /**
   * Read during construction, so the id shows whose arguments were in effect when the registry
   * built the controller.
   */
  readonly id = String(navigator.arguments()['id'] ?? '');
  count = 0;
  override onInit() {
    log.push(`init ${this.id}`);
  }
  override onReady() {
    log.push(`ready ${this.id}`);
  }
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

let made = 0;
class TabCtrl extends Controller {
  /**
   * Numbers follow creation order, so the test ids tab-1 and tab-2 tell which controller instance
   * a page received.
   */
  readonly n = ++made;
  readonly id = String(navigator.arguments()['id'] ?? '');
  override onClose() {
    log.push(`close tab ${this.n}`);
  }
}

function ListPage() {
  const ctrl = useController(ListCtrl);
  const args = useRouteArguments();
  const visible = usePageVisible();
  return (
    <div data-testid={`list-${ctrl.id}`} data-visible={String(visible)}>
      list {ctrl.id} / {String(args['id'])}
      <input aria-label={`field-${ctrl.id}`} />
    </div>
  );
}

function TabPage() {
  const tab = useFactoryController(TabCtrl);
  return <div data-testid={`tab-${tab.n}`}>item {tab.id}</div>;
}

let guard = false;
const GuardedPage = observer(function GuardedPage() {
  // Returning true uses up the back and keeps the page open; false lets it close. Either way the
  // call is logged.
  useBackInterceptor(() => {
    log.push('intercepted');
    return guard;
  });
  return <div data-testid="guarded">guarded</div>;
});

const routes: RouteEntry[] = [
  { name: '/main', page: () => <div data-testid="main">main</div>, transition: 'noTransition' },
  {
    name: '/list',
    page: () => <ListPage />,
    binding: { dependencies: () => registry.lazyPut(ListCtrl, () => new ListCtrl()) },
    transition: 'noTransition',
  },
  {
    name: '/wiki',
    // Two of these pages can be open at once, as duplicates are allowed, and the factory builds a
    // new controller for each.
    page: () => <TabPage />,
    binding: { dependencies: () => registry.factory(TabCtrl, () => new TabCtrl()) },
    preventDuplicates: false,
  },
  { name: '/guarded', page: () => <GuardedPage />, transition: 'noTransition' },
];

beforeEach(() => {
  log.length = 0;
  made = 0;
  guard = false;
  navigator.setRoutes(routes, { name: '/page_404', page: () => <div>404</div> });
  void navigator.offAllNamed('/main');
});
afterEach(() => {
  // Done here and not at the end of the test, so a failed expectation can't leave fake timers on
  // for the next one.
  vi.useRealTimers();
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

function routeBox(testId: string): HTMLElement {
  // Climbs from the page's content to the wrapper that carries inert, visibility and the
  // animation.
  return view.getByTestId(testId).closest('.vx-route') as HTMLElement;
}

describe('NavigatorHost', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', () => {
    render(<AppHost />);
    act(() => void navigator.toNamed('/list', { arguments: { id: 'a' } }));
    // The input is uncontrolled: its text lives only in the DOM node, so it is lost if the covered
    // page is ever unmounted.
    fireEvent.change(view.getByLabelText('field-a'), { target: { value: 'typed' } });
    act(() => void navigator.toNamed('/guarded'));

    const covered = routeBox('list-a');
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.style.visibility).toBe('hidden');
    expect(view.getByTestId('list-a').dataset.visible).toBe('false');
    const top = routeBox('guarded');
    expect(top.hasAttribute('inert')).toBe(false);
    expect(top.style.visibility).toBe('visible');

    act(() => void navigator.back());
    expect((view.getByLabelText('field-a') as HTMLInputElement).value).toBe('typed');
    expect(routeBox('list-a').hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('list-a').dataset.visible).toBe('true');
  });

  it("creates a page's lazy controller at its first lookup, in the page's scope", () => {
    render(<AppHost />);
    act(() => {
      void navigator.toNamed('/list', { arguments: { id: 'a' } });
      void navigator.toNamed('/main');
    });
    // First built while another page is already on top, it still reads its own arguments.
    expect(view.getByTestId('list-a').textContent).toBe('list a / a');
    expect(log).toEqual(['init a', 'ready a']);

    // The first back takes off the upper '/main'; the second removes the list page, which closes
    // its controller and drops the registration.
    act(() => void navigator.back());
    act(() => void navigator.back());
    expect(log).toEqual(['init a', 'ready a', 'close a']);
    expect(registry.isRegistered(ListCtrl)).toBe(false);
    expect(view.queryByTestId('list-a')).toBeNull();
  });

  it('gives every item page its own controllers, closed when the page has left', () => {
    // Switched on before the pages open, so the 300 ms transitions end only when the test advances
    // the clock.
    vi.useFakeTimers();
    render(<AppHost />);
    act(() => {
      void navigator.toNamed('/wiki', { arguments: { id: 'x' } });
      void navigator.toNamed('/wiki', { arguments: { id: 'y' } });
    });
    // Both pages registered the factory; each view got its own page's controller.
    expect(view.getByTestId('tab-1').textContent).toBe('item x');
    expect(view.getByTestId('tab-2').textContent).toBe('item y');
    const upper = routeBox('tab-2');
    // The '/wiki' route names no transition, so this is the default one.
    expect(upper.style.animation).toContain('vx-in-rightToLeft 300ms ease-out');
    // During the enter transition the page below is still painted.
    expect(routeBox('tab-1').style.visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(300));
    expect(routeBox('tab-1').style.visibility).toBe('hidden');

    act(() => void navigator.back());
    expect(routeBox('tab-2').style.animation).toContain('vx-out-rightToLeft 300ms');
    // A leaving page stays mounted while it slides out, so its controller must not be closed
    // before the 300 ms are over.
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    expect(view.queryByTestId('tab-2')).toBeNull();
    expect(log).toEqual(['close tab 2']);
  });

  it('turns the browser back into systemBack', () => {
    render(<AppHost />);
    act(() => void navigator.toNamed('/list', { arguments: { id: 'a' } }));
    // '/main' holds index 0, so the list page above it has 1.
    expect(window.history.state).toMatchObject({ vxNav: 1 });
    const sheet = overlay.show(() => <div>sheet</div>, { closeOnBack: true });
    // The browser's back is imitated by the event alone. The index goes from 1 to 0, which is one
    // step, so systemBack runs once and the sheet uses it up. Two pages are still open, so the
    // host pushes index 1 again.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { vxNav: 0 } })));
    expect(sheet.closed).toBe(true);
    expect(navigator.currentRoute).toBe('/list');
    // The page is still open, so it has its history state again.
    expect(window.history.state).toMatchObject({ vxNav: 1 });
    // With the sheet gone, the same event now reaches the page stack and closes the list page.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { vxNav: 0 } })));
    expect(navigator.currentRoute).toBe('/main');
  });

  it("lets the top page's own back handler keep it open", () => {
    render(<AppHost />);
    act(() => void navigator.toNamed('/guarded'));
    guard = true;
    act(() => void navigator.systemBack());
    expect(navigator.currentRoute).toBe('/guarded');
    guard = false;
    act(() => void navigator.systemBack());
    expect(navigator.currentRoute).toBe('/main');
    // The handler is asked on both backs; only its answer differs.
    expect(log).toEqual(['intercepted', 'intercepted']);
  });
});

describe('the address bar', () => {
  it('follows the top page: routes with their text arguments; dialogs and unnamed pages keep the address below', () => {
    render(<AppHost />);
    expect(window.location.hash).toBe('#/main');
    act(() => void navigator.toNamed('/wiki', { arguments: { id: '100100', list: [1] } }));
    expect(window.location.hash).toBe('#/wiki?id=100100');
    act(() => void navigator.dialog(() => <div>question</div>));
    // '/main', '/wiki', the dialog and this page make four stack entries, so the history index
    // ends at 3 although the last two bring no address of their own.
    act(() => void navigator.push(() => <div>web page</div>, { name: 'WebContentView' }));
    expect(window.location.hash).toBe('#/wiki?id=100100');
    // Each page has its own history entry, with its own address.
    expect(window.history.state).toMatchObject({ vxNav: 3 });
    // The stack shrinks to one page, but no history entry is taken back: only the URL of the
    // current entry is replaced.
    act(() => void navigator.offAllNamed('/list', { arguments: { id: 'a b' } }));
    expect(window.location.hash).toBe('#/list?id=a+b');
  });
});

describe('OverlayHost', () => {
  it('draws layers in order and reports taps outside a modal layer', () => {
    render(<AppHost />);
    const outside = vi.fn();
    act(() => {
      // Shown first but drawn last: layer 2 goes above the card, which takes the default layer.
      overlay.show(() => <div>upper</div>, { layer: 2 });
      overlay.show((h) => <button onClick={() => h.close()}>card</button>, { modal: true, onTapOutside: outside });
    });
    const layers = [...document.querySelectorAll<HTMLElement>('.vx-overlay')];
    expect(layers.map((l) => l.textContent)).toEqual(['card', 'upper']);
    expect(layers[0].style.pointerEvents).toBe('auto');
    // A layer that isn't modal lets taps through to whatever lies below it.
    expect(layers[1].style.pointerEvents).toBe('none');

    fireEvent.click(layers[0]);
    expect(outside).toHaveBeenCalledTimes(1);
    // This click bubbles from the button up to the modal layer, yet it must not count as outside,
    // so the total stays at 1.
    fireEvent.click(view.getByText('card'));
    expect(outside).toHaveBeenCalledTimes(1);
    expect(view.queryByText('card')).toBeNull();
    expect(overlay.entries.length).toBe(1);
  });
});

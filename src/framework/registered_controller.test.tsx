/*
 * Mounts the page host and checks how long a controller obtained through useRegisteredController
 * lives. Opening '/boards' renders two Board views that ask for the same class and tag, and the
 * number each one prints tells which instance it received. The registry, navigator and overlay are
 * shared module objects, so they are reset after each test.
 */
import { act, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHost } from './AppHost';
import { Controller } from './controller';
import { useRegisteredController } from './hooks';
import { navigator, type RouteEntry } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';

/**
 * Numbers the controllers as they are built: two views that both show 1 share an instance, while a
 * second one would show 2.
 */
let made = 0;
class BoardCtrl extends Controller {
  readonly n = ++made;
  closed_ = false;
  override onClose() {
    this.closed_ = true;
  }
}

function Board({ label }: { label: string }) {
  const c = useRegisteredController(BoardCtrl, () => new BoardCtrl(), 'board');
  return <div data-testid={label}>{c.n}</div>;
}

const routes: RouteEntry[] = [
  { name: '/main', page: () => <div>main</div>, transition: 'noTransition' },
  {
    name: '/boards',
    page: () => (
      <>
        <Board label="a" />
        <Board label="b" />
      </>
    ),
    transition: 'noTransition',
  },
];

beforeEach(() => {
  made = 0;
  navigator.setRoutes(routes, { name: '/page_404', page: () => <div>404</div> });
  void navigator.offAllNamed('/main');
});
afterEach(() => {
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

describe('useRegisteredController', () => {
  it('registers one controller for the page, shared by its views and deleted with the page', () => {
    render(<AppHost />);
    act(() => void navigator.toNamed('/boards'));
    expect([view.getByTestId('a').textContent, view.getByTestId('b').textContent]).toEqual(['1', '1']);
    // Held before going back, because the flag is read after the registry has dropped the
    // instance.
    const first = registry.find(BoardCtrl, 'board');
    act(() => void navigator.back());
    expect(first.closed_).toBe(true);
    expect(registry.isRegistered(BoardCtrl, 'board')).toBe(false);
  });

  it('uses a controller registered before the page, never replacing it', () => {
    const early = registry.put(BoardCtrl, new BoardCtrl(), { tag: 'board' });
    render(<AppHost />);
    act(() => void navigator.toNamed('/boards'));
    expect(view.getByTestId('a').textContent).toBe(String(early.n));
    // The early controller took number 1, so a count still at 1 means the hook's factory never
    // ran.
    expect(made).toBe(1);
    expect(early.closed_).toBe(false);
  });
});

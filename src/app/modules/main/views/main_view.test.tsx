/*
 * Renders the app host at "/main" and reads the resulting DOM, with the Lottie player and `fetch`
 * replaced. The fake player files one record per loaded animation in `lottie.loaded`, and the fake
 * `fetch` answers with JSON naming the requested address, so a test can tell which tab's file
 * reached the player. Addresses put in `missing` get a 404 instead. Navigator, overlay and
 * registry are shared by the tests and are reset after each one.
 */
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, preloadRoutes } from '../../../../framework';
import { AppPages } from '../../../routes/app_pages';
import { lottieUrl } from './main_view';

/**
 * `vi.mock` is moved above the imports, so its factory can use this record only because
 * `vi.hoisted` creates it just as early.
 */
const lottie = vi.hoisted(() => ({
  loaded: [] as Array<{ data: unknown; loop: unknown; autoplay: unknown; frames: number[]; destroyed: boolean }>,
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation(opts: { animationData: unknown; loop: unknown; autoplay: unknown; container: HTMLElement }) {
      const rec = { data: opts.animationData, loop: opts.loop, autoplay: opts.autoplay, frames: [] as number[], destroyed: false };
      lottie.loaded.push(rec);
      opts.container.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
      return {
        totalFrames: 31,
        // The callback runs in a microtask, after the subscribing call has returned; other event
        // names are ignored.
        addEventListener(name: string, fn: () => void) {
          if (name === 'DOMLoaded') queueMicrotask(fn);
        },
        // The view sends the controller's value times the last frame index: with 31 frames, 0.5
        // becomes frame 15.
        goToAndStop(frame: number) {
          rec.frames.push(frame);
        },
        destroy() {
          rec.destroyed = true;
        },
      };
    },
  },
}));

const missing = new Set<string>();
// Pages live in chunks of their own; fetch them all once, so routes open at once as in a warm app.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  lottie.loaded.length = 0;
  missing.clear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      missing.has(url) ? new Response('', { status: 404 }) : new Response(JSON.stringify({ nm: url }), { headers: { 'content-type': 'application/json' } }),
    ),
  );
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
});
afterEach(() => {
  // The host is still mounted here, so the resets may re-render it and belong inside `act`.
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  vi.unstubAllGlobals();
});

function openFrame() {
  render(<AppHost />);
  // `void` drops the return value; a promise handed back would switch `act` to its asynchronous
  // form.
  act(() => void navigator.offAllNamed('/main'));
}
const tab = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;
const slots = () => [...document.querySelectorAll('.main-page-slot')] as HTMLElement[];

describe('MainView', () => {
  it('shows the five tabs, the label and animated icon for the selected one only', async () => {
    openFrame();
    expect([0, 1, 2, 3, 4].map((i) => tab(i).getAttribute('aria-label'))).toEqual(['首页', '市场', '关注', '社区', '库存']);
    expect(tab(0).textContent).toBe('首页');
    expect([1, 2, 3, 4].map((i) => tab(i).textContent)).toEqual(['', '', '', '']);
    expect([1, 2, 3, 4].map((i) => tab(i).querySelector('[data-glyph]')!.getAttribute('data-glyph'))).toEqual(['e638', 'e63b', 'e652', 'e653']);
    // The ARGB constants put alpha first and CSS puts it last: 0x73363c4a reads #363c4a73. The
    // inventory glyph has the same colour with the lower alpha 4d.
    expect((tab(3).querySelector('svg') as SVGElement).style.color).toBe('#363c4a73');
    expect((tab(4).querySelector('svg') as SVGElement).style.color).toBe('#363c4a4d');

    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    expect(lottie.loaded[0]).toMatchObject({ data: { nm: lottieUrl(0) }, loop: false, autoplay: false });
    expect(lottieUrl(0)).toMatch(/\/lottie\/tab\/home\.json$/);
    await waitFor(() => expect(lottie.loaded[0].frames[0]).toBe(0));
  });

  it('a tap switches the page and keeps the others mounted; the new tab plays its own animation', async () => {
    openFrame();
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    // The element itself is kept, so the identity check at the end would notice a page that was
    // unmounted and built anew.
    const home = view.getByText('首页', { selector: '.placeholder-body' });
    act(() => fireEvent.click(tab(2)));
    expect(slots().map((s) => s.dataset.active)).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(slots()[0].style.visibility).toBe('hidden');
    expect(home.isConnected).toBe(true);
    expect(tab(2).textContent).toBe('关注');
    await waitFor(() => expect(lottie.loaded).toHaveLength(2));
    // The icon exists only inside the selected tab, so switching unmounts it and its effect's
    // cleanup destroys the old animation.
    expect(lottie.loaded[0].destroyed).toBe(true);
    expect(lottie.loaded[1].data).toEqual({ nm: lottieUrl(2) });

    act(() => fireEvent.click(tab(0)));
    expect(view.getByText('首页', { selector: '.placeholder-body' })).toBe(home);
  });

  it('an animation file that cannot be fetched leaves the tab without icon but with its label', async () => {
    // Marked before the tap, because the file is requested as soon as the tab is selected.
    missing.add(lottieUrl(1));
    // The tab icons' animations only (a tab's page may play animations of its own).
    const tabIcons = () => lottie.loaded.filter((r) => String((r.data as { nm?: unknown }).nm).includes('/lottie/tab/'));
    openFrame();
    await waitFor(() => expect(tabIcons()).toHaveLength(1));
    act(() => fireEvent.click(tab(1)));
    await waitFor(() => expect(fetch).toHaveBeenCalledWith(lottieUrl(1)));
    // The request having been made doesn't mean its failure has been handled; this empty `act`
    // lets the pending promises and the state change run first.
    await act(async () => {});
    expect(tabIcons()).toHaveLength(1);
    // The player and the file are awaited together, so the failed file keeps `loadAnimation` from
    // being called and nothing is drawn in the box.
    expect(tab(1).querySelector('.main-tab-lottie')!.childElementCount).toBe(0);
    expect(tab(1).textContent).toBe('市场');
  });

  it('an index outside the tabs takes the home animation', () => {
    expect(lottieUrl(7)).toBe(lottieUrl(0));
  });
});

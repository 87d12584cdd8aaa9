// The design scaler: layouts are drawn on a 375 x 812 design (812 x 375 in landscape) and scaled
// to the real screen. `--u` on the root element is one design unit in CSS pixels.
import { action, makeObservable, observable, observableRef } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export type Orientation = 'portrait' | 'landscape';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What the scaler needs of a window (a real one, or a stand-in in tests). */
export type ScreenWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener' | 'document'> & {
  getComputedStyle?: Window['getComputedStyle'];
};

const ZERO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

class ScreenImpl {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  insets: Insets = ZERO_INSETS;

  constructor() {
    makeObservable(this, { width: observable, height: observable, insets: observableRef, update: action });
  }

  get orientation(): Orientation {
    return this.width > this.height ? 'landscape' : 'portrait';
  }

  /** Screen pixels per design unit across the width. */
  get scale(): number {
    return this.width / (this.orientation === 'landscape' ? DESIGN_HEIGHT : DESIGN_WIDTH);
  }

  /** A design width (or radius, or spacing) in pixels. */
  w(n: number): number {
    return n * this.scale;
  }

  /** A design height in pixels, scaled by the screen height. */
  h(n: number): number {
    return (n * this.height) / (this.orientation === 'landscape' ? DESIGN_WIDTH : DESIGN_HEIGHT);
  }

  /** A text size in pixels; text scales with the width. */
  sp(n: number): number {
    return n * this.scale;
  }

  /** @internal */
  update(width: number, height: number, insets: Insets): void {
    // A window that is not laid out yet reports 0: keep the design size rather than divide by it.
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
    const old = this.insets;
    if (old.top !== insets.top || old.bottom !== insets.bottom || old.left !== insets.left || old.right !== insets.right) {
      this.insets = insets;
    }
  }
}

export const screen = new ScreenImpl();

let detach: (() => void) | undefined;

function readInsets(win: ScreenWindow, probe: HTMLElement | undefined): Insets {
  if (!probe || !win.getComputedStyle) return ZERO_INSETS;
  const cs = win.getComputedStyle(probe);
  const px = (v: string) => {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
}

/** Starts following the window's size; call once at start-up (again to switch windows). */
export function initScreen(win: ScreenWindow): void {
  disposeScreen();
  const doc = win.document;
  let probe: HTMLElement | undefined;
  if (doc?.body) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    doc.body.appendChild(probe);
  }
  const measure = () => {
    screen.update(win.innerWidth, win.innerHeight, readInsets(win, probe));
    doc?.documentElement?.style.setProperty('--u', `${screen.scale}px`);
  };
  measure();
  win.addEventListener('resize', measure);
  win.addEventListener('orientationchange', measure);
  detach = () => {
    win.removeEventListener('resize', measure);
    win.removeEventListener('orientationchange', measure);
    probe?.remove();
  };
}

export function disposeScreen(): void {
  detach?.();
  detach = undefined;
}

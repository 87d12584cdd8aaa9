// A handle on one scrolling element, so a controller can read and set its position without holding
// the element: the view attaches the element while it is on screen. A controller follows one axis
// (up and down unless made for sideways scrolling).

export type ScrollListener = (offset: number) => void;
export type ScrollAxis = 'vertical' | 'horizontal';
export type ScrollCurve = 'easeOut' | 'linear';

export class VXScrollController {
  private el: HTMLElement | null = null;
  private readonly prop: 'scrollTop' | 'scrollLeft';

  constructor(readonly axis: ScrollAxis = 'vertical') {
    this.prop = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
  }

  private readonly listeners = new Set<ScrollListener>();
  private readonly onScroll = () => {
    const offset = this.offset;
    for (const fn of [...this.listeners]) fn(offset);
  };

  /** True while an element is attached (the scrolling view is on screen). */
  get hasClients(): boolean {
    return this.el !== null;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  /** The scroll position in pixels; 0 while nothing is attached. */
  get offset(): number {
    return this.el?.[this.prop] ?? 0;
  }

  attach(el: HTMLElement): void {
    if (this.el === el) return;
    this.detach();
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Detaches `el` (or whatever is attached when none is given). */
  detach(el?: HTMLElement): void {
    if (!this.el || (el && el !== this.el)) return;
    this.el.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  /** A ref callback for the scrolling element. */
  readonly ref = (el: HTMLElement | null): void => {
    if (el) this.attach(el);
    else this.detach();
  };

  jumpTo(offset: number): void {
    if (this.el) this.el[this.prop] = Math.max(0, offset);
  }

  /** Moves to `offset` over `durationMs` (ease out unless told); resolves when there. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve = 'easeOut'): Promise<void> {
    const el = this.el;
    const prop = this.prop;
    if (!el) return Promise.resolve();
    const from = el[prop];
    const to = Math.max(0, offset);
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
      el[prop] = to;
      return Promise.resolve();
    }
    const ease = curve === 'linear' ? (t: number) => t : (t: number) => 1 - (1 - t) * (1 - t);
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el[prop] = from + (to - from) * ease(t);
        if (t < 1 && this.el === el) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  /** Calls `fn` with the offset after every scroll; returns the remover. */
  addListener(fn: ScrollListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}

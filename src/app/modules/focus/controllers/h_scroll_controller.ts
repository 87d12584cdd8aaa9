// A handle on one sideways-scrolling element (the watch list's value columns and their header):
// the owner reads and sets its offset without holding the element.

export class HScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<(offset: number) => void>();
  private readonly onScroll = () => {
    const offset = this.offset;
    for (const fn of [...this.listeners]) fn(offset);
  };

  /** A ref callback for the scrolling element. */
  readonly ref = (el: HTMLElement | null): void => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The sideways offset in pixels (0 while nothing is attached). */
  get offset(): number {
    return this.el?.scrollLeft ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.el && this.el.scrollLeft !== offset) this.el.scrollLeft = Math.max(0, offset);
  }

  addListener(fn: (offset: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.ref(null);
    this.listeners.clear();
  }
}

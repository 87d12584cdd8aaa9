// A value running from 0 to 1 over a fixed time, stepped once per display frame. Several views
// may follow one controller; each new run starts over and the listeners see every step.
export interface FrameTicker {
  request(step: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const displayFrames: FrameTicker = {
  request: (step) => requestAnimationFrame(() => step()),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

export class AnimationController {
  value = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = displayFrames,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** `fn` sees every value from now on; the returned function stops that. */
  addListener(fn: (value: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Runs from `from` to 1 over the rest of the duration. */
  forward(from = 0): void {
    if (this.disposed) return;
    this.stop();
    const start = this.ticker.now() - from * this.durationMs;
    const step = () => {
      const v = this.durationMs > 0 ? Math.min(1, (this.ticker.now() - start) / this.durationMs) : 1;
      this.frame = v < 1 ? this.ticker.request(step) : undefined;
      this.set(v);
    };
    this.set(from);
    this.frame = this.ticker.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private set(v: number): void {
    this.value = v;
    for (const fn of [...this.listeners]) fn(v);
  }
}

// Base class of page controllers and services: a lifecycle driven by the registry and the view
// hooks, and reactions/listeners that are disposed automatically when the controller closes.
import { autorun, reaction } from 'mobx';

interface LifeState {
  inited: boolean;
  ready: boolean;
  closed: boolean;
  disposers: Array<() => void>;
}

const lives = new WeakMap<Controller, LifeState>();

function lifeOf(c: Controller): LifeState {
  let s = lives.get(c);
  if (!s) {
    s = { inited: false, ready: false, closed: false, disposers: [] };
    lives.set(c, s);
  }
  return s;
}

export interface EventSource {
  on(name: string, fn: (v: any) => void): void;
  off(name: string, fn: (v: any) => void): void;
}

export abstract class Controller {
  /** After creation (put, first find of a lazy registration, or create from a factory). */
  onInit(): void {}
  /** After the first render of the view that looked the controller up. */
  onReady(): void {}
  /** When the controller is deleted; its disposers run right after. */
  onClose(): void {}

  get closed(): boolean {
    return lifeOf(this).closed;
  }

  protected addDisposer(fn: () => void): void {
    const s = lifeOf(this);
    // Registering on a closed controller must not leak: dispose at once.
    if (s.closed) fn();
    else s.disposers.push(fn);
  }

  protected autorun(fn: () => void): void {
    this.addDisposer(autorun(fn));
  }

  protected reaction<T>(expr: () => T, effect: (v: T) => void, opts?: { fireImmediately?: boolean }): void {
    this.addDisposer(reaction(expr, effect, { fireImmediately: opts?.fireImmediately ?? false }));
  }

  protected listen(bus: EventSource, name: string, fn: (v: any) => void): void {
    bus.on(name, fn);
    this.addDisposer(() => bus.off(name, fn));
  }
}

/** Runs onInit once per controller; other values pass through. */
export function initController(value: unknown): void {
  if (!(value instanceof Controller)) return;
  const s = lifeOf(value);
  if (s.inited || s.closed) return;
  s.inited = true;
  value.onInit();
}

/** Runs onReady once per controller. */
export function readyController(value: unknown): void {
  if (!(value instanceof Controller)) return;
  const s = lifeOf(value);
  if (s.ready || s.closed) return;
  s.ready = true;
  value.onReady();
}

/**
 * Runs onClose once, then the disposers (newest first). A failing onClose or disposer is
 * reported and does not keep the remaining disposers from running.
 */
export function closeController(value: unknown): void {
  if (!(value instanceof Controller)) return;
  const s = lifeOf(value);
  if (s.closed) return;
  s.closed = true;
  try {
    value.onClose();
  } catch (e) {
    console.error(`[framework] ${value.constructor.name}.onClose failed`, e);
  }
  const disposers = s.disposers.splice(0).reverse();
  for (const d of disposers) {
    try {
      d();
    } catch (e) {
      console.error(`[framework] a disposer of ${value.constructor.name} failed`, e);
    }
  }
}

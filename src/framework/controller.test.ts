/*
 * Checks how a controller's life runs when the registry puts and deletes it: onInit on put, then
 * onClose and its disposers on delete. Reactions and bus listeners are watched from outside,
 * through an observable box and a small bus, to see that nothing fires after closing. Resetting
 * the registry after each test drops the controllers still registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { Controller } from './controller';
import { registry } from './registry';

function makeBus() {
  const handlers = new Map<string, Set<(v: any) => void>>();
  return {
    on(name: string, fn: (v: any) => void) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(fn);
    },
    off(name: string, fn: (v: any) => void) {
      handlers.get(name)?.delete(fn);
    },
    emit(name: string, v: unknown) {
      for (const fn of handlers.get(name) ?? []) fn(v);
    },
    // Shows whether a closed controller left a listener behind.
    count: (name: string) => handlers.get(name)?.size ?? 0,
  };
}

afterEach(() => registry.reset());

describe('Controller', () => {
  it('disposes its reactions and listeners after onClose', () => {
    const box = observable.box(0);
    const bus = makeBus();
    const seen: string[] = [];
    class Watcher extends Controller {
      override onInit() {
        // An autorun runs at once, giving 'auto 0', while the reaction below waits for the first
        // change.
        this.autorun(() => seen.push(`auto ${box.get()}`));
        this.reaction(
          () => box.get(),
          (v) => seen.push(`react ${v}`),
        );
        this.listen(bus, 'ping', (v) => seen.push(`ping ${v}`));
      }
      override onClose() {
        // Still wired while onClose runs.
        seen.push(`close with ${bus.count('ping')} listener`);
      }
    }
    registry.put(Watcher, new Watcher());
    runInAction(() => box.set(1));
    bus.emit('ping', 'a');
    // Closing runs onClose before the disposers, so one listener is still counted there, and the
    // later write and emit add nothing.
    registry.delete(Watcher);
    runInAction(() => box.set(2));
    bus.emit('ping', 'b');
    expect(seen).toEqual(['auto 0', 'auto 1', 'react 1', 'ping a', 'close with 1 listener']);
    expect(bus.count('ping')).toBe(0);
  });

  it('fires a reaction at once when asked to', () => {
    const box = observable.box('x');
    const seen: string[] = [];
    class C extends Controller {
      override onInit() {
        this.reaction(
          () => box.get(),
          (v) => seen.push(v),
          { fireImmediately: true },
        );
      }
    }
    registry.put(C, new C());
    expect(seen).toEqual(['x']);
  });

  it('runs a disposer added after closing at once, and every disposer despite failures', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    class C extends Controller {
      override onInit() {
        this.addDisposer(() => ran.push('first'));
        // Disposers run newest first, so this one throws before 'first' has its turn; finding
        // 'first' in the list proves the loop went on.
        this.addDisposer(() => {
          throw new Error('bad disposer');
        });
      }
      override onClose() {
        throw new Error('bad close');
      }
      late() {
        this.addDisposer(() => ran.push('late'));
      }
    }
    const c = registry.put(C, new C());
    registry.delete(C);
    expect(c.closed).toBe(true);
    expect(ran).toEqual(['first']);
    // One report comes from onClose, the other from the failing disposer.
    expect(err).toHaveBeenCalledTimes(2);
    c.late();
    expect(ran).toEqual(['first', 'late']);
    err.mockRestore();
  });
});

/*
 * Checks how the registry stores, starts and closes instances, first without scopes and then with
 * scopes that stand for pages. The probes count their lifecycle calls, and the tests keep
 * references to them so that the counts can be read after the registry has dropped the instance.
 * All tests share one registry, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { closeScope, registry, runInScope, Scope } from './registry';

/** Counts its lifecycle calls. */
class Probe extends Controller {
  /**
   * Counters rather than flags, so that a repeated start or close shows up as 2 instead of passing
   * unnoticed.
   */
  inits = 0;
  closes = 0;
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
/**
 * Adds no behaviour; it exists to be a second class, and so a second key, with the same counters.
 */
class Other extends Probe {}
/**
 * Has no Controller base and no lifecycle methods, which shows that the registry also holds
 * ordinary objects.
 */
class Plain {
  value = 1;
}

afterEach(() => registry.reset());

describe('registry', () => {
  it('finds by class and tag, and names the missing key in its error', () => {
    const a = registry.put(Probe, new Probe('a'));
    const b = registry.put(Probe, new Probe('b'), { tag: 'b' });
    const plain = registry.put(Plain, new Plain());
    expect(registry.find(Probe)).toBe(a);
    expect(registry.find(Probe, 'b')).toBe(b);
    expect(registry.find(Plain)).toBe(plain);
    // A subclass is its own key.
    expect(registry.tryFind(Other)).toBeUndefined();
    expect(registry.isRegistered(Probe, 'c')).toBe(false);
    expect(() => registry.find(Probe, 'c')).toThrow('Probe (tag "c") is not registered');
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('runs onInit once per instance and onClose once per deletion', () => {
    const p = new Probe();
    registry.put(Probe, p);
    registry.put(Probe, p); // putting the same instance again is not a new start
    expect(p.inits).toBe(1);
    expect(registry.delete(Probe)).toBe(true);
    // The key is already gone, so the second delete reports false and the close count below stays
    // at 1.
    expect(registry.delete(Probe)).toBe(false);
    expect(p.closes).toBe(1);
    expect(p.closed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('closes the instance a new put replaces', () => {
    const first = registry.put(Probe, new Probe('1'));
    const second = registry.put(Probe, new Probe('2'));
    expect(first.closes).toBe(1);
    expect(second.closes).toBe(0);
    expect(registry.find(Probe)).toBe(second);
  });

  it('creates a lazy registration at the first lookup only, and keeps an existing one', () => {
    let built = 0;
    registry.lazyPut(Probe, () => {
      built++;
      return new Probe('lazy');
    });
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(built).toBe(0);
    const p = registry.find(Probe);
    expect(registry.find(Probe)).toBe(p);
    // This builder does not touch the counter, so the identity check on the next line is what
    // proves that it was ignored.
    registry.lazyPut(Probe, () => new Probe('second'));
    expect(registry.find(Probe)).toBe(p);
    expect(built).toBe(1);
    expect(p.inits).toBe(1);
  });

  it('reports a lazy controller that looks itself up while being built', () => {
    registry.lazyPut(Probe, () => {
      // The builder asks for its own key before it has returned; without a guard this would call
      // the builder again until the stack overflowed.
      registry.find(Probe);
      return new Probe();
    });
    expect(() => registry.find(Probe)).toThrow('looked itself up');
  });

  it('registers an async instance once its builder is done, and nothing when it fails', async () => {
    const p = new Probe();
    // Assigned inside the promise executor, where the compiler cannot see it, hence the "!". The
    // test calls it without awaiting first, so it relies on putAsync running the builder
    // synchronously.
    let release!: () => void;
    const pending = registry.putAsync(Probe, () => new Promise<Probe>((r) => (release = () => r(p))));
    expect(registry.isRegistered(Probe)).toBe(false);
    release();
    await expect(pending).resolves.toBe(p);
    expect(registry.find(Probe)).toBe(p);
    expect(p.inits).toBe(1);

    // The builder's error reaches the caller unchanged, and the key stays free.
    await expect(registry.putAsync(Other, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('makes a new instance per create from a factory', () => {
    registry.factory(Probe, () => new Probe(), { tag: 'f' });
    const a = registry.create(Probe, 'f');
    const b = registry.create(Probe, 'f');
    expect(a).not.toBe(b);
    expect([a.inits, b.inits]).toEqual([1, 1]);
    // A factory key holds no instance to find, and a key without a factory cannot be used with
    // create; each mistake has its own error.
    expect(() => registry.find(Probe, 'f')).toThrow('registered as a factory');
    expect(() => registry.create(Probe)).toThrow('has no registered factory');
  });

  it('keeps permanent instances unless forced', () => {
    const p = registry.put(Probe, new Probe(), { permanent: true });
    // Delete also returns false for a missing key, so the close count is what shows that the
    // instance was left alone.
    expect(registry.delete(Probe)).toBe(false);
    expect(p.closes).toBe(0);
    expect(registry.delete(Probe, undefined, { force: true })).toBe(true);
    expect(p.closes).toBe(1);
  });

  it('brings a fenix registration back after deletion', () => {
    let n = 0;
    // The label records which run of the builder made the instance: '1' before the deletion, '2'
    // after it.
    registry.lazyPut(Probe, () => new Probe(String(++n)), { fenix: true });
    const first = registry.find(Probe);
    registry.delete(Probe);
    expect(first.closes).toBe(1);
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(second.label).toBe('2');
    // A plain delete drops only the instance and keeps the builder; force removes the registration
    // as well.
    registry.delete(Probe, undefined, { force: true });
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('closes everything reset drops, permanent included', () => {
    const p = registry.put(Probe, new Probe(), { permanent: true });
    const q = registry.put(Other, new Other());
    registry.reset();
    expect([p.closes, q.closes]).toEqual([1, 1]);
    expect(registry.isRegistered(Probe)).toBe(false);
  });
});

describe('registry scopes', () => {
  it('deletes what a scope registered when it closes, newest first, and keeps the rest', () => {
    const order: string[] = [];
    class Logged extends Probe {
      override onClose() {
        order.push(this.label);
      }
    }
    // Each registration needs a class of its own, since a second put under the same key in this
    // scope would replace and close the first.
    class LoggedB extends Logged {}
    class LoggedC extends Logged {}
    const app = registry.put(Probe, new Probe('app'));
    const scope = new Scope('page');
    runInScope(scope, () => {
      registry.put(Logged, new Logged('first'));
      registry.lazyPut(LoggedB, () => new LoggedB('lazy'));
      registry.put(LoggedC, new LoggedC('kept'), { permanent: true });
      registry.factory(Other, () => new Other());
    });
    // The lazy one is first looked up later, outside the scope, and still belongs to the page.
    registry.find(LoggedB);
    closeScope(scope);
    // Registered as first, lazy, kept: closing walks backwards, passes over the permanent one and
    // so logs lazy before first.
    expect(order).toEqual(['lazy', 'first']);
    expect(registry.isRegistered(Logged)).toBe(false);
    expect(registry.isRegistered(LoggedB)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.isRegistered(LoggedC)).toBe(true);
    expect(registry.find(Probe)).toBe(app);
    expect(app.closes).toBe(0);
  });

  it('leaves a shared lazy registration to the scope that made it', () => {
    const a = new Scope('a');
    const b = new Scope('b');
    runInScope(a, () => registry.lazyPut(Probe, () => new Probe()));
    // The key already has a lazy registration from scope a, so this call adds nothing and scope b
    // owns nothing to delete when it closes.
    runInScope(b, () => registry.lazyPut(Probe, () => new Probe('unused')));
    const shared = registry.find(Probe);
    closeScope(b);
    expect(registry.find(Probe)).toBe(shared);
    closeScope(a);
    expect(shared.closes).toBe(1);
  });

  // Unlike lazyPut, put and factory in another scope do not share or replace what is there: both
  // registrations exist side by side until their scopes close.
  it('lets stacked pages that register the same key each keep their own', () => {
    const lower = new Scope('lower');
    const upper = new Scope('upper');
    runInScope(lower, () => {
      registry.factory(Probe, () => new Probe('lower tab'));
      registry.put(Other, new Other('lower page'));
    });
    const lowerPage = registry.find(Other);
    runInScope(upper, () => {
      registry.factory(Probe, () => new Probe('upper tab'));
      registry.put(Other, new Other('upper page'));
    });
    expect(lowerPage.closed).toBe(false);
    // Outside any scope the lookup gives the upper page's instance, while inside a scope that
    // scope's own registration wins, as the next lines show.
    expect(registry.find(Other).label).toBe('upper page');
    expect(runInScope(lower, () => registry.find(Other))).toBe(lowerPage);
    expect(runInScope(lower, () => registry.create(Probe)).label).toBe('lower tab');
    expect(runInScope(upper, () => registry.create(Probe)).label).toBe('upper tab');

    closeScope(upper);
    // The lower page can still build its controllers after the upper one has gone.
    expect(registry.create(Probe).label).toBe('lower tab');
    expect(registry.find(Other)).toBe(lowerPage);
    closeScope(lower);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(lowerPage.closes).toBe(1);
  });

  it('does not let an async instance outlive a scope that closed while it was built', async () => {
    const scope = new Scope('page');
    const p = new Probe();
    let release!: () => void;
    // The instance belongs to the scope that was current when putAsync was called, even though the
    // builder finishes after runInScope has returned.
    const pending = runInScope(scope, () => registry.putAsync(Probe, () => new Promise<Probe>((r) => (release = () => r(p)))));
    closeScope(scope);
    release();
    await pending;
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(p.closed).toBe(true);
    // The late instance is closed without ever having been started, and the pending promise still
    // resolves instead of rejecting.
    expect(p.inits).toBe(0);
  });
});

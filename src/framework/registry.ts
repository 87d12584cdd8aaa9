// Registration and lookup of controllers and services by class and tag. Registrations made while
// a scope is active (a route opening, a page's first lookup) belong to that scope and are deleted
// when it closes; the rest live for the run.
//
// A page that registers a key another open page (or start-up) already holds does not take it from
// them: its registration sits on top until the page closes, and lookups made from the lower
// page's scope still reach the lower page's own registration. So stacked item pages each keep
// their controllers and factories.
import { closeController, initController } from './controller';

/** The lookup key is the class itself. */
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

type Kind = 'instance' | 'lazy' | 'factory';

interface Registration {
  readonly type: Ctor<unknown>;
  readonly tag: string | undefined;
  readonly kind: Kind;
  readonly builder?: () => unknown;
  instance?: unknown;
  hasInstance: boolean;
  creating: boolean;
  readonly permanent: boolean;
  readonly fenix: boolean;
  scope: Scope | null;
}

/** A group of registrations that are deleted together (one per open page). */
export class Scope {
  /** @internal registrations in the order they were made */
  readonly regs: Registration[] = [];
  closed = false;
  constructor(readonly label: string) {}
}

/** Per class and tag, the registrations from the oldest to the one on top. */
const table = new Map<Ctor<unknown>, Map<string | undefined, Registration[]>>();
const activeScopes: Array<Scope | null> = [];

export function currentScope(): Scope | null {
  return activeScopes.length > 0 ? activeScopes[activeScopes.length - 1] : null;
}

/** Runs `fn` with `scope` active (null: outside every scope). */
export function runInScope<R>(scope: Scope | null, fn: () => R): R {
  activeScopes.push(scope);
  try {
    return fn();
  } finally {
    activeScopes.pop();
  }
}

function describe(type: Ctor<unknown>, tag: string | undefined): string {
  const name = type.name || 'anonymous class';
  return tag === undefined ? name : `${name} (tag "${tag}")`;
}

function stackOf(type: Ctor<unknown>, tag: string | undefined): Registration[] | undefined {
  return table.get(type)?.get(tag);
}

/** The registration a lookup reaches: the active scope's own one, else the one on top. */
function lookup(type: Ctor<unknown>, tag: string | undefined): Registration | undefined {
  const regs = stackOf(type, tag);
  if (!regs || regs.length === 0) return undefined;
  const scope = currentScope();
  if (scope) {
    for (let i = regs.length - 1; i >= 0; i--) if (regs[i].scope === scope) return regs[i];
  }
  return regs[regs.length - 1];
}

function isLive(reg: Registration): boolean {
  return stackOf(reg.type, reg.tag)?.includes(reg) ?? false;
}

function store(reg: Registration): void {
  let byTag = table.get(reg.type);
  if (!byTag) {
    byTag = new Map();
    table.set(reg.type, byTag);
  }
  let regs = byTag.get(reg.tag);
  if (!regs) {
    regs = [];
    byTag.set(reg.tag, regs);
  }
  regs.push(reg);
  const scope = currentScope();
  if (scope && !reg.permanent) {
    reg.scope = scope;
    scope.regs.push(reg);
  }
}

function unstore(reg: Registration): void {
  const byTag = table.get(reg.type);
  const regs = byTag?.get(reg.tag);
  if (!byTag || !regs) return;
  const i = regs.indexOf(reg);
  if (i < 0) return;
  regs.splice(i, 1);
  if (regs.length === 0) byTag.delete(reg.tag);
  if (byTag.size === 0) table.delete(reg.type);
}

/**
 * The registration a new one replaces: one made in the same scope (or, outside every scope, one
 * that belongs to none). One of another scope is shadowed instead, and comes back later.
 */
function replaced(type: Ctor<unknown>, tag: string | undefined, permanent: boolean): Registration | undefined {
  const owner = permanent ? null : currentScope();
  return stackOf(type, tag)?.find((r) => r.scope === owner);
}

function makeReg(
  type: Ctor<unknown>,
  kind: Kind,
  tag: string | undefined,
  fields: { builder?: () => unknown; permanent?: boolean; fenix?: boolean },
): Registration {
  return {
    type,
    tag,
    kind,
    builder: fields.builder,
    hasInstance: false,
    creating: false,
    permanent: fields.permanent ?? false,
    fenix: fields.fenix ?? false,
    scope: null,
  };
}

/** Closes the instance a registration holds, keeping the registration itself. */
function dropInstance(reg: Registration): boolean {
  if (!reg.hasInstance) return false;
  const instance = reg.instance;
  reg.instance = undefined;
  reg.hasInstance = false;
  closeController(instance);
  return true;
}

function instantiate<T>(reg: Registration): T {
  if (reg.creating) throw new Error(`${describe(reg.type, reg.tag)} looked itself up while being created`);
  reg.creating = true;
  try {
    // The builder runs in the scope it was registered in, so it can read its page's arguments.
    return runInScope(reg.scope ?? currentScope(), () => {
      const instance = reg.builder!() as T;
      reg.instance = instance;
      reg.hasInstance = true;
      initController(instance);
      return instance;
    });
  } finally {
    reg.creating = false;
  }
}

function resolve<T>(reg: Registration): T {
  if (reg.kind === 'factory') {
    throw new Error(`${describe(reg.type, reg.tag)} is registered as a factory: use registry.create`);
  }
  return reg.hasInstance ? (reg.instance as T) : instantiate<T>(reg);
}

function remove(reg: Registration, force: boolean): boolean {
  if (reg.permanent && !force) return false;
  const closed = dropInstance(reg);
  if (reg.kind === 'lazy' && reg.fenix && !force) {
    // A fenix registration comes back at the next lookup; it now lives for the run.
    reg.scope = null;
    return closed;
  }
  unstore(reg);
  return true;
}

export const registry = {
  /** Registers a ready instance and runs onInit. It replaces the key's registration of the same scope. */
  put<T>(type: Ctor<T>, instance: T, opts?: PutOptions): T {
    const permanent = opts?.permanent ?? false;
    if (currentScope()?.closed && !permanent) {
      // Its page closed while the instance was being built (putAsync): it must not outlive it.
      closeController(instance);
      return instance;
    }
    const old = replaced(type, opts?.tag, permanent);
    if (old) {
      if (!(old.hasInstance && old.instance === instance)) dropInstance(old);
      unstore(old);
    }
    const reg = makeReg(type, 'instance', opts?.tag, { permanent });
    reg.instance = instance;
    reg.hasInstance = true;
    store(reg);
    initController(instance);
    return instance;
  },

  /**
   * Registers a builder that runs at the first lookup. A key that is already registered keeps
   * its registration (pages that share one controller each call this).
   */
  lazyPut<T>(type: Ctor<T>, factory: () => T, opts?: { tag?: string; fenix?: boolean }): void {
    if (stackOf(type, opts?.tag)?.length) return;
    store(makeReg(type, 'lazy', opts?.tag, { builder: factory, fenix: opts?.fenix }));
  },

  /** Waits for the builder, then registers its instance in the scope that was active at the call. */
  async putAsync<T>(type: Ctor<T>, builder: () => Promise<T>, opts?: PutOptions): Promise<T> {
    const scope = currentScope();
    const instance = await builder();
    return runInScope(scope, () => registry.put(type, instance, opts));
  },

  /** Registers a builder that makes a new instance on every `create`. */
  factory<T>(type: Ctor<T>, factory: () => T, opts?: { tag?: string }): void {
    const old = replaced(type, opts?.tag, false);
    if (old) {
      dropInstance(old);
      unstore(old);
    }
    store(makeReg(type, 'factory', opts?.tag, { builder: factory }));
  },

  /** A new instance from a registered factory; its owner closes it (see useFactoryController). */
  create<T>(type: Ctor<T>, tag?: string): T {
    const reg = lookup(type, tag);
    if (!reg || reg.kind !== 'factory') throw new Error(`${describe(type, tag)} has no registered factory`);
    return runInScope(reg.scope ?? currentScope(), () => {
      const instance = reg.builder!() as T;
      initController(instance);
      return instance;
    });
  },

  /** The instance for the key (creating a lazy one); throws when nothing is registered. */
  find<T>(type: Ctor<T>, tag?: string): T {
    const reg = lookup(type, tag);
    if (!reg) throw new Error(`${describe(type, tag)} is not registered`);
    return resolve<T>(reg);
  },

  tryFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    const reg = lookup(type, tag);
    if (!reg || reg.kind === 'factory') return undefined;
    return resolve<T>(reg);
  },

  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return lookup(type, tag) !== undefined;
  },

  /** Deletes a registration and closes its instance. Permanent ones only go with `force`. */
  delete<T>(type: Ctor<T>, tag?: string, opts?: { force?: boolean }): boolean {
    const reg = lookup(type, tag);
    if (!reg) return false;
    return remove(reg, opts?.force ?? false);
  },

  /** Tests only: drops every registration, closing the instances. */
  reset(): void {
    const all = [...table.values()].flatMap((byTag) => [...byTag.values()].flat());
    for (const reg of all.reverse()) remove(reg, true);
    table.clear();
    activeScopes.length = 0;
  },
};

/** Deletes what was registered in `scope`, newest first; permanent registrations stay. */
export function closeScope(scope: Scope): void {
  if (scope.closed) return;
  scope.closed = true;
  const regs = scope.regs.splice(0).reverse();
  for (const reg of regs) {
    if (reg.scope !== scope || !isLive(reg)) continue;
    remove(reg, false);
  }
}

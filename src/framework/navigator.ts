// The page stack: named routes with arguments and bindings, pages without a route, results that
// come back to the opener as a promise. Every open page keeps its own registry scope, so its
// controllers are deleted when it closes.
import { createContext, type ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { closeScope, currentScope, runInScope, Scope } from './registry';
import { overlay } from './overlay';
import { lazyPartOf, type LazyPart } from './lazy_page';
import { formatRoutePath } from './route_address';

export type Transition = 'rightToLeft' | 'noTransition' | 'fade' | 'downToUp';

export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  name: string;
  page: () => ReactNode;
  binding?: Binding;
  /** Absent: slide in from the right. */
  transition?: Transition;
  /** Milliseconds; absent: 300. */
  transitionDuration?: number;
  /** Absent: true. */
  preventDuplicates?: boolean;
}

export interface NavOptions {
  arguments?: Record<string, unknown>;
  preventDuplicates?: boolean;
}

export interface PushOptions {
  transition?: Transition;
  name?: string;
  /** What the pushed page's controllers read as their arguments. */
  arguments?: Record<string, unknown>;
  /** Registrations made in the pushed page's scope before it builds. */
  binding?: Binding;
  /** False for a see-through page (the page below stays painted). Absent: true. */
  opaque?: boolean;
}

/** Where a page is: its chunk on the way, its chunk refused, or built. */
export type PageStatus = 'loading' | 'failed' | 'ready';

export const DEFAULT_TRANSITION: Transition = 'rightToLeft';
export const DEFAULT_TRANSITION_MS = 300;

let nextEntryId = 1;
/** The page each scope belongs to (read while a binding or a first lookup runs). */
const owners = new WeakMap<Scope, StackEntry>();

/** One open page. */
export class StackEntry {
  readonly id = nextEntryId++;
  /** The page's view, built once when it opened. */
  node: ReactNode = null;
  readonly scope: Scope;
  readonly result: Promise<unknown>;
  /** True while the enter transition runs. */
  entering: boolean;
  /** True while the exit transition of a closed page runs. */
  exiting = false;
  /** 'loading' while the page's chunk is fetched, 'failed' when that fetch failed. */
  status: PageStatus = 'ready';
  /** Fetches the page's chunk again after a failure (set while the status is 'failed'). */
  retry: (() => void) | undefined = undefined;
  /** Handlers that may take over the system back while this page is on top (newest last). */
  readonly backHandlers: Array<() => boolean> = [];
  private settle!: (v: unknown) => void;

  constructor(
    /** The resolved route name ("/wiki"), or the name given to `push`. */
    readonly name: string,
    /** The name as the caller wrote it ("wiki?x=1"). */
    readonly location: string,
    /** Undefined when the opener handed no arguments. */
    private readonly args: Record<string, unknown> | undefined,
    readonly route: RouteEntry | undefined,
    readonly transition: Transition,
    readonly transitionDuration: number,
    readonly opaque: boolean,
  ) {
    this.scope = new Scope(name || `page#${this.id}`);
    owners.set(this.scope, this);
    this.result = new Promise((resolve) => (this.settle = resolve));
    this.entering = this.duration > 0;
    makeObservable(this, { entering: observable, exiting: observable, status: observable });
  }

  /** The arguments the page was opened with ({} when none were given). */
  get arguments(): Record<string, unknown> {
    return this.args ?? {};
  }

  /** Whether the opener handed the page an argument map at all (an empty one counts). */
  get hasArguments(): boolean {
    return this.args !== undefined;
  }

  /** The effective length of this page's transitions. */
  get duration(): number {
    return this.transition === 'noTransition' ? 0 : Math.max(0, this.transitionDuration);
  }

  /** @internal */
  resolveWith(value: unknown): void {
    this.settle(value);
  }
}

/** Tells the hooks which page a view belongs to. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

interface UriParts {
  segments: string[];
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI_RE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function parseUri(name: string): UriParts | undefined {
  const m = URI_RE.exec(name);
  if (!m) return undefined;
  try {
    const segments = m[3]
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
    return { segments };
  } catch {
    return undefined; // a malformed escape names no route
  }
}

/**
 * The route a name opens: of the cumulative paths of the name ("/", "/a", "/a/b", ...), the
 * longest that names an entry. The query part is ignored. Undefined when none matches.
 */
export function resolveRouteName(name: string, routes: RouteEntry[]): RouteEntry | undefined {
  const uri = parseUri(name);
  if (!uri) return undefined;
  const byName = new Map(routes.map((r) => [r.name, r]));
  let found = byName.get('/');
  let path = '';
  for (const seg of uri.segments) {
    path += `/${seg}`;
    found = byName.get(path) ?? found;
  }
  return found;
}

class NavigatorImpl {
  private pages: StackEntry[] = [];
  private closing: StackEntry[] = [];
  private replaced: StackEntry[] = [];
  private routes: RouteEntry[] = [];
  private unknownRoute: RouteEntry | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<NavigatorImpl, 'pages' | 'closing' | 'open' | 'close'>(this, {
      pages: observableShallow,
      closing: observableShallow,
      open: action,
      close: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      push: action,
      dialog: action,
      closePage: action,
      back: action,
      until: action,
      reset: action,
    });
  }

  /** The open pages, bottom first (observable). */
  get stack(): ReadonlyArray<StackEntry> {
    return this.pages;
  }

  /** Closed pages that stay mounted until their exit (or the replacing page's entry) is over. */
  get leaving(): ReadonlyArray<StackEntry> {
    return this.closing;
  }

  setRoutes(routes: RouteEntry[], unknownRoute: RouteEntry): void {
    this.routes = [...routes];
    this.unknownRoute = unknownRoute;
  }

  get current(): StackEntry | undefined {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : undefined;
  }

  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /**
   * The address of the page at `index` of the stack (default: the top page), as the address bar
   * shows it ("/wiki?id=100100"): that of the nearest page at or below it that has a route, with
   * its text arguments. Dialogs and pages without a route show the address of the page they cover.
   */
  addressAt(index = this.pages.length - 1): string {
    for (let i = Math.min(index, this.pages.length - 1); i >= 0; i--) {
      const e = this.pages[i];
      if (e.route) return formatRoutePath(e.name, e.arguments);
    }
    return '';
  }

  /** The arguments of the page whose scope is active (its binding, its first lookups), else the top's. */
  arguments(): Record<string, unknown> {
    return this.pageInScope()?.arguments ?? {};
  }

  /** Whether that page was handed an argument map (see `StackEntry.hasArguments`). */
  hasArguments(): boolean {
    return this.pageInScope()?.hasArguments ?? false;
  }

  private pageInScope(): StackEntry | undefined {
    const scope = currentScope();
    return (scope ? owners.get(scope) : undefined) ?? this.current;
  }

  private resolve(name: string): RouteEntry {
    const route = resolveRouteName(name, this.routes) ?? this.unknownRoute;
    if (!route) throw new Error(`no route for "${name}" and no unknown route set`);
    return route;
  }

  toNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    const route = this.resolve(name);
    const prevent = (route.preventDuplicates ?? true) && (opts?.preventDuplicates ?? true);
    if (prevent && this.current?.name === route.name) return Promise.resolve(undefined);
    return this.opened<R>(() => this.openRoute(route, name, opts));
  }

  offNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    const route = this.resolve(name);
    const top = this.current;
    if (top?.name === route.name) return Promise.resolve(undefined);
    if (top) this.close(top, undefined, false);
    return this.opened<R>(() => this.openRoute(route, name, opts));
  }

  offAllNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    const route = this.resolve(name);
    for (const e of [...this.stack].reverse()) this.close(e, undefined, false);
    return this.opened<R>(() => this.openRoute(route, name, opts));
  }

  /**
   * A modal layer that is a see-through page of its own: a page opened from it comes above it,
   * the system back closes it (result undefined), and it stays open while pages come and go above
   * it. `view` receives the function that closes it with a result.
   */
  dialog<R = unknown>(view: (close: (result?: R) => void) => ReactNode, opts?: { name?: string }): Promise<R | undefined> {
    const entry = new StackEntry(opts?.name ?? '', opts?.name ?? '', undefined, undefined, 'noTransition', 0, false);
    return this.opened<R>(() => {
      this.open(entry, undefined, () => view((result) => this.closePage(entry, result)));
      return entry;
    });
  }

  /** Closes `entry` wherever it is in the stack (with its exit transition); false when it is not open. */
  closePage(entry: StackEntry, result?: unknown): boolean {
    if (!this.pages.includes(entry)) return false;
    this.close(entry, result, true);
    return true;
  }

  /** Starts fetching the chunks of the route `name` opens, so that opening it later is instant. */
  preload(name: string): Promise<void> {
    const route = resolveRouteName(name, this.routes) ?? this.unknownRoute;
    return Promise.all(lazyParts(route).map((p) => p.load())).then(() => undefined);
  }

  push<R = unknown>(view: () => ReactNode, opts?: PushOptions): Promise<R | undefined> {
    const entry = new StackEntry(
      opts?.name ?? '',
      opts?.name ?? '',
      opts?.arguments,
      undefined,
      opts?.transition ?? DEFAULT_TRANSITION,
      DEFAULT_TRANSITION_MS,
      opts?.opaque ?? true,
    );
    return this.opened<R>(() => {
      this.open(entry, opts?.binding, view);
      return entry;
    });
  }

  /** Closes the top page with `result`; false when it is the last page. */
  back<R = unknown>(result?: R): boolean {
    const top = this.current;
    if (!top || this.stack.length <= 1) return false;
    this.close(top, result, true);
    return true;
  }

  /** The Android back button and the browser's back: an overlay first, then the page's own handler. */
  systemBack(): boolean {
    if (overlay.handleBack()) return true;
    const top = this.current;
    if (top) {
      for (const handler of [...top.backHandlers].reverse()) {
        if (handler()) return true;
      }
    }
    return this.back();
  }

  /** The name of the route that `name` opens; undefined when it names none (the unknown route opens). */
  routeNameOf(name: string): string | undefined {
    return resolveRouteName(name, this.routes)?.name;
  }

  /** Closes pages until the route `name` resolves to is on top (or one page is left). */
  until(name: string): void {
    const target = resolveRouteName(name, this.routes)?.name ?? name;
    while (this.stack.length > 1 && this.current?.name !== target) this.back();
  }

  /** Tests only: closes every page at once and forgets the routes. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.close(e, undefined, false);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.closing.splice(0);
    this.replaced.splice(0);
    this.routes = [];
    this.unknownRoute = undefined;
  }

  /** A page that fails to build rejects the opener's promise instead of throwing at it. */
  private opened<R>(open: () => StackEntry): Promise<R | undefined> {
    try {
      return open().result as Promise<R | undefined>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private openRoute(route: RouteEntry, location: string, opts: NavOptions | undefined): StackEntry {
    const entry = new StackEntry(
      route.name,
      location,
      opts?.arguments,
      route,
      route.transition ?? DEFAULT_TRANSITION,
      route.transitionDuration ?? DEFAULT_TRANSITION_MS,
      true,
    );
    const pending = lazyParts(route);
    if (pending.length === 0) {
      this.open(entry, route.binding, route.page);
    } else {
      entry.status = 'loading';
      this.place(entry);
      this.fetchThenBuild(entry, pending, route);
    }
    return entry;
  }

  /** Fetches a page's chunks; once they are in, runs its binding and builds it (if it is still open). */
  private fetchThenBuild(entry: StackEntry, pending: LazyPart[], route: RouteEntry): void {
    Promise.all(pending.map((p) => p.load())).then(
      action(() => {
        if (!this.pages.includes(entry)) return;
        try {
          runInScope(entry.scope, () => {
            route.binding?.dependencies();
            entry.node = route.page();
          });
          entry.status = 'ready';
        } catch (e) {
          console.error(`[navigator] page ${entry.name} could not be built`, e);
          this.failed(entry, pending, route);
        }
      }),
      action((e: unknown) => {
        console.error(`[navigator] the chunk of ${entry.name} could not be loaded`, e);
        if (this.pages.includes(entry)) this.failed(entry, pending, route);
      }),
    );
  }

  private failed(entry: StackEntry, pending: LazyPart[], route: RouteEntry): void {
    entry.status = 'failed';
    entry.retry = action(() => {
      if (entry.status !== 'failed') return;
      entry.retry = undefined;
      entry.status = 'loading';
      this.fetchThenBuild(entry, pending, route);
    });
  }

  private open(entry: StackEntry, binding: Binding | undefined, build: () => ReactNode): void {
    try {
      runInScope(entry.scope, () => {
        binding?.dependencies();
        entry.node = build();
      });
    } catch (e) {
      // A page that cannot be built leaves nothing registered behind.
      closeScope(entry.scope);
      this.unmount(this.replaced.splice(0));
      throw e;
    }
    this.place(entry);
  }

  /** Puts a page on top: it comes in, and pages it replaced leave once it is in. */
  private place(entry: StackEntry): void {
    this.pages.push(entry);
    overlay.closeAll((e) => e.closeOnNavigate === true);
    const replaced = this.replaced.splice(0);
    if (entry.entering) {
      this.later(entry.duration, () => {
        entry.entering = false;
        this.unmount(replaced);
      });
    } else {
      this.unmount(replaced);
    }
  }

  /**
   * `animate`: play the exit transition (back). A replaced page stays painted, without a
   * transition, until the page that replaces it has finished coming in.
   */
  private close(entry: StackEntry, result: unknown, animate: boolean): void {
    const i = this.pages.indexOf(entry);
    if (i < 0) return;
    this.pages.splice(i, 1);
    closeScope(entry.scope);
    entry.resolveWith(result);
    overlay.closeAll((e) => e.closeOnNavigate === true);
    entry.entering = false;
    if (!animate) {
      this.closing.push(entry);
      this.replaced.push(entry);
    } else if (entry.duration > 0) {
      entry.exiting = true;
      this.closing.push(entry);
      this.later(entry.duration, () => this.unmount([entry]));
    }
  }

  private unmount(entries: StackEntry[]): void {
    for (const e of entries) {
      const j = this.closing.indexOf(e);
      if (j >= 0) this.closing.splice(j, 1);
    }
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        fn();
      }),
      ms,
    );
    this.timers.add(t);
  }
}

/** The parts of a route that still have to be fetched. */
function lazyParts(route: RouteEntry | undefined): LazyPart[] {
  if (!route) return [];
  return [lazyPartOf(route.page), lazyPartOf(route.binding)].filter((p): p is LazyPart => p !== undefined && !p.loaded);
}

export const navigator = new NavigatorImpl();

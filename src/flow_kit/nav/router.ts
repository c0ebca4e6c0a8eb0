// A page-stack router over the History API: named routes, path parameters, an extra map per page,
// go / push / replace / pop with a result, and the browser's back button closing the latest overlay or
// popping the top page.
import { parse } from 'regexparam';
import type { OverlayStack } from './overlay_stack';

/** What the router needs of a route: its name and its path pattern (":x" is the path parameter x). */
export interface RouteSpec {
  readonly name: string;
  readonly path: string;
}

export interface RouteMatch<R extends RouteSpec> {
  readonly route: R;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The location's path with its parameters filled in, without the query. */
  readonly matchedLocation: string;
}

/** One page of the stack. `key` stays the same for as long as the page lives, across refreshes. */
export interface PageEntry<R extends RouteSpec> {
  readonly key: string;
  readonly location: string;
  /** Null when no route holds the location. */
  readonly match: RouteMatch<R> | null;
  /** The extra value handed over with the navigation; held in memory only. */
  readonly extra: unknown;
  /** A page that no route names: the view handed to `pushView`, shown as it is. */
  readonly view?: unknown;
}

export interface RouterSnapshot<R extends RouteSpec> {
  readonly pages: readonly PageEntry<R>[];
  /** Counts refreshes, so views rebuild every page even when the stack is unchanged. */
  readonly version: number;
}

export interface NamedTarget {
  pathParameters?: Record<string, string | number>;
  extra?: unknown;
}

/** The parts of `window` the router uses; tests may hand in their own. */
export interface HistoryHost {
  readonly history: History;
  readonly location: { pathname: string; search: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface RouterOptions<R extends RouteSpec> {
  /** Every change reported by this source rebuilds all pages of the stack. */
  refreshSource?: (listener: () => void) => () => void;
  host?: HistoryHost;
  log?: (line: string) => void;
  /** Where a back with nothing below leads; "/" unless given. */
  rootLocation?: () => string;
  /** The location to open instead of the one asked for, or null to open it. */
  redirect?: (match: RouteMatch<R>) => string | null;
  /** The extra a new page gets, given the one handed over (none after a reload or a typed address). */
  pageExtra?: (match: RouteMatch<R>, extra: unknown) => unknown;
  /** The open overlays, each with a browser entry of its own above the top page. */
  overlays?: OverlayStack;
  /**
   * What must arrive before a new page is shown (its screen's code), or null when it can show at once. The page
   * below stays on screen meanwhile; a load that fails shows the page all the same, which then says so.
   */
  prepare?: (page: PageEntry<R>) => Promise<unknown> | null;
  /**
   * The whole route table, when the router starts with part of it: a location that no route in hand matches waits
   * for it. A failed load is asked for again by the next such location.
   */
  moreRoutes?: () => Promise<readonly R[]>;
  /** The view for a location whose routes could not be had, given the failure; a not-found page without it. */
  unreachable?: (location: string, failure: unknown) => unknown;
}

// What each browser history entry of ours carries. Only plain values: the extra stays in `PageEntry`,
// because screens hand over live records (with methods) that a structured clone would strip.
interface EntryState {
  trevalonRouter: string;
  key: string;
  depth: number;
}

interface CompiledRoute<R extends RouteSpec> {
  route: R;
  /** The names of the path parameters, in the order of their groups in `pattern`. */
  keys: readonly string[];
  pattern: RegExp;
}

function compileRoute<R extends RouteSpec>(route: R): CompiledRoute<R> {
  const { keys, pattern } = parse(route.path);
  // regexparam ignores case; a location's path is case-sensitive.
  return { route, keys, pattern: new RegExp(pattern.source) };
}

/** One browser entry of ours: a page, or an overlay above the top page. */
interface HistoryEntry {
  readonly key: string;
  readonly location: string;
}

interface Waiter {
  resolve: (value: unknown) => void;
}

let keyCounter = 0;
function newKey(): string {
  keyCounter += 1;
  return `p${keyCounter}`;
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

function ignoreOutcome(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export class StackRouter<R extends RouteSpec> {
  private routes: CompiledRoute<R>[] = [];
  private readonly byName = new Map<string, CompiledRoute<R>>();
  private moreRoutes: (() => Promise<readonly R[]>) | null;
  private routesLoad: Promise<void> | null = null;
  private readonly unreachable: (location: string, failure: unknown) => unknown;
  private readonly host: HistoryHost | null;
  private readonly log: (line: string) => void;
  private readonly rootLocation: () => string;
  private readonly redirect: (match: RouteMatch<R>) => string | null;
  private readonly pageExtra: (match: RouteMatch<R>, extra: unknown) => unknown;
  private readonly overlays: OverlayStack | null;
  private readonly prepare: (page: PageEntry<R>) => Promise<unknown> | null;
  private readonly releaseOverlays: () => void;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly waiters = new Map<string, Waiter>();
  private readonly listeners = new Set<() => void>();
  private readonly popGuards = new Map<string, () => boolean>();
  private readonly releaseRefresh: () => void;
  private snapshot: RouterSnapshot<R>;
  /** The keys of our browser entries (pages, then overlays) from depth 0 up to the current one, as far as we know them. */
  private mirror: string[] = [];
  private traversing = false;
  private syncQueued = false;
  // While a back is followed, the overlays it closes wait for its own reconciliation.
  private followingBack = false;
  /** The last navigation still waiting for its page's code; the next one waits for it, so that they keep their order. */
  private waiting: Promise<void> | null = null;
  // A back drops the navigations still waiting: the customer has moved on.
  private navigationTicket = 0;

  constructor(routes: readonly R[], initialLocation: string, options: RouterOptions<R> = {}) {
    this.useRoutes(routes);
    this.moreRoutes = options.moreRoutes ?? null;
    this.unreachable = options.unreachable ?? (() => undefined);
    this.host = options.host ?? null;
    this.log = options.log ?? (() => undefined);
    this.rootLocation = options.rootLocation ?? (() => '/');
    this.redirect = options.redirect ?? (() => null);
    this.pageExtra = options.pageExtra ?? ((_, extra) => extra);
    this.overlays = options.overlays ?? null;
    this.prepare = options.prepare ?? (() => null);
    this.snapshot = { pages: [this.entry(initialLocation, undefined)], version: 0 };
    if (this.host) {
      this.host.addEventListener('popstate', this.onPopState);
      this.reconcile();
    }
    this.releaseOverlays =
      this.overlays?.subscribe(() => {
        if (!this.followingBack) this.reconcile();
      }) ?? (() => undefined);
    this.releaseRefresh = options.refreshSource ? options.refreshSource(() => this.refresh()) : () => undefined;
    // A first location that needs the rest of the table: its page follows once the table is in (or says why not).
    if (this.snapshot.pages[0].match === null && this.moreRoutes !== null) this.replace(initialLocation);
  }

  // ── reading ──

  get pages(): readonly PageEntry<R>[] {
    return this.snapshot.pages;
  }

  get top(): PageEntry<R> {
    return this.snapshot.pages[this.snapshot.pages.length - 1];
  }

  /** The matched location of the page on top of the stack. */
  getCurrentRoute(): string {
    const top = this.top;
    return top.match?.matchedLocation ?? trimTrailingSlash(pathOf(top.location));
  }

  canPop(): boolean {
    return this.snapshot.pages.length > 1;
  }

  matchLocation(location: string): RouteMatch<R> | null {
    const path = pathOf(location);
    for (const { route, keys, pattern } of this.routes) {
      const found = pattern.exec(path);
      if (!found) continue;
      const pathParameters = Object.fromEntries(keys.map((key, i) => [key, decodeURIComponent(found[i + 1])]));
      return { route, pathParameters, matchedLocation: trimTrailingSlash(path) };
    }
    return null;
  }

  /** The location of a named route with its path parameters filled in. */
  namedLocation(name: string, pathParameters: Record<string, string | number> = {}): string {
    const compiled = this.byName.get(name);
    if (!compiled) throw new Error(`No route named "${name}"`);
    const missing = compiled.keys.filter((key) => !Object.hasOwn(pathParameters, key));
    if (missing.length > 0) throw new TypeError(`Missing parameters: ${missing.join(', ')}`);
    return compiled.route.path
      .split('/')
      .map((segment) => (segment.startsWith(':') ? encodeURIComponent(String(pathParameters[segment.slice(1)])) : segment))
      .join('/');
  }

  // ── navigation ──

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, extra?: unknown): void {
    this.navigate(
      location,
      (view) => this.entry(location, extra, view),
      (page) => {
        const pages = this.snapshot.pages;
        // Going to the location that is already the bottom page keeps that page and its state.
        const bottom = pages[0];
        return pages.length === 1 && bottom.location === location ? [{ ...bottom, extra }] : [page];
      },
    );
  }

  /** Puts the page of `location` on top; resolves with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.pushPage<T>(location, (view) => this.entry(location, extra, view));
  }

  /**
   * Puts a view that no route names on top (a screen handed over whole, like a record's details). Its
   * `location` is what the address bar shows; a reload there finds no route, as with any in-memory value.
   */
  pushView<T = unknown>(view: unknown, location: string): Promise<T | undefined> {
    return this.pushPage<T>(null, () => ({ key: newKey(), location, match: null, extra: undefined, view }));
  }

  /** Puts the page of `location` in place of the top page, whose waiter gets no result. */
  replace(location: string, extra?: unknown): void {
    this.navigate(
      location,
      (view) => this.entry(location, extra, view),
      (page) => [...this.snapshot.pages.slice(0, -1), page],
    );
  }

  /**
   * Closes the top page; its `push` resolves with `result`. With nothing below (a page opened by its
   * address or after a reload), the root location takes its place: back always leads into the app.
   */
  pop(result?: unknown): void {
    this.dropWaitingNavigations();
    const pages = this.snapshot.pages;
    const top = pages[pages.length - 1];
    if (pages.length > 1) {
      this.settle(top, result);
      this.setPages(pages.slice(0, -1));
      return;
    }
    const root = this.rootLocation();
    if (top.location === root) return;
    this.settle(top, result);
    this.go(root);
  }

  /** Back to the nearest page below the top that shows the root location's route, or to a new root page alone. */
  backToRoot(): void {
    this.dropWaitingNavigations();
    const root = this.rootLocation();
    const rootRoute = this.safeMatch(root)?.route;
    const pages = this.snapshot.pages;
    const below = rootRoute === undefined ? -1 : pages.slice(0, -1).findLastIndex((page) => page.match?.route === rootRoute);
    if (below >= 0) this.setPages(pages.slice(0, below + 1));
    else this.go(root);
  }

  goNamed(name: string, target: NamedTarget = {}): void {
    this.go(this.namedLocation(name, target.pathParameters), target.extra);
  }

  pushNamed<T = unknown>(name: string, target: NamedTarget = {}): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, target.pathParameters), target.extra);
  }

  replaceNamed(name: string, target: NamedTarget = {}): void {
    this.replace(this.namedLocation(name, target.pathParameters), target.extra);
  }

  /** Rebuilds every page of the stack. */
  refresh(): void {
    this.snapshot = { pages: this.snapshot.pages, version: this.snapshot.version + 1 };
    this.emit();
  }

  /**
   * Has the browser's back on the page `pageKey` ask `guard` first: false keeps the page (the guard
   * may have navigated elsewhere itself). Returns the release.
   */
  setPopGuard(pageKey: string, guard: () => boolean): () => void {
    this.popGuards.set(pageKey, guard);
    return () => {
      if (this.popGuards.get(pageKey) === guard) this.popGuards.delete(pageKey);
    };
  }

  // ── observing ──

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RouterSnapshot<R> => this.snapshot;

  dispose(): void {
    this.host?.removeEventListener('popstate', this.onPopState);
    this.releaseRefresh();
    this.releaseOverlays();
    this.listeners.clear();
  }

  // ── internals ──

  /** The page of a location; one whose routes could not be had shows `unreachable`'s view instead. */
  private entry(asked: string, handed: unknown, unreachableView?: unknown): PageEntry<R> {
    if (unreachableView !== undefined) return { key: newKey(), location: asked, match: null, extra: handed, view: unreachableView };
    let location = asked;
    let extra = handed;
    let match = this.safeMatch(location);
    const redirected = match && this.redirect(match);
    if (redirected) {
      location = redirected;
      extra = undefined;
      match = this.safeMatch(location);
    }
    return { key: newKey(), location, match, extra: match ? this.pageExtra(match, extra) : extra };
  }

  private useRoutes(routes: readonly R[]): void {
    this.routes = routes.map(compileRoute);
    this.byName.clear();
    for (const compiled of this.routes) this.byName.set(compiled.route.name, compiled);
  }

  /** Null when the routes in hand decide `location`; else the load of the whole table. */
  private routesFor(location: string): Promise<void> | null {
    const more = this.moreRoutes;
    if (more === null || this.safeMatch(location) !== null) return null;
    return (this.routesLoad ??= more().then(
      (routes) => {
        this.useRoutes(routes);
        this.moreRoutes = null;
      },
      (failure: unknown) => {
        this.routesLoad = null;
        throw failure;
      },
    ));
  }

  /** A typed or linked address may hold broken percent-encoding: it names no screen. */
  private safeMatch(location: string): RouteMatch<R> | null {
    try {
      return this.matchLocation(location);
    } catch (error) {
      this.log(`Router: unreadable location ${location}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private pushPage<T>(location: string | null, makePage: (unreachableView?: unknown) => PageEntry<R>): Promise<T | undefined> {
    let answer: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      answer = resolve as (value: unknown) => void;
    });
    const madeWithWaiter = (unreachableView?: unknown) => {
      const page = makePage(unreachableView);
      this.waiters.set(page.key, { resolve: answer });
      return page;
    };
    this.navigate(location, madeWithWaiter, (page) => [...this.snapshot.pages, page], () => answer(undefined));
    return result;
  }

  /**
   * Shows a new page once its routes and what it needs have arrived, after the navigations asked for before it; at
   * once when nothing is missing. The stack it goes into is read when it is shown.
   */
  private navigate(
    location: string | null,
    makePage: (unreachableView?: unknown) => PageEntry<R>,
    stackWith: (page: PageEntry<R>) => PageEntry<R>[],
    dropped: () => void = () => undefined,
  ): void {
    const routes = location === null ? null : this.routesFor(location);
    // Made as soon as its routes are in, so that its code starts to load at once.
    const early = routes === null ? makePage() : null;
    const earlyReady = early === null ? null : this.prepare(early);
    if (early !== null && earlyReady === null && this.waiting === null) {
      this.setPages(stackWith(early));
      return;
    }
    const ticket = this.navigationTicket;
    const current = () => ticket === this.navigationTicket;
    const shown = (async () => {
      await this.waiting;
      let page = early;
      let ready = earlyReady;
      if (page === null) {
        const failure = await routes!.then(
          () => null,
          (error: unknown) => error ?? new Error('the route table did not arrive'),
        );
        if (!current()) {
          dropped();
          return;
        }
        page = failure === null ? makePage() : makePage(this.unreachable(location!, failure));
        ready = this.prepare(page);
      }
      if (ready !== null) await ignoreOutcome(ready);
      if (current()) this.setPages(stackWith(page));
      else this.settle(page, undefined);
    })();
    const step = shown.catch((error: unknown) => this.log(`Router: showing ${location ?? 'a view'} failed: ${error instanceof Error ? error.message : String(error)}`));
    this.waiting = step;
    void step.then(() => {
      if (this.waiting === step) this.waiting = null;
    });
  }

  private dropWaitingNavigations(): void {
    this.navigationTicket += 1;
  }

  /** Every page that leaves the stack resolves its waiter (with no result unless `pop` settled it first). */
  private setPages(pages: PageEntry<R>[]): void {
    const kept = new Set(pages.map((page) => page.key));
    const dropped = this.snapshot.pages.filter((page) => !kept.has(page.key));
    this.snapshot = { pages, version: this.snapshot.version + 1 };
    for (const page of dropped) this.settle(page, undefined);
    this.reconcile();
    this.emit();
  }

  private settle(page: PageEntry<R>, result: unknown): void {
    const waiter = this.waiters.get(page.key);
    if (!waiter) return;
    this.waiters.delete(page.key);
    waiter.resolve(result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The browser entries the stack and the open overlays call for; an overlay's shows its page's location. */
  private entries(): readonly HistoryEntry[] {
    const pages = this.snapshot.pages;
    const top = pages[pages.length - 1].location;
    return [...pages, ...(this.overlays?.keys ?? []).map((key) => ({ key, location: top }))];
  }

  private stateFor(entry: HistoryEntry, depth: number): EntryState {
    return { trevalonRouter: this.session, key: entry.key, depth };
  }

  /**
   * Brings the browser's entries in line with the stack and the overlays: goes back over entries that are
   * gone, rewrites the current one, pushes the new ones. Going back is asynchronous; the rest waits for it.
   */
  private reconcile(traverseNow = false): void {
    const host = this.host;
    if (!host || this.traversing) return;
    const entries = this.entries();
    let same = 0;
    while (same < entries.length && same < this.mirror.length && entries[same].key === this.mirror[same]) same += 1;
    const target = Math.min(same, entries.length - 1);
    const current = this.mirror.length - 1;
    if (current > target) {
      if (traverseNow) {
        this.traversing = true;
        host.history.go(target - current);
      } else if (!this.syncQueued) {
        // Wait for the rest of this task: a push right after a pop then reuses the entry instead.
        this.syncQueued = true;
        queueMicrotask(() => {
          this.syncQueued = false;
          this.reconcile(true);
        });
      }
      return;
    }
    if (same <= current) {
      host.history.replaceState(this.stateFor(entries[same], same), '', entries[same].location);
      this.mirror[same] = entries[same].key;
    }
    for (let depth = this.mirror.length; depth < entries.length; depth += 1) {
      if (depth === 0) host.history.replaceState(this.stateFor(entries[0], 0), '', entries[0].location);
      else host.history.pushState(this.stateFor(entries[depth], depth), '', entries[depth].location);
      this.mirror.push(entries[depth].key);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.followingBack = true;
    try {
      this.followPop(event);
    } finally {
      this.followingBack = false;
    }
  };

  private followPop(event: PopStateEvent): void {
    const state = event.state as Partial<EntryState> | null;
    if (state?.trevalonRouter !== this.session || typeof state.key !== 'string' || typeof state.depth !== 'number') {
      // The browser went back past the first page of this run (to an entry of an earlier run):
      // start again from its location.
      this.dropWaitingNavigations();
      this.traversing = false;
      this.mirror = [];
      this.overlays?.closeFrom(0);
      const host = this.host!;
      this.setPages([this.entry(host.location.pathname + host.location.search, undefined)]);
      return;
    }
    this.mirror.length = state.depth + 1;
    this.mirror[state.depth] = state.key;
    if (this.traversing) {
      this.traversing = false;
      this.reconcile(true);
      return;
    }
    this.dropWaitingNavigations();
    const pages = this.snapshot.pages;
    const index = this.entries().findIndex((entry) => entry.key === state.key);
    const topIndex = pages.length - 1;
    if (index >= topIndex) {
      // Back from an overlay: it closes (a busy one stays, its entry pushed again) and the page stays.
      this.overlays?.closeFrom(index - topIndex);
      this.reconcile(true);
      return;
    }
    if (index >= 0) {
      // Pages are left: their overlays go first, and one that stays keeps the pages too.
      if (this.overlays && !this.overlays.closeFrom(0)) {
        this.reconcile(true);
        return;
      }
      const guard = this.popGuards.get(pages[topIndex].key);
      if (guard && !guard()) {
        // The browser has already stepped back: put the kept page's entry (or the guard's) back on top.
        this.reconcile(true);
        return;
      }
      this.setPages(pages.slice(0, index + 1));
    } else {
      // A forward step to a page that was closed: step back to the page on top.
      this.reconcile(true);
    }
  }
}

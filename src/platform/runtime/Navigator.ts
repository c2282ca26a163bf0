import type { ReactElement } from 'react';
import { Rx } from './Rx';
import { registry, type Registry } from './Registry';
import { appLogger } from './logger';
import type { Controller } from './Controller';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * Route names and the argument each takes. Empty here: the route table adds its routes by
 * declaration merging, so a wrong name or argument fails the type check without the runtime
 * knowing the app's pages. `void` means the route takes no argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** Routes not known to the type check (tests, routes defined on the fly). */
export type AnyRoutes = Record<string, unknown>;

/** The argument list of a route: none for `void`, optional where undefined is allowed. */
export type RouteArgsOf<M, K extends keyof M> = [M[K]] extends [void]
  ? []
  : undefined extends M[K]
    ? [args?: M[K]]
    : [args: M[K]];

/** Decides whether a route may open; a name sends the user there instead. */
export interface RouteGuard {
  redirect(route: string): string | null;
}

export interface RouteDef {
  name: string;
  /** Registers the route's controllers before the page is built. */
  binding?: (args: unknown) => void;
  /** Builds the page; runs inside the route's registration scope. */
  page: (args: unknown) => ReactElement;
  guards?: readonly RouteGuard[];
}

let nextId = 1;

export class RouteEntry {
  readonly id = `r${nextId++}`;
  element: ReactElement | null = null;
  /** Asked before the system back pops this entry; false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null = null;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;
  settled = false;

  constructor(
    readonly name: string,
    readonly kind: EntryKind,
    readonly args: unknown,
    readonly barrierDismissible = true,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** @internal */
  finish(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** Told of every stack change, like a phone navigator's observers. */
export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(entry: RouteEntry, previous: RouteEntry | null): void;
}

export type BackOutcome = 'popped' | 'blocked' | 'root';

/**
 * The stack of pages, dialogs and sheets as observable state. Route arguments are live
 * objects, not URL parts.
 */
export class Navigator<M extends object = RouteArgs> {
  readonly stack = new Rx<readonly RouteEntry[]>([]);
  private readonly routes = new Map<string, RouteDef>();
  private readonly observers: NavigatorObserver[] = [];

  constructor(private readonly reg: Registry = registry) {}

  /** This navigator without the route table's types: tests and routes defined on the fly. */
  get untyped(): Navigator<AnyRoutes> {
    return this as unknown as Navigator<AnyRoutes>;
  }

  define(defs: readonly RouteDef[]): void {
    for (const d of defs) this.routes.set(d.name, d);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  addObserver(o: NavigatorObserver): () => void {
    this.observers.push(o);
    return () => {
      const i = this.observers.indexOf(o);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get top(): RouteEntry | null {
    const s = this.stack.value;
    return s.length ? s[s.length - 1] : null;
  }

  /** The name of the top entry (a dialog's name is its own). */
  get current(): string {
    return this.top?.name ?? '';
  }

  /** The top page entry (dialogs and sheets skipped). */
  get currentPage(): RouteEntry | null {
    const s = this.stack.value;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].isPage) return s[i];
    return null;
  }

  entryById(id: string | null | undefined): RouteEntry | null {
    return this.stack.peek().find((e) => e.id === id) ?? null;
  }

  /**
   * The arguments of the route a controller belongs to, typed by the route table. The routes that
   * bind the controller are named so the type follows them; a controller of another route gets none.
   */
  argsOf<K extends keyof M & string>(controller: Controller, ...routes: [K, ...K[]]): M[K] | undefined {
    const entry = this.entryById(controller.ownerRoute);
    return entry && (routes as string[]).includes(entry.name) ? (entry.args as M[K]) : undefined;
  }

  /** Opens a named route; resolves with the value it is closed with. */
  toNamed<R = unknown, K extends keyof M & string = keyof M & string>(name: K, ...[args]: RouteArgsOf<M, K>): Promise<R | undefined> {
    if (this.top?.isPage && this.top.name === name) return Promise.resolve(undefined);
    const entry = this.build(name, args);
    this.push(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the current page with a named route. */
  offNamed<R = unknown, K extends keyof M & string = keyof M & string>(name: K, ...[args]: RouteArgsOf<M, K>): Promise<R | undefined> {
    const old = this.top;
    const entry = this.build(name, args);
    this.push(entry);
    if (old) this.remove(old);
    return entry.result as Promise<R | undefined>;
  }

  /** Removes every route and opens one. */
  offAllNamed<R = unknown, K extends keyof M & string = keyof M & string>(name: K, ...[args]: RouteArgsOf<M, K>): Promise<R | undefined> {
    const olds = [...this.stack.peek()];
    const entry = this.build(name, args);
    this.push(entry);
    for (const old of olds.reverse()) this.remove(old);
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top entry with an optional result; the root page stays. */
  back(result?: unknown): boolean {
    const s = this.stack.peek();
    if (s.length <= 1) return false;
    this.pop(s[s.length - 1], result);
    return true;
  }

  /** Pops entries until the predicate holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.peek().length > 1 && !predicate(this.top!)) this.back();
  }

  /** Shows a dialog or sheet as an entry of the same stack. */
  show<R = unknown>(
    name: string,
    render: (entry: RouteEntry) => ReactElement,
    opts: { kind?: Exclude<EntryKind, 'page'>; barrierDismissible?: boolean; args?: unknown } = {},
  ): Promise<R | undefined> {
    const entry = new RouteEntry(name, opts.kind ?? 'dialog', opts.args, opts.barrierDismissible ?? true);
    entry.element = this.reg.withOwner(entry.id, () => render(entry));
    this.push(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Closes a particular entry (a dialog that closes itself), wherever it stands. */
  close(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.peek().includes(entry)) return;
    if (entry === this.top) this.pop(entry, result);
    else {
      entry.finish(result);
      this.remove(entry);
    }
  }

  /** The system back: the top entry's will-pop rule, then a pop. */
  async systemBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'root';
    if (top.willPop && !(await top.willPop())) return 'blocked';
    if (top !== this.top) return 'blocked';
    if (!top.isPage && !top.barrierDismissible) return 'blocked';
    return this.back() ? 'popped' : 'root';
  }

  /** Tests only. */
  resetForTests(): void {
    for (const e of [...this.stack.peek()].reverse()) this.remove(e);
  }

  private build(name: string, args: unknown): RouteEntry {
    let def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    for (const guard of def.guards ?? []) {
      const to = guard.redirect(name);
      if (to && to !== name) {
        appLogger.info(`Redirect to ${to}`);
        name = to;
        args = undefined;
        def = this.routes.get(to);
        if (!def) throw new Error(`Unknown route ${to}`);
        break;
      }
    }
    const d = def;
    const entry = new RouteEntry(name, 'page', args);
    this.reg.withOwner(entry.id, () => {
      d.binding?.(args);
      entry.element = d.page(args);
    });
    return entry;
  }

  private push(entry: RouteEntry): void {
    const previous = this.top;
    this.stack.value = [...this.stack.peek(), entry];
    for (const o of [...this.observers]) o.didPush?.(entry, previous);
  }

  private pop(entry: RouteEntry, result: unknown): void {
    this.stack.value = this.stack.peek().filter((e) => e !== entry);
    entry.finish(result);
    const previous = this.top;
    for (const o of [...this.observers]) o.didPop?.(entry, previous);
    this.reg.removeOwner(entry.id);
  }

  private remove(entry: RouteEntry): void {
    const s = this.stack.peek();
    const i = s.indexOf(entry);
    if (i < 0) return;
    this.stack.value = s.filter((e) => e !== entry);
    entry.finish(undefined);
    const previous = i > 0 ? s[i - 1] : null;
    for (const o of [...this.observers]) o.didRemove?.(entry, previous);
    this.reg.removeOwner(entry.id);
  }
}

export const navigator = new Navigator();

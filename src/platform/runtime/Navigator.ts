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

/** A page's code that arrives later; the route opens once it is there. */
export interface PageCode {
  readonly loaded: boolean;
  load(): Promise<unknown>;
}

export interface RouteDef {
  name: string;
  /** Loaded before the guards, binding and builder run. */
  code?: PageCode;
  /** Registers the route's controllers before the page is built. */
  binding?: (args: unknown) => void;
  /** Builds the page; runs inside the route's registration scope. */
  page: (args: unknown) => ReactElement;
  guards?: readonly RouteGuard[];
}

type OpenMode = 'to' | 'off' | 'offAll';

interface Target {
  name: string;
  def: RouteDef;
  args: unknown;
}

const isLoaded = (def: RouteDef) => !def.code || def.code.loaded;

/** A failed load still opens the page, whose own loading then shows the failure. */
const loadCode = async (def: RouteDef) => {
  if (isLoaded(def)) return;
  try {
    await def.code!.load();
  } catch {
    // shown by the page
  }
};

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
  /** Opens waiting for their page's code, oldest first. */
  private readonly waiting: { name: string }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;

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
    return this.open('to', name, args) as Promise<R | undefined>;
  }

  /** Replaces the current page with a named route. */
  offNamed<R = unknown, K extends keyof M & string = keyof M & string>(name: K, ...[args]: RouteArgsOf<M, K>): Promise<R | undefined> {
    return this.open('off', name, args) as Promise<R | undefined>;
  }

  /** Removes every route and opens one. */
  offAllNamed<R = unknown, K extends keyof M & string = keyof M & string>(name: K, ...[args]: RouteArgsOf<M, K>): Promise<R | undefined> {
    return this.open('offAll', name, args) as Promise<R | undefined>;
  }

  /** Whether an open is still waiting for its page's code. */
  get isOpening(): boolean {
    return this.waiting.length > 0;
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
    this.waiting.length = 0;
    this.queue = Promise.resolve();
    this.generation++;
    for (const e of [...this.stack.peek()].reverse()) this.remove(e);
  }

  /**
   * Opens at once when no earlier open waits and the page's code is there; otherwise after
   * the earlier opens, once the code has loaded, so taps keep their order. The page then
   * renders complete instead of suspending on its chunk.
   */
  private open(mode: OpenMode, name: string, args: unknown): Promise<unknown> {
    const def = this.def(name);
    if (mode === 'to' && this.isCurrent(name)) return Promise.resolve(undefined);
    if (!this.waiting.length) {
      const target = isLoaded(def) ? this.guard(name, args) : null;
      if (target && isLoaded(target.def)) return this.commit(mode, this.build(target));
    }
    const ticket = { name };
    const generation = this.generation;
    this.waiting.push(ticket);
    // Resolves with the opened entry (not its result), so the next open need not wait for a close.
    const opened = this.queue.then(async (): Promise<RouteEntry | null> => {
      try {
        await loadCode(def);
        if (generation !== this.generation) return null;
        if (mode === 'to' && this.top?.isPage && this.top.name === name) return null;
        const target = this.guard(name, args);
        await loadCode(target.def);
        if (generation !== this.generation) return null;
        const entry = this.build(target);
        void this.commit(mode, entry);
        return entry;
      } finally {
        const i = this.waiting.indexOf(ticket);
        if (i >= 0) this.waiting.splice(i, 1);
      }
    });
    this.queue = opened.then(
      () => {},
      () => {},
    );
    return opened.then((entry) => entry?.result);
  }

  /** The top page, or the last open still waiting for its code. */
  private isCurrent(name: string): boolean {
    const last = this.waiting[this.waiting.length - 1];
    if (last) return last.name === name;
    return !!this.top?.isPage && this.top.name === name;
  }

  private def(name: string): RouteDef {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    return def;
  }

  private guard(name: string, args: unknown): Target {
    const def = this.def(name);
    for (const guard of def.guards ?? []) {
      const to = guard.redirect(name);
      if (to && to !== name) {
        appLogger.info(`Redirect to ${to}`);
        return { name: to, def: this.def(to), args: undefined };
      }
    }
    return { name, def, args };
  }

  private build({ name, def, args }: Target): RouteEntry {
    const entry = new RouteEntry(name, 'page', args);
    this.reg.withOwner(entry.id, () => {
      def.binding?.(args);
      entry.element = def.page(args);
    });
    return entry;
  }

  private commit(mode: OpenMode, entry: RouteEntry): Promise<unknown> {
    const olds = mode === 'offAll' ? [...this.stack.peek()].reverse() : mode === 'off' && this.top ? [this.top] : [];
    this.push(entry);
    for (const old of olds) this.remove(old);
    return entry.result;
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

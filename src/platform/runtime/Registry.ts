import { appLogger } from './logger';
import type { Controller } from './Controller';

export type Ctor<T> = abstract new (...args: any[]) => T;

type Owner = string | null;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  owner: Owner;
  permanent: boolean;
}

export class NotRegisteredError extends Error {
  constructor(name: string, tag?: string) {
    super(`"${name}${tag ? `:${tag}` : ''}" not found. You need to register it first.`);
    this.name = 'NotRegisteredError';
  }
}

/**
 * Instances keyed by class and optional tag. Registrations made while a route is being
 * opened belong to that route and are closed and removed with it.
 */
export class Registry {
  private readonly entries = new Map<Ctor<unknown>, Map<string, Entry>>();
  private ownerStack: Owner[] = [];
  /** Told of every start and close (the test hook keeps a log). */
  onEvent: ((event: 'start' | 'close', name: string) => void) | null = null;

  get currentOwner(): Owner {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  /** Runs `fn` with registrations attributed to `owner` (a route id, or null for globals). */
  withOwner<R>(owner: Owner, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private slot(type: Ctor<unknown>): Map<string, Entry> {
    let m = this.entries.get(type);
    if (!m) {
      m = new Map();
      this.entries.set(type, m);
    }
    return m;
  }

  /** Registers an instance at once and starts it. Replaces an earlier one under the same key. */
  put<T extends Controller>(type: Ctor<T>, instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const key = opts.tag ?? '';
    const slot = this.slot(type);
    const old = slot.get(key);
    if (old?.instance && old.instance !== instance) {
      old.instance.close();
      this.onEvent?.('close', type.name);
    }
    const owner = opts.permanent ? null : this.currentOwner;
    slot.set(key, { instance, owner, permanent: !!opts.permanent });
    instance.ownerRoute = owner;
    // What the start hook registers belongs to the same route.
    this.withOwner(owner, () => instance.start());
    this.onEvent?.('start', type.name);
    return instance;
  }

  /** Registers a factory; the first `find` creates and starts the instance. Kept when already registered. */
  lazyPut<T extends Controller>(type: Ctor<T>, factory: () => T, opts: { tag?: string } = {}): void {
    const key = opts.tag ?? '';
    const slot = this.slot(type);
    if (slot.has(key)) return;
    slot.set(key, { factory, owner: this.currentOwner, permanent: false });
  }

  /** Registers a global service created by an asynchronous builder. */
  async putAsync<T extends Controller>(type: Ctor<T>, build: () => Promise<T>): Promise<T> {
    const instance = await build();
    return this.put(type, instance, { permanent: true });
  }

  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? '') ?? false;
  }

  /** The instance, created on first lookup of a lazy registration. */
  find<T extends Controller>(type: Ctor<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? '');
    if (!entry) throw new NotRegisteredError(type.name, tag);
    if (!entry.instance) {
      const created = entry.factory!();
      entry.instance = created;
      entry.factory = undefined;
      created.ownerRoute = entry.owner;
      this.withOwner(entry.owner, () => created.start());
      this.onEvent?.('start', type.name);
    }
    return entry.instance as T;
  }

  tryFind<T extends Controller>(type: Ctor<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /** Closes and removes one registration. Global services are only removed with `force`. */
  delete<T>(type: Ctor<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const slot = this.entries.get(type);
    const key = opts.tag ?? '';
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !opts.force) return false;
    slot.delete(key);
    if (entry.instance) {
      entry.instance.close();
      this.onEvent?.('close', type.name);
    }
    return true;
  }

  /** Closes and removes everything that belongs to the route. */
  removeOwner(owner: string): void {
    for (const [type, slot] of this.entries) {
      for (const [key, entry] of [...slot]) {
        if (entry.owner !== owner || entry.permanent) continue;
        slot.delete(key);
        if (entry.instance) {
          appLogger.debug(`"${type.name}${key ? `:${key}` : ''}" deleted from memory`);
          entry.instance.close();
          this.onEvent?.('close', type.name);
        }
      }
    }
  }

  /** Names of every live or lazy registration, for the test hook. */
  describe(): { type: string; tag: string; created: boolean; owner: string | null }[] {
    const out: { type: string; tag: string; created: boolean; owner: string | null }[] = [];
    for (const [type, slot] of this.entries) {
      for (const [tag, e] of slot) out.push({ type: type.name, tag, created: !!e.instance, owner: e.owner });
    }
    return out;
  }

  /** Tests only. */
  clear(): void {
    for (const slot of this.entries.values()) for (const e of slot.values()) e.instance?.close();
    this.entries.clear();
    this.ownerStack = [];
  }
}

export const registry = new Registry();

import type { NavigatorObserver, RouteEntry } from './Navigator';

/** What a view implements to learn when its page is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers of a page route about pushes and pops; only page routes cover. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(subscriber)) {
      set.add(subscriber);
      subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of [...this.subscribers]) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** Routes that still have subscribers (tests). */
  get routeCount(): number {
    return this.subscribers.size;
  }

  didPush(entry: RouteEntry, previous: RouteEntry | null): void {
    if (!entry.isPage || !previous?.isPage) return;
    for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPushNext?.();
  }

  didPop(entry: RouteEntry, previous: RouteEntry | null): void {
    if (!entry.isPage) return;
    const popped = [...(this.subscribers.get(entry) ?? [])];
    if (previous?.isPage) for (const s of [...(this.subscribers.get(previous) ?? [])]) s.didPopNext?.();
    for (const s of popped) s.didPop?.();
  }
}

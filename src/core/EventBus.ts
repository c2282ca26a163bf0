export type EventListener = (argument?: unknown) => void;

export const AppEvents = {
  login: 'login',
  member: 'member',
  buyTime: 'buyTime',
  buyDoc: 'buyDoc',
  refreshHistory: 'refreshHistory',
} as const;

/** Named events; posting calls the listeners newest first. */
export class EventBus {
  private readonly listeners = new Map<string, EventListener[]>();

  /** Returns the function that removes the listener again. */
  subscribe(name: string, listener: EventListener): () => void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
    return () => {
      const l = this.listeners.get(name);
      const i = l?.indexOf(listener) ?? -1;
      if (l && i >= 0) l.splice(i, 1);
    };
  }

  emit(name: string, argument: unknown = null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A listener added or removed during the emit does not change who this emit calls.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const eventBus = new EventBus();

export const subscribeEvent = (name: string, listener: EventListener): (() => void) => eventBus.subscribe(name, listener);

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The app's foreground state: hidden pages are paused, a window without focus is inactive. */
export class AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  private readonly detachListeners = new Set<() => void>();
  state: AppLifecycleState = 'resumed';

  /** The app's view is going away for good (a browser unloading the page). */
  addDetachListener(listener: () => void): () => void {
    this.detachListeners.add(listener);
    return () => this.detachListeners.delete(listener);
  }

  detach(): void {
    for (const l of [...this.detachListeners]) l();
  }

  add(o: LifecycleObserver): () => void {
    this.observers.add(o);
    return () => this.observers.delete(o);
  }

  remove(o: LifecycleObserver): void {
    this.observers.delete(o);
  }

  /** Delivers a state change; repeats are dropped. */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }

  /** Follows the document's visibility and the window's focus. */
  followDocument(): () => void {
    const onVisibility = () => {
      if (document.hidden) {
        this.set('inactive');
        this.set('paused');
      } else {
        this.set('inactive');
        this.set('resumed');
      }
    };
    const onBlur = () => {
      if (!document.hidden && this.state === 'resumed') this.set('inactive');
    };
    const onFocus = () => {
      if (!document.hidden) this.set('resumed');
    };
    // A browser has no detached state: the page being unloaded stands for it.
    const onPageHide = () => this.detach();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
    };
  }
}

export const appLifecycle = new AppLifecycle();

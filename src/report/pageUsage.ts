import type { Controller, Disposer } from '../platform/runtime/Controller';
import { navigator, type RouteEntry, type RouteName } from '../platform/runtime/Navigator';
import { appLifecycle, type AppLifecycleState } from '../platform/runtime/lifecycle';
import type { RouteAware } from '../platform/runtime/RouteObserver';
import { appRouteObserver } from '../platform/runtime/appRouteObserver';
import { endsOnInactive, UsageTimeReporter } from './UsageTimeReporter';

/** The sends of page usage events. A failure has had the interceptor's toast; nothing more is due. */
export const usageEvents = {
  start: (eventCode: string): Promise<void> => UsageTimeReporter.startEvent(eventCode).catch(() => {}),
  end: (eventCode: string): Promise<void> => UsageTimeReporter.endEvent(eventCode).catch(() => {}),
};

export interface PageUsageOptions {
  /** Pages whose opening over this one pauses the event until they close. */
  coveredBy?: readonly RouteName[];
  /** The page's route name, for "is it on top"; without it the controller's own entry is compared. */
  page?: RouteName;
  /** Whether the event belongs on screen at all (a tab of a frame); false holds every trigger. */
  when?: () => boolean;
  /** Starts with the controller (default true). */
  startOnOpen?: boolean;
  /** Inactive ends the event as well as paused (default: by code). */
  endOnInactive?: boolean;
  /** Coming back from any page over this one starts the event, not only from a covering page. */
  resumeOnAnyReturn?: boolean;
  /** Starts and ends are sent even when the event already stands so (a tab's own switches). */
  unguarded?: boolean;
  /** Leaving the app ends a running event once, instead of on inactive and again on paused. */
  leaveOnce?: boolean;
  /** Coming back to the app starts the event even under another page. */
  resumeUnderPages?: boolean;
}

/** One page's usage-time event and its triggers: the app's foreground and the pages over it. */
export class PageUsage implements RouteAware {
  private running = false;
  private pausedBy: string | null = null;
  private readonly when: () => boolean;
  private readonly coveredBy: readonly string[];

  constructor(
    private readonly controller: Controller,
    readonly code: string,
    private readonly opts: PageUsageOptions = {},
  ) {
    this.when = opts.when ?? (() => true);
    this.coveredBy = opts.coveredBy ?? [];
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running && !this.opts.unguarded) return;
    this.running = true;
    void usageEvents.start(this.code);
  }

  end(): void {
    if (!this.running && !this.opts.unguarded) return;
    this.running = false;
    void usageEvents.end(this.code);
  }

  /** Whether the controller's page is the top page. */
  get onTop(): boolean {
    const top = navigator.currentPage;
    if (this.opts.page) return top?.name === this.opts.page;
    return top != null && top.id === this.controller.ownerRoute;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.when()) return;
    if (state === 'resumed') {
      if (this.opts.resumeUnderPages || this.onTop) this.start();
    } else if (state === 'paused' || (this.opts.endOnInactive ?? endsOnInactive(this.code))) {
      if (this.opts.leaveOnce) return this.end();
      // Leaving the app ends the event on inactive and again on paused: the service receives both.
      this.running = false;
      void usageEvents.end(this.code);
    }
  }

  didPushNext(): void {
    this.coveredWith(navigator.currentPage?.name);
  }

  /** A page named `name` opened over this one. */
  coveredWith(name: string | undefined): void {
    if (name !== undefined && this.coveredBy.includes(name) && this.when()) {
      this.end();
      this.pausedBy = name;
    }
  }

  didPopNext(): void {
    const paused = this.pausedBy !== null;
    this.pausedBy = null;
    if (this.opts.resumeOnAnyReturn ? this.onTop : paused && this.when()) this.start();
  }

  /** The controller closes: a running event ends (a held one only where `when` allows). */
  close(): void {
    if (this.when()) this.end();
  }

  /** Follows the pages over this route; following it twice is one subscription. */
  follow(entry: RouteEntry): Disposer {
    appRouteObserver.subscribe(this, entry);
    return () => appRouteObserver.unsubscribe(this);
  }
}

/**
 * Reports a page's usage time under its event code: starts it with the controller (unless told
 * otherwise), follows the app's foreground and the pages in `coveredBy` opening over it, and ends
 * it when the controller closes. The subscriptions belong to the controller.
 */
export function trackPageUsage(controller: Controller, code: string, opts: PageUsageOptions = {}): PageUsage {
  const usage = new PageUsage(controller, code, opts);
  // Released last, so the closing end is the page's final send.
  controller.own(() => usage.close());
  controller.own(appLifecycle.add(usage));
  const entry = navigator.entryById(controller.ownerRoute);
  if (entry) controller.own(usage.follow(entry));
  else if (controller.ownerRoute !== null) {
    // Built while its route is being opened: follow it once it is on the stack.
    const stop = navigator.addObserver({
      didPush: (pushed) => {
        if (pushed.id !== controller.ownerRoute) return;
        stop();
        controller.own(usage.follow(pushed));
      },
    });
    controller.own(stop);
  }
  if (opts.startOnOpen ?? true) usage.start();
  return usage;
}

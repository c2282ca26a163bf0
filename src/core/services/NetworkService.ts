import { connectivitySlot, linkState, type ConnectivityMonitor } from '../../platform/network';
import { Service, type Disposer } from '../../platform/runtime/Controller';
import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';

// The request stack loads with the first probe, not with the first frame; once loaded, a
// probe starts at once.
let probeModule: Promise<typeof import('../../net/isApiReachable')> | null = null;
const loadProbe = () =>
  (probeModule ??= import('../../net/isApiReachable').catch((e: unknown) => {
    probeModule = null;
    throw e;
  }));

/**
 * The app's one view of the network, for the whole run: the device's link (from the platform's
 * link state) and whether the translation service answers. While a reader watches the
 * reachability, it is probed once when the first reader comes and once per link change.
 */
export class NetworkService extends Service {
  /** Whether the translation service answered the last probe; true until one did. */
  readonly apiReachable = new Rx(true, 'apiReachable');
  private watchers = 0;
  /** Only the latest probe's answer counts: an older one finishing late describes an old link. */
  private probeRound = 0;
  private removeListener: (() => void) | null = null;

  constructor(private readonly monitor: ConnectivityMonitor = connectivitySlot.impl) {
    super();
  }

  /** The registered service; a reader that comes before start-up registers it. */
  static get instance(): NetworkService {
    return registry.tryFind(NetworkService) ?? registry.put(NetworkService, new NetworkService(), { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    this.startWatching();
  }

  override onClose(): void {
    this.stop();
    super.onClose();
  }

  startWatching(): void {
    this.removeListener?.();
    linkState.start(this.monitor);
    this.removeListener = linkState.listen((hasNetwork) => this.onLinkChange(hasNetwork));
  }

  stop(): void {
    this.removeListener?.();
    this.removeListener = null;
    linkState.stop();
  }

  /** The link as last reported; null before the first change. */
  get lastHasNetwork(): boolean | null {
    return linkState.hasLink.peek();
  }

  /** Each link change from now on (no replay). */
  listen(fn: (hasNetwork: boolean) => void): Disposer {
    return linkState.listen(fn);
  }

  /** A fresh probe of the translation service, for a decision that cannot wait for a change. Never fails. */
  async isApiReachable(deadlineMs?: number): Promise<boolean> {
    const { isApiReachable } = await loadProbe();
    return isApiReachable(deadlineMs);
  }

  /** Keeps `apiReachable` current until the returned function is called. */
  watchReachability(): Disposer {
    if (this.watchers++ === 0) void this.probe(true, 'first reader');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers--;
    };
  }

  private onLinkChange(hasNetwork: boolean): void {
    appLogger.info(`[NetworkService] 网络状态变化: hasNetwork=${hasNetwork}`);
    if (this.watchers > 0) void this.probe(hasNetwork, 'link change');
  }

  private async probe(hasLink: boolean, why: string): Promise<void> {
    const round = ++this.probeRound;
    const reachable = hasLink ? await this.isApiReachable() : false;
    if (round !== this.probeRound || this.isClosed) return;
    this.apiReachable.value = reachable;
    appLogger.info(`[NetworkService] ${why}: hasAvailableNetwork:${hasLink} hasNet:${reachable}`);
  }
}

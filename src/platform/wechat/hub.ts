import type { WeChatApi, WeChatResponse, WeChatResponseListener, WeChatSdk } from './types';

type Calls = Pick<WeChatSdk, 'isWeChatInstalled' | 'sendAuth' | 'payWithWeChat'>;

/**
 * The response fan-out the web stand-in and the fake share: handles keep their own
 * listeners, registered in one ordered list so delivery follows the order of adding.
 */
export class WeChatResponseHub {
  private readonly entries: { owner: object; listener: WeChatResponseListener }[] = [];
  private readonly stream = new Set<WeChatResponseListener>();

  constructor(private readonly calls: Calls) {}

  createHandle(): WeChatApi {
    const owner = {};
    const entries = this.entries;
    return {
      isWeChatInstalled: () => this.calls.isWeChatInstalled(),
      sendAuth: (r) => this.calls.sendAuth(r),
      payWithWeChat: (r) => this.calls.payWithWeChat(r),
      addListener(listener) {
        entries.push({ owner, listener });
      },
      removeListener(listener) {
        const i = entries.findIndex((e) => e.owner === owner && e.listener === listener);
        if (i >= 0) entries.splice(i, 1);
      },
      clearListeners() {
        for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.owner === owner) entries.splice(i, 1);
      },
      get listenerCount() {
        return entries.filter((e) => e.owner === owner).length;
      },
    };
  }

  subscribeResponses(listener: WeChatResponseListener): () => void {
    this.stream.add(listener);
    return () => this.stream.delete(listener);
  }

  /** Every listener of every handle, then the stream; a listener may remove itself meanwhile. */
  deliver(response: WeChatResponse): void {
    for (const { listener } of [...this.entries]) listener(response);
    for (const listener of [...this.stream]) listener(response);
  }

  /** Listeners of all handles. */
  get listenerCount(): number {
    return this.entries.length;
  }
}

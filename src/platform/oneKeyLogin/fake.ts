import { decodeRecord, encodeRecord } from './messages';
import { OneKeyChannels, type AuthLoginConfig, type AuthLoginItem, type MessageHandler, type OneKeyMessenger, type WireValue } from './types';

/** What the scripted host answers to `openAuthPageIfCan`. */
export type FakeOneKeyAnswer = { reply: readonly WireValue[] } | 'no-channel';

/** A scripted host: answers the open call as told and sends callbacks on request. */
export class FakeOneKeyHost implements OneKeyMessenger {
  answer: FakeOneKeyAnswer = { reply: [true] };
  readonly configs: AuthLoginConfig[] = [];
  readonly handlers = new Map<string, MessageHandler>();
  /** How many times each callback channel was registered. */
  readonly registrations = new Map<string, number>();

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) {
      this.handlers.set(channel, handler);
      this.registrations.set(channel, (this.registrations.get(channel) ?? 0) + 1);
    } else this.handlers.delete(channel);
  }

  async send(channel: string, message: readonly WireValue[]): Promise<readonly WireValue[] | null> {
    if (channel !== OneKeyChannels.openAuthPageIfCan) return null;
    this.configs.push(decodeRecord('AuthLoginConfig', message[0]));
    return this.answer === 'no-channel' ? null : this.answer.reply;
  }

  /** Sends a raw callback message; resolves with the app's answer (null when nothing listens). */
  async deliver(channel: string, message: readonly WireValue[]): Promise<readonly WireValue[] | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }

  tapOther(index: number, item: AuthLoginItem | null = this.configs.at(-1)?.otherLoginItems?.[index] ?? null) {
    return this.deliver(OneKeyChannels.onClickOtherEvent, [index, item ? encodeRecord('AuthLoginItem', item) : null]);
  }

  tapWeChat() {
    return this.deliver(OneKeyChannels.onClickWechatAuth, []);
  }

  confirm(token: string) {
    return this.deliver(OneKeyChannels.onTokenResult, [
      encodeRecord('AuthTokenResult', { msg: null, requestId: null, carrierName: null, innerCode: null, innerMsg: null, code: 600000, token }),
    ]);
  }
}

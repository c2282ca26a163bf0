/*
 * Records what the app asks of WeChat and sends answers back through a response hub. A request
 * that resolves to true has only been recorded; its outcome arrives separately, when a test calls
 * respond or respondAuth, or from a timer when autoAuthCode is set. Handles forward their requests
 * to this object, so those end up in the same arrays.
 */
import { WeChatResponseHub } from './hub';
import { authResponse, type WeChatApi, type WeChatAuthRequest, type WeChatPayRequest, type WeChatRegistration, type WeChatResponse, type WeChatResponseListener, type WeChatSdk } from './types';

/** A scripted WeChat: records the requests; tests deliver the responses. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  /**
   * An Error makes registerApp reject, though the registration is still recorded first; a boolean
   * is what it resolves to.
   */
  answer: boolean | Error = true;
  installed = true;
  /** When set, each authorisation request is answered with this code (null: refused) on the next task. */
  autoAuthCode: string | null | undefined = undefined;
  private readonly hub = new WeChatResponseHub(this);

  async registerApp(args: WeChatRegistration): Promise<boolean> {
    this.registrations.push(args);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.autoAuthCode !== undefined) {
      const code = this.autoAuthCode;
      // The timer lets sendAuth return before listeners hear the answer. The code was read
      // beforehand, so changing autoAuthCode in between does not alter this answer; null gives
      // errCode -4.
      setTimeout(() => this.respond(authResponse({ code, state: request.state, errCode: code ? 0 : -4 })), 0);
    }
    return true;
  }

  async payWithWeChat(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    return true;
  }

  createHandle(): WeChatApi {
    return this.hub.createHandle();
  }

  subscribeResponses(listener: WeChatResponseListener): () => void {
    return this.hub.subscribeResponses(listener);
  }

  respond(response: WeChatResponse): void {
    this.hub.deliver(response);
  }

  /** An authorisation answer for the last request's state unless told otherwise. */
  respondAuth(code: string | null, state: string | null = this.authRequests.at(-1)?.state ?? null): void {
    this.respond(authResponse({ code, state, errCode: code ? 0 : -4 }));
  }

  get listenerCount(): number {
    return this.hub.listenerCount;
  }
}

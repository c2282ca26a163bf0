import { PlatformSlot } from '../slot';

export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

/** The WeChat SDK plugin's calls used at start. */
export interface WeChatSdk {
  registerApp(args: WeChatRegistration): Promise<boolean>;
}

/** A browser has no WeChat app to register with. */
export const webWeChatSdk = {
  async registerApp() {
    return false;
  },
} satisfies WeChatSdk;

export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  answer: boolean | Error = true;
  async registerApp(args: WeChatRegistration): Promise<boolean> {
    this.registrations.push(args);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const weChatSlot = new PlatformSlot<WeChatSdk>('wechat', () => webWeChatSdk, () => new FakeWeChatSdk() satisfies WeChatSdk);

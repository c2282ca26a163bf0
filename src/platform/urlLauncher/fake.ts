import { type UrlLauncher, schemeOf } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  /** Schemes (with the colon) the fake device can open. */
  openable = new Set(['http:', 'https:', 'tel:', 'market:']);
  openResult: boolean | 'fail' = true;
  readonly opened: string[] = [];
  /** Every address asked about, in order. */
  readonly asked: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = schemeOf(url);
    return scheme !== null && this.openable.has(scheme);
  }
  async open(url: string): Promise<boolean> {
    if (this.openResult === 'fail') throw new Error('launch failed');
    this.opened.push(url);
    return this.openResult;
  }
}

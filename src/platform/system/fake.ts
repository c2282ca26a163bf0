/*
 * Keeps the last orientations and overlay style it was given and counts exits, so tests can check
 * what was asked.
 */
import type { Orientation, OverlayStyle, SystemChrome } from './types';

export class FakeSystemChrome implements SystemChrome {
  orientations: Orientation[] = [];
  style: OverlayStyle | null = null;
  exits = 0;
  async setPreferredOrientations(o: Orientation[]) {
    this.orientations = o;
  }
  setOverlayStyle(s: OverlayStyle) {
    this.style = s;
  }
  exitApp() {
    this.exits++;
  }
}

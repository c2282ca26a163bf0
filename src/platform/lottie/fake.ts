/*
 * Notes the path of each play and marks the container with it, drawing nothing.
 */
import type { AnimationFilePlayer, AnimationHandle } from './types';

export class FakeAnimationPlayer implements AnimationFilePlayer {
  readonly played: string[] = [];
  /**
   * Shared by the handles of this player; destroying one twice counts twice.
   */
  destroyed = 0;
  async play(container: HTMLElement, path: string): Promise<AnimationHandle> {
    this.played.push(path);
    container.setAttribute('data-animation', path);
    return { destroy: () => void this.destroyed++ };
  }
}

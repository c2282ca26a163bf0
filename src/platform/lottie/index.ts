import { PlatformSlot } from '../slot';
import { publicAssetUrl } from '../../config/appEnv';

export interface AnimationHandle {
  destroy(): void;
}

/** Plays an animation file ("assets/json/...") into a container. */
export interface AnimationFilePlayer {
  play(container: HTMLElement, path: string, opts?: { loop?: boolean }): Promise<AnimationHandle>;
}

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
let lottieLoad: Promise<LottieModule> | null = null;

/** lottie-web's light build, fetched the first time an animation plays. */
export const webAnimationPlayer = {
  async play(container, path, opts = {}) {
    lottieLoad ??= import('lottie-web/build/player/lottie_light');
    const mod = await lottieLoad;
    const lottie = (mod as unknown as { default?: LottieModule['default'] }).default ?? (mod as unknown as LottieModule['default']);
    const anim = lottie.loadAnimation({ container, renderer: 'svg', loop: opts.loop ?? true, autoplay: true, path: publicAssetUrl(path) });
    return { destroy: () => anim.destroy() };
  },
} satisfies AnimationFilePlayer;

export class FakeAnimationPlayer implements AnimationFilePlayer {
  readonly played: string[] = [];
  destroyed = 0;
  async play(container: HTMLElement, path: string): Promise<AnimationHandle> {
    this.played.push(path);
    container.setAttribute('data-animation', path);
    return { destroy: () => void this.destroyed++ };
  }
}

export const animationSlot = new PlatformSlot<AnimationFilePlayer>(
  'animation',
  () => webAnimationPlayer,
  () => new FakeAnimationPlayer() satisfies AnimationFilePlayer,
);

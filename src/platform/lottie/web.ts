/*
 * Plays animation files as SVG through lottie-web, which is imported on the first play and reused
 * afterwards.
 */
import { publicAssetUrl } from '../../config/buildInfo';
import type { AnimationFilePlayer } from './types';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
/**
 * Holds the promise, not the module, so plays that overlap share one import.
 */
let lottieLoad: Promise<LottieModule> | null = null;

/** lottie-web's light build, fetched the first time an animation plays. */
export const webAnimationPlayer = {
  async play(container, path, opts = {}) {
    lottieLoad ??= import('lottie-web/build/player/lottie_light');
    const mod = await lottieLoad;
    // The player may sit under default or be the module itself, depending on how the module is
    // wrapped.
    const lottie = (mod as unknown as { default?: LottieModule['default'] }).default ?? (mod as unknown as LottieModule['default']);
    // Loops unless the caller passes loop: false.
    const anim = lottie.loadAnimation({ container, renderer: 'svg', loop: opts.loop ?? true, autoplay: true, path: publicAssetUrl(path) });
    return { destroy: () => anim.destroy() };
  },
} satisfies AnimationFilePlayer;

export interface AnimationHandle {
  destroy(): void;
}

/** Plays an animation file ("assets/json/...") into a container. */
export interface AnimationFilePlayer {
  play(container: HTMLElement, path: string, opts?: { loop?: boolean }): Promise<AnimationHandle>;
}

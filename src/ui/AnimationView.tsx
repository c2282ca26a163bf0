/*
 * Plays a looping animation inside a div and ties it to the effect's lifetime, so a new path or an
 * unmount ends the running one.
 */
import { useEffect, useRef } from 'react';
import { animationSlot } from '../platform/lottie';
import { appLogger } from '../platform/runtime/logger';

/** An animation file ("assets/json/loading.json") looping in a box of the given CSS size. */
export function AnimationView({ path, width, height }: { path: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let alive = true;
    let destroy: (() => void) | null = null;
    animationSlot.impl
      .play(el, path, { loop: true })
      .then((h) => {
        // `play` may resolve after the cleanup, which then found `destroy` still null; the late
        // handle has to be destroyed here.
        if (alive) destroy = () => h.destroy();
        else h.destroy();
      })
      .catch((e) => appLogger.warn(`animation ${path} failed`, e));
    return () => {
      alive = false;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} data-animation-view={path} style={{ width, height, flex: 'none' }} />;
}

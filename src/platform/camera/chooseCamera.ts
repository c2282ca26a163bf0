import type { CameraDescription } from './types';

/**
 * The camera the picture pages use: the first back-facing one. A lone camera that does not say
 * where it faces (desktop browsers, test cameras) is taken as well; otherwise -1.
 */
export function chooseCameraIndex(cameras: readonly CameraDescription[]): number {
  const back = cameras.findIndex((c) => c.lensDirection === 'back');
  if (back >= 0) return back;
  if (cameras.length === 1 && cameras[0].lensDirection === 'unknown') return 0;
  return -1;
}

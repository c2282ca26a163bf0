import { PlatformSlot } from '../slot';
import { fileStore } from '../files';
import { CAMERA_SHOT_FOLDER, type CameraService } from './types';
import { WebCameraService } from './web';

export * from './types';
export { chooseCameraIndex } from './chooseCamera';

let shotSeq = 0;

/** Each shot becomes a file of the temporary directory; the pages use its path from then on. */
async function writeShot(bytes: Uint8Array, extension: string): Promise<string> {
  const store = fileStore();
  const dir = store.join(store.temporaryDirectory, CAMERA_SHOT_FOLDER);
  await store.createDirectory(dir);
  const file = await store.writeFile(store.join(dir, `shot_${Date.now()}_${++shotSeq}.${extension}`), bytes);
  return file.path;
}

export const cameraSlot = new PlatformSlot<CameraService>(
  'camera',
  () => new WebCameraService(writeShot) satisfies CameraService,
);

/** Which way a camera's lens points; browsers often cannot tell ("unknown"). */
export type CameraLensDirection = 'front' | 'back' | 'external' | 'unknown';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: CameraLensDirection;
}

/** The flash modes a camera is asked for. */
export type CameraFlashSetting = 'off' | 'always' | 'auto' | 'torch';

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
  /** A phone camera's frame format; browsers ignore it. */
  imageFormatGroup: 'nv21' | 'yuv420' | 'jpeg';
}

/** One open camera: initialise, show its feed, set the flash, take pictures, dispose. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  /** Plays the live feed in a video element; the returned function detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Applies the mode where the camera offers it; other modes are left alone. */
  setFlashMode(mode: CameraFlashSetting): Promise<void>;
  /** Takes one picture, writes it to the app's temporary directory and yields its path. */
  takePicture(): Promise<string>;
  /** Stops the feed; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface CameraService {
  /** The device's cameras. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

/** Folder of the shots, below the temporary directory. */
export const CAMERA_SHOT_FOLDER = 'camera';

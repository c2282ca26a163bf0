/*
 * Lists the browser's cameras and takes JPEG pictures from them. The service creates controllers
 * and passes on the shot writer; a controller opens its stream in `initialize`, and the preview,
 * flash and pictures all work from that stream. `setFlashMode` leaves its choice in `fillLight`,
 * which `takePicture` reads to pick between a real photo and a video frame. `dispose` is final: a
 * disposed controller cannot be initialised again.
 */
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraFlashSetting,
  CameraLensDirection,
  CameraService,
  ResolutionPreset,
} from './types';

/** Stores a shot's bytes and yields the file's path. */
export type ShotWriter = (bytes: Uint8Array, extension: string) => Promise<string>;

/**
 * Requested as ideal sizes, so a camera without the exact size still opens with another one.
 */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 3840, height: 2160 },
};

const JPEG_QUALITY = 0.92;

/**
 * Prefers the facing mode the browser reports and falls back on words in the label. A label such
 * as "camera2 0, facing back" gives "back"; an empty label, usual before permission is granted,
 * gives "unknown".
 */
function lensOf(info: MediaDeviceInfo): CameraLensDirection {
  let facing: string[];
  try {
    facing = (info as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  } catch {
    facing = [];
  }
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  const label = info.label.toLowerCase();
  // The word boundaries keep a label such as "Playback device" from matching "back".
  if (/\b(back|rear|environment)\b/.test(label)) return 'back';
  if (/\b(front|user|face)\b/.test(label)) return 'front';
  return 'unknown';
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture encoding failed'))), 'image/jpeg', JPEG_QUALITY),
  );
}

async function encodeFrame(source: CanvasImageSource, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(source, 0, 0, width, height);
  return new Uint8Array(await (await toBlob(canvas)).arrayBuffer());
}

/** A camera over getUserMedia; a picture is the feed's current frame, or ImageCapture's photo when a flash is asked for. */
export class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private capture: ImageCapture | null = null;
  private fillLightModes: readonly string[] = [];
  private fillLight: 'off' | 'flash' | 'auto' = 'off';
  private torchOn = false;
  /**
   * A private element plays the feed, so pictures do not depend on a preview being attached.
   */
  private readonly frameVideo: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly writeShot: ShotWriter,
  ) {
    this.frameVideo = document.createElement('video');
    // Browsers let muted video start without a user gesture.
    this.frameVideo.muted = true;
    this.frameVideo.playsInline = true;
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('camera disposed');
    const size = PRESET_SIZE[this.options.resolutionPreset];
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: this.options.enableAudio,
      video: {
        ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // `dispose` may have run while the permission prompt was open. It had no stream to stop then,
    // so the late one is stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('camera disposed');
    }
    this.stream = stream;
    const track = this.track;
    if (track && typeof ImageCapture === 'function') {
      try {
        this.capture = new ImageCapture(track);
        this.fillLightModes = (await this.capture.getPhotoCapabilities()).fillLightMode ?? [];
      } catch {
        // Without known modes every flash request ends as "off"; pictures still come from the
        // feed.
        this.fillLightModes = [];
      }
    }
    this.frameVideo.srcObject = stream;
    // A refused start is not fatal, as `takePicture` checks for a frame itself.
    await this.frameVideo.play().catch(() => {});
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
    return () => {
      // If the element has since been given another stream, a late detach leaves that one running.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  private get offersTorch(): boolean {
    const caps = this.track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  }

  async setFlashMode(mode: CameraFlashSetting): Promise<void> {
    const track = this.track;
    if (!track) return;
    const wantTorch = mode === 'torch';
    // Constraints are applied only when the torch has to change.
    if (this.offersTorch && wantTorch !== this.torchOn) {
      await track.applyConstraints({ advanced: [{ torch: wantTorch } as MediaTrackConstraintSet] });
      // Set after the camera accepts the change, so a rejected request leaves the old state and is
      // tried again next time.
      this.torchOn = wantTorch;
    }
    const fill = mode === 'always' ? 'flash' : mode === 'auto' ? 'auto' : 'off';
    // With modes `['off', 'auto']`, "always" asks for "flash", finds none and becomes "off".
    this.fillLight = this.fillLightModes.includes(fill) ? fill : 'off';
  }

  async takePicture(): Promise<string> {
    const track = this.track;
    if (!track || this.disposed) throw new Error('camera not initialised');
    // A video frame cannot fire the flash, so this path needs `takePhoto`.
    if (this.capture && this.fillLight !== 'off') {
      const blob = await this.capture.takePhoto({ fillLightMode: this.fillLight });
      return this.writeShot(new Uint8Array(await blob.arrayBuffer()), 'jpg');
    }
    // The feed's current frame is there at once; grabFrame waits for the next one.
    const v = this.frameVideo;
    // Both sizes are 0 until the video has loaded its metadata.
    if (v.videoWidth > 0 && v.videoHeight > 0) return this.writeShot(await encodeFrame(v, v.videoWidth, v.videoHeight), 'jpg');
    if (!this.capture) throw new Error('no camera frame yet');
    const frame = await this.capture.grabFrame();
    try {
      return await this.writeShot(await encodeFrame(frame, frame.width, frame.height), 'jpg');
    } finally {
      // Releases the bitmap's memory even when encoding or writing fails.
      frame.close();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.frameVideo.srcObject = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.capture = null;
  }
}

export class WebCameraService implements CameraService {
  constructor(private readonly writeShot: ShotWriter) {}

  async availableCameras(): Promise<CameraDescription[]> {
    // Browsers hide `mediaDevices` on pages without a secure context; the list is then empty.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensOf(d) }));
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new WebCameraController(camera, options, this.writeShot);
  }
}

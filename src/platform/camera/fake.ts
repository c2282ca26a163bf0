/*
 * Imitates the camera service in memory. The service hands itself to each controller it creates,
 * so failure flags and gates set on the service act on all its controllers, even ones already
 * open.
 */
import type { CameraController, CameraControllerOptions, CameraDescription, CameraFlashSetting, CameraService } from './types';

/** A camera that records what it is asked; a test sets its failures. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly flashModes: CameraFlashSetting[] = [];
  shots = 0;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly service: FakeCameraService,
  ) {}

  async initialize(): Promise<void> {
    // Failure is checked before the gate, so a failing start rejects without waiting.
    if (this.service.initializeFails) throw new Error('camera failed to start');
    if (this.service.initializeGate) await this.service.initializeGate;
    this.isInitialized = true;
  }

  attachPreview(): () => void {
    return () => {};
  }

  async setFlashMode(mode: CameraFlashSetting): Promise<void> {
    this.flashModes.push(mode);
  }

  async takePicture(): Promise<string> {
    // The gate comes first here, so a test can hold a capture and decide its failure while it is
    // pending.
    if (this.service.captureGate) await this.service.captureGate;
    if (this.service.captureFails) throw new Error('capture failed');
    this.shots++;
    // The second controller's first shot is `/tmp/camera/fake_1_1.jpg`; no file is written.
    return `/tmp/camera/fake_${this.service.controllers.indexOf(this)}_${this.shots}.jpg`;
  }

  async dispose(): Promise<void> {
    this.isInitialized = false;
    this.disposed = true;
  }
}

export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [{ id: 'back0', name: 'Back camera', lensDirection: 'back' }];
  listCalls = 0;
  initializeFails = false;
  captureFails = false;
  /** While set, initialisation or capture waits for it. */
  initializeGate: Promise<void> | null = null;
  captureGate: Promise<void> | null = null;
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    this.listCalls++;
    // Copies keep a caller's changes out of the scripted list.
    return this.cameras.map((c) => ({ ...c }));
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const c = new FakeCameraController(camera, options, this);
    this.controllers.push(c);
    return c;
  }

  /**
   * Undefined until a controller has been created.
   */
  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

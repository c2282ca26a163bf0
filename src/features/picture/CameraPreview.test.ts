/*
 * Tests the camera preview and its page logic against fake camera, permission and toast services.
 * Each test starts from the language fixture with a small configuration applied, and spies turn
 * usage reports into a list whose order is compared. Two helpers start a preview: one waits for a
 * ready camera, the other only for the set-up to settle, for cases where none may open. Gates,
 * which are promises given to the fake camera, hold a step open so a test can act in the middle of
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { cameraSlot, type CameraLensDirection } from '../../platform/camera';
import { FakeCameraService } from '../../platform/camera/fake';
import { permissionSlot } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { CameraFlashMode } from '../../models/enums';
import { PicTransArgument } from '../../models/PictureTranslateResult';
import { type LanguageFixture, setUpLanguages, smallConfig } from '../language/testFixtures';
import { CameraPreview, CAPTURE_FAILED_TOAST, resetCameraListForTests } from './CameraPreview';
import { CameraTranslationLogic, nextFlashMode } from './CameraTranslationLogic';

let f: LanguageFixture;
let camera: FakeCameraService;
let permissions: FakePermissions;
let usage: string[];
/**
 * Kept outside the tests so that afterEach can dispose it even when an expectation fails midway;
 * null in tests that start no preview.
 */
let preview: CameraPreview | null;

beforeEach(async () => {
  // Before the set-up, which closes the previous test's pages and so ends their events.
  usage = [];
  // The spy looks up `usage` on each call, so after the reassignment below it fills the new list
  // and not the old one.
  vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void usage.push(`start ${c}`));
  vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void usage.push(`end ${c}`));
  f = await setUpLanguages();
  // Drops the end events of the previous test's pages, so the exact list comparisons see this
  // test's events only.
  usage = [];
  // Runs frame callbacks at once, so no test has to wait for a real frame.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  camera = cameraSlot.use(new FakeCameraService()) as FakeCameraService;
  permissions = permissionSlot.use(new FakePermissions()) as FakePermissions;
  // The camera list is kept once fetched. Without this reset later tests would reuse it, listCalls
  // would stay 0 on their new fake, and startPreview would wait in vain.
  resetCameraListForTests();
  // A test may end in the background, as the overtaken set-up below does; the next one has to
  // begin in the foreground.
  appLifecycle.state = 'resumed';
  preview = null;
});

afterEach(() => preview?.dispose());

/** Starts a preview and waits until its set-up has settled. */
async function startPreview(): Promise<CameraPreview> {
  const logic = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
  preview = new CameraPreview(logic);
  preview.start();
  await vi.waitFor(() => expect(camera.listCalls).toBe(1));
  // listCalls turns 1 when the list is asked for, not when the camera is open. The short pause
  // lets the remaining steps finish, since a view that stays empty gives no ready signal to wait
  // for.
  await new Promise((r) => setTimeout(r, 10));
  return preview;
}

/**
 * Suits only cases where the camera does open; otherwise the wait for `ready` runs into its
 * timeout.
 */
async function openPreview(): Promise<CameraPreview> {
  const logic = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
  preview = new CameraPreview(logic);
  preview.start();
  await vi.waitFor(() => expect(preview!.ready.peek()).toBe(true));
  return preview;
}

/**
 * Ids follow the position: cams('front', 'back') gives c0 facing front and c1 facing back.
 */
const cams = (...dirs: CameraLensDirection[]) => dirs.map((lensDirection, i) => ({ id: `c${i}`, name: `c${i}`, lensDirection }));

describe('the flash button', () => {
  it.each([
    [CameraFlashMode.off, CameraFlashMode.on],
    [CameraFlashMode.on, CameraFlashMode.auto],
    [CameraFlashMode.auto, CameraFlashMode.torch],
    [CameraFlashMode.torch, CameraFlashMode.off],
    [null, CameraFlashMode.off],
  ])('after %s comes %s', (from, to) => {
    // The cycle runs off, on, auto, torch and back to off; null, with no mode set yet, enters it
    // at off.
    expect(nextFlashMode(from)).toBe(to);
  });

  it('four taps return to off; the camera gets always, auto, torch and off in turn', async () => {
    const p = await openPreview();
    // Each tap is awaited before the next, so the modes reach the camera in tap order.
    for (let i = 0; i < 4; i++) await p.toggleFlash();
    expect(p.logic.flashMode.peek()).toBe(CameraFlashMode.off);
    // The first "off" is the set-up applying the page's setting.
    expect(camera.last!.flashModes).toEqual(['off', 'always', 'auto', 'torch', 'off']);
  });

  it('changes the setting only when no camera is open', async () => {
    // An empty list means no controller is ever created, so the tap can change nothing but the
    // page's own setting.
    camera.cameras = [];
    const p = await startPreview();
    await p.toggleFlash();
    expect(p.logic.flashMode.peek()).toBe(CameraFlashMode.on);
    expect(camera.controllers).toEqual([]);
  });
});

describe('choosing and opening the camera', () => {
  it.each<[string, CameraLensDirection[], string | null]>([
    ['the first back-facing camera', ['front', 'back'], 'c1'],
    ['a lone camera of unknown facing', ['unknown'], 'c0'],
    ['no usable camera leaves the view empty', ['front', 'unknown'], null],
  ])('%s', async (_, dirs, id) => {
    // An unknown facing is accepted only for a lone camera: ['unknown'] opens c0, while ['front',
    // 'unknown'] opens neither.
    camera.cameras = cams(...dirs);
    preview = await startPreview();
    expect(preview.controller.peek()?.description.id ?? null).toBe(id);
    expect(preview.ready.peek()).toBe(id !== null);
    if (id) expect(camera.last!.options).toEqual({ resolutionPreset: 'veryHigh', enableAudio: false, imageFormatGroup: 'nv21' });
  });

  it('asks for the cameras once per run', async () => {
    await openPreview();
    preview!.dispose();
    await openPreview();
    // The second preview reuses the list of the first, so the count stays 1 although two
    // controllers were made, the first disposed and the second live.
    expect(camera.listCalls).toBe(1);
    expect(camera.controllers.map((c) => c.disposed)).toEqual([true, false]);
  });

  it('a camera that fails to start leaves the view empty', async () => {
    camera.initializeFails = true;
    preview = await startPreview();
    // The controller exists, so the failure lies in its initialization; the preview must then let
    // go of it and not stay in the configuring state.
    expect(camera.controllers).toHaveLength(1);
    expect(preview.controller.peek()).toBeNull();
    expect(preview.configuring.peek()).toBe(false);
  });

  it('the background disposes the camera and shows "configuring"; coming back opens a new one', async () => {
    const p = await openPreview();
    appLifecycle.set('inactive');
    appLifecycle.set('paused');
    // No await stands between the lifecycle change and this check, so the flag has to turn on at
    // once, without waiting for the camera's disposal.
    expect(p.configuring.peek()).toBe(true);
    await vi.waitFor(() => expect(camera.controllers[0]!.disposed).toBe(true));
    expect(p.controller.peek()).toBeNull();
    appLifecycle.set('resumed');
    await vi.waitFor(() => expect(p.ready.peek()).toBe(true));
    expect(p.configuring.peek()).toBe(false);
    expect(camera.controllers).toHaveLength(2);
  });

  it('a set-up overtaken by the background disposes its camera', async () => {
    let open!: () => void;
    // Holds the initialization open until open() is called. The promise runs its executor at once,
    // so `open` is assigned before it is used.
    camera.initializeGate = new Promise<void>((r) => (open = r));
    const logic = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
    preview = new CameraPreview(logic);
    preview.start();
    await vi.waitFor(() => expect(camera.controllers).toHaveLength(1));
    appLifecycle.set('inactive');
    // Initialization completes only after the switch to the background; the set-up must notice
    // this and dispose its camera instead of offering it as ready.
    open();
    await vi.waitFor(() => expect(camera.controllers[0]!.disposed).toBe(true));
    expect(preview.ready.peek()).toBe(false);
  });
});

describe('the shutter', () => {
  it('hands the shot to the picture page with the pair, the flash off meanwhile and back on when uncovered', async () => {
    // Stubbed so that no page really opens; the return from it is played by calling onUncovered by
    // hand.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const p = await openPreview();
    await p.toggleFlash();
    // Both sides are 英文 after this, and the picture page must receive the pair as it stands, even
    // with equal names.
    p.logic.setSourceByName('英文');
    await p.takePicture();
    expect(open).toHaveBeenCalledWith('/pictureTranslationPage', expect.any(PicTransArgument));
    const arg = open.mock.calls[0]![1] as PicTransArgument;
    expect([arg.sourceLanguage, arg.targetLanguage, arg.imagePath]).toEqual(['英文', '英文', '/tmp/camera/fake_0_1.jpg']);
    expect(p.configuring.peek()).toBe(true);
    expect(camera.last!.flashModes.slice(-1)).toEqual(['off']);
    // The single tap had set the mode to on, which the camera receives as 'always'; that value has
    // to return after the 'off' sent for the picture page.
    p.onUncovered();
    expect(p.configuring.peek()).toBe(false);
    expect(camera.last!.flashModes.slice(-1)).toEqual(['always']);
    expect(p.busy.peek()).toBe(false);
  });

  it('ignores a second tap while a shot runs', async () => {
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const p = await openPreview();
    let release!: () => void;
    camera.captureGate = new Promise<void>((r) => (release = r));
    const first = p.takePicture();
    // Awaited while the first shot is still held, so it must return without waiting for it; a call
    // that queued behind the first would hang the test here.
    await p.takePicture();
    release();
    await first;
    expect(camera.last!.shots).toBe(1);
  });

  // A camera that is gone ends the tap silently, while a failed capture shows one toast. In both
  // cases busy must fall back to false, or later taps would be ignored.
  it.each([
    ['a camera that is not ready', (p: CameraPreview) => void p.stopLiveFeed(), []],
    ['a failed capture', () => void (camera.captureFails = true), [CAPTURE_FAILED_TOAST]],
  ])('works again after %s', async (_, spoil, toasts) => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const p = await openPreview();
    spoil(p);
    await p.takePicture();
    expect(p.busy.peek()).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(f.toast.toasts).toEqual(toasts);
  });
});

describe('the camera page controller', () => {
  it('reads the permission at start and again on resume while it is the current page', async () => {
    permissions.statuses.camera = 'denied';
    // The second reading depends on the current page, and none is really open here. Only the name
    // is filled in, hence the cast.
    vi.spyOn(navigator, 'currentPage', 'get').mockReturnValue({ name: '/cameraTranslationPage' } as never);
    const logic = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
    await vi.waitFor(() => expect(logic.cameraPermissionGranted.peek()).toBe(false));
    permissions.statuses.camera = 'granted';
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await vi.waitFor(() => expect(logic.cameraPermissionGranted.peek()).toBe(true));
    // Pausing ends the running event and resuming starts another; the last start has no end
    // because the logic is still registered.
    expect(usage).toEqual(['start 003', 'end 003', 'start 003']);
  });

  it('pauses "003" under the store and the history pages only', () => {
    const logic = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
    logic.onCoveredBy('/pictureTranslationPage');
    logic.onUncovered();
    logic.onCoveredBy('/histories');
    logic.onUncovered();
    logic.onCoveredBy('/charge');
    logic.onUncovered();
    registry.delete(CameraTranslationLogic);
    // Registration gives the first start and deletion the last end; /histories and /charge each
    // add an end and a start between them. The picture page adds nothing, so six entries remain.
    expect(usage).toEqual(['start 003', 'end 003', 'start 003', 'end 003', 'start 003', 'end 003']);
  });
});

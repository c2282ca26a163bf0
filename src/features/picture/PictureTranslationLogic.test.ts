/*
 * Drives PictureTranslationLogic directly, without rendering its page, and checks the state,
 * files, toasts, history reloads and usage events it leaves behind. Gallery, picker, permissions
 * and camera are fakes put into their slots, and the network call is spied on where a test reaches
 * it. Each test starts from the shared set-up, creates the page through picturePage() and then
 * calls the logic's methods. Order matters: the arguments, and the camera logic where a test wants
 * it beneath the page, must be in place before the page logic is constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { fileStore, type FileStore } from '../../platform/files';
import { gallerySlot } from '../../platform/gallery';
import { FakeGallerySaver } from '../../platform/gallery/fake';
import { imagePickerSlot } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { permissionSlot } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { cameraSlot } from '../../platform/camera';
import { FakeCameraService } from '../../platform/camera/fake';
import { ApiService } from '../../net/ApiService';
import { md5Hex } from '../../net/md5Hex';
import { ApiResponseResult } from '../../models/ApiResponse';
import { PicTransArgument, PictureTranslateResult } from '../../models/PictureTranslateResult';
import { PictureTranslationState } from '../../models/enums';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';
import { LoadResult } from '../../ui/list/LoadResult';
import { loadingOverlaySlot } from '../../ui/loadingOverlay';
import { type LanguageFixture, setUpLanguages, smallConfig } from '../language/testFixtures';
import { CameraTranslationLogic } from './CameraTranslationLogic';
import { openPictureTranslation } from './openPictureTranslation';
import { PictureToasts, PictureTranslationLogic, translatedFileName } from './PictureTranslationLogic';

/**
 * The part after the comma decodes to the eight bytes that the first table below expects in the
 * saved file.
 */
const PNG_URI = 'data:image/png;base64,iVBORw0KGgo=';
const SHOT = '/tmp/camera/shot_1.jpg';

let f: LanguageFixture;
let usage: string[];
let history: { loadRecords: ReturnType<typeof vi.spyOn> };

beforeEach(async () => {
  // Before the set-up, which closes the previous test's pages and so ends their events.
  usage = [];
  // Start and end events go into one list, so a test can check their order as well as their
  // number.
  vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void usage.push(`start ${c}`));
  vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void usage.push(`end ${c}`));
  f = await setUpLanguages();
  // Drops the "end" entries logged while the set-up closed the previous test's pages.
  usage = [];
  // Runs a frame callback at once, so no test has to wait for a frame.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  // saveImage() and changePicture() do their work inside requestStoragePermission; with every
  // permission granted the tests reach that work.
  (permissionSlot.use(new FakePermissions()) as FakePermissions).setAll('granted');
  cameraSlot.use(new FakeCameraService());
  // The camera test below ends while paused, so the state is put back for whichever test comes
  // next.
  appLifecycle.state = 'resumed';
  // The spy sits on the prototype before the instance exists, so it also catches a load made while
  // the logic is being registered.
  history = { loadRecords: vi.spyOn(AllHistoryLogic.prototype, 'loadRecords').mockResolvedValue(LoadResult.success) };
  registry.put(AllHistoryLogic, new AllHistoryLogic());
  // The list loads once when it is shown; only the reloads after that count.
  history.loadRecords.mockClear();
  await fileStore().createDirectory('/tmp/camera');
  // uploadPictureForTranslation() reads this file before it posts; without it every upload would
  // fail at the read and never reach the request.
  await fileStore().writeFile(SHOT, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
});

/**
 * The argument is mocked first because onInit reads it during registration. openedFromCamera is a
 * field initialiser that looks in the registry, so a test that wants it true must register
 * CameraTranslationLogic before calling this.
 */
function picturePage(arg: PicTransArgument = new PicTransArgument({ imagePath: SHOT })): PictureTranslationLogic {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(arg);
  return registry.put(PictureTranslationLogic, new PictureTranslationLogic());
}

/**
 * A null msg is what makes the handler fall back to PictureToasts.failed. The cast lets the short
 * literal stand in for the constructor's full parameter type.
 */
function reply(code: number, data: PictureTranslateResult | null, msg: string | null = null): ApiResponseResult<PictureTranslateResult> {
  return new ApiResponseResult<PictureTranslateResult>({ code, msg, data } as never);
}

/**
 * Without an argument renderImage is null, which the handler turns into '' and treats as an answer
 * with text only.
 */
const result = (render?: string) => new PictureTranslateResult({ id: 7, context: ['你好'], tranContent: ['hello'], renderImage: render ?? null });

describe('the steps after a translation answer', () => {
  type Case = { reply: () => ApiResponseResult<PictureTranslateResult>; state: PictureTranslationState; render: string; saved: boolean; toasts: string[]; history: boolean };
  // What decides about the picture is the comma in renderImage. Without one, as in
  // 'data:image/png', nothing is written and renderImage stays '', yet the state still becomes
  // translated and the history reloads. A code other than 200 returns before all of that and shows
  // a single toast.
  it.each<[string, Case]>([
    ['code 200 with a picture', { reply: () => reply(200, result(PNG_URI)), state: PictureTranslationState.translated, render: PNG_URI, saved: true, toasts: [], history: true }],
    ['code 200 without a picture', { reply: () => reply(200, result()), state: PictureTranslationState.translated, render: '', saved: false, toasts: [], history: true }],
    ['code 200 whose picture has no comma', { reply: () => reply(200, result('data:image/png')), state: PictureTranslationState.translated, render: '', saved: false, toasts: [], history: true }],
    ['another code with its message', { reply: () => reply(500, null, '额度不足'), state: PictureTranslationState.waiting, render: '', saved: false, toasts: ['额度不足'], history: false }],
    ['another code without a message', { reply: () => reply(500, null), state: PictureTranslationState.waiting, render: '', saved: false, toasts: [PictureToasts.failed], history: false }],
  ])('%s', async (_, c) => {
    const page = picturePage();
    await page.handlePictureTranslateResponse(c.reply());
    expect(page.state.peek()).toBe(c.state);
    expect(page.renderImage.peek()).toBe(c.render);
    expect(f.toast.toasts).toEqual(c.toasts);
    expect(history.loadRecords).toHaveBeenCalledTimes(c.history ? 1 : 0);
    expect(loadingOverlaySlot.peek()).toBeNull();
    // The name comes from the path of the original shot, while the extension comes from the data
    // URI: shot_1.jpg is saved as a .png.
    const name = `/tmp/trans_${md5Hex(SHOT)}.png`;
    expect(page.savedImagePath).toBe(c.saved ? name : '');
    if (c.saved) expect([...(await fileStore().readFile(name))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    if (c.state === PictureTranslationState.translated) expect(page.result.peek()?.id).toBe(7);
  });

  it('posts the picture file with the pair; a failed request keeps the page waiting', async () => {
    const post = vi.spyOn(ApiService.prototype, 'postImageTranslation').mockRejectedValueOnce(new Error('offline'));
    const page = picturePage(new PicTransArgument({ sourceLanguage: '英文', targetLanguage: '日语', imagePath: SHOT }));
    await page.uploadPictureForTranslation();
    // The target code is passed before the source code: 英文 to 日语 arrives as 'ja', 'en'.
    expect(post).toHaveBeenCalledWith({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), path: SHOT }, 'ja', 'en');
    expect(page.state.peek()).toBe(PictureTranslationState.waiting);
    expect(f.toast.toasts).toEqual([PictureToasts.failed]);
    // The request rejects before the response handler runs, so the overlay is taken down by the
    // catch block here.
    expect(loadingOverlaySlot.peek()).toBeNull();
  });

  // Both rows throw inside keepTranslatedPicture, which is awaited before renderImage, result and
  // state are assigned. Moving any of those assignments ahead of it would leave a half-finished
  // translation on the page. The call goes through uploadPictureForTranslation because the catch
  // that shows the toast is there, not in the response handler.
  it.each([
    ['a picture whose Base64 does not decode', 'data:image/png;base64,@@not base64@@', false],
    ['a picture that cannot be written', PNG_URI, true],
  ])('%s fails the translation: error toast, the page stays waiting on its picture', async (_, render, failWrite) => {
    vi.spyOn(ApiService.prototype, 'postImageTranslation').mockResolvedValue(reply(200, result(render)));
    // Set only now, after the set-up has written the shot, so reading the picture still works and
    // only the write of the translation fails.
    if (failWrite) vi.spyOn(fileStore() as FileStore, 'writeFile').mockRejectedValue(new Error('disk full'));
    const page = picturePage();
    await page.uploadPictureForTranslation();
    expect(page.state.peek()).toBe(PictureTranslationState.waiting);
    expect(page.renderImage.peek()).toBe('');
    expect(page.imagePath.peek()).toBe(SHOT);
    expect(page.result.peek()).toBeNull();
    expect(page.savedImagePath).toBe('');
    expect(f.toast.toasts).toEqual([PictureToasts.failed]);
    expect(history.loadRecords).not.toHaveBeenCalled();
    expect(loadingOverlaySlot.peek()).toBeNull();
  });

  // The file name depends on the picture's path and the extension alone, not on the translated
  // content, so both answers lead to one path and the second bytes, 0, 1, 2, must win.
  it('the same picture translated twice replaces the file of the same name', async () => {
    const page = picturePage();
    await page.handlePictureTranslateResponse(reply(200, result(PNG_URI)));
    await page.handlePictureTranslateResponse(reply(200, result('data:image/png;base64,AAEC')));
    expect([...(await fileStore().readFile(page.savedImagePath))]).toEqual([0, 1, 2]);
  });
});

describe('start and usage time', () => {
  // The six entries pair up as follows: opening starts the event and pausing the app ends it;
  // resuming starts it and "/charge" ends it; uncovering starts it and deleting the logic ends it.
  it('from the gallery: default pair and "006" while shown', () => {
    vi.spyOn(navigator, 'currentPage', 'get').mockReturnValue({ name: '/pictureTranslationPage' } as never);
    const page = picturePage();
    expect([page.sourceLanguage.peek().code, page.targetLanguage.peek().code]).toEqual(['zh-CHS', 'en']);
    expect(page.openedFromCamera).toBe(false);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    page.onCoveredBy('/charge');
    page.onUncovered();
    registry.delete(PictureTranslationLogic);
    expect(usage).toEqual(['start 006', 'end 006', 'start 006', 'end 006', 'start 006', 'end 006']);
  });

  // With the camera registered first, onInit tracks no event, so no "006" may appear. onCoveredBy
  // and onUncovered then act on the camera's usage object, which gives the "end 003" and the
  // second "start 003".
  it('from the camera: its pair, no event of its own, "/charge" pauses the camera\'s "003"', () => {
    registry.put(CameraTranslationLogic, new CameraTranslationLogic());
    const page = picturePage(new PicTransArgument({ sourceLanguage: '英文', targetLanguage: '日语', imagePath: SHOT }));
    expect(page.openedFromCamera).toBe(true);
    expect([page.sourceLanguage.peek().code, page.targetLanguage.peek().code]).toEqual(['en', 'ja']);
    appLifecycle.set('paused');
    page.onCoveredBy('/charge');
    page.onUncovered();
    expect(usage).toEqual(['start 003', 'end 003', 'start 003']);
  });

  // Neither an unmatched name nor a null one may overwrite the default pair.
  it('an unknown language name changes nothing', () => {
    const page = picturePage(new PicTransArgument({ sourceLanguage: '火星文', targetLanguage: null, imagePath: SHOT }));
    expect([page.sourceLanguage.peek().code, page.targetLanguage.peek().code]).toEqual(['zh-CHS', 'en']);
  });
});

describe('a new picture for the page', () => {
  it('handed to an open page returns it to waiting without the old translation', async () => {
    // Mocked so that the call is only counted and no real navigation takes place.
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    const page = picturePage();
    await page.handlePictureTranslateResponse(reply(200, result(PNG_URI)));
    const camera = registry.put(CameraTranslationLogic, new CameraTranslationLogic());
    openPictureTranslation(camera, '/tmp/camera/shot_2.jpg');
    expect(back).toHaveBeenCalledTimes(1);
    expect([page.imagePath.peek(), page.state.peek(), page.renderImage.peek()]).toEqual(['/tmp/camera/shot_2.jpg', PictureTranslationState.waiting, '']);
  });

  it('"更换图片" picks from the gallery; a cancelled pick keeps the translation', async () => {
    const picker = imagePickerSlot.use(new FakeImagePicker()) as FakeImagePicker;
    const page = picturePage();
    await page.handlePictureTranslateResponse(reply(200, result(PNG_URI)));
    // A null pick makes replacePictureFromGallery return before takePicture, so nothing is reset.
    // No camera is registered here, which is why changePicture takes the gallery branch.
    picker.next = null;
    await page.changePicture();
    expect(page.state.peek()).toBe(PictureTranslationState.translated);
    picker.next = '/tmp/picked/pick_1.png';
    await page.changePicture();
    expect([page.imagePath.peek(), page.state.peek(), page.renderImage.peek()]).toEqual(['/tmp/picked/pick_1.png', PictureTranslationState.waiting, '']);
    // takePicture clears the rendered picture and the state but leaves result alone, so the old
    // answer is still held while the page waits.
    expect(page.result.peek()?.id).toBe(7);
  });
});

describe('saving the translated picture', () => {
  // The last column tells whether the gallery was called at all. An empty render has no comma and
  // '@@@' does not decode; both stop before the gallery with the "unusable" toast. A refusing
  // gallery did receive the picture, so its name is still recorded.
  it.each([
    ['a translated picture', PNG_URI, { isSuccess: true }, PictureToasts.saved, true],
    ['a refusing gallery', PNG_URI, { isSuccess: false }, PictureToasts.saveFailed, true],
    ['no translated picture', '', { isSuccess: true }, PictureToasts.unusable, false],
    ['an unusable data URI', 'data:image/png;base64,@@@', { isSuccess: true }, PictureToasts.unusable, false],
  ])('%s', async (_, render, answer, toast, handed) => {
    const saver = gallerySlot.use(new FakeGallerySaver()) as FakeGallerySaver;
    saver.result = answer;
    const page = picturePage();
    // Set directly, since saving reads just renderImage and imagePath and needs no translation to
    // have run.
    page.renderImage.value = render;
    await page.saveImage();
    expect(f.toast.toasts).toEqual([toast]);
    expect(saver.saved.map((s) => s.name)).toEqual(handed ? [translatedFileName(SHOT, render)] : []);
    // Spelled out because the check above builds its expectation with the same function the logic
    // uses, and would not notice a change in the naming scheme.
    if (handed) expect(saver.saved[0]!.name).toBe(`trans_${md5Hex(SHOT)}.png`);
  });
});

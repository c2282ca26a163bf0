/*
 * Checks the dialler, the saving of a picture to the gallery and the audio session set-up against
 * fake platform services. Each test puts a fake in the slot it needs, runs the action and reads
 * what the fake recorded, along with the toasts and the navigator's current entry. The picture
 * tests also replace the plain GET, so no network is used.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioSessionSlot } from '../../platform/audioSession';
import { type FakeAudioSession } from '../../platform/audioSession/fake';
import { gallerySlot } from '../../platform/gallery';
import { type FakeGallerySaver } from '../../platform/gallery/fake';
import { navigator } from '../../platform/runtime/Navigator';
import { toastSlot } from '../../platform/toast';
import { type FakeToastService } from '../../platform/toast/fake';
import { urlLauncherSlot } from '../../platform/urlLauncher';
import { type FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { configureAudioSession, dialPhoneNumber, saveNetworkImageToGallery, SPEECH_AUDIO_SESSION } from './deviceActions';
import { plainGet, setPlainGet } from './downloadSpeechAudio';

/**
 * `plainGet` is a live binding that `setPlainGet` changes, so its starting value is copied here
 * for the clean-up to put back.
 */
const originalGet = plainGet;
let toasts: FakeToastService;
beforeEach(() => {
  toasts = toastSlot.useFake() as FakeToastService;
  navigator.resetForTests();
  if (!navigator.hasRoute('/home')) navigator.define([{ name: '/home', page: () => createElement('div') }]);
  // A page has to lie under the dialog, so that closing the dialog leaves "/home" as the current
  // entry.
  void navigator.untyped.toNamed('/home');
});
afterEach(() => {
  setPlainGet(originalGet);
  for (const s of [toastSlot, urlLauncherSlot, gallerySlot, audioSessionSlot]) s.reset();
});

describe('dialPhoneNumber', () => {
  it('opens the dialler with a "tel:" address', async () => {
    const launcher = urlLauncherSlot.useFake() as FakeUrlLauncher;
    expect(await dialPhoneNumber('4001234567')).toBe(true);
    expect(launcher.opened).toEqual(['tel:4001234567']);
  });

  // The two cases take different paths: without a dialler `canOpen` answers false, while the
  // failing launch ends in the catch. An `open` that merely answered false would show no toast.
  it.each([
    ['no dialler', (l: FakeUrlLauncher) => l.openable.delete('tel:')],
    ['a failing launch', (l: FakeUrlLauncher) => (l.openResult = 'fail')],
  ])('%s shows "无法拨打电话" and answers false', async (_what, setup) => {
    setup(urlLauncherSlot.useFake() as FakeUrlLauncher);
    expect(await dialPhoneNumber('110')).toBe(false);
    expect(toasts.toasts).toEqual(['无法拨打电话']);
  });
});

describe('saveNetworkImageToGallery', () => {
  const showDialog = () => void navigator.show('qr', () => createElement('div'));

  it('an empty body shows "保存失败" and leaves the dialog open', async () => {
    const saver = gallerySlot.useFake() as FakeGallerySaver;
    // The status is 200, so only the check on the body's length can refuse this download.
    setPlainGet(async () => ({ status: 200, body: new Uint8Array() }));
    showDialog();
    await saveNetworkImageToGallery('http://x/qr.png');
    expect(toasts.toasts).toEqual(['保存失败']);
    expect(navigator.current).toBe('qr');
    expect(saver.saved).toEqual([]);
  });

  it('a successful save closes the dialog and shows "保存成功"', async () => {
    const saver = gallerySlot.useFake() as FakeGallerySaver;
    setPlainGet(async () => ({ status: 200, body: new Uint8Array([1, 2]) }));
    showDialog();
    await saveNetworkImageToGallery('http://x/qr.png');
    expect(navigator.current).toBe('/home');
    expect(toasts.toasts).toEqual(['保存成功']);
    // Quality is `GALLERY_JPEG_QUALITY`, and size 2 matches the two bytes of the body.
    expect(saver.saved[0]).toMatchObject({ quality: 80, size: 2 });
    // The name is the time in microseconds, which has 16 digits for present dates: 1,700,000,000
    // seconds become 1700000000000000.
    expect(saver.saved[0].name).toMatch(/^\d{16,}\.jpg$/);
  });

  it('a saver that reports failure shows "保存失败"', async () => {
    (gallerySlot.useFake() as FakeGallerySaver).result = { isSuccess: false };
    setPlainGet(async () => ({ status: 200, body: new Uint8Array([1]) }));
    showDialog();
    await saveNetworkImageToGallery('http://x/qr.png');
    expect(toasts.toasts).toEqual(['保存失败']);
    // `back` is called only after a reported success, so the dialog stays up for another try.
    expect(navigator.current).toBe('qr');
  });
});

it('configureAudioSession applies the speech settings and swallows a failure', async () => {
  const session = audioSessionSlot.useFake() as FakeAudioSession;
  await configureAudioSession();
  expect(session.applied).toEqual([SPEECH_AUDIO_SESSION]);
  session.fail = new Error('busy');
  // The rejection from `configure` is caught and logged, so callers can await this without a catch
  // of their own.
  await expect(configureAudioSession()).resolves.toBeUndefined();
});

/*
 * Exercises AppDataService through a fresh language fixture: reading the bundled configuration,
 * loading from the service with the asset as fallback, building the per-feature tables, and
 * downloading offline packs. A shared reachability flag chooses between the online and offline
 * paths, and the asset reader is a static that is replaced before each test and put back
 * afterwards. Results are read from the service's tables and code sets, and from the events
 * recorded by the fixture's toast and on-device fakes.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { AppDataService, PACK_DOWNLOAD_STALL_MS } from '../../core/services/AppDataService';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import { SelectedItemData } from '../../models/language/SelectedItemData';
import { TranslationConfigsResult, isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import { type LanguageFixture, lang, setUpLanguages, smallConfig } from './testFixtures';

/**
 * Vitest moves vi.mock above the imports, so the flag has to be hoisted too or the factory could
 * meet an uninitialised constant. It is an object so that a test can change the value the mock
 * reads at call time.
 */
const reach = vi.hoisted(() => ({ value: false }));
vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => reach.value }));

/**
 * The real JSON from the public folder is used, so these tests also fail when the bundled data
 * itself loses a required language.
 */
const asset = readFileSync(new URL('../../../public/assets/json/default_languages.json', import.meta.url), 'utf8');
/**
 * Kept because the reader is a static shared by the whole test file; without restoring it, one
 * test's broken reader would stay in place.
 */
const originalReader = AppDataService.assetReader;

let f: LanguageFixture;
beforeEach(async () => {
  // The service is reset to unreachable here, so a test that needs the online path must set the
  // flag itself.
  f = await setUpLanguages();
  reach.value = false;
  AppDataService.assetReader = async () => asset;
});
afterEach(() => {
  AppDataService.assetReader = originalReader;
});

/**
 * The cast lets a null body and a bare object literal stand for a reply without meeting the full
 * constructor type.
 */
const envelope = (code: number, data: TranslationConfigsResult | null) =>
  new ApiResponseResult<TranslationConfigsResult>({ code, msg: code === 200 ? 'ok' : 'bad', data } as never);

/** Waits on real turns of the loop while the clock is faked. */
const until = async (cond: () => boolean) => {
  // Gives up after 500 turns, and the check after the loop then fails the test instead of letting
  // it hang. setImmediate works here because the fake-timer tests replace only setTimeout and
  // clearTimeout.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setImmediate(r));
  expect(cond()).toBe(true);
};

/**
 * Order is kept, so callers can compare the whole list as well as look for one code.
 */
const textCodes = () => f.data.languages.get(LanguageSourceType.text)!.map((l) => l.code);

describe('the bundled configuration', () => {
  it('is complete, in the service form, with the built-in Chinese and English entries', async () => {
    const config = await f.data.loadDefaultLanguageConfig();
    expect(isLanguageConfigComplete(config)).toBe(true);
    expect(config.dialogueTransLanConfigs.length).toBeGreaterThan(0);
    expect(config.dialogueTransLanNewConfigs.length).toBeGreaterThan(0);
    for (const list of [config.photography, config.textTransLanConfigs, config.dialogueTransLanConfigs]) {
      expect(list.find((l) => l.code === 'zh-CHS')).toMatchObject({ name: '中文', supportType: ['voiceRecognize'] });
      expect(list.find((l) => l.code === 'en')).toMatchObject({ name: '英文', supportType: ['voiceRecognize'] });
    }
    const codes = config.textTransLanConfigs.map((l) => l.code);
    for (const c of ['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th']) expect(codes).toContain(c);
    expect(codes).toContain('bo');
    expect(codes).toContain('yue');
  });
});

describe('loadLanguages', () => {
  it('applies the asset when the service is unreachable', async () => {
    // The spy has no replacement behaviour; it is only there to prove that the request is skipped,
    // not tried and failed.
    const post = vi.spyOn(ApiService.prototype, 'postLanguageConfig');
    expect(await f.data.loadLanguages()).toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(textCodes()).toContain('bo');
    expect(f.data.commonLanguages.get(LanguageSourceType.text)!.map((l) => l.code)).toEqual(['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th']);
  });

  it('applies a code-200 reply unchanged, even an incomplete one', async () => {
    reach.value = true;
    // Only the text list is filled, which is what makes the configuration incomplete while the
    // reply code is still 200.
    const served = new TranslationConfigsResult({ textTransLanConfigs: [lang('en', '英文')] });
    vi.spyOn(ApiService.prototype, 'postLanguageConfig').mockResolvedValue(envelope(200, served) as never);
    expect(await f.data.loadLanguages()).toBe(true);
    // Identity is compared, not content: the served object itself must be held, without merging in
    // anything from the asset.
    expect(f.data.languageConfig.peek()).toBe(served);
    expect(textCodes()).toEqual(['en']);
    expect(isLanguageConfigComplete(f.data.languageConfig.peek())).toBe(false);
  });

  // The replies are functions so that the rejected promise is created only when the mocked request
  // runs. Built directly in the table, it would reject before anything handled it.
  it.each([
    ['another code', () => Promise.resolve(envelope(500, null))],
    ['a transport failure', () => Promise.reject(new Error('boom'))],
  ])('falls back to the asset on %s', async (_, reply) => {
    reach.value = true;
    vi.spyOn(ApiService.prototype, 'postLanguageConfig').mockImplementation(reply as never);
    expect(await f.data.loadLanguages()).toBe(true);
    expect(textCodes()).toContain('bo');
  });

  it('falls back to the asset when applying the reply fails', async () => {
    reach.value = true;
    vi.spyOn(ApiService.prototype, 'postLanguageConfig').mockResolvedValue(envelope(200, smallConfig()) as never);
    // The first status check belongs to applying the service reply, so it throws there. Later
    // calls come from the second attempt with the asset and hand the item back, which lets that
    // attempt succeed.
    let calls = 0;
    vi.spyOn(f.data, 'checkOfflineModelStatus').mockImplementation(async (l) => {
      calls++;
      if (calls === 1) throw new Error('status check failed');
      return l;
    });
    expect(await f.data.loadLanguages()).toBe(true);
    expect(textCodes()).toContain('bo');
  });

  it('answers false, shows and hides the loading indicator, and keeps the old tables when the asset cannot be read', async () => {
    await f.data.applyLanguageConfig(smallConfig());
    // The reference is kept so that the last check can prove the table was not replaced, not even
    // by an equal one.
    const before = f.data.languages.get(LanguageSourceType.text);
    AppDataService.assetReader = async () => 'not json';
    expect(await f.data.loadLanguages({ showLoading: true })).toBe(false);
    // The indicator has to be dismissed on the failure path as well, and no further toast is
    // expected.
    expect(f.toast.events.map((e) => e.kind)).toEqual(['loading', 'dismiss']);
    expect(f.data.languages.get(LanguageSourceType.text)).toBe(before);
  });

  it("keeps the network layer's failure toast that replaced the indicator", async () => {
    reach.value = true;
    // The mock shows its own toast before throwing, which puts it in place of the loading
    // indicator.
    vi.spyOn(ApiService.prototype, 'postLanguageConfig').mockImplementation((async () => {
      f.toast.showToast('网络连接失败，请检查网络设置');
      throw new Error('dropped');
    }) as never);
    expect(await f.data.loadLanguages({ showLoading: true })).toBe(true);
    // No dismiss event may follow: closing the indicator at this point would take away the message
    // the user still has to read.
    expect(f.toast.events).toEqual([{ kind: 'loading', msg: '加载中...' }, { kind: 'toast', msg: '网络连接失败，请检查网络设置' }]);
  });

  it('names the cause when the asset is unreadable', async () => {
    // This text is valid JSON, so the failure comes from its shape and not from parsing. The
    // pattern ends after the colon and space because the cause that follows may vary.
    AppDataService.assetReader = async () => '[1]';
    await expect(f.data.loadDefaultLanguageConfig()).rejects.toThrow(/^Failed to load default language config: /);
  });
});

describe('applyLanguageConfig', () => {
  it('builds the three single-language features only, with the on-device state of text languages', async () => {
    // One base code covers both Chinese scripts: marking zh turns zh-CHS and zh-CHT to downloaded,
    // while en stays not downloaded and yue is not supported at all.
    f.onDevice.markDownloaded('zh');
    await f.data.applyLanguageConfig(smallConfig());
    // Spreading the keys into an array checks their order as well as the absence of other
    // features.
    expect([...f.data.languages.keys()]).toEqual([LanguageSourceType.pic, LanguageSourceType.text, LanguageSourceType.dialogue]);
    const text = f.data.languages.get(LanguageSourceType.text)!;
    const status = (code: string) => text.find((l) => l.code === code)!.offlineStatus;
    expect(status('zh-CHS')).toBe(OfflineStatus.downloaded);
    expect(status('zh-CHT')).toBe(OfflineStatus.downloaded);
    expect(status('en')).toBe(OfflineStatus.unDownloaded);
    expect(status('yue')).toBe(OfflineStatus.unSupport);
    expect(f.data.languages.get(LanguageSourceType.pic)!.every((l) => l.offlineStatus === OfflineStatus.unSupport)).toBe(true);
  });

  it('hides the voice hint in the dialogue table even for recognised languages', async () => {
    await f.data.applyLanguageConfig(smallConfig());
    // The same flag is true for the first text language below, so hiding depends on the table and
    // not on the language.
    expect(f.data.languages.get(LanguageSourceType.dialogue)!.map((l) => l.voiceInputVisible)).toEqual([false, false]);
    expect(f.data.languages.get(LanguageSourceType.text)![0]!.voiceInputVisible).toBe(true);
  });

  it('gives the same tables when applied twice', async () => {
    await f.data.applyLanguageConfig(smallConfig());
    // Entries are turned into strings before the second run, so the snapshot cannot change along
    // with the live tables and the comparison is by content.
    const once = [...f.data.languageGroups.get(LanguageSourceType.text)!].map(([k, v]) => [k, v.map(String)]);
    await f.data.applyLanguageConfig(smallConfig());
    expect([...f.data.languageGroups.get(LanguageSourceType.text)!].map(([k, v]) => [k, v.map(String)])).toEqual(once);
  });

  it('uses the default common codes as recent codes when none are stored', async () => {
    await f.data.applyLanguageConfig(smallConfig());
    // Audio gets recent codes although no language table is built for it.
    expect(f.data.recentLanguageCodes.get(LanguageSourceType.audio)).toEqual(['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th']);
  });
});

describe('offline packs', () => {
  // A function, so each call gets its own item; the two taps below therefore cannot be matched by
  // object identity.
  const english = () => SelectedItemData.fromLanguageItem(lang('en', '英文'));

  it('refuses without network', async () => {
    await f.data.downloadOfflineModel(english());
    expect(f.toast.toasts).toEqual(['暂无网络']);
    expect(f.onDevice.downloadCalls).toEqual([]);
  });

  it('starts one download for two quick taps and records the success', async () => {
    reach.value = true;
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending. One recorded download shows that they were joined or dropped by code.
    await Promise.all([f.data.downloadOfflineModel(english()), f.data.downloadOfflineModel(english())]);
    expect(f.onDevice.downloadCalls).toEqual(['en']);
    expect(f.data.downloadedOfflineBCPCodes.has('en')).toBe(true);
    expect(f.data.waitingOfflineBCPCodes.value.size).toBe(0);
    // A later start finds the pack on the device.
    expect((await f.data.checkOfflineModelStatus(english())).offlineStatus).toBe(OfflineStatus.downloaded);
  });

  it('fails a download that makes no progress for 60 s, and frees its base code', async () => {
    reach.value = true;
    f.onDevice.hangDownloads = true;
    // Only these two timers are faked; faking setImmediate too would leave the polling helper
    // waiting forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const download = f.data.downloadOfflineModel(english());
      // The clock may move only once the download has been requested, or the advance could pass
      // before there is any stall to measure.
      await until(() => f.onDevice.downloadCalls.length === 1);
      // One millisecond short of the limit the code must still be waiting, with no toast. The
      // single millisecond added below reaches the limit exactly, which pins the boundary from
      // both sides.
      await vi.advanceTimersByTimeAsync(PACK_DOWNLOAD_STALL_MS - 1);
      expect(f.data.waitingOfflineBCPCodes.has('en')).toBe(true);
      expect(f.toast.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await download;
      expect(f.toast.toasts).toEqual(['下载模型失败，请重试']);
      expect(f.data.waitingOfflineBCPCodes.has('en')).toBe(false);
      expect(f.data.downloadedOfflineBCPCodes.has('en')).toBe(false);
    } finally {
      // Done in finally so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('lets a download that keeps moving run past 60 s', async () => {
    reach.value = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let progress: ((n: number) => void) | undefined;
      let finish: (ok: boolean) => void = () => {};
      // The progress callback and the resolver are captured so the test can drive the download by
      // hand. A promise runs its executor at once, so the resolver is set as soon as the mock
      // returns.
      vi.spyOn(f.onDevice, 'downloadModel').mockImplementation((_, opts) => {
        progress = opts?.onProgress;
        return new Promise((r) => (finish = r));
      });
      const download = f.data.downloadOfflineModel(english());
      await until(() => progress !== undefined);
      // Each round stops one second short of the limit and then reports 0.25, 0.5 and 0.75. With a
      // 60 s limit that is 3 × 59 = 177 s in total, which passes only if progress restarts the
      // count.
      for (let i = 1; i <= 3; i++) {
        await vi.advanceTimersByTimeAsync(PACK_DOWNLOAD_STALL_MS - 1_000);
        progress!(i / 4);
      }
      finish(true);
      await download;
      expect(f.toast.toasts).toEqual([]);
      expect(f.data.downloadedOfflineBCPCodes.has('en')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells of a failed download and leaves nothing waiting', async () => {
    reach.value = true;
    f.onDevice.failDownloads = true;
    await f.data.downloadOfflineModel(english());
    expect(f.toast.toasts).toEqual(['下载模型失败，请重试']);
    expect(f.data.downloadedOfflineBCPCodes.has('en')).toBe(false);
    // A failure has to clear the waiting mark as well as leave the downloaded set untouched.
    expect(f.data.waitingOfflineBCPCodes.has('en')).toBe(false);
  });
});

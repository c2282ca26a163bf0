/*
 * Exercises the browser translation wrapper against fake versions of the browser's global
 * translation and detection objects. The wrapper looks those globals up when its methods run, so
 * each test installs its stub on `globalThis` first, and the hook after each test removes it
 * again. The translator stub records the options it was given and flips its reported availability
 * once a translator was made, which lets the download tests follow a model from absent to present.
 * The first test installs nothing and so sees a browser without the models.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOnDeviceTranslation } from './web';

const g = globalThis as Record<string, unknown>;
afterEach(() => {
  delete g.Translator;
  delete g.LanguageDetector;
});

type CreateOptions = {
  sourceLanguage: string;
  targetLanguage: string;
  monitor?: (m: { addEventListener(t: string, l: (e: { loaded: number }) => void): void }) => void;
};

/** `afterCreate`: what the browser reports once a translator was made. */
function stubTranslator(availability: string, afterCreate = availability === 'downloadable' ? 'available' : availability) {
  const created: CreateOptions[] = [];
  // Shared by every translator this stub makes, so its call count covers them all.
  const destroy = vi.fn();
  // Switches `availability` from the first answer to `afterCreate`, as a finished download would.
  let made = false;
  g.Translator = {
    availability: vi.fn(async () => (made ? afterCreate : availability)),
    create: vi.fn(async (o: CreateOptions) => {
      created.push(o);
      // Progress is reported before `create` resolves: a listener gets 0.5, then 1.
      o.monitor?.({ addEventListener: (_t, l) => [0.5, 1].forEach((loaded) => l({ loaded })) });
      made = true;
      return { translate: async (t: string) => `${o.targetLanguage}:${t}`, destroy };
    }),
  };
  return { created, destroy };
}

describe('WebOnDeviceTranslation', () => {
  it('reports no pack and refuses downloads in a browser without the built-in models', async () => {
    const web = new WebOnDeviceTranslation();
    expect(await web.isModelDownloaded('en')).toBe(false);
    expect(await web.downloadModel('en')).toBe(false);
    expect(await web.createLanguageIdentifier(0.6).identify('hello')).toBe('und');
    await expect(web.createTranslator('zh', 'en').translate('你好')).rejects.toThrow();
  });

  it.each([
    ['available', true],
    ['downloadable', false],
    ['unavailable', false],
  ])('a model the browser calls %s counts as present: %s', async (state, present) => {
    stubTranslator(state);
    expect(await new WebOnDeviceTranslation().isModelDownloaded('ja')).toBe(present);
  });

  it('downloads by creating a translator with the browser names of the languages, and refuses unknown codes', async () => {
    const { created, destroy } = stubTranslator('downloadable');
    const web = new WebOnDeviceTranslation();
    const progress: number[] = [];
    expect(await web.downloadModel('no', { onProgress: (p) => progress.push(p) })).toBe(true);
    // `no` goes out under the browser's tag `nb`, and any language but English is paired with
    // `en`.
    expect(created).toMatchObject([{ sourceLanguage: 'nb', targetLanguage: 'en' }]);
    expect(progress).toEqual([0.5, 1]);
    expect(destroy).toHaveBeenCalledOnce();
    // The stub reports `available` by now, so this refusal can only come from the check of
    // supported codes.
    expect(await web.downloadModel('yue')).toBe(false);
  });

  it('does not count a pack the browser hands a translator for but does not keep', async () => {
    stubTranslator('downloadable', 'downloadable');
    expect(await new WebOnDeviceTranslation().downloadModel('ja')).toBe(false);
  });

  it('translates with one browser translator and releases it on close', async () => {
    const { created, destroy } = stubTranslator('available');
    const t = new WebOnDeviceTranslation().createTranslator('zh', 'en');
    expect(await t.translate('一')).toBe('en:一');
    expect(await t.translate('二')).toBe('en:二');
    // Two translations, one creation: the second call reuses the first translator.
    expect(created).toHaveLength(1);
    t.close();
    // `close` returns before the release, which runs in a promise callback, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(destroy).toHaveBeenCalledOnce());
    await expect(t.translate('三')).rejects.toThrow('translator closed');
  });

  // Covers a script suffix being dropped, a browser tag mapped back to the base code, a confidence
  // below the threshold and an empty result list.
  it.each([
    [[{ detectedLanguage: 'zh-Hans', confidence: 0.9 }], 'zh'],
    [[{ detectedLanguage: 'fil', confidence: 0.8 }], 'tl'],
    [[{ detectedLanguage: 'en', confidence: 0.4 }], 'und'],
    [[], 'und'],
  ])('identifies %j as %s with threshold 0.6', async (results, expected) => {
    g.LanguageDetector = { create: async () => ({ detect: async () => results }) };
    expect(await new WebOnDeviceTranslation().createLanguageIdentifier(0.6).identify('x')).toBe(expected);
  });
});

/*
 * Covers the text page's logic from input to speech: the choice between on-device and online
 * translation, reopened history records, audio playback, usage timing and the offline switch.
 * Language data and the on-device engine come from a fixture, and service calls are stubbed where
 * a test needs an answer. Tests start with the service unreachable, so those about online work set
 * the reach flag first. Pages live in the shared registry: putting one opens it, deleting it
 * closes it and releases what it holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { getPrefBool } from '../../platform/prefs/PrefsStore';
import { type FakeAudioPlayer } from '../../platform/audio/fake';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { ConsumeResult } from '../../models/ServiceResults';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { TextHistoryItem } from '../../models/UILayerItemData';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { HomeLogic } from '../../tabs/home/HomeLogic';
import { type LanguageFixture, setUpLanguages, smallConfig } from '../language/testFixtures';
import { TextToasts, TextTranslationLogic } from './TextTranslationLogic';
import { setPlainGet } from '../../core/utils/downloadSpeechAudio';
import { AppFile } from '../../platform/files';
import { usageEvents } from './usageEvent';

/**
 * vi.mock is lifted above the imports, so the object its factory uses is created by vi.hoisted.
 * The flag is read at each call, which lets a test change it after the modules have loaded.
 */
const reach = vi.hoisted(() => ({ value: false }));
vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => reach.value }));

let f: LanguageFixture;
beforeEach(async () => {
  f = await setUpLanguages();
  reach.value = false;
  // Runs frame callbacks at once, so that no test has to wait for a frame.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  vi.spyOn(usageEvents, 'start').mockResolvedValue();
  vi.spyOn(usageEvents, 'end').mockResolvedValue();
  // The lifecycle object is shared, and the usage test moves it through other states.
  appLifecycle.state = 'resumed';
});

/**
 * The route arguments have to be stubbed before the put, because the page reads its record while
 * opening.
 */
function textPage(record?: TextTranslateResult): TextTranslationLogic {
  if (record) vi.spyOn(navigator, 'argsOf').mockReturnValue(new TextHistoryItem({ historyItem: record }));
  return registry.put(TextTranslationLogic, new TextTranslationLogic());
}

/**
 * Looks in the text languages alone; the assertion hides a missing code, so the small
 * configuration must contain the one asked for.
 */
const languageOf = (code: string) => f.data.languages.get(LanguageSourceType.text)!.find((l) => l.code === code)!;

function reply<T>(code: number, data: T | null, msg: string | null = null): ApiResponseResult<T> {
  return new ApiResponseResult<T>({ code, msg, data } as never);
}

describe('the offline decision', () => {
  type Case = {
    offline: boolean;
    source: string;
    target: string;
    models: string[];
    text?: string;
    toast: string | null;
    result?: string;
  };
  // Every row expects true, meaning that the offline path has dealt with the request, be it with a
  // result or just a toast. The page's codes are mapped to model names, so zh-CHS to en needs the
  // models zh and en, and '你好' becomes '[zh→en] 你好'. With auto as the source, the text decides:
  // 'hello' is taken as en, while '1234' fits no language and ends in the unsupported toast.
  it.each<[string, Case]>([
    ['offline mode off', { offline: false, source: 'zh-CHS', target: 'en', models: ['zh', 'en'], toast: TextToasts.noNetwork }],
    ['both models present', { offline: true, source: 'zh-CHS', target: 'en', models: ['zh', 'en'], toast: null, result: '[zh→en] 你好' }],
    ['a missing model', { offline: true, source: 'zh-CHS', target: 'en', models: ['zh'], toast: TextToasts.modelMissing }],
    ['a language without on-device support', { offline: true, source: 'zh-CHS', target: 'yue', models: ['zh'], toast: TextToasts.unsupported }],
    ['auto-detect identifies the text', { offline: true, source: 'auto', target: 'zh-CHS', models: ['zh', 'en'], text: 'hello', toast: null, result: '[en→zh] hello' }],
    ['auto-detect cannot place the text', { offline: true, source: 'auto', target: 'zh-CHS', models: ['zh', 'en'], text: '1234', toast: TextToasts.unsupported }],
    ['auto-detect towards a language without support', { offline: true, source: 'auto', target: 'yue', models: ['zh', 'en'], toast: TextToasts.unsupported }],
  ])('%s', async (_, c) => {
    f.onDevice.markDownloaded(...c.models);
    const page = textPage();
    page.offlineMode.value = c.offline;
    page.setSourceByCode(c.source);
    page.setTargetByCode(c.target);
    expect(await page.tryOfflineIfCan(c.text ?? '你好')).toBe(true);
    // Polled for, so the test does not depend on the translation being finished when the decision
    // resolves.
    if (c.result) await vi.waitFor(() => expect(page.resultText.peek()).toBe(c.result));
    else expect(page.resultText.peek()).toBe('');
    expect(f.toast.toasts).toEqual(c.toast ? [c.toast] : []);
  });

  it('leaves the decision to the service when it is reachable', async () => {
    reach.value = true;
    const page = textPage();
    page.offlineMode.value = true;
    // False hands the request back to the caller for the online route, even with offline mode on.
    expect(await page.tryOfflineIfCan('你好')).toBe(false);
    expect(f.toast.toasts).toEqual([]);
  });

  it('tells when the identifier fails', async () => {
    f.onDevice.markDownloaded('zh', 'en');
    const page = textPage();
    page.offlineMode.value = true;
    page.setSourceByCode('auto');
    // Both models are present, so the rejected identification is the sole obstacle. It has its own
    // toast, apart from the one for a text that was examined but not placed.
    page.languageIdentifier = { identify: () => Promise.reject(new Error('no model')), close: () => {} };
    expect(await page.tryOfflineIfCan('hello')).toBe(true);
    expect(f.toast.toasts).toEqual([TextToasts.autoUnidentified]);
  });

  it('tells when the on-device translation fails, with no result', async () => {
    f.onDevice.markDownloaded('zh', 'en');
    f.onDevice.failTranslations = true;
    const page = textPage();
    page.offlineMode.value = true;
    await page.tryOfflineIfCan('你好');
    // The failure is awaited through its toast, since the decision may resolve before the
    // translation has failed.
    await vi.waitFor(() => expect(f.toast.toasts).toEqual([TextToasts.offlineFailed]));
    expect(page.resultText.peek()).toBe('');
  });
});

describe('on-device translators', () => {
  it('closes the previous translator when a new one replaces it, and the last one on close', async () => {
    f.onDevice.markDownloaded('zh', 'en');
    const page = textPage();
    await page.translateOffline('zh', '一');
    await page.translateOffline('zh', '二');
    // A translator stays open after its translation and is closed when the next one replaces it,
    // so after two calls just the second is open.
    expect(f.onDevice.translators.map((t) => t.closed)).toEqual([true, false]);
    registry.delete(TextTranslationLogic);
    expect(f.onDevice.translators.map((t) => t.closed)).toEqual([true, true]);
    // One identifier served the page through both translations and was closed along with it.
    expect(f.onDevice.identifiers).toEqual([{ threshold: 0.6, closed: true }]);
  });

  it('clears the speech of the previous online result', async () => {
    f.onDevice.markDownloaded('zh', 'en');
    const page = textPage();
    page.translationSpeechUrl.value = 'http://x/a.mp3';
    page.translationAudioFile.value = new AppFile('/tmp/a.mp3');
    await page.translateOffline('zh', '你好');
    // Addresses and file are dropped together; a kept one would speak the earlier translation
    // beside the new text.
    expect([page.translationSpeechUrl.peek(), page.translationAudioFile.peek(), page.sourceSpeechUrl.peek()]).toEqual([null, null, null]);
  });
});

describe('translate', () => {
  // The record opens with its translation already shown, so translating again without an edit has
  // nothing to fetch. The empty text is tried second, on the same page, and is likewise not sent.
  it('ends quietly for an empty text and for an unchanged reopened record', async () => {
    const post = vi.spyOn(ApiService.prototype, 'postTextTranslation');
    const page = textPage(new TextTranslateResult({ query: '你好', translation: 'Hello', fromLanguage: 'zh-CHS', toLanguage: 'en' }));
    await page.translate();
    page.inputText.value = '';
    await page.translate();
    expect(post).not.toHaveBeenCalled();
    // Nothing may be left on the navigator after an early return.
    expect(navigator.top).toBeNull();
  });

  it('posts text, from and to and shows the reply', async () => {
    reach.value = true;
    const post = vi
      .spyOn(ApiService.prototype, 'postTextTranslation')
      .mockResolvedValue(reply(200, new TextTranslateResult({ query: '你好', translation: 'Hello', tSpeakUrl: 'http://s/t.mp3', speakUrl: 'http://s/s.mp3' })));
    const page = textPage();
    page.onInputChanged('你好');
    await page.translate();
    expect(post.mock.calls[0]![0]).toEqual({ text: '你好', from: 'zh-CHS', to: 'en' });
    // toEqual ignores the order of keys, so the order of the posted fields is checked separately.
    expect(Object.keys(post.mock.calls[0]![0])).toEqual(['text', 'from', 'to']);
    expect([page.resultText.peek(), page.translationSpeechUrl.peek(), page.sourceSpeechUrl.peek()]).toEqual(['Hello', 'http://s/t.mp3', 'http://s/s.mp3']);
    expect(navigator.top).toBeNull();
  });

  // The server's message wins when there is one; a null message and a rejected request both fall
  // back to the general toast.
  it.each([
    ['a refusal with a message', () => Promise.resolve(reply(500, null, '余额不足')), '余额不足'],
    ['a refusal without a message', () => Promise.resolve(reply(500, null)), TextToasts.requestFailed],
    ['a failed request', () => Promise.reject(new Error('timeout')), TextToasts.requestFailed],
  ])('shows %s and hides the card', async (_, answer, toast) => {
    reach.value = true;
    vi.spyOn(ApiService.prototype, 'postTextTranslation').mockImplementation(answer as never);
    const page = textPage();
    page.onInputChanged('你好');
    await page.translate();
    expect(f.toast.toasts).toEqual([toast]);
    // The empty result is what hides the card.
    expect(page.resultText.peek()).toBe('');
    expect(navigator.top).toBeNull();
  });
});

describe('a reopened record', () => {
  // The line arrays differ from query on purpose: the page is expected to show the lines joined
  // with a space, not 'q'.
  const record = () =>
    new TextTranslateResult({ query: 'q', context: ['第一行', '第二行'], tranContent: ['Line one', 'line two'], fromLanguage: 'zh-CHS', toLanguage: 'ja', tSpeakUrl: 'http://s/t.mp3' });

  it('opens in the result view with its pair and speech', () => {
    const page = textPage(record());
    expect(page.inputText.peek()).toBe('第一行 第二行');
    expect(page.resultText.peek()).toBe('Line one line two');
    expect(page.targetLanguage.peek().code).toBe('ja');
    expect(page.translationSpeechUrl.peek()).toBe('http://s/t.mp3');
    // Opening a record counts as no change, which is what keeps translate from posting it again.
    expect(page.hasSomethingNew).toBe(false);
  });

  // The record's pair is zh-CHS to ja. Choosing fr as the target sets the flag; moving the source
  // to de and back to zh-CHS clears it although the target is still fr, because just the side
  // changed last is compared with the record.
  it('follows the side changed last for the languages-changed flag and mirrors changes to the home tab', () => {
    const home = registry.put(HomeLogic, new HomeLogic());
    const page = textPage(record());
    page.setTargetLanguage(languageOf('fr'));
    expect(page.languagesChanged.peek()).toBe(true);
    expect(home.targetLanguage.peek().code).toBe('fr');
    page.setSourceLanguage(languageOf('de'));
    page.setSourceLanguage(languageOf('zh-CHS'));
    expect(page.languagesChanged.peek()).toBe(false);
  });
});

describe('speech', () => {
  // The second play finds the file kept by the first, so the use is charged once and nothing is
  // downloaded again, while the player still runs twice.
  it('consumes and downloads once, then plays the kept file', async () => {
    reach.value = true;
    const consume = vi.spyOn(ApiService.prototype, 'postConsumeSpeech').mockResolvedValue(reply(200, new ConsumeResult({})));
    const get = vi.fn(async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }));
    setPlainGet(get);
    const page = textPage();
    page.translationSpeechUrl.value = 'http://s/t.mp3';
    await page.playTranslationAudio();
    await page.playTranslationAudio();
    expect(consume).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledOnce();
    // The kept file is named with 32 hex digits, not after the address, whose last part is t.mp3.
    expect(page.translationAudioFile.peek()?.name).toMatch(/^[0-9a-f]{32}\.mp3$/);
    expect((page.audioPlayer as FakeAudioPlayer).played).toHaveLength(2);
  });

  it('does not keep the speech of a translation that was replaced while it downloaded', async () => {
    vi.spyOn(ApiService.prototype, 'postConsumeSpeech').mockResolvedValue(reply(200, new ConsumeResult({})));
    const page = textPage();
    setPlainGet(async () => {
      // Changing the address from within the download puts the replacement exactly between request
      // and answer. The finished file then belongs to an older translation and must be neither
      // stored nor played.
      page.translationSpeechUrl.value = 'http://s/newer.mp3';
      return { status: 200, body: new Uint8Array([1]) };
    });
    page.translationSpeechUrl.value = 'http://s/older.mp3';
    await page.playTranslationAudio();
    expect(page.translationAudioFile.peek()).toBeNull();
    expect((page.audioPlayer as FakeAudioPlayer).played).toEqual([]);
  });

  // The first row's download would succeed, so its toast can come from the missing address alone.
  // A rejected download and a 404 end in the same toast, and in no row does the player start.
  it.each([
    ['no speech address', null, () => Promise.resolve({ status: 200, body: new Uint8Array([1]) }), TextToasts.noSpeech],
    ['a failed download', 'http://s/t.mp3', () => Promise.reject(new Error('offline')), TextToasts.speechFailed],
    ['a refused download', 'http://s/t.mp3', () => Promise.resolve({ status: 404, body: new Uint8Array() }), TextToasts.speechFailed],
  ])('tells of %s', async (_, url, download, toast) => {
    vi.spyOn(ApiService.prototype, 'postConsumeSpeech').mockResolvedValue(reply(200, new ConsumeResult({})));
    setPlainGet(download as never);
    const page = textPage();
    page.translationSpeechUrl.value = url;
    await page.playTranslationAudio();
    expect(f.toast.toasts).toEqual([toast]);
    expect((page.audioPlayer as FakeAudioPlayer).played).toEqual([]);
  });
});

describe('usage time', () => {
  // Opening the page starts the count. Inactive and paused arrive one after the other and each
  // sends an end; resuming starts a second count, which closing the page ends, making two starts
  // and three ends.
  it('ends "007" for inactive and again for paused, and starts it again on resume', () => {
    vi.spyOn(navigator, 'currentPage', 'get').mockReturnValue({ name: '/textTranslationPage' } as never);
    textPage();
    expect(usageEvents.start).toHaveBeenCalledTimes(1);
    appLifecycle.set('inactive');
    appLifecycle.set('paused');
    expect(vi.mocked(usageEvents.end).mock.calls).toEqual([['007'], ['007']]);
    appLifecycle.set('resumed');
    expect(usageEvents.start).toHaveBeenCalledTimes(2);
    registry.delete(TextTranslationLogic);
    expect(usageEvents.end).toHaveBeenCalledTimes(3);
  });
});

describe('the offline switch', () => {
  // The first page is deleted before the second opens, so the value can reach the second through
  // the saved preference alone.
  it('is read and saved by the text page alone when no home tab is open', async () => {
    const page = textPage();
    expect(page.offlineMode.peek()).toBe(false);
    page.toggleOfflineMode();
    expect(getPrefBool('offline_flag_key')).toBe(true);
    registry.delete(TextTranslationLogic);
    expect(textPage().offlineMode.peek()).toBe(true);
  });

  // Nothing is saved when the page opens here, so its true comes from the open home tab.
  it('starts from the home tab, flips both and is saved', async () => {
    const home = registry.put(HomeLogic, new HomeLogic());
    home.offlineMode.value = true;
    const page = textPage();
    expect(page.offlineMode.peek()).toBe(true);
    page.toggleOfflineMode();
    // Reading with a default of true shows that false was really saved; a missing entry would come
    // back as true.
    expect([page.offlineMode.peek(), home.offlineMode.peek(), getPrefBool('offline_flag_key', true)]).toEqual([false, false, false]);
    page.toggleOfflineMode();
    expect(getPrefBool('offline_flag_key')).toBe(true);
    expect(registry.put(HomeLogic, new HomeLogic()).offlineMode.peek()).toBe(true);
  });
});

/*
 * Wraps the browser's `Translator` and `LanguageDetector` globals in the app's on-device
 * translation interface. Base language codes are turned into browser tags on the way in, and
 * detected tags into base codes on the way out. Translators and identifiers create their browser
 * object on first use and keep its promise for later calls. Model checks and downloads work on a
 * language pair, since the browser reports availability by pair and not by single language. Where
 * the globals are absent, checks and downloads answer false, identification answers undetermined
 * and translation throws.
 */
import type { LanguageIdentifier, ModelDownloadOptions, OnDeviceTranslation, OnDeviceTranslator } from './types';
import { UNDETERMINED, isOfflineLanguageSupported } from './types';

// The browser's built-in on-device APIs, where present. Shapes kept to what we call.
type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';
interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}
interface DownloadMonitor {
  addEventListener(type: 'downloadprogress', listener: (e: { loaded?: number }) => void): void;
}
interface BrowserTranslatorApi {
  availability(o: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(o: {
    sourceLanguage: string;
    targetLanguage: string;
    signal?: AbortSignal;
    monitor?: (m: DownloadMonitor) => void;
  }): Promise<BrowserTranslator>;
}
interface BrowserDetector {
  detect(text: string): Promise<{ detectedLanguage?: string; confidence?: number }[]>;
  destroy?(): void;
}
interface BrowserDetectorApi {
  create(): Promise<BrowserDetector>;
}

// The browser names a few languages differently from the base codes.
const BROWSER_TAG: Record<string, string> = { no: 'nb', tl: 'fil' };
/**
 * Not a plain inverse of `BROWSER_TAG`: `nn` and `iw` are accepted from the browser too, though
 * they are never sent to it.
 */
const FROM_BROWSER: Record<string, string> = { nb: 'no', nn: 'no', fil: 'tl', iw: 'he' };

const tagOf = (base: string): string => BROWSER_TAG[base] ?? base;
/**
 * Keeps only the part before the first hyphen, in lower case, then maps it: `zh-Hans` gives `zh`,
 * and `fil` gives `tl`.
 */
const baseOfTag = (tag: string): string => {
  const base = tag.split('-')[0]?.toLowerCase() ?? '';
  return FROM_BROWSER[base] ?? base;
};

/** A language's model is judged by its pair with a pivot language. */
const pivotOf = (base: string): string => (base === 'en' ? 'zh' : 'en');

function translatorApi(): BrowserTranslatorApi | null {
  // Read anew on each call, so a global that appears or goes away later is noticed.
  const api = (globalThis as { Translator?: BrowserTranslatorApi }).Translator;
  return api && typeof api.availability === 'function' && typeof api.create === 'function' ? api : null;
}

function detectorApi(): BrowserDetectorApi | null {
  const api = (globalThis as { LanguageDetector?: BrowserDetectorApi }).LanguageDetector;
  return api && typeof api.create === 'function' ? api : null;
}

class WebTranslator implements OnDeviceTranslator {
  /**
   * Holds the promise and not the translator, so that calls overlapping the first creation share
   * it.
   */
  private made: Promise<BrowserTranslator> | null = null;
  closed = false;
  constructor(
    readonly source: string,
    readonly target: string,
  ) {}

  async translate(text: string): Promise<string> {
    if (this.closed) throw new Error('translator closed');
    const api = translatorApi();
    if (!api) throw new Error('on-device translation is not available in this browser');
    this.made ??= api.create({ sourceLanguage: tagOf(this.source), targetLanguage: tagOf(this.target) });
    return (await this.made).translate(text);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Without a translator there is nothing to release. A creation still under way is awaited and
    // then destroyed; its failure is swallowed here because `close` has no caller waiting for it.
    void this.made?.then((t) => t.destroy?.()).catch(() => {});
  }
}

class WebIdentifier implements LanguageIdentifier {
  private made: Promise<BrowserDetector> | null = null;
  constructor(private readonly threshold: number) {}

  async identify(text: string): Promise<string> {
    const api = detectorApi();
    if (!api) return UNDETERMINED;
    this.made ??= api.create();
    const results = await (await this.made).detect(text);
    // The browser lists its candidates by falling confidence, so the first is the best.
    const best = results[0];
    // A missing confidence counts as 0. With threshold 0.6, 0.4 is undetermined while exactly 0.6
    // passes.
    if (!best?.detectedLanguage || (best.confidence ?? 0) < this.threshold) return UNDETERMINED;
    return baseOfTag(best.detectedLanguage);
  }

  close(): void {
    void this.made?.then((d) => d.destroy?.()).catch(() => {});
    // Unlike a closed translator, an identifier can be used again: the next `identify` creates a
    // new detector.
    this.made = null;
  }
}

/** Uses the browser's own models when it has them; otherwise no pack can be downloaded. */
export class WebOnDeviceTranslation implements OnDeviceTranslation {
  createLanguageIdentifier(confidenceThreshold: number): LanguageIdentifier {
    return new WebIdentifier(confidenceThreshold);
  }

  createTranslator(source: string, target: string): OnDeviceTranslator {
    return new WebTranslator(source, target);
  }

  async isModelDownloaded(baseCode: string): Promise<boolean> {
    const api = translatorApi();
    if (!api || !isOfflineLanguageSupported(baseCode)) return false;
    try {
      // A model that is still `downloading` does not count as present.
      return (await api.availability({ sourceLanguage: tagOf(baseCode), targetLanguage: tagOf(pivotOf(baseCode)) })) === 'available';
    } catch {
      return false;
    }
  }

  /**
   * A rejection from the browser, such as an abort through `opts.signal`, reaches the caller here,
   * whereas `isModelDownloaded` turns it into false.
   */
  async downloadModel(baseCode: string, opts: ModelDownloadOptions = {}): Promise<boolean> {
    const api = translatorApi();
    if (!api || !isOfflineLanguageSupported(baseCode)) return false;
    // For `no` the pair is `nb` to `en`; for `en` itself it is `en` to `zh`, since a language
    // cannot be paired with itself.
    const pair = { sourceLanguage: tagOf(baseCode), targetLanguage: tagOf(pivotOf(baseCode)) };
    if ((await api.availability(pair)) === 'unavailable') return false;
    // Creating a translator makes the browser fetch and keep the model.
    const t = await api.create({
      ...pair,
      ...(opts.signal ? { signal: opts.signal } : {}),
      // An event without a numeric `loaded` is passed on as 0.
      monitor: (m) => m.addEventListener('downloadprogress', (e) => opts.onProgress?.(typeof e.loaded === 'number' ? e.loaded : 0)),
    });
    // The translator was needed only to trigger the download, so it is released at once.
    t.destroy?.();
    // A browser may hand out a translator without keeping the model: only a present model counts.
    return (await api.availability(pair)) === 'available';
  }
}

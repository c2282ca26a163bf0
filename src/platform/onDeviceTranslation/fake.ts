/*
 * Plays the on-device translation facility without models: text is tagged with its language pair,
 * languages are told by script, and a download is a timer. Each translator keeps a reference to
 * the facility that made it, so setting failTranslations also affects translators created earlier.
 * Status checks and downloads share one set of codes, seeded from storage and written back when
 * codes are marked. The translators, identifiers and download calls stay listed for tests to
 * inspect.
 */
import type { LanguageIdentifier, ModelDownloadOptions, OnDeviceTranslation, OnDeviceTranslator } from './types';
import { UNDETERMINED, isOfflineLanguageSupported } from './types';

const STORAGE_KEY = 'lexora.fakeOnDevice.downloaded';

interface SmallStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function defaultStorage(): SmallStorage | null {
  try {
    // Merely reading localStorage can throw where the browser denies storage; null then leaves the
    // codes in memory only.
    return (globalThis as { localStorage?: SmallStorage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/** The rendering the fake gives, so tests can recognise an on-device result. */
export function fakeOnDeviceTranslation(text: string, source: string, target: string): string {
  // "hi" from en to de gives "[en→de] hi".
  return `[${source}→${target}] ${text}`;
}

/** Identifies by script: Han, kana, Hangul, Thai, Cyrillic, Latin. */
export function fakeIdentify(text: string): string {
  // Kana must come before Han, because Japanese mixes both: "日本語です" is ja through its kana, while
  // "日本" alone falls through to zh.
  if (/[\u3040-\u30ff]/u.test(text)) return 'ja';
  if (/[\uac00-\ud7af]/u.test(text)) return 'ko';
  if (/\p{Script=Han}/u.test(text)) return 'zh';
  if (/\p{Script=Thai}/u.test(text)) return 'th';
  if (/\p{Script=Cyrillic}/u.test(text)) return 'ru';
  // One ASCII letter is enough, so "bonjour" is en too, while "123" is undetermined.
  if (/[A-Za-z]/.test(text)) return 'en';
  return UNDETERMINED;
}

export class FakeTranslator implements OnDeviceTranslator {
  closed = false;
  constructor(
    readonly source: string,
    readonly target: string,
    readonly id: string,
    private readonly owner: FakeOnDeviceTranslation,
  ) {}
  async translate(text: string): Promise<string> {
    if (this.closed) throw new Error('translator closed');
    if (this.owner.failTranslations) throw new Error('fake translation failure');
    return fakeOnDeviceTranslation(text, this.source, this.target);
  }
  close(): void {
    this.closed = true;
  }
}

/** Deterministic facility for tests and the test hook; downloads persist in the page's storage. */
export class FakeOnDeviceTranslation implements OnDeviceTranslation {
  readonly translators: FakeTranslator[] = [];
  readonly identifiers: { threshold: number; closed: boolean }[] = [];
  readonly downloadCalls: string[] = [];
  failDownloads = false;
  /** Downloads that never finish (until their signal aborts them), as a browser without internet. */
  hangDownloads = false;
  failTranslations = false;
  failStatusChecks = false;
  /** How long a download takes. */
  downloadMs = 300;
  private readonly downloaded: Set<string>;

  constructor(
    initial: readonly string[] = [],
    private readonly storage: SmallStorage | null = defaultStorage(),
  ) {
    // Joins both sources without duplicates; the initial codes reach storage only at the next
    // markDownloaded.
    this.downloaded = new Set([...initial, ...this.readStored()]);
  }

  private readStored(): string[] {
    try {
      const raw = this.storage?.getItem(STORAGE_KEY);
      const value: unknown = raw ? JSON.parse(raw) : [];
      // Stored text that is no array counts as empty, and entries that are not strings are
      // dropped: ["en", 3] gives just en.
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  private persist(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify([...this.downloaded]));
    } catch {
      // storage full or refused: the run still knows
    }
  }

  get downloadedCodes(): string[] {
    return [...this.downloaded];
  }

  markDownloaded(...codes: string[]): void {
    for (const c of codes) this.downloaded.add(c);
    this.persist();
  }

  createLanguageIdentifier(confidenceThreshold: number): LanguageIdentifier {
    // The list and the close function below share this one object, so a test sees closed turn
    // true. The threshold is only recorded and does not affect the answer.
    const record = { threshold: confidenceThreshold, closed: false };
    this.identifiers.push(record);
    return {
      identify: async (text) => fakeIdentify(text),
      close: () => {
        record.closed = true;
      },
    };
  }

  createTranslator(source: string, target: string, id = ''): FakeTranslator {
    const t = new FakeTranslator(source, target, id, this);
    this.translators.push(t);
    return t;
  }

  async isModelDownloaded(baseCode: string): Promise<boolean> {
    if (this.failStatusChecks) throw new Error('fake status check failure');
    return this.downloaded.has(baseCode);
  }

  async downloadModel(baseCode: string, opts: ModelDownloadOptions = {}): Promise<boolean> {
    // Noted before anything can fail or hang, so the list holds attempts, not successes.
    this.downloadCalls.push(baseCode);
    if (this.hangDownloads) {
      // Nothing resolves this promise: an abort event rejects it, and downloadModel with it, and
      // without a signal it stays pending.
      await new Promise<never>((_, reject) => {
        opts.signal?.addEventListener('abort', () => reject(new Error('download aborted')), { once: true });
      });
    }
    if (this.downloadMs > 0) await new Promise((r) => setTimeout(r, this.downloadMs));
    // Full progress is reported before the outcome is decided, so a download that answers false
    // reports 1 as well.
    opts.onProgress?.(1);
    // Read after the wait, so a test can set failDownloads while a download is running. An
    // unsupported code answers false and is not marked.
    if (this.failDownloads || !isOfflineLanguageSupported(baseCode)) return false;
    this.markDownloaded(baseCode);
    return true;
  }
}

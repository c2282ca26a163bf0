/** The base codes the on-device facility has models for. */
export const ON_DEVICE_LANGUAGES: readonly string[] = [
  'af', 'sq', 'ar', 'be', 'bn', 'bg', 'ca', 'zh', 'hr', 'cs', 'da', 'nl', 'en', 'eo', 'et', 'fi', 'fr', 'gl', 'ka', 'de',
  'el', 'gu', 'ht', 'he', 'hi', 'hu', 'is', 'id', 'ga', 'it', 'ja', 'kn', 'ko', 'lv', 'lt', 'mk', 'ms', 'mt', 'mr', 'no',
  'fa', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'es', 'sw', 'sv', 'tl', 'ta', 'te', 'th', 'tr', 'uk', 'ur', 'vi', 'cy',
];

const SUPPORTED = new Set(ON_DEVICE_LANGUAGES);

export function isOfflineLanguageSupported(baseCode: string): boolean {
  return SUPPORTED.has(baseCode);
}

/** The identifier's answer when no language reaches the confidence threshold. */
export const UNDETERMINED = 'und';

export interface LanguageIdentifier {
  /** A base code, or "und". */
  identify(text: string): Promise<string>;
  close(): void;
}

export interface OnDeviceTranslator {
  readonly source: string;
  readonly target: string;
  readonly closed: boolean;
  translate(text: string): Promise<string>;
  close(): void;
}

export interface ModelDownloadOptions {
  requireWifi?: boolean;
  signal?: AbortSignal;
  /** Called whenever the download moves on; the fraction is 0 to 1 where known. */
  onProgress?: (fraction: number) => void;
}

/** Language identifier, translators per pair and the model manager, by base code. */
export interface OnDeviceTranslation {
  createLanguageIdentifier(confidenceThreshold: number): LanguageIdentifier;
  createTranslator(source: string, target: string, id?: string): OnDeviceTranslator;
  isModelDownloaded(baseCode: string): Promise<boolean>;
  /** Resolves true when the model is on the device afterwards; an aborted signal ends it as failed. */
  downloadModel(baseCode: string, opts?: ModelDownloadOptions): Promise<boolean>;
}

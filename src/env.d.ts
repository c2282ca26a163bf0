/// <reference types="vite/client" />
declare const __TEST_HOOK__: boolean;

/**
 * Merges with Vite's own ImportMetaEnv, which works only while the file has no top-level import or
 * export. Each key is optional, so code reading import.meta.env must cope with undefined when a
 * build does not set it.
 */
interface ImportMetaEnv {
  readonly VITE_TRANSLATION_HOST?: string;
  readonly VITE_PAY_HOST?: string;
  readonly VITE_USAGE_HOST?: string;
  readonly VITE_REPORT_HOST?: string;
  readonly VITE_BUSINESS_HOST?: string;
  readonly VITE_SPEECH_HOST?: string;
  readonly VITE_FIELD_KEY?: string;
  readonly VITE_REPORT_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_APP_CLIENT?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_PAY_HOST_MARKER?: string;
  readonly VITE_USAGE_HOST_MARKER?: string;
  readonly VITE_REPORT_HOST_MARKER?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_STUDY_FILES_BASE?: string;
}

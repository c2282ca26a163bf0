// Defaults of the stand-in services. The app's development and test builds use the same values.

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = 'localhost';
export const DEFAULT_APP_DIR = 'dist';

/** Test keys only: 16 letters and digits each, as the field and report ciphers expect. */
export const DEFAULT_FIELD_KEY = 'LexoraFieldKey01';
export const DEFAULT_REPORT_KEY = 'LexoraReportKey1';

export interface CipherKeys {
  /** Key (and IV) of the per-field cipher of the translation, payment and usage services. */
  field: string;
  /** Key (and IV) of the whole-body cipher of the launch report. */
  report: string;
}

export const DEFAULT_KEYS: CipherKeys = { field: DEFAULT_FIELD_KEY, report: DEFAULT_REPORT_KEY };

/** The services, by the first label of the Host header. */
export const SERVICES = ['translation', 'pay', 'usage', 'report', 'business', 'speech'] as const;
export type ServiceName = (typeof SERVICES)[number];

/** Origin name of the bank-card provider's stand-in page. */
export const BANK_LABEL = 'bank';

/** Base URL of a service as the app is configured to reach it. */
export function serviceBaseUrl(service: ServiceName | typeof BANK_LABEL, port: number): string {
  return `http://${service}.localhost:${port}`;
}

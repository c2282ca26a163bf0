/*
 * Gives the network tests a known world without a network. setUpNet installs platform fakes, seeds
 * the stored values and sets the configuration; captureAdapter takes the place of the transport,
 * recording requests and answering them. setUpNet has to run before code that reads the
 * preferences, the device or the configuration.
 */
import { createDecipheriv } from 'node:crypto';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AppEnvConfig, type AppEnvValues } from '../../config/appEnv';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore } from '../../platform/prefs/PrefsStore';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { resetDeviceModelForTests } from '../deviceIds';
import { NetError } from '../NetError';

/**
 * Both keys are 16 ASCII characters, the 16 bytes that AES-128 needs.
 */
export const FIELD_KEY = 'TestFieldKey0001';
export const REPORT_KEY = 'TestReportKey001';
export const DEVICE_ID = '3b241101-e2bb-4255-8caf-4136c566a962';

/** Decrypts with Node's own cipher, apart from the app's. */
export function nodeDecrypt(text: string, key = FIELD_KEY): string {
  const k = Buffer.from(key, 'utf8');
  // The same 16 bytes serve as key and as initialisation vector, so the text must have been
  // encrypted with that pairing.
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

export interface NetFixture {
  toast: FakeToastService;
  device: FakeDeviceInfo;
  backend: FakeKeyValueBackend;
}

/** Platform fakes, a stored device id, OAID and Android id, and a known configuration. */
export async function setUpNet(
  env: Partial<AppEnvValues> = {},
  stored: Record<string, string> = {},
): Promise<NetFixture> {
  PrefsStore.resetForTests();
  const backend = keyValueSlot.use(new FakeKeyValueBackend()) as FakeKeyValueBackend;
  // `stored` is spread last, so a test can replace one of these ids or add entries such as
  // user_info.
  const values: Record<string, string> = {
    devices_id_uuid: DEVICE_ID,
    devices_oaid: 'oaid-1',
    android_id: 'android-1',
    ...stored,
  };
  // Strings go into the backend with an s: prefix, so oaid-1 is held as s:oaid-1. They are written
  // before PrefsStore.init, so the values are in place when it runs.
  for (const [k, v] of Object.entries(values)) backend.data.set(k, `s:${v}`);
  await PrefsStore.init();
  const device = deviceInfoSlot.use(new FakeDeviceInfo()) as FakeDeviceInfo;
  device.model = 'Pixel 8';
  resetDeviceModelForTests();
  const toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  // `env` comes last in the object, so a test's own addresses or keys win over these defaults.
  AppEnvConfig.set(
    new AppEnvConfig({
      translationServiceBaseUrl: 'http://translation.localhost:8787/',
      paymentServiceBaseUrl: 'http://pay.localhost:8787',
      usageServiceBaseUrl: 'http://usage.localhost:8787',
      reportServiceBaseUrl: 'http://report.localhost:8787',
      payHostMarker: 'pay.localhost',
      usageHostMarker: 'usage.localhost',
      reportHostMarker: 'report.localhost',
      fieldKey: FIELD_KEY,
      reportKey: REPORT_KEY,
      ...env,
    }),
  );
  return { toast, device, backend };
}

export interface Captured {
  config: InternalAxiosRequestConfig;
  /** The body as it would go on the wire: JSON maps decoded, forms as they are. */
  body: unknown;
}

/** An adapter that records each request and answers from a script. */
export function captureAdapter(
  answer: (c: InternalAxiosRequestConfig) => { status?: number; data?: unknown; contentType?: string } = () => ({
    data: '{"code":200,"msg":"ok","data":null}',
  }),
): { adapter: AxiosAdapter; seen: Captured[] } {
  const seen: Captured[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const raw: unknown = config.data;
    // Recorded before the answer is made, so the request is kept even when the answer is a
    // failure. Text that starts with { is parsed; anything else, such as a FormData, is kept as it
    // is.
    seen.push({ config, body: typeof raw === 'string' && raw.startsWith('{') ? JSON.parse(raw) : raw });
    const a = answer(config);
    const response = {
      data: a.data,
      status: a.status ?? 200,
      statusText: '',
      headers: { 'content-type': a.contentType ?? 'text/plain' },
      config,
    };
    // In axios the adapter itself decides whether a status is a failure, so this one has to reject
    // on its own. 299 still passes, while 300 or 418 throws a badResponse error that carries the
    // reply.
    if (response.status < 200 || response.status > 299) {
      throw new NetError('badResponse', `status ${response.status}`, config, undefined, response);
    }
    return response;
  };
  return { adapter, seen };
}

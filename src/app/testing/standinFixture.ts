import { AppEnvConfig } from '../../config/appEnv';
import { ApiClient } from '../../net/ApiClient';
import { PayHostService } from '../../net/PayHostApi';
import { UsageApi } from '../../net/UsageApiService';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore } from '../../platform/prefs/PrefsStore';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { resetDeviceModelForTests } from '../../net/deviceIds';
import { startStandin, type Standin } from '../../../standin/server';
import { DEFAULT_KEYS } from '../../../standin/config';
import type { LogEntry } from '../../../standin/state';

export interface StandinFixture {
  standin: Standin;
  backend: FakeKeyValueBackend;
  toast: FakeToastService;
  /** Entries as "service/path". */
  paths(): string[];
  entries(path?: string): LogEntry[];
  /** Sets a stored value before the store is opened again with `reopen`. */
  reopen(values: Record<string, string | boolean | number>): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in in this process, the app's clients pointed at it, and platform fakes. */
export async function startStandinFixture(): Promise<StandinFixture> {
  const standin = await startStandin({ port: 0, appDir: '/nonexistent' });
  const base = (s: string) => `http://${s}.localhost:${standin.port}`;
  AppEnvConfig.set(
    new AppEnvConfig({
      translationServiceBaseUrl: `${base('translation')}/`,
      paymentServiceBaseUrl: base('pay'),
      usageServiceBaseUrl: base('usage'),
      reportServiceBaseUrl: base('report'),
      businessServiceBaseUrl: base('business'),
      payHostMarker: 'pay.localhost',
      usageHostMarker: 'usage.localhost',
      reportHostMarker: 'report.localhost',
      fieldKey: DEFAULT_KEYS.field,
      reportKey: DEFAULT_KEYS.report,
    }),
  );
  ApiClient.useForTests(null);
  UsageApi.resetForTests();
  PayHostService.resetForTests();
  const backend = new FakeKeyValueBackend();
  const toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  const device = deviceInfoSlot.use(new FakeDeviceInfo()) as FakeDeviceInfo;
  device.model = 'Pixel 8';
  resetDeviceModelForTests();
  const reopen = async (values: Record<string, string | boolean | number>) => {
    PrefsStore.resetForTests();
    for (const [k, v] of Object.entries(values)) {
      // The prefix records the value's type: true is stored as "b:1", 42 as "i:42" and "abc" as
      // "s:abc". Keys from earlier calls stay in the backend unless they are given again.
      backend.data.set(k, typeof v === 'string' ? `s:${v}` : typeof v === 'boolean' ? `b:${v ? 1 : 0}` : `i:${v}`);
    }
    keyValueSlot.use(backend);
    await PrefsStore.init();
  };
  await reopen({ devices_id_uuid: '3b241101-e2bb-4255-8caf-4136c566a962' });
  return {
    standin,
    backend,
    toast,
    paths: () => standin.state.log.map((e) => `${e.service}${e.path}`),
    // Compares the path alone, so the same path on two services returns both; without an argument
    // the whole log comes back.
    entries: (path) => standin.state.log.filter((e) => path === undefined || e.path === path),
    reopen,
    close: async () => {
      await standin.close();
      ApiClient.useForTests(null);
      UsageApi.resetForTests();
      PayHostService.resetForTests();
    },
  };
}

// The shapes end-to-end tests read: the app's test hook (window.__app of test and development
// builds) and the stand-in's control logs. Types only, so e2e/ can import them without the server.
import type { JsonMap } from './models';
import type { LogEntry } from './state';

export type { LogEntry, ScriptedReply, UploadedFile } from './state';
export type { SpeechLogEntry } from './speech';

/** One request of "/__control/log"; the app's calls always carry an object body. */
export type RequestLogEntry = Omit<LogEntry, 'body'> & { body: JsonMap };

/** A device service's slot: the implementation in use and its fake. */
export interface TestHookSlot {
  impl: unknown;
  use(impl: unknown): void;
  useFake(): unknown;
  makeFake(): unknown;
}

/** What the app's test hook offers; the implementations behind `unknown` are cast where a test needs them. */
export interface TestHook {
  navigator: {
    toNamed(name: string, args?: unknown): Promise<unknown>;
    offAllNamed(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): boolean;
    routeNames(): string[];
    current: string;
  };
  prefs: {
    setPrefString(key: string, value: string): Promise<boolean> | null;
    setPrefBool(key: string, value: boolean): Promise<boolean> | null;
    getPrefString(key: string): string;
    PrefsStore: { instance: { values: Map<string, unknown> } };
  };
  eventBus: { emit(name: string, arg?: unknown): void };
  lifecycle: { set(state: string): void };
  slots: Map<string, TestHookSlot>;
  lifecycleLog: string[];
  /** Swaps a device service for its fake and returns the fake. */
  useFake(name: string): unknown;
  routes(): string[];
  ready: boolean;
  openKit(): Promise<unknown>;
  config(): Promise<{ AppEnvConfig: { isSet: boolean }; setAppEnvConfig(): unknown }>;
  controllers(): { type: string; tag: string; created: boolean }[];
  logger: { minLevel: string };
  openOneKeyLogin(): Promise<void>;
  /** The app's user record reader, for handing a user to the session. */
  models(): Promise<{ UserInfo: { fromJson(map: Record<string, unknown>): unknown } }>;
  session(): Promise<{ saveSessionUser(user: unknown, order: 'tokenFirst' | 'userFirst'): Promise<void> }>;
}

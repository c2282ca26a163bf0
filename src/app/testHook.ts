import { navigator } from '../platform/runtime/Navigator';
import { lazyPage } from './lazyPage';
import { registry } from '../platform/runtime/Registry';
import { PlatformSlot } from '../platform/slot';
import { eventBus } from '../core/EventBus';
import { appLifecycle } from '../platform/runtime/lifecycle';
import { screen } from '../platform/runtime/screen';
import * as prefs from '../platform/prefs/PrefsStore';
import { appLogger } from '../platform/runtime/logger';
// Device services that load with later chunks are registered here, so tests can swap them first.
import '../platform/statistics';
import '../platform/speechSdk';
import '../platform/recorder';
import '../platform/wechat';
import '../platform/alipay';
import '../platform/oneKeyLogin';
import '../platform/packageInfo';
import '../platform/appExit';
import '../platform/urlLauncher';
import '../platform/deviceMaker';
import '../platform/permissions';
import '../platform/imagePicker';
import '../platform/fileOpener';
import '../platform/filePicker';
import '../platform/documentExport';
import '../platform/share';
import '../platform/pdfPages';
import '../platform/camera';
// The fakes the hook's useFake hands out; this module is the only way they enter a build.
import '../platform/fakes';

/** Controller starts and closes, in order, for end-to-end checks. */
export const lifecycleLog: string[] = [];

let ready = false;

/** The whole route table is defined. */
export function markReady(): void {
  ready = true;
}

/** Development and test builds only: lets e2e tests open routes and script devices. */
export function installTestHook(): void {
  const w = window as unknown as { __app?: unknown };
  w.__app = {
    navigator,
    registry,
    eventBus,
    lifecycle: appLifecycle,
    screen,
    prefs,
    slots: PlatformSlot.all,
    lifecycleLog,
    /** Swaps a device service for its fake and returns the fake. */
    useFake: (name: string) => PlatformSlot.all.get(name)?.useFake(),
    routes: () => navigator.stack.value.map((e) => e.name),
    /** True once every route can be opened. */
    get ready() {
      return ready;
    },
    /** Opens the interface-kit page, a route of test builds only. */
    openKit: () => {
      if (!navigator.hasRoute('/__kit')) {
        const kit = lazyPage(() => import('./testing/KitPage'));
        navigator.define([{ name: '/__kit', page: kit, code: kit.code }]);
      }
      return navigator.toNamed('/__kit');
    },
    /** The network layer and its configuration, for benchmarks and request checks. */
    net: () => import('../net'),
    config: () => import('../config/appEnv'),
    /** The data models, for tests that hand records to the app. */
    models: () => import('../models'),
    /** The signed-in user's store, so a test starts signed in the way a login leaves the device. */
    session: () => import('../core/session/userSession'),
    controllers: () => registry.describe(),
    /** The app logger, so a test can raise its level and read the console. */
    logger: appLogger,
    /** Opens the one-key login as the actions that need a login do (until their pages exist). */
    openOneKeyLogin: () => import('../core/session/oneKeyLogin').then((m) => m.startOneKeyLogin()),
  };
}

/*
 * Runs the project's own ESLint configuration over small snippets and checks what the layer rules
 * report. layerErrors lints one string under a chosen path and returns the ids of the messages
 * that come from three rules: the folder boundaries, the page-group crossing and the ban on
 * importing the port fillers. One table lists imports that must give a single report, the other
 * imports that must give none. The snippets name real modules, so moving or renaming such a module
 * means changing the tables too.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Linted as if they sat at these paths, with the project's own config; the imported
// modules are real files, so the import resolves as it would in the code.
let eslint: ESLint;
// One instance serves all cases. The working directory decides which configuration is found, so
// the tests have to be run from the project root.
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so a snippet need not satisfy the rest of the
  // configuration. A parse error has no rule id and is dropped too, so a snippet must be valid
  // code for an empty list to mean anything.
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies' || m.ruleId === 'layers/page-crossing' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId!);
}

describe('layer rules', () => {
  // The rows cover the three rules in turn. A feature that builds AllHistoryLogic passes the
  // boundaries, where page groups may import each other, and is caught by the page-crossing rule
  // because new is not a registry lookup. The account page that calls wirePorts may import core,
  // so only the import ban reports it.
  it.each([
    ['platform into app', 'src/platform/fixture.ts', "import { initServicesAndRun } from '../app/startup';\nvoid initServicesAndRun;"],
    ['models into the runtime beyond the logger', 'src/models/fixture.ts', "import { Rx } from '../platform/runtime/Rx';\nvoid Rx;"],
    ['net into ui', 'src/net/fixture.ts', "import { showErrorToast } from '../ui/toasts';\nvoid showErrorToast;"],
    ['ui into the kernel', 'src/ui/fixture.ts', "import { eventBus } from '../core/EventBus';\nvoid eventBus;"],
    ['ui into app', 'src/ui/fixture.ts', "import { initServicesAndRun } from '../app/startup';\nvoid initServicesAndRun;"],
    ['ui into the account area', 'src/ui/fixture.ts', "import { LoginService } from '../account/login/LoginService';\nvoid LoginService;"],
    ['app into a feature', 'src/app/fixture.ts', "import { TextTranslationLogic } from '../features/text/TextTranslationLogic';\nvoid TextTranslationLogic;"],
    ['app into a feature by a dynamic import', 'src/app/fixture.ts', "void import('../features/text/TextTranslationLogic');"],
    ['the session into the store', 'src/core/session/fixture.ts', "import { PayLogic } from '../../store/pay/PayLogic';\nvoid PayLogic;"],
    ['a page area filling a port', 'src/account/login/fixture.ts', "import { wirePorts } from '../../core/ports';\nwirePorts({ openOneKeyLogin: () => {} });"],
    ['the kernel filling a port', 'src/core/session/fixture.ts', "import { wirePorts } from '../ports';\nwirePorts({ openOneKeyLogin: () => {} });"],
    ['app code besides the wiring filling a port', 'src/app/startup.ts', "import { replacePortsForTests } from '../core/ports';\nreplacePortsForTests({});"],
    ['the list kit building the kernel\'s ad row', 'src/ui/list/fixture.tsx', "import { FeedAdItem } from '../../core/ads/FeedAdItem';\nvoid FeedAdItem;"],
    ['the kernel into a feature by a dynamic import', 'src/core/services/fixture.ts', "void import('../../features/speech/SpeechRecognitionService');"],
    ['the kernel into app', 'src/core/fixture.ts', "import { initServicesAndRun } from '../app/startup';\nvoid initServicesAndRun;"],
    ['a page group into app', 'src/tabs/home/fixture.ts', "import { buildRoutes } from '../../app/routes';\nvoid buildRoutes;"],
    ['report into the kernel', 'src/report/fixture.ts', "import { eventBus } from '../core/EventBus';\nvoid eventBus;"],
    ['src into the stand-in', 'src/net/fixture.ts', "import { startStandin } from '../../standin/server';\nvoid startStandin;"],
    ['the stand-in into src', 'standin/fixture.ts', "import { appEnv } from '../src/config/appEnv';\nvoid appEnv;"],
    ['a feature building a tab controller', 'src/features/text/fixture.ts', "import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';\nexport const h = new AllHistoryLogic();"],
    ['a feature loading a store page', 'src/features/text/fixture.ts', "void import('../../store/charge/ChargePage');"],
  ])('reports %s', async (_label, filePath, code) => {
    // Exactly one report is wanted, so a snippet that also trips a second rule fails.
    expect(await layerErrors(filePath, code)).toHaveLength(1);
  });

  // These are the near neighbours of the refused cases. AllHistoryLogic passes here because it is
  // used only as a type and as the argument of tryFind. The wiring passes twice over: its path may
  // import page groups, and the port ban is switched off for it.
  it.each([
    ['models using the logger', 'src/models/fixture.ts', "import { appLogger } from '../platform/runtime/logger';\nvoid appLogger;"],
    ['anyone reading the configuration', 'src/platform/fixture.ts', "import { appEnv } from '../config/appEnv';\nvoid appEnv;"],
    ['app using the session', 'src/app/fixture.ts', "import { isLoggedIn } from '../core/session/stored';\nvoid isLoggedIn;"],
    ['the wiring filling the ports', 'src/app/wiring.ts', "import { wirePorts } from '../core/ports';\nimport { LoginService } from '../account/login/LoginService';\nwirePorts({ openOneKeyLogin: () => void new LoginService().openOneKeyLogin() });"],
    ['a test putting a port in', 'src/core/session/fixture.test.ts', "import { replacePortsForTests } from '../ports';\nreplacePortsForTests({ fetchRealtimeQuota: async () => {} });"],
    ['a page calling a port', 'src/tabs/main/fixture.ts', "import { port } from '../../core/ports';\nport('loadMinePage');"],
    ['a page standing on the kernel', 'src/features/text/fixture.ts', "import { BaseLogic } from '../../core/base/BaseLogic';\nvoid BaseLogic;"],
    ['the kernel using ui and the reports', 'src/core/fixture.ts', "import { showErrorToast } from '../ui/toasts';\nimport { startUsageEvent } from '../report/UsageTimeReporter';\nvoid showErrorToast;\nvoid startUsageEvent;"],
    ['the route table binding a page', 'src/app/routes.tsx', "import { TextTranslationLogic } from '../features/text/TextTranslationLogic';\nvoid TextTranslationLogic;"],
    ['a feature looking a tab controller up by class', 'src/features/text/fixture.ts', "import { registry } from '../../platform/runtime/Registry';\nimport { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';\nlet h: AllHistoryLogic | null = null;\nh = registry.tryFind(AllHistoryLogic);\nvoid h;"],
    ['a store page using the login service', 'src/store/charge/fixture.ts', "import { LoginService } from '../../account/login/LoginService';\nvoid new LoginService();"],
    ['a unit test starting the stand-in', 'src/net/fixture.test.ts', "import { startStandin } from '../../standin/server';\nvoid startStandin;"],
  ])('allows %s', async (_label, filePath, code) => {
    // Comparing with an empty list, rather than a length, prints the offending rule ids when a
    // case fails.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});

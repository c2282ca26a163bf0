/*
 * Checks how HistoryDetailLogic turns its route argument into two joined texts. Each case defines
 * the route, navigates with an argument and then finds the logic in the registry to read both
 * texts. The navigator is reset before a case and the registry cleared after it, so a logic built
 * for one argument is not found by the next case.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { RealtimeData } from '../../models/RealtimeModels';
import { HistoryDetailLogic } from './HistoryDetailLogic';

beforeEach(() => navigator.resetForTests());
afterEach(() => registry.clear());

const session = RealtimeData.fromJson({
  items: [
    { realtimeText: '你好', realtimeTranslatedText: 'Hello', realtimeSegId: 1 },
    { realtimeText: '世界', realtimeTranslatedText: 'World', realtimeSegId: 2 },
  ],
  toCode: 'en', fromCode: 'zh-CHS', fromName: '中文', toName: '英文',
  realtimeAudioPath: '/tmp/a.wav', realtimeJsonPath: '/tmp/a.json', createdTime: '2026-01-01 00:00:00',
});

it.each([
  ['a session', session, '你好世界', 'HelloWorld'],
  ['its JSON', session.toJson(), '你好世界', 'HelloWorld'],
  ['nothing', undefined, '', ''],
])('joins the texts of %s', async (_l, args, source, translated) => {
  // The page builder returns null because nothing is rendered here; the binding is what registers
  // the logic.
  navigator.define([{ name: '/historyDetailPage', binding: () => registry.lazyPut(HistoryDetailLogic, () => new HistoryDetailLogic()), page: () => null as never }]);
  void navigator.untyped.toNamed('/historyDetailPage', args);
  // Lets microtasks queued by the navigation run before the lookup, as toNamed itself is not
  // awaited.
  await Promise.resolve();
  const logic = registry.find(HistoryDetailLogic);
  expect([logic.sourceText.peek(), logic.translatedText.peek()]).toEqual([source, translated]);
});

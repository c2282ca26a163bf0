import type { RxList } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import type { RealtimeVoiceResult } from '../speech/speechTypes';
import { RESULT_LOG_PREFIX } from './realtimeStore';

/** What the running page shows: one segment per shown result, the last one maybe a partial. */
export interface RunningTranscript {
  readonly sourceSegments: RxList<string>;
  readonly translatedSegments: RxList<string>;
  results: RealtimeVoiceResult[];
  hasPartial: boolean;
}

/**
 * Shows a sentence result. A partial replaces the partial of its own sentence shown last; a final
 * replaces whatever partial is shown last, and each sentence's final is shown once. True when a
 * segment was added.
 */
export function showSentence(t: RunningTranscript, result: RealtimeVoiceResult): boolean {
  const sources = t.sourceSegments;
  const translations = t.translatedSegments;
  if (result.isPartial) {
    if (t.hasPartial && sources.length > 0) {
      const last = t.results[t.results.length - 1];
      if (last && last.sentenceId === result.sentenceId) {
        dropLast(t);
      } else if (sources.value[sources.length - 1] === result.text) {
        return false;
      }
    }
    append(t, result);
    t.hasPartial = true;
    appLogger.info(`${RESULT_LOG_PREFIX}添加/更新临时结果 segId:${result.sentenceId} query:${result.text} trans:${result.translation}`);
    return true;
  }
  if (t.hasPartial && sources.length > 0) {
    const query = sources.value[sources.length - 1];
    const trans = translations.value[translations.length - 1];
    dropLast(t);
    appLogger.info(`${RESULT_LOG_PREFIX}移除临时结果 query:${query} trans:${trans}`);
    // The partial is gone either way; what is shown last now is final.
    t.hasPartial = false;
  }
  if (t.results.some((r) => !r.isPartial && r.sentenceId === result.sentenceId)) {
    appLogger.info(`${RESULT_LOG_PREFIX}最终结果已存在，跳过 segId:${result.sentenceId}`);
    return false;
  }
  append(t, result);
  t.hasPartial = false;
  appLogger.info(`${RESULT_LOG_PREFIX}添加最终结果 segId:${result.sentenceId} query:${result.text} trans:${result.translation}`);
  return true;
}

/** Empties the panes and forgets the results shown. */
export function clearTranscript(t: RunningTranscript): void {
  t.sourceSegments.clear();
  t.translatedSegments.clear();
  t.results = [];
  t.hasPartial = false;
}

function append(t: RunningTranscript, result: RealtimeVoiceResult): void {
  t.sourceSegments.push(result.text);
  t.translatedSegments.push(result.translation);
  t.results.push(result);
}

function dropLast(t: RunningTranscript): void {
  t.sourceSegments.removeAt(t.sourceSegments.length - 1);
  t.translatedSegments.removeAt(t.translatedSegments.length - 1);
  t.results.pop();
}

/*
 * Runs the three status getters over sample jobs.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTranslateResult } from './DocumentResults';

describe('document job status', () => {
  // A missing code, 0 and the unlisted 7 must all come out as running; only 1 and 2 end a job.
  it.each([
    [{}, 'running'],
    [{ errorCode: 0 }, 'running'],
    [{ errorCode: 1 }, 'finished'],
    [{ errorCode: 2 }, 'failed'],
    [{ errorCode: 7 }, 'running'],
  ])('a job %j is %s', (json, state) => {
    const r = DocumentTranslateResult.fromJson(json);
    const actual = r.isFinished ? 'finished' : r.isFailed ? 'failed' : r.isRunning ? 'running' : '?';
    expect(actual).toBe(state);
  });
});

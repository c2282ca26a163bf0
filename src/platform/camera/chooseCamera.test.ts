/*
 * Checks camera choice by lens direction, one table row per rule, including the empty list and the
 * lone unknown camera.
 */
import { describe, expect, it } from 'vitest';
import { chooseCameraIndex } from './chooseCamera';
import type { CameraLensDirection } from './types';

/**
 * Ids follow position: `cams('front', 'back')` gives c0 and c1, so the expected index also names
 * the camera.
 */
const cams = (...dirs: CameraLensDirection[]) => dirs.map((lensDirection, i) => ({ id: `c${i}`, name: `c${i}`, lensDirection }));

describe('the camera the picture pages use', () => {
  it.each<[string, CameraLensDirection[], number]>([
    ['the first back-facing one', ['front', 'back', 'back'], 1],
    ['a back-facing one before an unknown one', ['unknown', 'back'], 1],
    ['a lone camera that does not say where it faces', ['unknown'], 0],
    ['none among several of unknown facing', ['unknown', 'unknown'], -1],
    ['none when only front cameras exist', ['front', 'external'], -1],
    ['none without cameras', [], -1],
  ])('%s', (_, dirs, index) => {
    expect(chooseCameraIndex(cams(...dirs))).toBe(index);
  });
});

/*
 * Holds the study-file categories the page lists, and publishes them again when a download has
 * changed one of the items inside them.
 */
import { RxList } from '../../platform/runtime/Rx';
import { BaseLogic } from '../../core/base/BaseLogic';
import type { SpecialZoneItem } from '../../models/SpecialZoneItem';
import { loadSpecialZones, type StudyFileOwner } from './studyFiles';

/** The word-pack download page: study files by category. */
export class WordsDownloadLogic extends BaseLogic implements StudyFileOwner {
  readonly zones = new RxList<SpecialZoneItem>();

  override onInit(): void {
    super.onInit();
    void loadSpecialZones(this);
  }

  studyPointsChanged(): void {
    // Items are changed in place, so a fresh array around the same items is what tells observers.
    this.zones.value = [...this.zones.value];
  }
}

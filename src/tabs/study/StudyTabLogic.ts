import { RxList } from '../../platform/runtime/Rx';
import { BaseLogic } from '../../core/base/BaseLogic';
import type { StudyPointItem } from '../../models/SpecialZoneItem';
import { loadStudyPoints, type StudyFileOwner } from './studyFiles';

/** The collection tiles, in the order "/wordsCollect" takes their index. */
export const WordsCollectType = [
  { name: 'en', label: '英文美句' },
  { name: 'ja', label: '日文美句' },
  { name: 'fr', label: '法文美句' },
  { name: 'de', label: '德文美句' },
] as const;

/** The study tab: its small-language files, loaded once when the tab is first shown. */
export class StudyTabLogic extends BaseLogic implements StudyFileOwner {
  readonly points = new RxList<StudyPointItem>();

  override onInit(): void {
    super.onInit();
    void loadStudyPoints(this);
  }

  studyPointsChanged(): void {
    this.points.value = [...this.points.value];
  }
}

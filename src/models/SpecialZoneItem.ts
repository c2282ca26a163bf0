import { defineModel, list, text } from './core/Model';

/** Plain record: `localUrl` is set after the list loads, from the download folder. */
export class StudyPointItem extends defineModel(
  'StudyPointItem',
  {
    iconPath: text('iconPath'),
    title: text('title'),
    description: text('description'),
    downLoadUrl: text('downLoadUrl'),
    localUrl: text('localUrl'),
  },
  { valueEquality: false, mutable: ['localUrl'] },
) {}

export class SpecialZoneItem extends defineModel(
  'SpecialZoneItem',
  {
    iconPath: text('iconPath'),
    bgPath: text('bgPath'),
    title: text('title'),
    pointList: list('pointList', StudyPointItem),
  },
  { valueEquality: false },
) {}

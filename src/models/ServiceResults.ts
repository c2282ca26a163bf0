import { defineModel, int, optional, text } from './core/Model';

/** Built in code only; kept by the app data service. */
export class DisposeInfoResult extends defineModel(
  'DisposeInfoResult',
  { desc: text('desc', optional), vipImageUrl: text('vip_img', optional) },
  { reader: false },
) {}

export class ConsumeResult extends defineModel('ConsumeResult', {
  vipStatus: int('vip_status', optional),
}) {}

export class UploadData extends defineModel('UploadData', {
  url: text('url', optional),
}) {}

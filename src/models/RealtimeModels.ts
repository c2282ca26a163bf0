import { bool, defineModel, int, list, optional, required, text } from './core/Model';

/** The interpretation-time quota of "/translation/simultaneousHeart", kept under "realtime_info". */
export class RealtimeResult extends defineModel('RealtimeResult', {
  count: int('count', optional),
  vipStatus: int('vip_status', optional),
  isOk: bool('is_ok', false),
  simultaneousSeconds: int('simultaneous_seconds', optional),
  paySeconds: int('pay_seconds', optional),
}) {}

/** One finished sentence of a saved simultaneous session. */
export class RealtimeItemData extends defineModel('RealtimeItemData', {
  realtimeText: text('realtimeText', ''),
  realtimeTranslatedText: text('realtimeTranslatedText', ''),
  realtimeStartTime: int('realtimeStartTime', -1),
  realtimeEndTime: int('realtimeEndTime', -1),
  realtimeSegId: int('realtimeSegId', required),
}) {}

/** One saved simultaneous session: the JSON record beside its WAV recording. */
export class RealtimeData extends defineModel('RealtimeData', {
  items: list('items', RealtimeItemData),
  toCode: text('toCode', required),
  fromCode: text('fromCode', required),
  fromName: text('fromName', required),
  toName: text('toName', required),
  realtimeAudioPath: text('realtimeAudioPath', required),
  realtimeJsonPath: text('realtimeJsonPath', required),
  createdTime: text('createdTime', required),
  isFinished: bool('isFinished', false),
}) {}

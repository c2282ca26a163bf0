/*
 * Declares the field tables for a translation record and for a page of such records. Each entry
 * pairs a property with its JSON key, and the shared model builder derives reading, writing,
 * comparing and printing from it. Optional fields read as null when the key is absent, while query
 * becomes empty text and the two text lists become empty lists.
 */
import { bool, defineModel, int, list, optional, text, textList } from './core/Model';

/** One translation record of any kind (text, dialogue, picture, document). */
export class TextTranslateResult extends defineModel('TextTranslateResult', {
  id: int('id', optional),
  customerId: int('customer_id', optional),
  requestId: text('request_id', optional),
  appClient: text('app_client', optional),
  query: text('query'),
  translation: text('translation', optional),
  tranContent: textList('tranContent'),
  context: textList('context'),
  toLanguage: text('to', optional),
  fromLanguage: text('from', optional),
  fromName: text('fromName', optional),
  toName: text('toName', optional),
  isWord: bool('is_word', optional),
  tSpeakUrl: text('t_speak_url', optional),
  speakUrl: text('speak_url', optional),
  updatedTime: text('updated_time', optional),
  createdTime: text('created_time', optional),
  totalTime: text('totalTime', optional),
  documentFilePath: text('documentFilePath', optional),
  type: text('type', optional),
  vipStatus: int('vip_status', optional),
}) {}

export class HistoriesResult extends defineModel('HistoriesResult', {
  total: int('total', optional),
  list: list('list', TextTranslateResult),
}) {}

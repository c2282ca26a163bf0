/*
 * Maps a document job, and a page of jobs, between service JSON and typed fields. An absent type
 * counts as translating, but an unknown one throws and takes the whole page with it, so a new
 * service status must be added to the enumeration first.
 */
import { defineModel, enumeration, int, list, optional, text } from './core/Model';
import { TransProgressType } from './enums';

export class TransProgressData extends defineModel('TransProgressData', {
  id: int('id', optional),
  title: text('title'),
  toCode: text('to'),
  fromCode: text('from'),
  fileType: text('file_type', optional),
  fromName: text('fromName', optional),
  toName: text('toName', optional),
  errorCode: int('error_code', optional),
  downloadFlag: int('is_download', optional),
  url: text('url', optional),
  createdAt: text('created_time'),
  sourceLanguage: text('sourceLanguage'),
  targetLanguage: text('targetLanguage'),
  type: enumeration('type', TransProgressType, TransProgressType.translating),
}) {}

export class TranslateProgressResult extends defineModel('TranslateProgressResult', {
  list: list('list', TransProgressData),
}) {}

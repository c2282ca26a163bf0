/*
 * Holds the result of a picture translation and the argument its page is opened with. The result
 * is read from JSON and mostly nullable; the argument is built in code and needs an image path.
 */
import { defineModel, int, optional, required, text, textList } from './core/Model';

/**
 * The languages come from the short keys "to" and "from", so the property names differ from the
 * JSON.
 */
export class PictureTranslateResult extends defineModel('PictureTranslateResult', {
  id: int('id', optional),
  customerId: int('customer_id', optional),
  appClient: text('app_client', optional),
  toLanguage: text('to', optional),
  fromLanguage: text('from', optional),
  tranContent: textList('tranContent'),
  context: textList('context'),
  renderImage: text('render_image', optional),
  updatedTime: text('updated_time', optional),
  createdTime: text('created_time', optional),
  vipStatus: int('vip_status', optional),
}) {}

/** Argument of the picture translation page; the languages are null for a gallery pick. */
export class PicTransArgument extends defineModel(
  'PicTransArgument',
  {
    sourceLanguage: text('sourceLanguage', optional),
    targetLanguage: text('targetLanguage', optional),
    imagePath: text('imagePath', required),
  },
  { reader: false },
) {}

import { type AnyModel, anyModelList, defineModel, text } from './core/Model';

/** Content of the documents page; built in code, starts empty. */
export class DocumentsDetail extends defineModel(
  'DocumentsDetail',
  { title: text('title'), items: anyModelList<AnyModel>('items') },
  { reader: false },
) {}

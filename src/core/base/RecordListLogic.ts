import { Rx, RxList } from '../../platform/runtime/Rx';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { BaseLogic } from './BaseLogic';

/** Base of the record-list controllers: a page number and a list of list items. */
export class RecordListLogic extends BaseLogic {
  readonly page = new Rx(1);
  readonly list = new RxList<UILayerItemData>();
}

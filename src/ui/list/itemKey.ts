import type { UILayerItemData } from '../../models/UILayerItemData';

const PREFIX: Record<UILayerItemData['variant'], string> = {
  ad: 'AutomaticKeepAlive:',
  singleLine: 'single:',
  transHistory: 'transHistory:',
  progress: 'progress:',
};

// Items are immutable, so their text form can be kept.
const textForms = new WeakMap<UILayerItemData, string>();

/** The item's text form, its identity in a list. */
export function itemText(item: UILayerItemData): string {
  let text = textForms.get(item);
  if (text === undefined) {
    text = item.toString();
    textForms.set(item, text);
  }
  return text;
}

/** The row key of an item: its kind's prefix and its text form. */
export function uiLayerItemKey(item: UILayerItemData): string {
  return PREFIX[item.variant] + itemText(item);
}

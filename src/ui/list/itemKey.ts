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

const keys = new WeakMap<UILayerItemData, string>();

/** The row key of an item: its kind's prefix and its text form. */
export function uiLayerItemKey(item: UILayerItemData): string {
  let key = keys.get(item);
  if (key === undefined) {
    // Flattened once, so lookups by the key hash it once.
    key = (PREFIX[item.variant] + itemText(item)).normalize();
    keys.set(item, key);
  }
  return key;
}

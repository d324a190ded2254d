/** The deals list. Mind the key "deseribe" (the description). */
import { bool, defineModel, text, type RecordOf } from './reader';

/**
 * "del" takes only JSON true or false. A single entry with 1 or "true" there makes
 * woolItemListFromJson throw, so none of the list is returned.
 */
export const WoolItem = defineModel('WoolItem', {
  id: text,
  deseribe: text,
  imageUrl: text,
  mode: text,
  linkAddress: text,
  status: text,
  del: bool,
});
export type WoolItem = RecordOf<typeof WoolItem>;
export const woolItemFromJson = (json: unknown): WoolItem => WoolItem.fromJson(json);
export const woolItemToJson = (item: WoolItem) => WoolItem.toJson(item);
export const woolItemListFromJson = (json: unknown): WoolItem[] => WoolItem.listFromJson(json);

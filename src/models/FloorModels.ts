/**
 * Floors of the standard home page and their items. Mind the keys: the floor's jump code is "jumpTO",
 * the item's is "jumpTo". A floor without "dataList" has no item list (null); null items stay null.
 */
import { defineModel, int, listOf, text, type RecordOf } from './reader';

export const HomeFloorItem = defineModel('HomeFloorItem', {
  floorDataId: text,
  jumpLinkMode: text,
  imgUrl: text,
  title: text,
  reletionId: text,
  proId: text,
  proInfoId: text,
  linkUrl: text,
  jumpTo: text,
  orders: int,
  status: text,
});
export type HomeFloorItem = RecordOf<typeof HomeFloorItem>;
export const homeFloorItemFromJson = (json: unknown): HomeFloorItem => HomeFloorItem.fromJson(json);
export const homeFloorItemToJson = (item: HomeFloorItem) => HomeFloorItem.toJson(item);

export const HomeFloor = defineModel('HomeFloor', {
  dataList: listOf(HomeFloorItem),
  orders: int,
  title: text,
  subTitle: text,
  imgUrl: text,
  floorStyle: text,
  jumpTO: text,
});
export type HomeFloor = RecordOf<typeof HomeFloor>;
export const homeFloorFromJson = (json: unknown): HomeFloor => HomeFloor.fromJson(json);
export const homeFloorToJson = (floor: HomeFloor) => HomeFloor.toJson(floor);
export const homeFloorListFromJson = (json: unknown): HomeFloor[] => HomeFloor.listFromJson(json);

/**
 * Home banners. "refType" is the link kind ("propriceId", "inLink", "outLink"); for "propriceId",
 * "refId" holds comma-separated parts (second the product id, third the price id); "linkUrl" is the
 * jump code of "inLink" or the web address of "outLink". All fields are text.
 */
import { defineModel, type RecordOf, textShape } from './reader';

export const Banner = defineModel(
  'Banner',
  textShape(['id', 'imgUrl', 'refType', 'refId', 'linkUrl', 'pubTime'] as const),
);
export type Banner = RecordOf<typeof Banner>;
export const bannerFromJson = (json: unknown): Banner => Banner.fromJson(json);
export const bannerToJson = (banner: Banner) => Banner.toJson(banner);
export const bannerListFromJson = (json: unknown): Banner[] => Banner.listFromJson(json);

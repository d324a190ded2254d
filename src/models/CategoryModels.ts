/**
 * Categories of the selection tab with their products. "sellPrice" is fen as a text of digits.
 * The selection tab reads its category list element by element: `Category.listFromJson(array)`.
 */
import { defineModel, int64, listOf, text, type RecordOf } from './reader';

export const CategoryProduct = defineModel('CategoryProduct', {
  id: int64,
  proId: text,
  catId: text,
  infoName: text,
  title: text,
  subTitle: text,
  sellPrice: text,
  imageUrl: text,
  status: text,
  brandId: text,
  proType: text,
  proCode: text,
  brandName: text,
  catName: text,
  bf2: text,
  bf3: text,
});
export type CategoryProduct = RecordOf<typeof CategoryProduct>;
export const categoryProductFromJson = (json: unknown): CategoryProduct => CategoryProduct.fromJson(json);
export const categoryProductToJson = (product: CategoryProduct) => CategoryProduct.toJson(product);

export const Category = defineModel('Category', {
  id: int64,
  createTime: text,
  updateTime: text,
  parentId: int64,
  name: text,
  status: text,
  sortOrder: text,
  isParent: text,
  bf1: text,
  bf2: text,
  imgUrl: text,
  catId: text,
  proCatInfoVOList: listOf(CategoryProduct),
});
export type Category = RecordOf<typeof Category>;
export const categoryFromJson = (json: unknown): Category => Category.fromJson(json);
export const categoryToJson = (category: Category) => Category.toJson(category);

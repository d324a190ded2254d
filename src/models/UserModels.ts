/**
 * The user's profile, read from the app-user reply; stored in the account's database (table
 * "UserInfo", primary key "userId"). All fields are text. `UserInfo.empty()` is the profile of nobody.
 */
import { type RecordOf } from './reader';
import { defineDbModel, userInfoTable } from './DbModel';

export const UserInfo = defineDbModel(userInfoTable, [
  'userId',
  'userName',
  'nickName',
  'headImgUrl',
  'mobile',
  'gender',
  'idCard',
  'address',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'county',
  'countyCode',
  'deptId',
  'deptno',
  'bankCard',
  'town',
  'birth',
  'openBank',
] as const);
export type UserInfo = RecordOf<typeof UserInfo>;
export const userInfoFromJson = (json: unknown): UserInfo => UserInfo.fromJson(json);
export const userInfoToJson = (info: UserInfo) => UserInfo.toJson(info);

/** Days of the sign-in record. "status" "SGIN" marks a signed day; "createTime" is epoch milliseconds. */
import { defineModel, int, text, type RecordOf } from './reader';

export const SignInDay = defineModel('SignInDay', {
  lunarDay: text,
  week: text,
  status: text,
  createTime: int,
});
export type SignInDay = RecordOf<typeof SignInDay>;
export const signInDayFromJson = (json: unknown): SignInDay => SignInDay.fromJson(json);
export const signInDayToJson = (day: SignInDay) => SignInDay.toJson(day);
export const signInDayListFromJson = (json: unknown): SignInDay[] => SignInDay.listFromJson(json);

/** What the profile and residence pages show of the user record, by row label. */
import type { UserInfo } from '../../models/UserModels';

export const profileRowLabels = ['头像', '姓名', '身份证', '手机号', '性别', '生日', '常住地址'] as const;
export type ProfileRowLabel = (typeof profileRowLabels)[number];

/** The rows with the arrow: the two a tap does something on. */
export const profileRowsWithArrow: readonly string[] = ['头像', '常住地址'];

export const residenceRowLabels = ['省', '市', '县', '乡镇', '详细地址'] as const;

const text = (value: string | null | undefined) => value ?? '';

/**
 * The text at the right of a profile row ("" without a record); the avatar row shows the picture
 * instead. "常住地址" is the province and the city joined by "-", only when both are there.
 */
export function profileRowValue(label: string, info: UserInfo | null | undefined): string {
  if (!info) return '';
  switch (label) {
    case '姓名':
      return text(info.nickName);
    case '身份证':
      return text(info.idCard);
    case '手机号':
      return text(info.mobile);
    case '性别':
      return text(info.gender);
    case '生日':
      return text(info.birth);
    case '常住地址':
      return info.province && info.city ? `${info.province}-${info.city}` : '';
    default:
      return '';
  }
}

/** The value of a residence row ("" without a record, an absent member or an unknown label). */
export function residenceFieldValue(label: string, info: UserInfo | null | undefined): string {
  if (!info) return '';
  switch (label) {
    case '省':
      return text(info.province);
    case '市':
      return text(info.city);
    case '县':
      return text(info.county);
    case '乡镇':
      return text(info.town);
    case '详细地址':
      return text(info.address);
    default:
      return '';
  }
}

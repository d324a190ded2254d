/**
 * The prize-winner form's own rules: which address fills it, what a filled form holds, the first
 * missing entry a claim is refused for, and the parameters each claim request sends.
 */
import type { ReceivingAddress } from '../../models/AddressModels';

/** 0 a weekly-lottery prize, 1 a lucky-wheel prize. */
export type PrizeSource = 0 | 1;

export interface ClaimForm {
  name: string;
  phone: string;
  /** The four region names joined with "-", or "" while no region is chosen. */
  regionText: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  townCode: string;
  detail: string;
  agreed: boolean;
}

export const emptyClaimForm: ClaimForm = {
  name: '',
  phone: '',
  regionText: '',
  provinceCode: '',
  cityCode: '',
  countyCode: '',
  townCode: '',
  detail: '',
  agreed: false,
};

/** The address the form is filled from: the last one marked default, in list order. */
export function pickClaimAddress(list: readonly ReceivingAddress[]): ReceivingAddress | undefined {
  return list.filter((address) => address.default1 === '1').at(-1);
}

const textOf = (value: string | null | undefined) => value ?? '';

/** The form filled from an address; without one, the empty form. */
export function claimFormFrom(address: ReceivingAddress | undefined): ClaimForm {
  if (!address) return emptyClaimForm;
  const names = [address.province, address.city, address.county, address.town];
  return {
    name: textOf(address.userName),
    phone: textOf(address.receiverPhone),
    // The region shows only when all four names are there; the codes are taken as they are.
    regionText: names.every((name) => typeof name === 'string' && name !== '') ? names.join('-') : '',
    provinceCode: textOf(address.provinceCode),
    cityCode: textOf(address.cityCode),
    countyCode: textOf(address.countyCode),
    townCode: textOf(address.townCode),
    detail: textOf(address.address),
    agreed: true,
  };
}

/** The toast a claim is refused with, checked in this order; none when the form is complete. */
export function claimFormProblem(form: ClaimForm): string | null {
  if (form.name === '') return '请输入姓名';
  if (form.phone === '') return '请输入联系电话';
  if (form.regionText === '') return '请选择所在地区';
  if (form.detail === '') return '请输入详细地址';
  if (!form.agreed) return '请勾选相关协议';
  return null;
}

/** The four region names of the region text. */
export function regionParts(form: ClaimForm): [string, string, string, string] {
  const [province = '', city = '', county = '', town = ''] = form.regionText.split('-');
  return [province, city, county, town];
}

/** The weekly claim's body; the entries exactly as typed. */
export function weeklyClaimBody(winningId: string, form: ClaimForm) {
  const [province, city, county, town] = regionParts(form);
  return {
    weekPrizeUsersId: winningId,
    userName: form.name,
    tel: form.phone,
    province,
    city,
    county,
    town,
    provinceCode: form.provinceCode,
    cityCode: form.cityCode,
    countyCode: form.countyCode,
    townCode: form.townCode,
    address: form.detail,
  };
}

/** The lucky wheel's registration: the address is the region names and the detail run together. */
export function wheelRegistrationParams(winningId: string, form: ClaimForm) {
  return {
    truntableWinningId: winningId,
    name: form.name,
    phone: form.phone,
    address: regionParts(form).join('') + form.detail,
  };
}

export function regionCodeParams(form: ClaimForm) {
  return {
    provinceCode: form.provinceCode,
    cityCode: form.cityCode,
    countyCode: form.countyCode,
    townCode: form.townCode,
  };
}

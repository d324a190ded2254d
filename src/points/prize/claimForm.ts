/**
 * The prize-winner form's own rules: which address fills it, what a filled form holds, the first
 * missing entry a claim is refused for, and the parameters each claim request sends.
 *
 * The region is kept as its four names and its four codes, each on its own (the address edit page's
 * `Region`): the "-" joined text is only what the region row shows. Two town names of the region data
 * hold a "-" themselves (化学新材料产业园-沿江街道, 港口物流产业园-永安洲镇), so cutting the shown text
 * at "-" would send a wrong town.
 */
import type { ReceivingAddress } from '../../models/AddressModels';
import { noRegion, type Region } from '../../order/open';

/** 0 a weekly-lottery prize, 1 a lucky-wheel prize. */
export type PrizeSource = 0 | 1;

export interface ClaimForm {
  name: string;
  phone: string;
  region: Region;
  detail: string;
  agreed: boolean;
}

export const emptyClaimForm: ClaimForm = {
  name: '',
  phone: '',
  region: noRegion,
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
  const names = [address.province, address.city, address.county, address.town].map(textOf);
  // The region counts as chosen only when all four names are there; the codes are taken as they are.
  const [province, city, county, town] = names.every((name) => name !== '') ? names : ['', '', '', ''];
  return {
    name: textOf(address.userName),
    phone: textOf(address.receiverPhone),
    region: {
      province,
      city,
      county,
      town,
      provinceCode: textOf(address.provinceCode),
      cityCode: textOf(address.cityCode),
      countyCode: textOf(address.countyCode),
      townCode: textOf(address.townCode),
    },
    detail: textOf(address.address),
    agreed: true,
  };
}

const namesOf = (region: Region) => [region.province, region.city, region.county, region.town];

/** What the region row shows: the four names joined with "-", or "" while no region is chosen. */
export function claimRegionText(region: Region): string {
  const names = namesOf(region);
  return names.every((name) => name !== '') ? names.join('-') : '';
}

/** The toast a claim is refused with, checked in this order; none when the form is complete. */
export function claimFormProblem(form: ClaimForm): string | null {
  if (form.name === '') return '请输入姓名';
  if (form.phone === '') return '请输入联系电话';
  if (claimRegionText(form.region) === '') return '请选择所在地区';
  if (form.detail === '') return '请输入详细地址';
  if (!form.agreed) return '请勾选相关协议';
  return null;
}

/** The weekly claim's body; the entries exactly as typed. */
export function weeklyClaimBody(winningId: string, form: ClaimForm) {
  const { region } = form;
  return {
    weekPrizeUsersId: winningId,
    userName: form.name,
    tel: form.phone,
    province: region.province,
    city: region.city,
    county: region.county,
    town: region.town,
    provinceCode: region.provinceCode,
    cityCode: region.cityCode,
    countyCode: region.countyCode,
    townCode: region.townCode,
    address: form.detail,
  };
}

/** The lucky wheel's registration: the address is the region names and the detail run together. */
export function wheelRegistrationParams(winningId: string, form: ClaimForm) {
  return {
    truntableWinningId: winningId,
    name: form.name,
    phone: form.phone,
    address: namesOf(form.region).join('') + form.detail,
  };
}

export function regionCodeParams(form: ClaimForm) {
  const { region } = form;
  return {
    provinceCode: region.provinceCode,
    cityCode: region.cityCode,
    countyCode: region.countyCode,
    townCode: region.townCode,
  };
}

import type { ReceivingAddress } from '../../models/AddressModels';
import type { RegionNode } from '../region/regionData';

/**
 * The address edit form as plain data: what it starts with, what it shows, what it checks and what it
 * sends. The region is kept as its four names and four codes, each on its own: the "-" joined text is
 * only for display (two town names of the region data hold a "-" themselves), so editing an address
 * without choosing its region again sends the stored names and codes unchanged.
 */
export interface Region {
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  county: string;
  countyCode: string;
  town: string;
  townCode: string;
}

export interface AddressDraft {
  receiver: string;
  phone: string;
  detail: string;
  region: Region;
  isDefault: boolean;
}

export const noRegion: Region = {
  province: '',
  provinceCode: '',
  city: '',
  cityCode: '',
  county: '',
  countyCode: '',
  town: '',
  townCode: '',
};

const text = (value: string | null | undefined) => value ?? '';

/** A new address starts empty; a change starts from the address as it is stored. */
export function draftOf(address?: ReceivingAddress | null): AddressDraft {
  if (!address) return { receiver: '', phone: '', detail: '', region: noRegion, isDefault: false };
  return {
    receiver: text(address.userName),
    phone: text(address.receiverPhone),
    detail: text(address.address),
    region: {
      province: text(address.province),
      provinceCode: text(address.provinceCode),
      city: text(address.city),
      cityCode: text(address.cityCode),
      county: text(address.county),
      countyCode: text(address.countyCode),
      town: text(address.town),
      townCode: text(address.townCode),
    },
    isDefault: address.default1 === '1',
  };
}

/** The four nodes chosen in the region picker. */
export function regionOfNodes(nodes: readonly [RegionNode, RegionNode, RegionNode, RegionNode]): Region {
  const [province, city, county, town] = nodes;
  return {
    province: province.name,
    provinceCode: province.code,
    city: city.name,
    cityCode: city.code,
    county: county.name,
    countyCode: county.code,
    town: town.name,
    townCode: town.code,
  };
}

/** The region row's text: the names that are not empty, joined by "-" ("" for no region). */
export function regionText(region: Region): string {
  return [region.province, region.city, region.county, region.town].filter((name) => name !== '').join('-');
}

/**
 * The first check that fails, as its toast, or null. In this order: receiver, telephone, region,
 * detail address; texts are tested as they are (a text of spaces passes).
 */
export function draftProblem(draft: AddressDraft): string | null {
  if (draft.receiver === '') return '请输入姓名';
  if (draft.phone === '') return '请输入联系电话';
  if (regionText(draft.region) === '') return '请选择所在地区';
  if (draft.detail === '') return '请输入详细地址';
  return null;
}

/** The body of "save" (adding: `recAddId` "") and "update", every value a text, keys in this order. */
export function saveBody(draft: AddressDraft, recAddId: string): Record<string, string> {
  const { region } = draft;
  return {
    recAddId,
    userName: draft.receiver,
    receiverPhone: draft.phone,
    province: region.province,
    city: region.city,
    county: region.county,
    town: region.town,
    provinceCode: region.provinceCode,
    cityCode: region.cityCode,
    countyCode: region.countyCode,
    townCode: region.townCode,
    channel: 'STORE_HAND',
    default1: draft.isDefault ? '1' : '0',
    address: draft.detail,
  };
}

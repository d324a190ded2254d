/**
 * Addresses: shipping addresses (stored in the account's database), pickup addresses and the
 * group-buy pickup information. All fields are text.
 *
 *   ReceivingAddress   shipping address; table "ReceivingAddress", primary key "recAddId";
 *                      "default1" "1" marks the default address
 *   AddressRecord      pickup address record (never stored); newAddressRecord(id, userName, ...)
 *   PickupInfo         group-buy pickup information
 */
import { defineModel, type RecordOf, textShape } from './reader';
import { defineDbModel, receivingAddressTable } from './DbModel';

export const ReceivingAddress = defineDbModel(receivingAddressTable, [
  'recAddId',
  'province',
  'provinceCode',
  'cityCode',
  'city',
  'countyCode',
  'county',
  'townCode',
  'town',
  'pickOutletId',
  'receiverPhone',
  'userId',
  'userName',
  'channel',
  'default1',
  'address',
  'createTime',
  'updateTime',
] as const);
export type ReceivingAddress = RecordOf<typeof ReceivingAddress>;
export const receivingAddressFromJson = (json: unknown): ReceivingAddress => ReceivingAddress.fromJson(json);
export const receivingAddressToJson = (address: ReceivingAddress) => ReceivingAddress.toJson(address);
export const receivingAddressListFromJson = (json: unknown): ReceivingAddress[] =>
  ReceivingAddress.listFromJson(json);

export const AddressRecord = defineModel(
  'AddressRecord',
  textShape([
    'id',
    'userName',
    'tel',
    'receiver',
    'province',
    'city',
    'county',
    'address',
    'status',
  ] as const),
);
export type AddressRecord = RecordOf<typeof AddressRecord>;
export const addressRecordFromJson = (json: unknown): AddressRecord => AddressRecord.fromJson(json);
export const addressRecordToJson = (record: AddressRecord) => AddressRecord.toJson(record);
export const addressRecordListFromJson = (json: unknown): AddressRecord[] => AddressRecord.listFromJson(json);

type Text = string | null;
/** An address record from its nine fields in order. */
export function newAddressRecord(
  id: Text,
  userName: Text,
  tel: Text,
  receiver: Text,
  province: Text,
  city: Text,
  county: Text,
  address: Text,
  status: Text,
): AddressRecord {
  return { id, userName, tel, receiver, province, city, county, address, status };
}

export const PickupInfo = defineModel(
  'PickupInfo',
  textShape([
    'province',
    'city',
    'county',
    'town',
    'address',
    'userName',
    'receiver',
    'tel',
    'status',
  ] as const),
);
export type PickupInfo = RecordOf<typeof PickupInfo>;
export const pickupInfoFromJson = (json: unknown): PickupInfo => PickupInfo.fromJson(json);
export const pickupInfoToJson = (info: PickupInfo) => PickupInfo.toJson(info);
export const pickupInfoListFromJson = (json: unknown): PickupInfo[] => PickupInfo.listFromJson(json);

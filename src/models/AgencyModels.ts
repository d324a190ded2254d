/** Regional specialty agencies. All fields are text; "shopLabel" holds labels separated by commas. */
import { defineModel, type RecordOf, textShape } from './reader';

/**
 * "ensureMoney", "saleAmount" and "agencyTownAmount" are text like the other keys. A bare JSON
 * number in one of them, such as 12 instead of "12", makes the read throw; it is not converted.
 */
export const Agency = defineModel(
  'Agency',
  textShape([
    'id',
    'agentCode',
    'name',
    'agencyUserName',
    'agencyUserPhone',
    'address',
    'shopLabel',
    'ensureMoney',
    'status',
    'imgUrl',
    'createTime',
    'saleAmount',
    'agencyTownAmount',
  ] as const),
);
export type Agency = RecordOf<typeof Agency>;
export const agencyFromJson = (json: unknown): Agency => Agency.fromJson(json);
export const agencyToJson = (agency: Agency) => Agency.toJson(agency);
export const agencyListFromJson = (json: unknown): Agency[] => Agency.listFromJson(json);

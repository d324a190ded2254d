/**
 * Records kept in the per-account database (see data/LocalDatabase.ts).
 *
 * A DbModel is a model that also names its table. Its row is its to-JSON object (one column per key,
 * named exactly as the key, all TEXT) and a row read back becomes a record through its from-JSON, so a
 * stored record reads back unchanged.
 */
import { defineModel, textShape, type Field, type Model, type RecordOfShape } from './reader';

export const userInfoTable = 'UserInfo';
export const receivingAddressTable = 'ReceivingAddress';

export interface DbModel<T> extends Model<T> {
  readonly table: string;
}

type TextShape<K extends string> = { [P in K]: Field<string> };

/** A stored model: every column is text, in the order given. */
export function defineDbModel<K extends string>(
  table: string,
  columns: readonly K[],
): DbModel<RecordOfShape<TextShape<K>>> & Model<RecordOfShape<TextShape<K>>, TextShape<K>> {
  return { ...defineModel(table, textShape(columns)), table };
}

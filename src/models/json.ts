/**
 * Lossless JSON for gateway replies.
 *
 *   parseJson(text)      decode a reply text; throws SyntaxError on anything that is not JSON.
 *   stringifyJson(value) encode a value that may hold bigint or JsonNumber values.
 *   isJsonObject(v)      true for a JSON object (not null, not an array, not a number).
 *   jsonNumberValue(v)   the JS number of a decoded number (plain or JsonNumber), else null.
 *
 * How numbers come out of parseJson:
 *   - a whole number written without fraction or exponent and within ±(2^53 − 1) ("10", "-3") is a
 *     plain JS number;
 *   - every other number ("10.0", "1e3", "12345678901234567890") is a `JsonNumber`, which keeps the
 *     exact text the gateway sent (`.value`); `Number(x)` / `String(x)` work on it.
 * So a reader can still tell 10 from 10.0, and no id beyond 2^53 is silently rounded.
 * A key that occurs twice in one object keeps its last value, as the platform's JSON.parse does.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber as JsonNumber };

/** A decoded JSON value; bigint appears only in to-JSON output of ids beyond 2^53. */
export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const plainInteger = /^-?(0|[1-9]\d*)$/;

/** True when the text is a JSON whole number without fraction or exponent. */
export function isIntegerLexeme(text: string): boolean {
  return plainInteger.test(text);
}

function decodeNumber(text: string): number | LosslessNumber {
  if (isIntegerLexeme(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: decodeNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** JSON text of a value; bigint values and JsonNumbers are written with their exact digits. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The JS number of a decoded JSON number (a JsonNumber may round), or null for anything else. */
export function jsonNumberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

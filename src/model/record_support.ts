import { JsonReal, type JsonValue } from '../common/json_value';

/** A 64-bit integer field: a safe-range number, or a bigint beyond that range. */
export type JsonInt = number | bigint;

/**
 * The value of a field that has no default, or, while it is unset, an error naming the record
 * field and the JSON key it is decoded from.
 */
export function requireSet<T>(value: T | undefined, field: string, key: string): T {
  if (value === undefined) {
    throw new Error(`${field} is unset: no usable "${key}" value was decoded into it`);
  }
  return value;
}

/** A real field as a JSON value: integral reals are boxed so they stay reals (7.0, not 7). */
export function realToJson(value: number): JsonValue {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

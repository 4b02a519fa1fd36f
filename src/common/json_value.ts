/**
 * JSON values as the app holds them, keeping integer and real apart:
 * - integer: a `number` that is an integer (safe range), or a `bigint` beyond ±(2^53 − 1);
 * - real: a `number` with a fraction, or a `JsonReal` box for a real whose value is integral
 *   (2.0, 1e3), which a plain number would blur into an integer;
 * - text, boolean, null, arrays and plain objects as usual.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

import { JsonReal } from '../../src/common/json_value';

/** A case's result as plain JSON, so that two engines' results compare as text. */
export type ResultForm =
  null | boolean | number | string | ResultForm[] | { [tag: string]: ResultForm };

/**
 * Every kind the app's values take, told apart: -0, bigints, JsonReal boxes, dates, records
 * (by what they encode to), errors (by name: engines word their own messages differently) and
 * objects with their members in order (an own "__proto__" included).
 */
export function resultForm(value: unknown): ResultForm {
  switch (typeof value) {
    case 'undefined':
      return { undefined: true };
    case 'bigint':
      return { bigint: value.toString() };
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0) ? value : { number: String(value) };
    case 'string':
    case 'boolean':
      return value;
    case 'function':
      return { function: true };
  }
  if (value === null) return null;
  if (value instanceof JsonReal) return { real: resultForm(value.value) };
  if (value instanceof Date) return { date: resultForm(value.getTime()) };
  if (value instanceof Error) return { error: value.name };
  if (Array.isArray(value)) return value.map(resultForm);
  const object = value as { toJson?: () => unknown } & Record<string, unknown>;
  if (typeof object.toJson === 'function') return { record: resultForm(object.toJson()) };
  return { entries: Object.keys(object).map((key) => [key, resultForm(object[key])]) };
}

/** JSON with every character beyond ASCII escaped, so no engine's string output can differ. */
export function asciiJson(form: ResultForm): string {
  return JSON.stringify(form).replace(
    /[\u007f-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The names of the cases whose results differ, or that only one side has. */
export function differingCases(
  expected: Readonly<Record<string, ResultForm>>,
  actual: Readonly<Record<string, ResultForm>>,
): string[] {
  const names = new Set([...Object.keys(expected), ...Object.keys(actual)]);
  return [...names].filter(
    (name) =>
      !(name in expected) ||
      !(name in actual) ||
      asciiJson(expected[name]!) !== asciiJson(actual[name]!),
  );
}

import { JsonReal, type JsonObject, type JsonValue } from './json_value';

/*
 * JSON text reader and writer keeping integers and reals apart (see json_value.ts).
 *
 * Reading: JSON.parse alone turns 2.0 into the integer 2 and rounds integers beyond 2^53. So a
 * scan first looks for number literals that JSON.parse would blur; when there is none (the usual
 * case) JSON.parse's result is already exact. Otherwise each blurring literal is replaced in the
 * text by a tagged string, JSON.parse runs on that, and a walk over the result turns the tags
 * back into exact values: this stays close to native speed, unlike a parser written in JS.
 *
 * - An integer literal is a number when it is within ±(2^53 − 1), a bigint otherwise; integers
 *   beyond 64 bits stay exact bigints too (nothing is rounded or cut).
 * - A literal with a fraction or exponent is a real: a number, or a JsonReal box when its value
 *   is integral (2.0, 1e3, -0.0).
 * - Objects are plain objects, so their member order is JS property order: integer-like keys
 *   ("0", "42") come first in ascending order, then the other keys in document order. A repeated
 *   key keeps its last value at its first position, as JSON.parse does.
 *
 * Responses are read more quickly still with parseJsonQuickly: JSON.parse alone, the text kept
 * for an exact reading that the record decoders ask for only when a number may have blurred.
 */

// A number literal where a value may stand (after "[", ":" or ",") that JSON.parse may blur:
// one with an exponent, with a fraction whose first digit is 0 or 9, or with 16 digits or more.
// (A fraction starting with 1 to 8 is at least 0.1 away from an integer, which only values from
// 2^50 up, 16 digits long, can round away.) Digits inside strings may match too; that costs
// time only. One regular expression over the text is the cheapest sound test found: searching
// for several marks with indexOf cost more, on V8 and on Hermes alike.
const BLUR_CANDIDATE =
  /[[:,][ \t\n\r]*(?=-?(?:\d+(?:\.\d+)?[eE]|\d+\.[09]|\d{16}))(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)/g;

// A whole string token, or a run of characters that may form a number or literal.
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[-+.\w]+/g;
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^-?\d+$/;

// Tags start with U+0001, which JSON text can only put into a string through the escape \u0001.
const TAG = '\u0001';
const NUMBER_TAG = TAG + 'n';
const STRING_TAG = TAG + 's';
const ESCAPED_TAG_STRING_START = '"\\u0001';

/** Reads JSON text exactly; malformed text throws a SyntaxError. */
export function parseJsonText(text: string): JsonValue {
  if (startsWithNumber(text)) {
    return parseTaggingEveryToken(text);
  }
  const spans = blurringSpans(text);
  if (spans.length === 0) {
    return JSON.parse(text) as JsonValue;
  }
  // With no string starting with U+0001 in the text, every string that does is a tag.
  const tagged = text.includes(ESCAPED_TAG_STRING_START) ? undefined : parseWithTags(text, spans);
  return tagged ?? parseTaggingEveryToken(text);
}

interface LiteralSpan {
  start: number;
  end: number;
}

/** A text that is a number alone, which BLUR_CANDIDATE cannot see. */
function startsWithNumber(text: string): boolean {
  let index = 0;
  while (index < text.length && isWhiteSpace(text.charCodeAt(index))) {
    index++;
  }
  const first = text.charCodeAt(index);
  return first === 0x2d || (first >= 0x30 && first <= 0x39);
}

/** Value-position literals that JSON.parse would blur, in text order. */
function blurringSpans(text: string): LiteralSpan[] {
  const spans: LiteralSpan[] = [];
  BLUR_CANDIDATE.lastIndex = 0;
  for (let found = BLUR_CANDIDATE.exec(text); found !== null; found = BLUR_CANDIDATE.exec(text)) {
    const literal = found[1] ?? '';
    const end = found.index + found[0].length;
    if (endsValue(text, end) && isBlurringNumber(literal)) {
      spans.push({ start: end - literal.length, end });
    }
  }
  return spans;
}

/** Whether a value may end here: white space, then "]", "}", "," or the end of the text. */
function endsValue(text: string, position: number): boolean {
  let index = position;
  while (index < text.length && isWhiteSpace(text.charCodeAt(index))) {
    index++;
  }
  return index === text.length || ']},'.includes(text.charAt(index));
}

/**
 * JSON.parse of the text with the spans turned into tagged strings, the tags then restored;
 * undefined when JSON.parse refuses it. A span that was really inside a string ends that string
 * and leaves a backslash outside of any, which JSON.parse always refuses.
 */
function parseWithTags(text: string, spans: LiteralSpan[]): JsonValue | undefined {
  const pieces: string[] = [];
  let copied = 0;
  for (const { start, end } of spans) {
    pieces.push(text.slice(copied, start), '"\\u0001n', text.slice(start, end), '"');
    copied = end;
  }
  pieces.push(text.slice(copied));
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(pieces.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  return restoreTags(parsed, spans.length);
}

function isWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Looks at every token, strings included: slower, but sure where strings begin and end. */
function parseTaggingEveryToken(text: string): JsonValue {
  let tagCount = 0;
  const tagged = text.replace(TOKEN, (token: string, offset: number) => {
    const end = offset + token.length;
    if (token.startsWith(ESCAPED_TAG_STRING_START)) {
      // Keys are never taken for tags, so they stay as they are.
      if (followedByColon(text, end)) {
        return token;
      }
      tagCount++;
      return '"\\u0001s' + token.slice(1);
    }
    if (!isBlurringNumber(token)) {
      return token;
    }
    if (followedByColon(text, end)) {
      throw new SyntaxError(`Unexpected number used as an object key at position ${offset}`);
    }
    tagCount++;
    return '"\\u0001n' + token + '"';
  });
  const value = JSON.parse(tagged) as JsonValue;
  return tagCount === 0 ? value : restoreTags(value, tagCount);
}

function isBlurringNumber(token: string): boolean {
  const first = token.charCodeAt(0);
  const startsNumber = first === 0x2d || (first >= 0x30 && first <= 0x39);
  if (!startsNumber || !NUMBER_LITERAL.test(token)) {
    return false;
  }
  return typeof numberFromLiteral(token) !== 'number';
}

function followedByColon(text: string, position: number): boolean {
  let index = position;
  while (index < text.length && isWhiteSpace(text.charCodeAt(index))) {
    index++;
  }
  return text.charAt(index) === ':';
}

/** The exact value of a valid JSON number literal. */
function numberFromLiteral(literal: string): number | bigint | JsonReal {
  const value = Number(literal);
  if (INTEGER_LITERAL.test(literal)) {
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  }
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

function untagString(text: string): JsonValue {
  if (text.startsWith(NUMBER_TAG)) {
    return numberFromLiteral(text.slice(NUMBER_TAG.length));
  }
  return text.startsWith(STRING_TAG) ? text.slice(STRING_TAG.length) : text;
}

/** Turns the `count` tagged strings in the parsed value into their values. */
function restoreTags(root: JsonValue, count: number): JsonValue {
  let left = count;
  const visit = (value: JsonValue): JsonValue => {
    if (typeof value === 'string') {
      if (value.charCodeAt(0) !== 1) {
        return value;
      }
      left--;
      return untagString(value);
    }
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length && left > 0; index++) {
        const element = value[index] as JsonValue;
        if (typeof element === 'object' || typeof element === 'string') {
          const restored = visit(element);
          if (restored !== element) {
            value[index] = restored;
          }
        }
      }
    } else if (typeof value === 'object' && value !== null) {
      const object = value as JsonObject;
      for (const key of Object.keys(object)) {
        const member = object[key] as JsonValue;
        if (left > 0 && (typeof member === 'object' || typeof member === 'string')) {
          const restored = visit(member);
          if (restored !== member) {
            // An own "__proto__" member (JSON.parse makes one) is assigned as a plain property.
            object[key] = restored;
          }
        }
      }
    }
    return value;
  };
  return visit(root);
}

// ----- quick reading, exact on demand

// The text of each value that parseJsonQuickly read, for an exact reading when one is needed.
const quickSources = new WeakMap<object, string>();

/**
 * Reads JSON text with JSON.parse alone and keeps the text beside the value. The value is exact
 * but for number literals that JSON.parse blurs (2.0 reads as 2, digits beyond 2^53 are
 * rounded); the record decoders, which know where that can show, ask for the exact reading then
 * (see decodeExactly). A number alone is read exactly at once.
 */
export function parseJsonQuickly(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  if (typeof value === 'number') {
    return parseJsonText(text);
  }
  if (typeof value === 'object' && value !== null) {
    quickSources.set(value, text);
  }
  return value;
}

/** The text that parseJsonQuickly read the value from; undefined for any other value. */
export function quickSourceOf(value: JsonValue): string | undefined {
  return typeof value === 'object' && value !== null ? quickSources.get(value) : undefined;
}

/** The exact reading of a value that parseJsonQuickly read; any other value as it is. */
export function exactJsonOf(value: JsonValue): JsonValue {
  const text = quickSourceOf(value);
  return text === undefined ? value : parseJsonText(text);
}

// A member value that is a number literal with a fraction or an exponent, which JSON.parse may
// read as an integer (2.0, 1e3). Text inside strings may match too; that costs time only.
const REAL_MEMBER = /:[ \t\n\r]*-?\d+[.eE]/;

/**
 * Whether some object member of the text is a number literal with a fraction or an exponent.
 * (Integers are told apart by their values: JSON.parse reads an integer exactly up to 2^53.)
 * One regular expression: on Hermes every other way of looking through the text measured slower
 * (indexOf per key, a loop over the characters).
 */
export function realMembersIn(text: string): boolean {
  return REAL_MEMBER.test(text);
}

/**
 * Writes compact JSON: no white space, non-ASCII text as it is, an integral real with ".0"
 * (2.0 gives "2.0"), a bigint as its digits, object members in their property order.
 * A non-finite number has no JSON form and throws a RangeError rather than turning into null.
 */
export function writeJsonText(value: JsonValue): string {
  if (value === null) {
    return 'null';
  }
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return writeNumber(value, false);
  }
  if (value instanceof JsonReal) {
    return writeNumber(value.value, true);
  }
  if (Array.isArray(value)) {
    return '[' + value.map(writeJsonText).join(',') + ']';
  }
  const members = Object.keys(value).map(
    (key) => JSON.stringify(key) + ':' + writeJsonText(value[key] as JsonValue),
  );
  return '{' + members.join(',') + '}';
}

function writeNumber(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`${value} has no JSON form`);
  }
  if (!Number.isInteger(value)) {
    return String(value);
  }
  if (!isReal) {
    // Integral numbers are integers; digits even beyond 2^53 (String would give 1e+21).
    return BigInt(value).toString();
  }
  const sign = Object.is(value, -0) ? '-' : '';
  const text = sign + String(value);
  // From 1e21 up String gives exponent form, which already reads as a real.
  return text.includes('e') ? text : text + '.0';
}

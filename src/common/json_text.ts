import { JsonReal, type JsonValue } from './json_value';

/*
 * JSON text reader and writer keeping integers and reals apart (see json_value.ts).
 *
 * Reading: JSON.parse alone turns 2.0 into the integer 2 and rounds integers beyond 2^53. So a
 * cheap scan first looks for a number literal that JSON.parse would blur; when there is none
 * (the usual case) JSON.parse's result is already exact. Otherwise each blurring literal is
 * replaced in the text by a tagged string, JSON.parse runs on that, and a walk over the result
 * turns the tags back into their exact values: this stays close to native speed, unlike a
 * parser written in JS.
 *
 * - An integer literal is a number when it is within ±(2^53 − 1), a bigint otherwise; integers
 *   beyond 64 bits stay exact bigints too (nothing is rounded or cut).
 * - A literal with a fraction or exponent is a real: a number, or a JsonReal box when its value
 *   is integral (2.0, 1e3, -0.0).
 * - Objects are plain objects, so their member order is JS property order: integer-like keys
 *   ("0", "42") come first in ascending order, then the other keys in document order. A repeated
 *   key keeps its last value at its first position, as JSON.parse does.
 */

// A number literal where JSON may hold a value (at the start or after "[", ":" or ","), written
// with an exponent, with a fraction of zeros only, or with 16 digits or more. Literals with 16
// digits or more are the only ones whose fraction can round away or whose integer can exceed
// 2^53. Digits inside strings may match too: that only costs a trip through the exact path.
const BLURRING_NUMBER_HINT = /(?:^|[[:,])\s*-?(?:\d+(?:\.\d+)?[eE]|\d+\.0+(?!\d)|(?:\d\.?){16})/;

// A whole string token, or a run of characters that may form a number or literal.
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[-+.\w]+/g;
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^-?\d+$/;

// Tags start with U+0001, which JSON text can only put at the start of a string through the
// escape \u0001. Original strings that start so are tagged as well, which keeps tags unambiguous.
const TAG = '\u0001';
const NUMBER_TAG = TAG + 'n';
const STRING_TAG = TAG + 's';
const ESCAPED_TAG_STRING_START = '"\\u0001';

/** Reads JSON text exactly; malformed text throws a SyntaxError. */
export function parseJsonText(text: string): JsonValue {
  if (!BLURRING_NUMBER_HINT.test(text)) {
    return JSON.parse(text) as JsonValue;
  }
  let tagCount = 0;
  const tagged = text.replace(TOKEN, (token: string, offset: number) => {
    if (token.startsWith(ESCAPED_TAG_STRING_START)) {
      tagCount++;
      return '"\\u0001s' + token.slice(1);
    }
    if (!isBlurringNumber(token)) {
      return token;
    }
    if (followedByColon(text, offset + token.length)) {
      throw new SyntaxError(`Unexpected number used as an object key at position ${offset}`);
    }
    tagCount++;
    return '"\\u0001n' + token + '"';
  });
  const value = JSON.parse(tagged) as JsonValue;
  return tagCount === 0 ? value : untag(value);
}

function isBlurringNumber(token: string): boolean {
  const first = token.charCodeAt(0);
  const startsNumber = first === 0x2d || (first >= 0x30 && first <= 0x39);
  if (!startsNumber || !NUMBER_LITERAL.test(token)) {
    return false;
  }
  const exact = numberFromLiteral(token);
  return typeof exact !== 'number';
}

function followedByColon(text: string, position: number): boolean {
  let index = position;
  while (index < text.length && ' \t\n\r'.includes(text.charAt(index))) {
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

function untag(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 1 ? untagString(value) : value;
  }
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const element = value[index] as JsonValue;
      if (typeof element === 'object' || typeof element === 'string') {
        value[index] = untag(element);
      }
    }
    return value;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof JsonReal)) {
    for (const key of Object.keys(value)) {
      const member = value[key] as JsonValue;
      if (typeof member === 'object' || typeof member === 'string') {
        // An own "__proto__" member (JSON.parse creates one) is assigned as a plain property.
        value[key] = untag(member);
      }
    }
  }
  return value;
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

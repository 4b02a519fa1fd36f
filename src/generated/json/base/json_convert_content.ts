import { exactJsonOf, realMembersIn, quickSourceOf } from '../../../common/json_text';
import {
  isJsonInteger,
  isJsonObject,
  JsonReal,
  type JsonObject,
  type JsonValue,
} from '../../../common/json_value';
import type { JsonInt } from '../../../model/record_support';
import { recordTypes } from '../record_registry.g';

/*
 * Turns loosely typed JSON values into the typed fields of the records: digits sent as text,
 * numbers where text is expected, 0 and 1 for flags. A target type is named by text: the
 * built-in names below or a record's `typeName`.
 *
 * Results: "int" gives a JsonInt (a bigint beyond the safe range, held to 64 bits); "double" a
 * number (a JsonReal is unboxed; records box integral reals again when they encode).
 */

type RecordTypes = typeof recordTypes;
export type RecordTypeName = keyof RecordTypes;

/** What each target type name converts to. */
export type ConvertTypes = {
  String: string;
  int: JsonInt;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonObject;
} & { [Name in RecordTypeName]: ReturnType<RecordTypes[Name]['decode']> };

export type RecordFactory = (json: JsonObject) => unknown;

/** What convert takes: a JSON value, or a record, which it returns as it is for its own type. */
export type ConvertInput = JsonValue | ConvertTypes[RecordTypeName] | undefined;

interface RecordType {
  decode: RecordFactory;
  isRecord: (value: unknown) => boolean;
}

const UNIMPLEMENTED = ' unimplemented,you can try running the app again';

/** The record factories by type name; filled once, when created. */
export class JsonConvertClassCollection {
  private readonly types: ReadonlyMap<string, RecordType> = new Map(Object.entries(recordTypes));

  containsKey(typeName: string): boolean {
    return this.types.has(typeName);
  }

  get(typeName: string): RecordFactory | null {
    return this.types.get(typeName)?.decode ?? null;
  }

  /** Whether the value is a record of the named type. */
  isRecordOf(typeName: string, value: unknown): boolean {
    return this.types.get(typeName)?.isRecord(value) ?? false;
  }
}

export class JsonConvert {
  readonly classCollection = new JsonConvertClassCollection();

  /** The value converted to the named type, or null; never throws (failures are logged). */
  convert<Name extends keyof ConvertTypes>(
    typeName: Name,
    value: ConvertInput,
  ): ConvertTypes[Name] | null;
  convert(typeName: `Map<${string}>`, value: ConvertInput): JsonObject | null;
  convert(typeName: string, value: ConvertInput): unknown;
  convert(typeName: string, value: ConvertInput): unknown {
    if (value === null || value === undefined) {
      return null;
    }
    // A value that already is of the type is returned as it is.
    switch (typeName) {
      case 'String':
        if (typeof value === 'string') return value;
        break;
      case 'int':
        if (isJsonInteger(value)) return value;
        break;
      case 'double':
        if (value instanceof JsonReal) return value.value;
        if (typeof value === 'number' && !Number.isInteger(value)) return value;
        break;
      case 'bool':
        if (typeof value === 'boolean') return value;
        break;
      case 'Map':
        if (isJsonObject(value)) return value;
        break;
      default:
        if (typeName.startsWith('Map<') && isJsonObject(value)) return value;
        if (this.classCollection.isRecordOf(typeName, value)) return value;
    }
    try {
      // Any record left is of another type: decoded from its own members like a JSON object.
      return this._asT(typeName, value as JsonValue);
    } catch (error) {
      return failed(typeName, error);
    }
  }

  private _asT(typeName: string, value: JsonValue): unknown {
    switch (typeName) {
      case 'String':
        return textOf(value);
      case 'int':
        return integerOfText(textOf(value));
      case 'double':
        return realOfText(textOf(value));
      case 'DateTime':
        return dateTimeOfText(textOf(value));
      case 'bool': {
        const text = textOf(value);
        return text === '1' || text === 'true';
      }
    }
    const factory = this.classCollection.get(typeName);
    if (factory === null && !isMapTypeName(typeName)) {
      throw new Error(typeName + UNIMPLEMENTED);
    }
    if (!isJsonObject(value)) {
      throw new TypeError(`${typeName}: expected an object, got ${kindOf(value)}`);
    }
    // The object itself, not a copy: decoders only read it, so a copy would only cost time.
    return factory === null ? value : factory(value);
  }
}

/** The one diagnostic line of a conversion that failed, and its null result. */
function failed(typeName: string, error: unknown): null {
  writeDiagnostic(`asT<${typeName}> ${String(error)} ${stackFramesOf(error)}`);
  return null;
}

let globalConvert: JsonConvert | undefined;

/** The app's single JsonConvert, created on first use. */
export function jsonConvert(): JsonConvert {
  globalConvert ??= new JsonConvert();
  return globalConvert;
}

// ----- decoding a response read quickly (parseJsonQuickly)

/**
 * What the decoders of one quickly read response meet that JSON.parse may have blurred. Only the
 * field types tell where that shows: a text field holding a number (12 may have been "12.0"), a
 * flag holding 1 (1.0 gives false), an integer beyond 2^53, a number inside an untyped value.
 */
interface QuickDecode {
  /** A text or flag field held an integral number: whether it was written 15 or 15.0 decides. */
  literalDecides: boolean;
  /** A number the search of the text cannot clear: beyond 2^53, or in a list or untyped value. */
  needsExact: boolean;
  /** Diagnostic lines, written only when this decode is the one kept. */
  heldLines: string[];
}

let quickDecode: QuickDecode | null = null;

function writeDiagnostic(line: string): void {
  if (quickDecode === null) {
    console.debug(line);
  } else {
    quickDecode.heldLines.push(line);
  }
}

/**
 * The root record of a response. A value read quickly is decoded as it is, and read again exactly
 * and decoded again only when the decoders met a value that may have blurred and the response text
 * does not rule that out; any other value is exact already and decoded as it is. Only the value
 * itself is looked up: decode a response from its root, as it came.
 */
export function decodeExactly<T>(json: JsonObject, decode: (json: JsonObject) => T): T {
  const source = quickDecode === null ? quickSourceOf(json) : undefined;
  if (source === undefined) {
    return decode(json);
  }
  const session: QuickDecode = { literalDecides: false, needsExact: false, heldLines: [] };
  quickDecode = session;
  let outcome: { record: T } | { error: unknown };
  try {
    outcome = { record: decode(json) };
  } catch (error) {
    outcome = { error };
  } finally {
    quickDecode = null;
  }
  if (session.needsExact || (session.literalDecides && realMembersIn(source))) {
    return decode(exactJsonOf(json) as JsonObject);
  }
  session.heldLines.forEach((line) => console.debug(line));
  if ('error' in outcome) {
    throw outcome.error;
  }
  return outcome.record;
}

/** Whether JSON.parse may have read the number differently than the exact reader. */
function mayHaveBlurred(value: number): boolean {
  return Number.isInteger(value) || !Number.isFinite(value);
}

/** Whether a real may have been read differently: -0 is -0 only when written -0.0 (or -0e0). */
function blursAsReal(value: number): boolean {
  return Object.is(value, -0);
}

/** Whether the exact reading may differ however the number was written (beyond 2^53). */
function blursForSure(value: number): boolean {
  return Number.isInteger(value) ? !Number.isSafeInteger(value) : !Number.isFinite(value);
}

function holdsNumberThatMayBlur(value: JsonValue): boolean {
  if (typeof value === 'number') {
    return mayHaveBlurred(value);
  }
  if (Array.isArray(value)) {
    return value.some(holdsNumberThatMayBlur);
  }
  if (isJsonObject(value)) {
    return Object.keys(value).some((key) => holdsNumberThatMayBlur(value[key] ?? null));
  }
  return false;
}

// ----- helpers of the generated decoders; their errors fail the decode of the record

/** A text field's member that is not a text: converted, and noted when it may have blurred. */
export function textField(value: JsonValue | undefined): string | null {
  // Numbers are the usual non-text here: an integer is its digits, whether 15 was written 15.0
  // is left to the text (see decodeExactly).
  if (typeof value === 'number' && ((value | 0) === value || Number.isSafeInteger(value))) {
    if (quickDecode !== null) {
      quickDecode.literalDecides = true;
    }
    return `${value}`;
  }
  if (value === undefined || value === null) {
    return null;
  }
  if (quickDecode !== null && holdsNumberThatMayBlur(value)) {
    quickDecode.needsExact = true;
  }
  return jsonConvert().convert('String', value);
}

// An absent member converts to null in every field: the helpers below return at once, so a
// response with absent members needs none of the converter's machinery.

/** An integer field's member that is not a small integer: converted, noted when beyond 2^53. */
export function intField(value: JsonValue | undefined): JsonInt | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (quickDecode !== null && typeof value === 'number' && blursForSure(value)) {
    quickDecode.needsExact = true;
  }
  return jsonConvert().convert('int', value);
}

/** A real field's member that is not a number other than 0: converted; a -0 may have been -0.0. */
export function realField(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') {
    if (quickDecode !== null && blursAsReal(value)) {
      quickDecode.literalDecides = true;
    }
    // What convert gives for a number: the number, -0 as 0 (an integer goes by its text form).
    return value + 0;
  }
  return value === undefined || value === null ? null : jsonConvert().convert('double', value);
}

/** A flag field's member that is not a boolean: converted; a 1 may have been 1.0. */
export function boolField(value: JsonValue | undefined): boolean | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (quickDecode !== null && value === 1) {
    quickDecode.literalDecides = true;
  }
  return jsonConvert().convert('bool', value);
}

/** An untyped field's member, kept as it came; null when absent. */
export function untypedField(value: JsonValue | undefined): JsonValue {
  if (value !== undefined) {
    noteUntyped(value);
  }
  return value ?? null;
}

// An untyped value is written back as it is, so any number in it may show a blur.
function noteUntyped(value: JsonValue): void {
  if (quickDecode !== null && holdsNumberThatMayBlur(value)) {
    quickDecode.needsExact = true;
  }
}

/** A record-typed member: converted; a plain JSON object goes straight to the record's decoder. */
export function recordField<Name extends RecordTypeName>(
  typeName: Name,
  decode: (json: JsonObject) => ConvertTypes[Name],
  value: JsonValue | undefined,
): ConvertTypes[Name] | null {
  // An object as JSON.parse makes them (not a record, a JsonReal or a list) goes to the decoder;
  // an own "constructor" member is a JSON value, never Object itself.
  if (typeof value !== 'object' || value === null || value.constructor !== Object) {
    return jsonConvert().convert(typeName, value);
  }
  try {
    return decode(value as JsonObject);
  } catch (error) {
    return failed(typeName, error);
  }
}

/** The members of a list; null when absent; throws for anything but a list. */
function listMembers(value: JsonValue | undefined, field: string): readonly JsonValue[] | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (!Array.isArray(value)) {
    throw new TypeError(`${field}: expected a list, got ${kindOf(value)}`);
  }
  return value;
}

/** A list of records, element by element as recordField converts them; null when absent;
 * throws for a non-list or an element that does not convert. */
export function recordList<Name extends RecordTypeName>(
  typeName: Name,
  decode: (json: JsonObject) => ConvertTypes[Name],
  value: JsonValue | undefined,
  field: string,
): ConvertTypes[Name][] | null {
  const members = listMembers(value, field);
  if (members === null) {
    return null;
  }
  const list: ConvertTypes[Name][] = [];
  for (let index = 0; index < members.length; index++) {
    const member = members[index] as JsonValue;
    const element = recordField(typeName, decode, member);
    if (element === null) {
      throw new TypeError(`${field}[${index}]: cannot convert ${kindOf(member)} to ${typeName}`);
    }
    list.push(element);
  }
  return list;
}

/** A list of texts, integers, reals or flags converted element by element; null when absent;
 * throws for a non-list or an element that does not convert. */
export function convertList<Name extends 'String' | 'int' | 'double' | 'bool'>(
  typeName: Name,
  value: JsonValue | undefined,
  field: string,
): ConvertTypes[Name][] | null {
  const members = listMembers(value, field);
  if (members === null) {
    return null;
  }
  const convert = jsonConvert();
  // Numbers in a list have no key of their own to look up: the list is read exactly whenever
  // one may have blurred.
  const mayBlur =
    typeName === 'int' ? blursForSure : typeName === 'double' ? blursAsReal : mayHaveBlurred;
  const list: ConvertTypes[Name][] = [];
  for (let index = 0; index < members.length; index++) {
    const member = members[index] as JsonValue;
    if (quickDecode !== null && typeof member === 'number') {
      quickDecode.needsExact ||= mayBlur(member);
    }
    const element = (
      typeName === 'int' && typeof member === 'number' && (member | 0) === member
        ? member
        : convert.convert(typeName, member)
    ) as ConvertTypes[Name] | null;
    if (element === null) {
      throw new TypeError(`${field}[${index}]: cannot convert ${kindOf(member)} to ${typeName}`);
    }
    list.push(element);
  }
  return list;
}

/** A list member whose elements are kept as they are; null when absent; throws for a non-list. */
export function untypedList(value: JsonValue | undefined, field: string): JsonValue[] | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (!Array.isArray(value)) {
    throw new TypeError(`${field}: expected a list, got ${kindOf(value)}`);
  }
  noteUntyped(value);
  return value.slice();
}

/** The member as a JSON object; throws for anything else, absence included. */
export function expectObject(value: JsonValue | undefined, field: string): JsonObject {
  if (value === undefined || !isJsonObject(value)) {
    throw new TypeError(`${field}: expected an object, got ${kindOf(value ?? null)}`);
  }
  return value;
}

// ----- text forms and literals

function isMapTypeName(typeName: string): boolean {
  return typeName === 'Map' || typeName.startsWith('Map<');
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonInteger(value)) return 'an integer';
  if (typeof value === 'number' || value instanceof JsonReal) return 'a real';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : 'a boolean';
}

/** Stack frames without the leading message line that engines repeat there. */
function stackFramesOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) {
    return '';
  }
  const heading = `${String(error)}\n`;
  return error.stack.startsWith(heading) ? error.stack.slice(heading.length) : error.stack;
}

/** The text form of a value: integers as digits, reals shortest with ".0" when integral,
 * lists as "[a, b]", objects as "{key: value}". */
function textOf(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'bigint':
    case 'boolean':
      return String(value);
  }
  if (value === null) {
    return 'null';
  }
  if (value instanceof JsonReal) {
    return realText(value.value);
  }
  if (Array.isArray(value)) {
    return `[${value.map(textOf).join(', ')}]`;
  }
  const members = Object.keys(value).map((key) => `${key}: ${textOf(value[key] ?? null)}`);
  return `{${members.join(', ')}}`;
}

// Number#toString is already the shortest round-trip form, in exponent form from 1e21 up and
// below 1e-6; integral reals below 1e21 get ".0", and -0 keeps its sign.
function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

const INTEGER_LITERAL = /^[+-]?\d+$/;
const REAL_LITERAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An integer, or a real truncated toward zero; null for other texts. */
function integerOfText(text: string): JsonInt | null {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value + 0 : toInt64(BigInt(text));
  }
  if (!REAL_LITERAL.test(text)) {
    return null;
  }
  const real = Number(text);
  if (!Number.isFinite(real)) {
    throw new RangeError(`${text} cannot be truncated to an integer`);
  }
  const truncated = Math.trunc(real);
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(truncated) ? truncated + 0 : toInt64(BigInt(truncated));
}

// Integers are 64-bit: values beyond saturate at the limits.
function toInt64(value: bigint): JsonInt {
  if (value < INT64_MIN) return INT64_MIN;
  return value > INT64_MAX ? INT64_MAX : value;
}

function realOfText(text: string): number {
  if (!REAL_LITERAL.test(text)) {
    throw new SyntaxError(`Invalid double: ${text}`);
  }
  return Number(text);
}

// ISO 8601 date, optionally with a time and an offset; read as local time without an offset.
const ISO_DATE_TIME =
  /^(\d{4}-\d\d-\d\d)(?:[T ](\d\d:\d\d(?::\d\d)?)(?:[.,](\d+))?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function dateTimeOfText(text: string): Date {
  const parts = ISO_DATE_TIME.exec(text);
  if (parts === null) {
    throw new SyntaxError(`Invalid date format: ${text}`);
  }
  const [, date, time = '00:00', fraction = '', offset = ''] = parts;
  const seconds = time.length === 5 ? `${time}:00` : time;
  const milliseconds = fraction.padEnd(3, '0').slice(0, 3);
  const zone = offset.length === 3 ? `${offset}:00` : offset.replace(/^([+-]\d\d)(\d\d)$/, '$1:$2');
  // The engine's own reader of this exact form; out-of-range fields give an invalid date.
  const parsed = new Date(`${date}T${seconds}.${milliseconds}${zone.toUpperCase()}`);
  if (Number.isNaN(parsed.getTime())) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  return parsed;
}

/*
 * Checks that JSON text can be read and written without losing number distinctions that JSON.parse
 * blurs: big integers become bigint, and reals whose value is integral become JsonReal. Fixed
 * tables cover reading, refusing and writing, and a fast-check property then demands that
 * generated values survive being written and read again. The last groups cover the quick reading,
 * whose result exactJsonOf turns into the exact one, and the search for real-valued members in raw
 * text.
 */
import * as fc from 'fast-check';

import {
  exactJsonOf,
  parseJsonQuickly,
  parseJsonText,
  realMembersIn,
  writeJsonText,
} from '../json_text';
import { JsonReal, type JsonValue } from '../json_value';

describe('parseJsonText', () => {
  // Spelling and resulting double decide the kind together. 3.9 stays a plain number, but 2.0 and
  // 1e3 become JsonReal, since a plain 2 would no longer show that it was a real. 9007199254740993
  // is 2^53 + 1, which no double holds, so it becomes a bigint. 1.00000000000000001 rounds to 1
  // and 1e-400 to 0, and both still end as JsonReal because they were spelled as reals.
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-17', -17],
    ['3.9', 3.9],
    ['2.0', new JsonReal(2)],
    ['-0.0', new JsonReal(-0)],
    ['1e3', new JsonReal(1000)],
    ['2.50E1', new JsonReal(25)],
    ['1.5e-3', 0.0015],
    ['1e-400', new JsonReal(0)],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1234567890123456789', 1234567890123456789n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['1.00000000000000001', new JsonReal(1)],
    ['4503599627370496.5', new JsonReal(4503599627370496)],
    ['0.1000000000000000055', 0.1],
  ])('keeps the number %s exact', (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
    expect(parseJsonText(`{"n":${text}}`)).toEqual({ n: expected });
  });

  it('keeps the sign of a real negative zero', () => {
    const value = parseJsonText('-0.0');
    expect(value).toBeInstanceOf(JsonReal);
    // `===` treats 0 and -0 as equal; Object.is tells them apart.
    expect(Object.is((value as JsonReal).value, -0)).toBe(true);
  });

  it('reads integers and reals as different kinds in one document', () => {
    expect(parseJsonText('{"a":5,"b":2.0,"c":[1e3,3.9,7],"d":{"e":12345678901234567890}}')).toEqual(
      {
        a: 5,
        b: new JsonReal(2),
        c: [new JsonReal(1000), 3.9, 7],
        d: { e: 12345678901234567890n },
      },
    );
  });

  // Number-like runs in strings and keys must stay text even beside a genuine 2.0 that has to
  // become a JsonReal. In the escaped-quote row, a scan that took \" for the end of the string
  // would mistake the first 2.0 for a number.
  it.each<[string, string, JsonValue]>([
    [
      'digit runs in text',
      '{"hash":"12345678901234567890","n":1}',
      { hash: '12345678901234567890', n: 1 },
    ],
    [
      '"2.0" as text',
      '{"version":"2.0","x":[", 2.0", ":1e3"]}',
      { version: '2.0', x: [', 2.0', ':1e3'] },
    ],
    ['hex text with exponent-like pairs', '["3e4f", "1e10"]', ['3e4f', '1e10']],
    [
      'an escaped quote before digits',
      '{"a":"say \\"x\\", 2.0","b":2.0}',
      { a: 'say "x", 2.0', b: new JsonReal(2) },
    ],
    [
      'text that starts with U+0001',
      '["\\u0001n2.0", "\\u0001s", 2.0]',
      ['\u0001n2.0', '\u0001s', new JsonReal(2)],
    ],
    [
      'text that looks like a list of numbers',
      '{"s":"a, 2.0, b","t":"[1e3]","u":"[12345678901234567890]","n":2.0}',
      { s: 'a, 2.0, b', t: '[1e3]', u: '[12345678901234567890]', n: new JsonReal(2) },
    ],
    [
      'keys that look like numbers',
      '{"2.0":1.0,"1e3":"x"}',
      { '2.0': new JsonReal(1), '1e3': 'x' },
    ],
  ])('leaves text alone: %s', (_name, text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it('reads nested arrays and objects with white space around', () => {
    const text = ' {\n "a" : [ [ 1 , 2.0 ] , { "b" : null , "c" : true } ] ,\t"d" : false } ';
    expect(parseJsonText(text)).toEqual({
      a: [[1, new JsonReal(2)], { b: null, c: true }],
      d: false,
    });
  });

  it('puts integer-like keys first, as plain objects do', () => {
    // JavaScript objects list integer-like keys first in ascending order, then the others as
    // inserted, so the order in the text (b, 2, a, 1) is not kept.
    expect(Object.keys(parseJsonText('{"b":1,"2":2,"a":3,"1":4}') as object)).toEqual([
      '1',
      '2',
      'b',
      'a',
    ]);
  });

  it('keeps an own "__proto__" member as data', () => {
    const value = parseJsonText('{"__proto__":2.0}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would go through the inherited setter and swap the
    // prototype instead of storing a member, so both the prototype and the own property are
    // checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonReal(2));
  });

  // Many rows put a real such as 2.0 where the grammar forbids it: as a key, after a missing
  // colon, before a trailing comma. Treating reals specially must not widen what is accepted.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '[02.0]',
    '[2.0 3]',
    '[2.0-1.0]',
    '{2.0:1}',
    '{"a" 2.0}',
    '["abc, 2.0]',
    '[1.0] x',
    'NaN',
    '[.5]',
    '[2.0,]',
    '{"a":2.0 "b":1}',
  ])('rejects malformed JSON %p', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });
});

describe('writeJsonText', () => {
  // A JsonReal gets ".0" when its digits alone would read as an integer: 1e20 prints as plain
  // digits and needs it, while 1e21 prints as 1e+21 and already reads back as a real. A plain -0
  // loses its sign, but JsonReal(-0) keeps it.
  it.each<[JsonValue, string]>([
    [null, 'null'],
    [true, 'true'],
    [5, '5'],
    [-0, '0'],
    [3.9, '3.9'],
    [new JsonReal(2), '2.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e20), '100000000000000000000.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(2.5), '2.5'],
    [1.5e-7, '1.5e-7'],
    [1234567890123456789n, '1234567890123456789'],
    ['中文 "引号" \\ \n', '"中文 \\"引号\\" \\\\ \\n"'],
    [[1, [new JsonReal(3)], {}], '[1,[3.0],{}]'],
    [{ b: 1, a: { c: 'x' } }, '{"b":1,"a":{"c":"x"}}'],
  ])('writes %p as %s', (value, expected) => {
    expect(writeJsonText(value)).toBe(expected);
  });

  it.each([Infinity, NaN, new JsonReal(-Infinity)])(
    'refuses %p, which has no JSON form',
    (value) => {
      // JSON.stringify would turn these values into null without a word; here the caller gets an
      // error instead.
      expect(() => writeJsonText(value)).toThrow(RangeError);
    },
  );

  it.each([
    '{"a":5,"b":2.0,"c":[1e3,3.9,-0.0],"d":{"e":12345678901234567890,"f":"2.0"}}',
    '{"name":"流浪地球","hash":"3e4f00aa","size":"1.0 GB","list":[{"n":1},{"n":2.0}]}',
    '[true,false,null,"\\u0001x",""]',
  ])('round-trips %s', (text) => {
    // The first writing may differ from the input, as 1e3 comes out as 1000.0. It must keep the
    // values, though, and a second writing must not change the text any more.
    const written = writeJsonText(parseJsonText(text));
    expect(parseJsonText(written)).toEqual(parseJsonText(text));
    expect(writeJsonText(parseJsonText(written))).toBe(written);
  });

  it('writes integral reals back as they were read', () => {
    expect(writeJsonText(parseJsonText('{"a":2.0,"b":1e3,"c":5}'))).toBe(
      '{"a":2.0,"b":1000.0,"c":5}',
    );
  });

  it('writes Chinese text unescaped', () => {
    expect(writeJsonText({ 标题: '你好，世界' })).toBe('{"标题":"你好，世界"}');
  });
});

describe('reading what was written', () => {
  // Strings full of number-like text next to the numbers that JSON.parse would blur.
  const numberLikeText = fc.oneof(
    fc.constantFrom('a, 2.0, b', '[1e3]', ':9007199254740993,', '\u0001n2.0', '价格 1.0 元'),
    fc.string({
      unit: fc.constantFrom('"', '\\', '\u0001', '\n', ',', ':', '[', '{', '2', '.', '0', 'e'),
    }),
    fc.string({ unit: 'binary' }),
  );
  const safeInteger = fc.maxSafeInteger();
  // Integral doubles are left out here because they need JsonReal to come back equal; the next
  // generator supplies them. Its truncation also yields -0, for example from -0.3.
  const fraction = fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .filter((n) => !Number.isInteger(n));
  // Reals with no fraction, from -0.0 to 1e308: written with ".0" or an exponent.
  const integralReal = fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map(Math.trunc)
    .map((n) => new JsonReal(n));
  // Both ranges start just outside ±2^53. A small bigint such as 5n would be written as 5, read
  // back as a plain number and fail the comparison.
  const beyondDoubles = fc.oneof(
    fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 128n }),
    fc.bigInt({ min: -(2n ** 128n), max: -(2n ** 53n) - 1n }),
  );
  const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
    numberLikeText,
    safeInteger,
    fraction,
    integralReal,
    beyondDoubles,
    fc.boolean(),
    fc.constant(null),
  );
  // `tie` lets a value contain further values; the small depth and the limit of four entries keep
  // the documents from growing out of hand.
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(numberLikeText, tie('value'), { maxKeys: 4, noNullPrototype: true }),
    ),
  }));

  it('gives back every value it wrote, with or without white space', () => {
    fc.assert(
      fc.property(value, (written) => {
        const compact = writeJsonText(written);
        expect(parseJsonText(compact)).toEqual(written);
        // White space after every "," ":" "[" "{" that stands outside strings.
        const spaced = compact.replace(/([,:[{])(?=(?:[^"\\]|"(?:[^"\\]|\\.)*")*$)/g, '$1 \n');
        // The lookahead above matches only where the rest of the text consists of complete strings
        // and other characters, so separators inside strings get no white space and the values
        // must stay the same.
        expect(parseJsonText(spaced)).toEqual(written);
      }),
      { numRuns: 300 },
    );
  });
});

describe('parseJsonQuickly', () => {
  it('reads as JSON.parse does, the exact reading at hand', () => {
    const text = '{"a":2.0,"b":[12345678901234567890],"c":"x"}';
    const quick = parseJsonQuickly(text);
    expect(quick).toEqual(JSON.parse(text));
    // The quick result holds 2 and a rounded double, so the exact values cannot be worked out from
    // its contents; they have to be found through the object itself.
    expect(exactJsonOf(quick)).toEqual(parseJsonText(text));
  });

  // A lone number or string is no object to which an exact reading could be tied, so the quick
  // reading must itself be exact: 2.0 gives a JsonReal, not 2.
  it.each(['2.0', '12345678901234567890', '"2.0"', 'null'])('reads %s alone exactly', (text) => {
    expect(parseJsonQuickly(text)).toEqual(parseJsonText(text));
  });

  it('leaves values it did not read as they are', () => {
    const value = { a: 2 };
    expect(exactJsonOf(value)).toBe(value);
  });
});

describe('realMembersIn', () => {
  // What counts is a real standing directly as the value of an object member. The text "2.0", a
  // 2.0 inside an array and a long integer do not count, while 5.5 does, even after white space
  // and a line break.
  it.each<[string, boolean]>([
    ['{"a":2.0}', true],
    ['{"a":-1e3}', true],
    ['{"a":1E3}', true],
    ['{"a" :\n 5.5}', true],
    ['{"a":15,"b":"2.0","c":[2.0]}', false],
    ['{"a":12345678901234567890}', false],
  ])('%s: %p', (text, expected) => {
    expect(realMembersIn(text)).toBe(expected);
  });
});

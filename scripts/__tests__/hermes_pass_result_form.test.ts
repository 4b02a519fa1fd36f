/*
 * Pins down how case results from two JavaScript engines are written and compared. resultForm
 * turns a value into something JSON can hold, asciiJson writes that as text, and differingCases
 * names the cases whose results disagree. Values that plain JSON would blur, such as NaN and
 * Infinity, which both become null, must stay apart in the text.
 */
import { JsonReal } from '../../src/common/json_value';
import { asciiJson, differingCases, resultForm } from '../hermes_pass/result_form';

describe('the form of a case result', () => {
  it.each<[string, unknown, unknown]>([
    ['0 and -0', 0, -0],
    ['a number and a bigint', 5, 5n],
    ['an integer and an integral real', 2, new JsonReal(2)],
    ['null and undefined', null, undefined],
    ['NaN and Infinity', NaN, Infinity],
    ['member orders', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['an own "__proto__" member and none', JSON.parse('{"__proto__":1}'), {}],
    ['errors of two kinds', new TypeError('x'), new RangeError('x')],
    ['dates a millisecond apart', new Date(0), new Date(1)],
    ['records that encode differently', { toJson: () => ({ a: 1 }) }, { toJson: () => ({ a: 2 }) }],
  ])('tells apart %s', (_, one, other) => {
    expect(asciiJson(resultForm(one))).not.toBe(asciiJson(resultForm(other)));
  });

  it('names an error by its kind alone, since engines word their messages differently', () => {
    expect(resultForm(new SyntaxError('Unexpected token'))).toEqual(
      resultForm(new SyntaxError('JSON Parse error')),
    );
  });

  it('writes a lone surrogate the same whether or not the engine escaped it', () => {
    // The doubled backslashes put the escapes themselves into the text, so JSON.parse has to turn
    // them back into the lone surrogate.
    const escaped = '{"t":"\\ud800\\u4e2d"}';
    expect(asciiJson({ t: '\ud800中' })).toBe(escaped);
    expect(JSON.parse(escaped)).toEqual({ t: '\ud800中' });
  });
});

describe('the cases that differ', () => {
  it('are those with other results and those only one engine gave', () => {
    // The two lists are separate arrays with equal contents, so results must be matched by
    // content, not identity.
    expect(
      differingCases(
        { same: [1, 'a'], changed: { real: 2 }, nodeOnly: null },
        { same: [1, 'a'], changed: 2, hermesOnly: null },
      ),
    ).toEqual(['changed', 'nodeOnly', 'hermesOnly']);
  });
});

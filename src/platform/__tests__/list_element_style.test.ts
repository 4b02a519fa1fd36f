/*
 * Pins the rewriting of two-sided style names into single CSS sides: `marginHorizontal: 20`
 * becomes a left and a right margin of 20, and names CSS already knows pass through.
 */
import { listElementStyle } from '../list_element_style';

describe('listElementStyle', () => {
  it.each([
    ['the grid inset', { marginHorizontal: 20 }, { marginLeft: 20, marginRight: 20 }],
    ['vertical margins', { marginVertical: 8 }, { marginTop: 8, marginBottom: 8 }],
    [
      'both paddings',
      { paddingHorizontal: 4, paddingVertical: 2 },
      { paddingLeft: 4, paddingRight: 4, paddingTop: 2, paddingBottom: 2 },
    ],
    ['CSS names as they are', { margin: 20, flex: 1 }, { margin: 20, flex: 1 }],
    ['nothing', {}, {}],
  ])('spells out %s', (_case, style, css) => {
    expect(listElementStyle(style)).toEqual(css);
  });

  // The axis first fills both sides with 20, then the later `marginLeft` replaces only its own,
  // leaving 4 and 20.
  it('lets a side given after its axis win, as in the framework', () => {
    expect(listElementStyle({ marginHorizontal: 20, marginLeft: 4 })).toEqual({
      marginLeft: 4,
      marginRight: 20,
    });
  });
});

import { contrastRatio } from '../contrast';

describe('contrastRatio', () => {
  // Figures as WCAG's own examples and common checkers give them.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#fff', '#ffffff', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgb(118, 118, 118)', 'rgba(255, 255, 255, 1)', 4.54],
    // Half-transparent black over white draws as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['#00000080', '#FFFFFF', 4.0],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it.each(['black', '#12345', 'hsl(0, 0%, 0%)', ''])('refuses %j rather than guess', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow('not a colour');
  });
});

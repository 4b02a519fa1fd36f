/*
 * Compares the committed theme source with a fresh generation, so a changed seed or generator
 * fails until the file is regenerated. The second test pins literal light colours, which
 * regenerating cannot satisfy if the palette itself has shifted.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colorScheme, colorSchemesSource, generatedFile } from '../color_schemes';

describe('generated colour schemes', () => {
  it('match what the seed colour generates (run npx tsx scripts/generate_theme.ts)', () => {
    const committed = readFileSync(path.join(__dirname, '..', '..', '..', generatedFile), 'utf8');
    expect(committed).toEqual(colorSchemesSource());
  });

  it('keep the light scheme the app has always had', () => {
    expect(colorScheme(false)).toMatchObject({
      primary: '#475d91',
      surface: '#faf8ff',
      surfaceContainer: '#eeedf4',
      onSurface: '#1a1b20',
      outlineVariant: '#c5c6d0',
      error: '#ba1a1a',
    });
  });
});

// Writes the app's colour schemes from the seed colour.
// Run: npx tsx scripts/generate_theme.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { colorSchemesSource, generatedFile } from './theme/color_schemes';

const file = path.join(__dirname, '..', generatedFile);
mkdirSync(path.dirname(file), { recursive: true });
writeFileSync(file, colorSchemesSource());
console.log(`wrote ${generatedFile}`);

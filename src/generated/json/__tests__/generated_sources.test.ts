import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateRecordSources, repositoryRoot } from '../../../../scripts/records/generate';

describe('generated record sources', () => {
  it('match what the record tables generate (run npx tsx scripts/generate_records.ts)', async () => {
    const sources = await generateRecordSources();
    expect(sources.size).toBeGreaterThan(0);
    for (const [file, source] of sources) {
      const committed = readFileSync(path.join(repositoryRoot, file), 'utf8');
      expect({ file, source: committed }).toEqual({ file, source });
    }
  });
});

import { readdirSync, readFileSync } from 'node:fs';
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

  it('leave no generated file behind that the tables no longer produce (delete it)', async () => {
    const generated = new Set((await generateRecordSources()).keys());
    const folder = 'src/generated/json';
    const committed = readdirSync(path.join(repositoryRoot, folder))
      .filter((name) => name.endsWith('.g.ts'))
      .map((name) => `${folder}/${name}`);
    expect(committed.length).toBeGreaterThan(0);
    expect(committed.filter((file) => !generated.has(file))).toEqual([]);
  });
});

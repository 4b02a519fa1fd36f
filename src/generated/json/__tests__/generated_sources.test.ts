/*
 * Compares the record sources on disk with those generated afresh from the tables, in both
 * directions. Each generated file must exist with the same text, and the folders they go into may
 * hold no other file that looks generated.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { generateRecordSources, repositoryRoot } from '../../../../scripts/records/generate';

describe('generated record sources', () => {
  it('match what the record tables generate (run npx tsx scripts/generate_records.ts)', async () => {
    const sources = await generateRecordSources();
    expect(sources.size).toBeGreaterThan(0);
    for (const [file, source] of sources) {
      const committed = readFileSync(path.join(repositoryRoot, file), 'utf8');
      // The path is on both sides so that a mismatch shows which file is stale.
      expect({ file, source: committed }).toEqual({ file, source });
    }
  });

  it('leave no generated file behind that the tables no longer produce (delete it)', async () => {
    const sources = await generateRecordSources();
    // Generated files open with a line of their own and sit in the folders generated into.
    const firstLine = (text: string) => text.slice(0, text.indexOf('\n'));
    // The opening line is taken from the fresh sources, not spelled out here; it can serve as a
    // mark only if they all share it.
    const marks = new Set([...sources.values()].map(firstLine));
    expect(marks.size).toBe(1);
    const isGenerated = (file: string) =>
      file.endsWith('.g.ts') || marks.has(firstLine(readFileSync(file, 'utf8')));
    const folders = new Set([...sources.keys()].map((file) => path.posix.dirname(file)));
    // Paths are joined with '/' to match the map's keys on every platform. Subfolders are not
    // searched.
    const committed = [...folders].flatMap((folder) =>
      readdirSync(path.join(repositoryRoot, folder), { withFileTypes: true })
        .filter(
          (entry) => entry.isFile() && isGenerated(path.join(repositoryRoot, folder, entry.name)),
        )
        .map((entry) => `${folder}/${entry.name}`),
    );
    expect(committed.filter((file) => !sources.has(file))).toEqual([]);
  });
});

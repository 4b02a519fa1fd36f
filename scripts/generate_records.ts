// Writes the record classes and their decoders and encoders from scripts/records/record_tables.ts.
// Run: npx tsx scripts/generate_records.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateRecordSources, repositoryRoot } from './records/generate';

async function main(): Promise<void> {
  for (const [file, source] of await generateRecordSources()) {
    writeFileSync(path.join(repositoryRoot, file), source);
    console.log(`wrote ${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

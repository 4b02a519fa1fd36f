import type { ElementType, FieldType, RecordFamily, RecordTable } from './record_tables';

/*
 * One small response of each family, built from the record tables, which the web app decodes
 * while the page is idle so that the decoders are compiled before the first real response.
 * Each sample walks the code a real response walks: every field present, in table order (the
 * order the services send them), a value of the kind the services send, two elements in each
 * list, the nested records filled in the same way.
 */

type SentKind = 'number' | 'text';

/**
 * Members the services send as another kind of JSON value than the record keeps: the magnet
 * search sends ids, counts and dates in seconds as numbers for text fields, and its total count
 * as text.
 */
const sentAs: Readonly<Record<string, Readonly<Record<string, SentKind>>>> = {
  SourceListModel: { total_count: 'text', current_page: 'number' },
  SourceListItems: {
    id: 'number',
    addtime: 'number',
    requests: 'number',
    fangwen: 'number',
    sjk: 'number',
  },
  VideoDetailsModel: { fangwen: 'number', sjk: 'number' },
};

// Which field types a member of each other kind can stand in for.
const standsInFor: Record<SentKind, FieldType> = { number: 'text', text: 'integer' };

const listLength = 2;

type SampleValue =
  null | boolean | number | string | SampleValue[] | { [key: string]: SampleValue };

function tableNamed(family: RecordFamily, name: string): RecordTable {
  const table = family.records.find((candidate) => candidate.name === name);
  if (table === undefined) {
    throw new Error(`${name} is not a record of ${family.file}`);
  }
  return table;
}

// Numbers vary with the field's place, so that no two fields hold the same value.
function scalarSample(type: ElementType, seed: number, family: RecordFamily): SampleValue {
  if (typeof type === 'object') {
    return recordSample(tableNamed(family, type.record), seed, family);
  }
  switch (type) {
    case 'text':
      return `示例 ${seed}`;
    case 'integer':
      return seed;
    case 'real':
      return seed + 0.5;
    case 'boolean':
      return false;
    case 'untyped':
      return null;
  }
}

function fieldSample(
  type: FieldType,
  sent: SentKind | undefined,
  seed: number,
  family: RecordFamily,
): SampleValue {
  if (sent !== undefined) {
    return sent === 'number' ? seed : String(seed);
  }
  if (typeof type !== 'object' || 'record' in type) {
    return scalarSample(type, seed, family);
  }
  if ('direct' in type) {
    return recordSample(tableNamed(family, type.direct), seed, family);
  }
  // The services send untyped lists empty; nothing says what their elements would be.
  if (type.list === 'untyped') {
    return [];
  }
  const element = type.list;
  return Array.from({ length: listLength }, (_, index) =>
    scalarSample(element, seed + index, family),
  );
}

function recordSample(table: RecordTable, seed: number, family: RecordFamily): SampleValue {
  const kinds = sentAs[table.name] ?? {};
  const sample: Record<string, SampleValue> = {};
  table.fields.forEach(([key, type], index) => {
    sample[key] = fieldSample(type, kinds[key], seed + index, family);
  });
  return sample;
}

function checkSentKinds(families: readonly RecordFamily[]): void {
  for (const [recordName, kinds] of Object.entries(sentAs)) {
    const table = families
      .flatMap((family) => family.records)
      .find((candidate) => candidate.name === recordName);
    for (const [key, kind] of Object.entries(kinds)) {
      const type = table?.fields.find(([field]) => field === key)?.[1];
      if (type !== standsInFor[kind]) {
        throw new Error(`${recordName} "${key}": no ${standsInFor[kind]} field to send as ${kind}`);
      }
    }
  }
}

// An integer beyond 2^53 (the top of the records' 64-bit range), which JSON.parse rounds: a sample
// holding one is read again exactly, so the warm-up compiles the exact reader too.
const beyondSafeInteger = '9223372036854775807';
const beyondSafeIntegerMark = '"<beyond 2^53>"';

/** The first family's sample with its root's first integer field beyond 2^53, as JSON text. */
function exactPathSampleText(root: RecordTable, family: RecordFamily): string {
  const field = root.fields.find(([, type]) => type === 'integer');
  if (field === undefined) {
    throw new Error(`${root.name} has no integer field to send beyond 2^53`);
  }
  const sample = recordSample(root, 1, family) as Record<string, SampleValue>;
  sample[field[0]] = JSON.parse(beyondSafeIntegerMark) as string;
  return JSON.stringify(sample).replace(beyondSafeIntegerMark, beyondSafeInteger);
}

/** The module of the samples: each family's root record and its sample's JSON text. */
export function warmUpSamplesFile(families: readonly RecordFamily[], header: string): string {
  checkSentKinds(families);
  const roots = families.map((family) => {
    // The first record of a family is the response itself.
    const root = family.records[0];
    if (root === undefined) {
      throw new Error(`${family.file} has no records`);
    }
    return { family, root };
  });
  const imports = roots.map(
    ({ family, root }) => `import { ${root.name} } from '../../model/${family.file}';`,
  );
  const entries = roots.map(
    ({ family, root }) =>
      `{ root: ${root.name}, text: ${JSON.stringify(JSON.stringify(recordSample(root, 1, family)))} },`,
  );
  const exactRoot = roots.find(({ root }) => root.fields.some(([, type]) => type === 'integer'));
  if (exactRoot === undefined) {
    throw new Error('no root record has an integer field');
  }
  const exactText = exactPathSampleText(exactRoot.root, exactRoot.family);
  return `${header}${imports.join('\n')}

/** One small response of each family, as the services send it, with the record it decodes to. */
export const warmUpSamples = [
  ${entries.join('\n')}
];

/** A sample whose integer beyond 2^53 sends it down the exact reading, to warm that path up. */
export const exactPathSample = {
  root: ${exactRoot.root.name},
  text: ${JSON.stringify(exactText)},
};
`;
}

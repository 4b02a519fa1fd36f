/*
 * Checks the decoders' warm-up against the tables that describe the records. The first test
 * decodes each sample and walks the result beside its table, with expectFilledIn and expectValue
 * calling each other down through nested records and lists. The others cover integers too large
 * for a number, a decoder that throws, and the scheduling, the last two by spying on the record
 * classes' fromJson.
 */
import { fieldNameOf } from '../../../scripts/records/generate';
import {
  recordFamilies,
  type FieldType,
  type RecordTable,
} from '../../../scripts/records/record_tables';
import { recordTypes } from '../../generated/json/record_registry.g';
import { exactPathSample, warmUpSamples } from '../../generated/json/warm_up_samples.g';
import { SourceListModel } from '../../model/source_list_model';
import { decodeSample, scheduleDecoderWarmUp, warmUpDecoders } from '../decoder_warm_up.web';

/**
 * The typeof each scalar must have once decoded. An integer here has to be a plain number; a
 * bigint would fail.
 */
const scalarTypes = { text: 'string', integer: 'number', real: 'number', boolean: 'boolean' };

function tableNamed(name: string): RecordTable {
  const table = recordFamilies.flatMap((family) => family.records).find((t) => t.name === name);
  if (table === undefined) throw new Error(`no record ${name}`);
  return table;
}

/** Checks that the record holds a decoded value in every field its table declares. */
function expectFilledIn(record: unknown, table: RecordTable, where: string): void {
  // The path is put into both compared objects so that a failure shows which nested value was
  // wrong, not just that one was.
  expect({
    where,
    isRecord: recordTypes[table.name as keyof typeof recordTypes].isRecord(record),
  }).toEqual({ where, isRecord: true });
  for (const [key, type] of table.fields) {
    expectValue((record as Record<string, unknown>)[fieldNameOf(key)], type, `${where}.${key}`);
  }
}

function expectValue(value: unknown, type: FieldType, where: string): void {
  // Tested before the other strings because 'untyped' is a string too but has no entry in
  // scalarTypes.
  if (type === 'untyped') {
    expect({ where, value }).toEqual({ where, value: null });
  } else if (typeof type === 'string') {
    expect({ where, type: typeof value }).toEqual({ where, type: scalarTypes[type] });
  } else if ('list' in type) {
    const list = value as unknown[];
    // The services send untyped lists empty; every other list holds two elements.
    expect({ where, length: list.length }).toEqual({
      where,
      length: type.list === 'untyped' ? 0 : 2,
    });
    list.forEach((element, index) => expectValue(element, type.list, `${where}[${index}]`));
  } else {
    // Both forms name a table, and the nested value is checked the same way for either.
    expectFilledIn(value, tableNamed('record' in type ? type.record : type.direct), where);
  }
}

describe('the decoders’ warm-up', () => {
  it('has a sample of every family, which decodes into records with every field filled in', () => {
    // Compared in order: each family is represented by its first record, which is the root its
    // sample decodes into.
    expect(warmUpSamples.map(({ root }) => root.typeName)).toEqual(
      recordFamilies.map((family) => family.records[0]?.name),
    );
    for (const sample of warmUpSamples) {
      expectFilledIn(decodeSample(sample), tableNamed(sample.root.typeName), sample.root.typeName);
    }
  });

  it('reads the exact-path sample exactly, its integer beyond 2^53 kept', () => {
    const record = decodeSample(exactPathSample);
    const integers = Object.values(record as Record<string, unknown>).filter(
      (value) => typeof value === 'bigint',
    );
    // This is 2^63 - 1. Read as a number it would round to 9223372036854775808, so only a bigint
    // can match.
    expect(integers).toEqual([9223372036854775807n]);
  });

  it('passes over a sample that fails to decode and still decodes the others', () => {
    const failing = jest.spyOn(SourceListModel, 'fromJson').mockImplementation(() => {
      throw new Error('broken decoder');
    });
    // These spies still call the real decoders; they only count. They must be in place before the
    // warm-up runs.
    const others = warmUpSamples
      .filter(({ root }) => root !== SourceListModel)
      .map(({ root }) => ({ root, decode: jest.spyOn(root, 'fromJson') }));
    // Counts the exact-path sample too, so a root that it shares with a family's sample is
    // expected to decode twice.
    const samplesOf = (root: unknown) =>
      [...warmUpSamples, exactPathSample].filter((sample) => sample.root === root).length;
    try {
      expect(() => warmUpDecoders()).not.toThrow();
      expect(failing).toHaveBeenCalledTimes(samplesOf(SourceListModel));
      others.forEach(({ root, decode }) => expect(decode).toHaveBeenCalledTimes(samplesOf(root)));
    } finally {
      // Runs even when an expectation fails, so the broken decoder does not reach the next test.
      jest.restoreAllMocks();
    }
  });

  it('waits for the page to be idle, for a limited time', () => {
    const requestIdleCallback = jest.fn();
    // Assigned by hand, so restoring the mocks would not remove it; the finally block deletes it.
    globalThis.requestIdleCallback = requestIdleCallback;
    const decode = jest.spyOn(SourceListModel, 'fromJson');
    try {
      scheduleDecoderWarmUp();
      expect(requestIdleCallback).toHaveBeenCalledTimes(1);
      // Any number will do as the timeout: the test fixes that there is a limit, not how long it
      // is.
      expect(requestIdleCallback).toHaveBeenCalledWith(warmUpDecoders, {
        timeout: expect.any(Number),
      });
      // The mock never runs its callback, so a decode seen here would have happened during
      // scheduling itself.
      expect(decode).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
      delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    }
  });
});

/*
 * Checks saving and picking a text file with the Expo modules mocked, so that no phone is needed.
 * Both directions go through mockFiles: a save is looked up there by its path, and a pick reads
 * text that the test put there first.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { pickTextFile, saveTextFile } from '../text_file';

// The phone's files: a file is its joined path; what is mockFiles is kept by path.
const mockFiles = new Map<string, string>();
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names start with mock. The map is touched only when write or text runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      // Compared with undefined, so an empty file still counts as a file.
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The map is shared by the tests, and the check that nothing was written needs it to start empty.
beforeEach(() => mockFiles.clear());

describe('saving a file', () => {
  it('writes it in the cache and hands it to the share sheet as JSON', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    await expect(saveTextFile('backup.json', '{"a":1}')).resolves.toBe(true);
    expect(mockFiles.get('file:///cache/backup.json')).toBe('{"a":1}');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/backup.json', {
      mimeType: 'application/json',
    });
  });

  it('says so, writing nothing, where the phone cannot share', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    await expect(saveTextFile('backup.json', 'x')).resolves.toBe(false);
    expect(mockFiles.size).toBe(0);
  });
});

describe('picking a file', () => {
  it('reads the picked file’s copy as text', async () => {
    mockFiles.set('file:///cache/picked.json', '{"kind":"favourites"}');
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.json', name: 'picked.json', lastModified: 0 }],
    });
    await expect(pickTextFile()).resolves.toBe('{"kind":"favourites"}');
    // Only this option is pinned; the others may change without breaking the test.
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true }),
    );
  });

  it('gives nothing when the user picks nothing', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeNull();
  });
});

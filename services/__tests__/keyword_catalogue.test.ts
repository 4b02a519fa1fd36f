/*
 * Checks that the releases made up for a search keyword are repeatable and distinct, and that a
 * KeywordCatalogue finds them by md5 hash only for the keywords searched last. The first group
 * calls keywordReleases with keys that are already normalised; the second goes through a
 * KeywordCatalogue limited to two keywords, where a releases call counts as a search and find
 * looks a hash up among what is kept.
 */
import { KeywordCatalogue, keywordKey, keywordReleases } from '../keyword_catalogue';

describe('made-up releases for a keyword', () => {
  it.each([
    ['ubuntu', 'Ubuntu'],
    ['the matrix', 'The Matrix'],
    ['你好', '你好'],
    ['c++ 20', 'C++ 20'],
  ])('name %s as "%s", each once, with hashes of their own', (key, title) => {
    const releases = keywordReleases(key);
    for (const release of releases) expect(release.name).toContain(title);
    // A Set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(releases.map(({ name }) => name)).size).toBe(releases.length);
    expect(new Set(releases.map(({ md5hash }) => md5hash)).size).toBe(releases.length);
    for (const release of releases) {
      expect(release.md5hash).toMatch(/^[0-9a-f]{32}$/);
      expect(release.infoHash).toMatch(/^[0-9a-f]{40}$/);
      expect(release.files.length).toBeGreaterThan(0);
    }
  });

  it('are the same each time for the same keyword, whatever its spaces and case', () => {
    expect(keywordKey('  The   MATRIX ')).toBe('the matrix');
    expect(keywordReleases(keywordKey('The Matrix'))).toEqual(keywordReleases('the matrix'));
  });

  it('fill a number of pages that differs from keyword to keyword, from one to eight', () => {
    // Pages hold 20 releases and a started page counts: 21 releases make 2 pages.
    const pages = ['ubuntu', 'matrix', 'music', 'ebook', '你好', 'kernel', 'chess', '天气'].map(
      (key) => Math.ceil(keywordReleases(key).length / 20),
    );
    expect(new Set(pages).size).toBeGreaterThan(1);
    for (const count of pages) expect(count).toBeGreaterThanOrEqual(1);
    for (const count of pages) expect(count).toBeLessThanOrEqual(8);
  });
});

describe('the releases kept for details', () => {
  it('answers the hashes of the keywords searched lately, and of the oldest no more', () => {
    const kept = new KeywordCatalogue(2);
    const [oldest] = kept.releases('ubuntu');
    kept.releases('matrix');
    // The third keyword exceeds the limit of two, so ubuntu, searched first, loses its details.
    const [latest] = kept.releases('music');
    expect(kept.find(latest!.md5hash)).toEqual(latest);
    expect(kept.find(oldest!.md5hash)).toBeUndefined();
    // Searched again, the keyword has its details back, the same as before.
    kept.releases('ubuntu');
    expect(kept.find(oldest!.md5hash)).toEqual(oldest);
  });

  it('keeps a keyword searched again among the latest', () => {
    const kept = new KeywordCatalogue(2);
    const [first] = kept.releases('ubuntu');
    kept.releases('matrix');
    // This repeat leaves matrix as the oldest, so music pushes out matrix instead of ubuntu.
    kept.releases('ubuntu');
    kept.releases('music');
    expect(kept.find(first!.md5hash)).toEqual(first);
  });
});

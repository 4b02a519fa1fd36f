/*
 * Checks how result rows are read, sorted and filtered. Sizes, visits and dates are parsed from
 * text to numbers, with null for what cannot be read, and the sorts work on those values.
 * ResultOrdering and CategoryList keep their work between calls as pages arrive, so they are
 * compared with an ordering or listing made from scratch. They must also notice when the rows are
 * not the earlier ones extended.
 */
import { SourceListItems } from '../../model/source_list_model';
import {
  CategoryList,
  categoriesOf,
  orderedResults,
  parseDate,
  parseSize,
  parseVisits,
  ResultOrdering,
  type ResultView,
  serviceOrder,
} from '../result_order';

/**
 * Units are powers of 1024, so '12 KB' is 12288 bytes.
 */
const KB = 1024;
const MB = 1024 ** 2;
const GB = 1024 ** 3;

describe('reading a row’s values', () => {
  // Spacing, letter case and a short unit such as 'G' are accepted, and a bare number counts as
  // bytes. Unreadable text gives null rather than 0, so it cannot pass for a tiny size.
  it.each([
    ['1.9 GB', 1.9 * GB],
    ['700 MB', 700 * MB],
    ['12 KB', 12 * KB],
    ['700MB', 700 * MB],
    ['1.20 gb', 1.2 * GB],
    ['12 KiB', 12 * KB],
    ['3G', 3 * GB],
    ['2 TB', 2 * 1024 * GB],
    ['512 B', 512],
    ['4096', 4096],
    [' 1.5 MB ', 1.5 * MB],
    ['', null],
    ['未知', null],
    ['GB', null],
    ['1.9 XB', null],
    ['1,9 GB', null],
    ['-1 MB', null],
    [null, null],
  ])('the size %j is %p bytes', (text, bytes) => {
    expect(parseSize(text)).toBe(bytes);
  });

  // Plain decimals are read, '12.0' giving 12. '1e3' is refused, though Number would turn it into
  // 1000.
  it.each([
    ['15', 15],
    ['12.0', 12],
    ['', null],
    ['many', null],
    ['1e3', null],
    [null, null],
  ])('the visit count %j is %p', (text, visits) => {
    expect(parseVisits(text)).toBe(visits);
  });

  // Date.UTC counts months from 0, so 4 is May. Using UTC keeps the result the same in any time
  // zone; a missing time means midnight.
  it.each([
    ['2023-05-06 12:34:56', Date.UTC(2023, 4, 6, 12, 34, 56)],
    ['2023-05-06', Date.UTC(2023, 4, 6)],
    ['2023-5-6 8:05', Date.UTC(2023, 4, 6, 8, 5)],
    ['06/05/2023', null],
    ['', null],
    [null, null],
  ])('the date %j is %p', (text, time) => {
    expect(parseDate(text)).toBe(time);
  });
});

function row(name: string, fields: Record<string, string> = {}): SourceListItems {
  return SourceListItems.fromJson({ name, ...fields });
}

const names = (items: readonly SourceListItems[]) => items.map((item) => item.name);

describe('ordering the rows', () => {
  // Ties and gaps are built in: a and d both have 15 visits, written differently, and d is one
  // second newer than a. Nothing in b can be sorted by, and e has no size or date.
  const rows = [
    row('a', {
      length: '700 MB',
      fangwen: '15',
      create_time: '2023-01-02 00:00:00',
      category: '视频',
    }),
    row('b', { length: 'unknown', fangwen: '', create_time: 'soon', category: '音乐' }),
    row('c', {
      length: '1.9 GB',
      fangwen: '120',
      create_time: '2024-06-01 10:00:00',
      category: '视频',
    }),
    row('d', { length: '12 KB', fangwen: '15.0', create_time: '2023-01-02 00:00:01' }),
    row('e', { fangwen: '3', category: '软件' }),
    row('f', {
      length: '2 GB',
      fangwen: '7',
      create_time: '2022-12-31 23:59:59',
      category: '视频',
    }),
  ];

  it.each<[string, ResultView, string[]]>([
    ['the service’s order', serviceOrder, ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      'size, mixed units, unreadable last',
      { sort: 'size', category: null },
      ['f', 'c', 'a', 'd', 'b', 'e'],
    ],
    [
      'visits, equal counts in the service’s order',
      { sort: 'visits', category: null },
      ['c', 'a', 'd', 'f', 'e', 'b'],
    ],
    ['date, newest first', { sort: 'date', category: null }, ['c', 'd', 'a', 'f', 'b', 'e']],
    ['one category', { sort: 'service', category: '视频' }, ['a', 'c', 'f']],
    ['one category by size', { sort: 'size', category: '视频' }, ['f', 'c', 'a']],
    ['a category no row has', { sort: 'visits', category: '图片' }, []],
  ])('by %s', (_, view, expected) => {
    // By size this gives f 2 GB, c 1.9 GB, a 700 MB, d 12 KB, and then b and e, which have no
    // readable size and stay in the service's order.
    expect(names(orderedResults(rows, view))).toEqual(expected);
  });

  it('leaves the rows held as they are, and gives them back untouched in the service’s order', () => {
    const before = names(rows);
    orderedResults(rows, { sort: 'size', category: '视频' });
    expect(names(rows)).toEqual(before);
    // toBe asks for the very same array: with no sort and no filter, no copy is made.
    expect(orderedResults(rows, serviceOrder)).toBe(rows);
  });

  it('lists each category once, in the order the rows first show it', () => {
    // Row d has no category and adds nothing to the list.
    expect(categoriesOf(rows)).toEqual(['视频', '音乐', '软件']);
  });
});

describe('keeping the order as pages arrive', () => {
  // Pages of the same torrents again, as a service may send them, with equal values across pages.
  const page = (n: number) => [
    row(`big-${n}`, { length: '2 GB', fangwen: '9', create_time: '2023-01-01', category: '视频' }),
    row(`none-${n}`, { length: '?', fangwen: 'x', category: '音乐' }),
    row(`same-${n}`, { length: '2 GB', fangwen: '9', create_time: '2023-01-01', category: '视频' }),
    row(`small-${n}`, { length: '1 KB', fangwen: '40', create_time: '2024-02-02' }),
    row(`mid-${n}`, { length: `${n} MB`, fangwen: String(n), category: `分类${n % 2}` }),
  ];
  // The 'mid' rows grow with the page number, 1 MB to 4 MB, so later pages must be merged in
  // between earlier rows and not just appended. Odd pages carry 分类1, even ones 分类0.
  const pages = [1, 2, 3, 4].map(page);
  // Entry k holds the first k + 1 pages: 5, 10, 15 and then 20 rows. Each list is a new array over
  // the same row objects.
  const growing = pages.map((_, count) => pages.slice(0, count + 1).flat());

  it.each<[string, ResultView]>([
    ['the service’s order', serviceOrder],
    ['size', { sort: 'size', category: null }],
    ['visits', { sort: 'visits', category: null }],
    ['date', { sort: 'date', category: null }],
    ['one category', { sort: 'service', category: '视频' }],
    ['one category by size', { sort: 'size', category: '视频' }],
    ['a category that comes later', { sort: 'visits', category: '分类1' }],
  ])('by %s, each page merged in as the whole would be ordered', (_, view) => {
    // One object is kept for the whole run, so from the second page on it works from what it
    // remembered. Equal values across pages must still stay in the order they came.
    const ordering = new ResultOrdering();
    for (const items of growing) {
      expect(names(ordering.shown(items, view))).toEqual(names(orderedResults(items, view)));
    }
  });

  it('orders anew for a new search, a changed view, or rows that are not the old ones extended', () => {
    const ordering = new ResultOrdering();
    const bySize: ResultView = { sort: 'size', category: null };
    const byDate: ResultView = { sort: 'date', category: null };
    // In turn: a start, an extension of it, other rows, the same rows by date, a longer list that
    // does not begin with the old rows, and an extension of that with an equal view in a new
    // object. The fifth case shows that a greater length alone does not make an extension.
    const cases: [readonly SourceListItems[], ResultView][] = [
      [growing[1]!, bySize],
      [growing[2]!, bySize],
      [pages[3]!, bySize],
      [pages[3]!, byDate],
      [[...pages[3]!.slice(1), ...pages[2]!], byDate],
      [[...pages[3]!.slice(1), ...pages[2]!, ...pages[0]!], { ...byDate }],
    ];
    for (const [items, view] of cases) {
      expect(names(ordering.shown(items, view))).toEqual(names(orderedResults(items, view)));
    }
  });

  it('gives the same list back while nothing changed', () => {
    const ordering = new ResultOrdering();
    const view: ResultView = { sort: 'size', category: null };
    const first = ordering.shown(growing[3]!, view);
    // The view is copied, so views have to be compared by their values and not by identity for the
    // same list to come back.
    expect(ordering.shown(growing[3]!, { ...view })).toBe(first);
  });

  it('lists the categories of every page, new ones as they come, the list kept while none is new', () => {
    const categories = new CategoryList();
    // The same CategoryList sees all four lists in turn; page 2 is the last to bring a new
    // category.
    const seen = growing.map((items) => categories.of(items));
    expect(seen.map((list) => [...list])).toEqual([
      ['视频', '音乐', '分类1'],
      ['视频', '音乐', '分类1', '分类0'],
      ['视频', '音乐', '分类1', '分类0'],
      ['视频', '音乐', '分类1', '分类0'],
    ]);
    // Page 3 adds no category, so the same array is returned, and code that compares by identity
    // sees no change.
    expect(seen[2]).toBe(seen[1]);
    // Page 2 on its own does not extend the rows seen before, so the listing starts over and 分类1
    // is gone.
    expect(categories.of(pages[1]!)).toEqual(['视频', '音乐', '分类0']);
  });
});

import type { SourceListItems } from '../model/source_list_model';

/** What the results are ordered by: the service's own order, or one of the rows' values. */
export type ResultSort = 'service' | 'visits' | 'size' | 'date';

/** How the results screen shows the rows it holds. A null category shows every row. */
export type ResultView = { sort: ResultSort; category: string | null };

export const serviceOrder: ResultView = { sort: 'service', category: null };

const bytesPerUnit: Record<string, number> = {
  K: 1024,
  M: 1024 ** 2,
  G: 1024 ** 3,
  T: 1024 ** 4,
  P: 1024 ** 5,
};

/**
 * A size text such as "1.9 GB", "700MB", "12 KiB", "3G" or a bare byte count, in bytes (units of
 * 1024); null when it is not one.
 */
export function parseSize(text: string | null): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:([KMGTP])(?:i?B)?|B)?\s*$/i.exec(text ?? '');
  if (!match) return null;
  const [, amount = '', prefix = ''] = match;
  return Number(amount) * (bytesPerUnit[prefix.toUpperCase()] ?? 1);
}

/** A visit count, which the service may send as integer or real text; null when it is none. */
export function parseVisits(text: string | null): number | null {
  if (text === null || !/^\s*\d+(?:\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** A date text "2023-05-06 12:34:56" (time optional) as a comparable number; null when none. */
export function parseDate(text: string | null): number | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(
    text ?? '',
  );
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match.map((part) => Number(part ?? 0));
  return Date.UTC(year!, month! - 1, day!, hour, minute, second);
}

const sortValue: Record<
  Exclude<ResultSort, 'service'>,
  (item: SourceListItems) => number | null
> = {
  visits: (item) => parseVisits(item.fangwen),
  size: (item) => parseSize(item.length),
  date: (item) => parseDate(item.createTime),
};

/** The categories among the rows, each once, in the order they first appear. */
export function categoriesOf(items: readonly SourceListItems[]): string[] {
  const seen = new Set<string>();
  for (const item of items) if (item.category) seen.add(item.category);
  return [...seen];
}

/**
 * The rows as the view shows them: those of the chosen category, largest value first (most
 * visits, biggest, newest), rows without a readable value last; equal rows keep the service's
 * order. The service's order with every category is the rows themselves.
 */
export function orderedResults(
  items: readonly SourceListItems[],
  view: ResultView,
): readonly SourceListItems[] {
  const shown =
    view.category === null ? items : items.filter((item) => item.category === view.category);
  if (view.sort === 'service') return shown;
  const valueOf = sortValue[view.sort];
  return shown
    .map((item, index) => ({ item, index, value: valueOf(item) }))
    .sort((a, b) => {
      if (a.value !== b.value) {
        if (a.value === null) return 1;
        if (b.value === null) return -1;
        return b.value - a.value;
      }
      return a.index - b.index;
    })
    .map(({ item }) => item);
}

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

const sortValue: Record<ResultSort, (item: SourceListItems) => number | null> = {
  // Every row ties, so the rows keep the service's order.
  service: () => null,
  visits: (item) => parseVisits(item.fangwen),
  size: (item) => parseSize(item.length),
  date: (item) => parseDate(item.createTime),
};

/** Whether `items` holds the rows of `before` first, in the same order: pages only append. */
function startsWith(
  items: readonly SourceListItems[],
  before: readonly SourceListItems[],
): boolean {
  if (items.length < before.length) return false;
  for (let index = 0; index < before.length; index++) {
    if (items[index] !== before[index]) return false;
  }
  return true;
}

/**
 * The categories among the rows, each once, in the order they first appear. Given the rows held
 * each time they change, it looks only at the rows appended since the last call.
 */
export class CategoryList {
  #items: readonly SourceListItems[] = [];
  #seen = new Set<string>();
  #list: readonly string[] = [];

  of(items: readonly SourceListItems[]): readonly string[] {
    if (items === this.#items) return this.#list;
    const from = startsWith(items, this.#items) ? this.#items.length : 0;
    if (from === 0) this.#seen = new Set();
    const known = this.#seen.size;
    for (let index = from; index < items.length; index++) {
      const category = items[index]!.category;
      if (category) this.#seen.add(category);
    }
    if (from === 0 || this.#seen.size !== known) this.#list = [...this.#seen];
    this.#items = items;
    return this.#list;
  }
}

export function categoriesOf(items: readonly SourceListItems[]): readonly string[] {
  return new CategoryList().of(items);
}

/** A row shown, with its place among the rows held and the value it is ordered by. */
interface Ranked {
  item: SourceListItems;
  index: number;
  value: number | null;
}

/** Largest value first, rows without one last, then the service's order. */
function compareRanked(a: Ranked, b: Ranked): number {
  if (a.value !== b.value) {
    if (a.value === null) return 1;
    if (b.value === null) return -1;
    return b.value - a.value;
  }
  return a.index - b.index;
}

/** Two lists each in order, as one list in order. */
function mergeRanked(first: readonly Ranked[], second: readonly Ranked[]): Ranked[] {
  const merged: Ranked[] = [];
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    merged.push(compareRanked(first[i]!, second[j]!) <= 0 ? first[i++]! : second[j++]!);
  }
  while (i < first.length) merged.push(first[i++]!);
  while (j < second.length) merged.push(second[j++]!);
  return merged;
}

const sameView = (a: ResultView, b: ResultView) => a.sort === b.sort && a.category === b.category;

/**
 * The rows as the view shows them: those of the chosen category, largest value first (most
 * visits, biggest, newest), rows without a readable value last; equal rows keep the service's
 * order. The service's order with every category is the rows themselves.
 *
 * Given the rows held each time they change, it orders only the rows appended since the last
 * call and merges them in, so a page arriving costs in proportion to the page, not to the rows.
 */
export class ResultOrdering {
  #items: readonly SourceListItems[] = [];
  #view: ResultView = serviceOrder;
  #ranked: readonly Ranked[] = [];
  #shown: readonly SourceListItems[] = [];

  shown(items: readonly SourceListItems[], view: ResultView): readonly SourceListItems[] {
    if (items === this.#items && sameView(view, this.#view)) return this.#shown;
    const appended = sameView(view, this.#view) && startsWith(items, this.#items);
    this.#ranked = sameView(view, serviceOrder)
      ? []
      : this.#rank(items, view, appended ? this.#items.length : 0);
    this.#items = items;
    this.#view = view;
    this.#shown = sameView(view, serviceOrder) ? items : this.#ranked.map(({ item }) => item);
    return this.#shown;
  }

  /** The ranked rows of the view, those from `from` on ordered and merged into those before. */
  #rank(items: readonly SourceListItems[], view: ResultView, from: number): readonly Ranked[] {
    const valueOf = sortValue[view.sort];
    const added: Ranked[] = [];
    for (let index = from; index < items.length; index++) {
      const item = items[index]!;
      if (view.category === null || item.category === view.category) {
        added.push({ item, index, value: valueOf(item) });
      }
    }
    added.sort(compareRanked);
    return from === 0 ? added : mergeRanked(this.#ranked, added);
  }
}

export function orderedResults(
  items: readonly SourceListItems[],
  view: ResultView,
): readonly SourceListItems[] {
  return new ResultOrdering().shown(items, view);
}

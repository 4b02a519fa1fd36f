import type { NavigationState, PartialState } from '@react-navigation/native';

import { wellFormedText } from '../common/well_formed_text';
import { KeywordText } from '../platform/keyword_text';
import { SearchType } from '../api/search_type';
import type { RootStackParamList, ScreenName } from '../UI/screen_requests';
import { searchKeyword } from '../UI/search_keyword';
import { readSharedText } from '../UI/shared_text';

type Query = Readonly<Record<string, string>>;

/**
 * How a screen shows in the web build's address bar, and how it is opened again from there (a
 * reload, a bookmark). Params are carried as query text; params that are objects cannot be, so a
 * screen whose params the address cannot rebuild opens as the home.
 */
type ScreenAddress<Params> = { path: string } & (Params extends undefined
  ? object
  : {
      toQuery(params: Params): Query;
      /** The params again, or null when the query cannot rebuild them. */
      fromQuery(query: Query): Params | null;
    });

const titled = {
  toQuery: ({ title }: { title: string }): Query => ({ title }),
  fromQuery: ({ title }: Query) => (title ? { title } : null),
};

/**
 * The query keys under which the installed web app's share target hands over a shared text
 * (its manifest names them). A shared title comes before its text: a shared page's title names
 * it, while its text is often just its web address.
 */
export const sharedTextQuery = { title: 'title', text: 'text' } as const;

/**
 * The keyword of a search address: its own, cleaned as typed, else a shared title or text, read
 * as a text shared on the phone is (its first line, at most a keyword's length, no magnet link).
 */
function addressedKeyword(query: Query): string {
  const own = searchKeyword(query.keyword ?? '');
  if (own) return own;
  for (const shared of [query[sharedTextQuery.title], query[sharedTextQuery.text]]) {
    const read = readSharedText(shared ?? '');
    if (read.kind === 'search') return read.keyword;
  }
  return '';
}

function isSearchType(text: string | undefined): text is SearchType {
  return Object.values<string | undefined>(SearchType).includes(text);
}

/** Every screen's address; a screen registered in the stack later needs nothing more. */
export const screenAddresses: { [Name in ScreenName]: ScreenAddress<RootStackParamList[Name]> } = {
  HomePageView: { path: '' },
  SearchListPage: {
    path: 'search',
    toQuery: ({ keywordText }) => ({ keyword: keywordText.text }),
    fromQuery: (query) => {
      const searched = addressedKeyword(query);
      return searched ? { keywordText: new KeywordText(searched) } : null;
    },
  },
  // A torrent is a whole record, which no address holds.
  Details_Page: { path: 'details', toQuery: () => ({}), fromQuery: () => null },
  HistoryPage: { path: 'history', ...titled },
  MyCollectionPage: { path: 'favourites' },
  UpFastPage: { path: 'rising' },
  HotVideoPage: {
    path: 'hot-video',
    toQuery: ({ title, searchType }) => ({ title, type: searchType }),
    fromQuery: ({ title, type }) =>
      title && isSearchType(type) ? { title, searchType: type } : null,
  },
  HotMusicPage: { path: 'hot-music', ...titled },
};

type AnyAddress = {
  path: string;
  toQuery?: (params: object) => Query;
  fromQuery?: (query: Query) => object | null;
};

function addressOf(name: string): AnyAddress | undefined {
  return Object.prototype.hasOwnProperty.call(screenAddresses, name)
    ? (screenAddresses[name as ScreenName] as AnyAddress)
    : undefined;
}

/** The address of the screen in front. */
export function pathOfState(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const address = route && addressOf(route.name);
  if (!address) return '/';
  const query = address.toQuery && route.params ? address.toQuery(route.params) : {};
  const pairs = Object.entries(query).map(([key, value]) => [key, wellFormedText(value)]);
  const search = new URLSearchParams(pairs).toString();
  return `/${address.path}${search ? `?${search}` : ''}`;
}

/** The stack an address opens: the home, and over it the addressed screen when it can be rebuilt. */
export function stateOfPath(path: string): PartialState<NavigationState<RootStackParamList>> {
  const home = { name: 'HomePageView' as const };
  const [pathname = '', search = ''] = path.split('#', 1)[0]!.split('?', 2);
  const segment = pathname.replace(/^\/+|\/+$/g, '');
  const name = (Object.keys(screenAddresses) as ScreenName[]).find(
    (screen) => screen !== 'HomePageView' && screenAddresses[screen].path === segment,
  );
  const address = name && addressOf(name);
  if (!name || !address) return { routes: [home] };
  let params: object | null | undefined;
  try {
    params = address.fromQuery?.(Object.fromEntries(new URLSearchParams(search)));
  } catch {
    // Escapes that do not decode: the address cannot rebuild the screen.
    params = null;
  }
  if (params === null) return { routes: [home] };
  return { index: 1, routes: [home, { name, params } as { name: ScreenName }] };
}

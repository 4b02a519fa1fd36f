import {
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { wellFormedText } from './common/well_formed_text';
import type { SourceListItems } from './model/source_list_model';
import { KeywordText } from './platform/keyword_text';

/** The kind of TMDB list a hot video screen shows. */
export enum SearchType {
  movie = 'movie',
  tv = 'tv',
  anime = 'anime',
  document = 'document',
}

/** Every screen of the stack (route name = screen name) and what it is opened with. */
export type RootStackParamList = {
  HomePageView: undefined;
  SearchListPage: { keywordText: KeywordText };
  Details_Page: { model: SourceListItems };
  HistoryPage: { title: string };
  MyCollectionPage: undefined;
  UpFastPage: undefined;
  HotVideoPage: { title: string; searchType: SearchType };
  HotMusicPage: { title: string };
};

export type ScreenName = keyof RootStackParamList;

/** A screen to open together with its arguments. */
export type ScreenRequest = {
  [Name in ScreenName]: RootStackParamList[Name] extends undefined
    ? { screen: Name }
    : { screen: Name; params: RootStackParamList[Name] };
}[ScreenName];

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Pushes the requested screen. Only screens the stack registers can be opened: a request for any
 * other screen does nothing.
 */
export function openScreen(navigation: AppNavigation, request: ScreenRequest): void {
  if (!navigation.getState().routeNames.includes(request.screen)) return;
  navigation.dispatch(
    StackActions.push(request.screen, 'params' in request ? request.params : undefined),
  );
}

/** The title a screen was opened with, or none. */
export function titleParam(params: object | undefined): string {
  return params && 'title' in params && typeof params.title === 'string' ? params.title : '';
}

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

function isSearchType(text: string | undefined): text is SearchType {
  return Object.values<string | undefined>(SearchType).includes(text);
}

/** Every screen's address; a screen registered in the stack later needs nothing more. */
export const screenAddresses: { [Name in ScreenName]: ScreenAddress<RootStackParamList[Name]> } = {
  HomePageView: { path: '' },
  SearchListPage: {
    path: 'search',
    toQuery: ({ keywordText }) => ({ keyword: keywordText.text }),
    fromQuery: ({ keyword }) => (keyword ? { keywordText: new KeywordText(keyword) } : null),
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

/** Browser history in the web build: every screen opened is an entry, back and forward walk it. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vornik://'],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};

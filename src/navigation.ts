import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SourceListItems } from './model/source_list_model';
import type { KeywordText } from './platform/keyword_text';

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
  // The request pairs each screen with its own params; the union is beyond push's overloads.
  const stack = navigation as unknown as { push(screen: ScreenName, params?: object): void };
  stack.push(request.screen, 'params' in request ? request.params : undefined);
}

import { createContext, useContext } from 'react';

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

/** Opens a screen over the one that asks. */
export type ScreenOpener = (request: ScreenRequest) => void;

const ignoreRequest: ScreenOpener = () => undefined;

/**
 * How the views of a screen that knows nothing of the screen stack (the home, which the web build
 * draws before the stack has loaded) open other screens. Without one given, requests do nothing.
 */
export const ScreenOpenerContext = createContext<ScreenOpener>(ignoreRequest);

export function useScreenOpener(): ScreenOpener {
  return useContext(ScreenOpenerContext);
}

/** The title a screen was opened with, or none. */
export function titleParam(params: object | undefined): string {
  return params && 'title' in params && typeof params.title === 'string' ? params.title : '';
}

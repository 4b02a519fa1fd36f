import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import type { SearchType } from '../api/search_type';
import type { SourceListItems } from '../model/source_list_model';
import type { KeywordText } from '../platform/keyword_text';
import { searchKeyword } from './search_keyword';

/*
 * How the screens open each other: the routes and what each is opened with. The shell builds the
 * stack from these and hands every screen an opener; no screen knows the stack itself.
 */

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

/** A stack screen's own navigation: its title bar, its params, going back. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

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

/**
 * Opens the results for the host's keyword text, the object itself, so an edit there is the
 * host's keyword too. A keyword with nothing to search (empty, white space or control characters
 * alone) opens nothing unless `evenEmpty` is set; the results screen then searches nothing.
 */
export function openSearchResults(
  open: ScreenOpener,
  keywordText: KeywordText,
  { evenEmpty = false }: { evenEmpty?: boolean } = {},
): void {
  if (!evenEmpty && searchKeyword(keywordText.text) === '') return;
  open({ screen: 'SearchListPage', params: { keywordText } });
}

/** Opens the details of a torrent. */
export function openDetails(open: ScreenOpener, model: SourceListItems): void {
  open({ screen: 'Details_Page', params: { model } });
}

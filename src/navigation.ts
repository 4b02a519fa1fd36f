import {
  type LinkingOptions,
  StackActions,
  type StackActionType,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { pathOfState, stateOfPath } from './screen_addresses';
import type { RootStackParamList, ScreenOpener, ScreenRequest } from './screen_requests';

// What the screens have always imported from here.
export {
  type RootStackParamList,
  type ScreenName,
  type ScreenRequest,
  SearchType,
  titleParam,
} from './screen_requests';
export { pathOfState, stateOfPath } from './screen_addresses';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What opening a screen needs of a screen's navigation or of the stack's container. */
interface StackHandle {
  getState(): { routeNames: readonly string[] } | undefined;
  dispatch(action: StackActionType): void;
}

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Pushes the requested screen. Only screens the stack registers can be opened: a request for any
 * other screen does nothing.
 */
export function openScreen(navigation: StackHandle, request: ScreenRequest): void {
  if (!navigation.getState()?.routeNames.includes(request.screen)) return;
  navigation.dispatch(
    StackActions.push(request.screen, 'params' in request ? request.params : undefined),
  );
}

/** Opens screens over the stack screen that calls it. */
export function useStackOpener(): ScreenOpener {
  const navigation = useAppNavigation();
  return useCallback((request) => openScreen(navigation, request), [navigation]);
}

/** Browser history in the web build: every screen opened is an entry, back and forward walk it. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vornik://'],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};

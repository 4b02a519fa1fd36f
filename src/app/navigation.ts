import {
  type LinkingOptions,
  StackActions,
  type StackActionType,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { pathOfState, stateOfPath } from './screen_addresses';
import type {
  AppNavigation,
  RootStackParamList,
  ScreenOpener,
  ScreenRequest,
} from '../UI/screen_requests';

/** What opening a screen needs of a screen's navigation or of the stack's container. */
interface StackHandle {
  getState(): { routeNames: readonly string[] } | undefined;
  dispatch(action: StackActionType): void;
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
  const navigation = useNavigation<AppNavigation>();
  return useCallback((request) => openScreen(navigation, request), [navigation]);
}

/** Browser history in the web build: every screen opened is an entry, back and forward walk it. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vornik://'],
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type StackActionType,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { type ComponentType, useEffect, useState } from 'react';

import { linking, openScreen } from './navigation';
import { navigationThemes } from './navigation_theme';
import { followScreens, LoadingOverlayHost } from '../platform/loading_overlay';
import {
  type RootStackParamList,
  type ScreenName,
  type ScreenRequest,
  titleParam,
} from '../UI/screen_requests';
import { stackScreenLayout } from './stack_opener';
import { palettes, useThemeName } from '../theme';
import { HomePageView } from '../UI/home_page';
import { myCollectionTitle } from '../UI/my_collection_title';
import { upFastTitle } from '../UI/up_fast_title';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
// The app's name, from the app config.
const appTitle = Constants.expoConfig?.name ?? '';

// The container's own state may not be complete yet when it is ready: ask the root navigator.
const rootStack = {
  getState: () => navigationRef.getRootState(),
  dispatch: (action: StackActionType) => navigationRef.dispatch(action),
};

// Leaving a screen dismisses the loading indicator it showed.
const screensChanged = followScreens(() => navigationRef.getCurrentRoute()?.key);
const onStateChange = (state: NavigationState | undefined) =>
  screensChanged(new Set(state?.routes.map((route) => route.key)));

/** Every screen above the home, by route: the shell hands them in, loaded or to load on first use. */
export type LaterScreens = {
  [Name in Exclude<ScreenName, 'HomePageView'>]: ComponentType<
    NativeStackScreenProps<RootStackParamList, Name>
  >;
};

export interface ScreenStackProps {
  screens: LaterScreens;
  /** A screen to open as soon as the stack has drawn; each later one opens over the screen in front. */
  opening?: ScreenRequest;
}

/**
 * The screen stack, opened at the address the app was opened with, and the loading overlay above
 * every screen. A screen opens only once it is registered here.
 */
export function ScreenStack({ screens, opening }: ScreenStackProps) {
  const themeName = useThemeName();
  const colors = palettes[themeName];
  const [ready, setReady] = useState(false);
  // Once the container has drawn and its browser history holds the home: the screen opened next
  // is an entry of its own.
  useEffect(() => {
    if (ready && opening) openScreen(rootStack, opening);
  }, [ready, opening]);
  return (
    <>
      {/* The page title stays the app's name (from the app config) on every screen. */}
      <NavigationContainer
        ref={navigationRef}
        theme={navigationThemes[themeName]}
        documentTitle={{ enabled: false }}
        linking={linking}
        onReady={() => setReady(true)}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          initialRouteName="HomePageView"
          screenLayout={stackScreenLayout}
          screenOptions={({ route }) => ({
            headerTintColor: colors.onSurface,
            headerShadowVisible: false,
            contentStyle: { backgroundColor: colors.surface },
            // A screen's title names it in the next screen's back control, where a route's
            // own name must never show; a screen that sets a title of its own overrides this.
            title: titleParam(route.params),
          })}
        >
          <Stack.Screen
            name="HomePageView"
            component={HomePageView}
            options={{ headerShown: false, title: appTitle }}
          />
          <Stack.Screen
            name="SearchListPage"
            component={screens.SearchListPage}
            options={({ route }) => ({ title: route.params.keywordText.text })}
          />
          <Stack.Screen name="Details_Page" component={screens.Details_Page} />
          <Stack.Screen name="HistoryPage" component={screens.HistoryPage} />
          <Stack.Screen
            name="MyCollectionPage"
            component={screens.MyCollectionPage}
            options={{ title: myCollectionTitle }}
          />
          <Stack.Screen
            name="UpFastPage"
            component={screens.UpFastPage}
            options={{ title: upFastTitle }}
          />
          <Stack.Screen name="HotVideoPage" component={screens.HotVideoPage} />
          <Stack.Screen name="HotMusicPage" component={screens.HotMusicPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </>
  );
}

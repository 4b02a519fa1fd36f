import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { colors, navigationTheme } from './theme';
import { HomePageView } from './UI/home_page';
import { HotMusicPage } from './UI/hot_music_page';
import { HotVideoPage } from './UI/hot_video_page';
import { SearchListPage } from './UI/search_list_page';
import { UpFastPage } from './UI/up_fase_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens opened with a title show it in their top bar. */
const titleFromParams = ({ route }: { route: { params: { title: string } } }) => ({
  title: route.params.title,
});

/**
 * The root view: theme, screen stack and the loading overlay above every screen. A screen opens
 * only once it is registered here.
 */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar barStyle="dark-content" />
        {/* The page title stays the app's name (from the app config) on every screen. */}
        <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator
            initialRouteName="HomePageView"
            screenOptions={{
              headerTintColor: colors.onSurface,
              headerShadowVisible: false,
              contentStyle: { backgroundColor: colors.surface },
            }}
          >
            <Stack.Screen
              name="HomePageView"
              component={HomePageView}
              options={{ headerShown: false }}
            />
            <Stack.Screen name="SearchListPage" component={SearchListPage} />
            <Stack.Screen
              name="UpFastPage"
              component={UpFastPage}
              options={{ title: '上升最快' }}
            />
            <Stack.Screen name="HotVideoPage" component={HotVideoPage} options={titleFromParams} />
            <Stack.Screen name="HotMusicPage" component={HotMusicPage} options={titleFromParams} />
          </Stack.Navigator>
        </NavigationContainer>
        <LoadingOverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry: runs the root view. */
export function main() {
  return <MyApp />;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});

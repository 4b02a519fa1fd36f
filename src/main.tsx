import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { colors, navigationTheme } from './theme';
import { Details_Page } from './UI/details_page/details_page_view';
import { HistoryPage } from './UI/history_page';
import { HomePageView } from './UI/home_page';
import { MyCollectionPage, myCollectionTitle } from './UI/my_collection_page';
import { SearchListPage } from './UI/search_list_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
            <Stack.Screen name="Details_Page" component={Details_Page} />
            <Stack.Screen
              name="HistoryPage"
              component={HistoryPage}
              options={({ route }) => ({ title: route.params.title })}
            />
            <Stack.Screen
              name="MyCollectionPage"
              component={MyCollectionPage}
              options={{ title: myCollectionTitle }}
            />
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

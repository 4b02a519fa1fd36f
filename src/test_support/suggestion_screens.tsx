import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../UI/screen_requests';
import { stackScreenLayout } from '../app/stack_opener';
import { settle } from './screen_events';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The results screen's part that matters here: the keyword it was opened for. */
function ResultsStandIn({ route }: { route: RouteProp<RootStackParamList, 'SearchListPage'> }) {
  return <Text>{`results for [${route.params.keywordText.text}]`}</Text>;
}

/** Renders a suggestion screen at the bottom of a stack that can open the search results. */
export async function renderSuggestionScreen<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<never>,
  params: RootStackParamList[Name],
): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={stackScreenLayout}>
        <Stack.Screen
          name={name}
          component={component as ComponentType<object>}
          initialParams={params as never}
        />
        <Stack.Screen name="SearchListPage" component={ResultsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The text the results stand-in shows for a keyword. */
export function resultsFor(keyword: string): string {
  return `results for [${keyword}]`;
}

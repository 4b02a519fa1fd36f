import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { FOOTER_HEIGHT } from '../platform/load_more_list';
import { settle } from './held_requests';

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
      <Stack.Navigator>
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

/** Brings the end of a paged grid's tiles within `distance` px of the visible end. */
export async function scrollToEnd(distance = 10): Promise<void> {
  const viewportHeight = 600;
  const tilesHeight = 2000;
  fireEvent.scroll(screen.getByText(/最后加载时间/), {
    nativeEvent: {
      contentOffset: { x: 0, y: tilesHeight - viewportHeight - distance },
      contentSize: { width: 400, height: tilesHeight + FOOTER_HEIGHT },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
  await settle();
}

/** Away from the end and back: the next automatic load. */
export async function scrollAwayAndBack(): Promise<void> {
  await scrollToEnd(500);
  await scrollToEnd();
}

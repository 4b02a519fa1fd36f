import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { KeywordText } from '../../platform/keyword_text';
import type { RootStackParamList } from '../../UI/screen_requests';
import type { LaterScreens } from '../screen_stack';

/** A screen that shows its route's name, and the keyword it searches. */
function FakeScreen({ route }: NativeStackScreenProps<RootStackParamList>) {
  const params = route.params as { keywordText?: KeywordText } | undefined;
  const keyword = params?.keywordText ? ` ${params.keywordText.text}` : '';
  return <Text>{`${route.name}${keyword}`}</Text>;
}

/** The stack's screens above the home, each only saying which it is. */
export const fakeScreens = new Proxy({} as LaterScreens, { get: () => FakeScreen });

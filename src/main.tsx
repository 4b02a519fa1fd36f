import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vornik</Text>
    </View>
  );
}

export function main() {
  return <MyApp />;
}

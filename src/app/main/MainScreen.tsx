import { Text, View } from 'react-native';

export function MainScreen() {
  return (
    <View testID="screen-main" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'trebuc' }}>Halvio</Text>
    </View>
  );
}

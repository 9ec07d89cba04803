import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../model/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Timer Screen'>;

export function TimerScreen({ route }: Props) {
  return (
    <View testID="screen-timer" style={{ flex: 1, padding: 16 }}>
      <Text style={{ fontFamily: 'trebuc' }}>{JSON.stringify(route.params, null, 2)}</Text>
    </View>
  );
}

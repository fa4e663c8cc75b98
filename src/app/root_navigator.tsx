import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomePage } from '../page/home/home_page';
import type { RootStackParamList } from './root_routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="HomeRoute" component={HomePage} getId={({ params }) => params.name} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RouteGroup } from '../screenProps';

const Stack = createNativeStackNavigator();

/** A stack without header over the screens of one route group; the first route is the initial one. */
export function HeaderlessStack({
  screens,
  initialRouteName,
}: {
  screens: RouteGroup;
  initialRouteName?: string;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

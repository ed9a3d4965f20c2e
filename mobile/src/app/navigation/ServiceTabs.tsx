import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { useColorScheme } from 'react-native';
import { isPrivileged } from '../../session/privilege';
import { palette } from '../../ui/palette';
import { useServices } from '../ServicesContext';
import type { RouteGroup } from '../screenProps';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator();

/** Tabs that only users in the bulk-privilege map see. */
const PRIVILEGED_TABS = new Set(['Site Location', 'B. Clock', 'QA']);

/**
 * A service's bottom tab bar. Whether the privileged tabs show is decided once, when the bar is
 * built, from the session store: a privilege map that arrives later does not add tabs to it.
 */
export function ServiceTabs({ screens }: { screens: RouteGroup }) {
  const { session } = useServices();
  const [shown] = useState(() => {
    const privileged = isPrivileged(session);
    return Object.entries(screens).filter(([name]) => privileged || !PRIVILEGED_TABS.has(name));
  });
  const scheme = useColorScheme();

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarIcon: TabIcon,
        tabBarActiveTintColor: scheme === 'dark' ? palette.tint.dark : palette.tint.light,
      }}
    >
      {shown.map(([name, component]) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}

import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** What every screen of the tree is handed by its navigator. */
export interface RouteScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

export type RouteScreen = ComponentType<RouteScreenProps>;

/** The screens of one navigator, keyed by route name, in the order the navigator shows them. */
export type RouteGroup = Record<string, RouteScreen>;

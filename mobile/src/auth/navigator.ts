/** What a screen model needs of navigation: going to a route by name. */
export interface Navigator {
  navigate(route: string, params?: Record<string, unknown>): void;
}

/** The welcome screen of the sign-in stack, reached through its drawer route from anywhere. */
export function goToAuthLogin(navigation: Navigator): void {
  navigation.navigate('Auth', { screen: 'AuthLogin' });
}

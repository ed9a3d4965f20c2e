import type { Navigator } from '../core/navigator';

/** The welcome screen of the sign-in stack, reached through its drawer route from anywhere. */
export function goToAuthLogin(navigation: Navigator): void {
  navigation.navigate('Auth', { screen: 'AuthLogin' });
}

import type { Navigator } from '../core/navigator';

/**
 * The welcome screen of the sign-in stack, reached through its drawer route from anywhere. A
 * welcome screen already in the stack is gone back to: a plain navigate would stack another one
 * (and another employee-code screen) at every sign-out, refused session and "Cancel".
 */
export function goToAuthLogin(navigation: Navigator): void {
  navigation.navigate('Auth', { screen: 'AuthLogin', pop: true });
}

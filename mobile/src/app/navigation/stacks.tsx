import { useIsFocused } from '@react-navigation/native';
import { routes } from '../routes';
import { HeaderlessStack } from './HeaderlessStack';

/** Starts at "AuthLoading". */
export function SignInStack() {
  return <HeaderlessStack screens={routes.signIn} />;
}

/**
 * The drawer's "Logout": a copy of the sign-in stack that starts at the sign-out screen, which
 * forgets the stored sign-in, ends the session and moves on to the welcome screen. It is built
 * afresh each time the entry is chosen, so that every choice signs out, not only the first.
 */
export function SignOutStack() {
  const shown = useIsFocused();
  return shown ? <HeaderlessStack screens={routes.signIn} initialRouteName="AuthLogout" /> : null;
}

export function ServicesStack() {
  return <HeaderlessStack screens={routes.services} />;
}
